// The redeem-password step of a confirmed checkout: the member's four digits,
// checked on the device against the signed-in record, before the order page.
// The digits stay in this page's memory only, are never logged, and are
// dropped when the step is passed or the page closes.

import type { ReactNode } from 'react';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { CartController } from '../controllers/cart_controller';
import { checkoutIntentOf, type CheckoutIntent } from '../controllers/checkout_intent';
import { BackButton } from '../elements/back_button';
import { BlockButtonWidget } from '../elements/block_button_widget';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { currentUser } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';

export const EXCHANGE_NOTICE = '#溫馨提醒：此兌換密碼為『 設定-> 兌換設定 』裡自主設定的四位密碼 ＃';
const PIN_LENGTH = 4;

/** Whether the entered digits let the member on: anything but a switched-off password must match exactly. */
export function exchangePasswordAccepts(need: boolean | null, stored: string | null, entered: string): boolean {
  if (need === false) return true;
  return stored !== null && stored !== '' && entered === stored;
}

export class ExchangePasswordController extends CartController {
  /** The digits typed so far; the only copy the app keeps of them. */
  pin = '';

  constructor(private readonly intent: CheckoutIntent | undefined) {
    super();
  }

  setPin(text: string): void {
    this.setState(() => (this.pin = text.replace(/\D/g, '').slice(0, PIN_LENGTH)));
  }

  /** The page's own checkout starts nothing: the checkout of this step is the order page. */
  override async goCheckout(context: BuildContext): Promise<void> {
    await context.navigator.pushNamed('/');
  }

  submit(): void {
    const context = this.getContext();
    const user = currentUser.value;
    if (!exchangePasswordAccepts(user.needExchangePassword, user.exchangePassword, this.pin)) {
      WidgetsHelper.showSnackBar(context, { message: S.of(context).wrong_exchange_password });
      return;
    }
    this.pin = '';
    context.navigator
      .pushReplacementNamed(this.intent?.submissionRoute ?? '/AddOrder', { arguments: this.intent })
      .catch((e: unknown) => logTrace(`order page: ${failureText(e)}`));
  }

  override dispose(): void {
    this.pin = '';
    super.dispose();
  }
}

/** `argument`: the route's; only an intent the confirmation chain made lets the page go on to an order. */
export function ExchangePasswordWidget(props: { argument?: unknown }): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new ExchangePasswordController(checkoutIntentOf(props.argument)));
  const s = S.of(context);
  const { theme } = context;
  const height = context.mediaQuery.size.height;
  const top = height < 600 ? 0 : (height - 600) / 2;
  const boxColour = theme.typography.titleLarge.color ?? theme.palette.text.primary;
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={<CentredTitleAppBar title={s.exchange_password} leading={<BackButton />} />}
      body={
        <div style={{ padding: `${String(top)}px 20px 20px` }}>
          <div style={{ background: theme.palette.primaryColor, borderRadius: 10, boxShadow: '0 5px 15px rgba(0,0,0,0.12)', padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
            <Typography variant="bodySmall" component="p" sx={{ color: '#c62828', m: 0 }}>
              {EXCHANGE_NOTICE}
            </Typography>
            <form
              style={{ position: 'relative', width: 4 * 56 + 3 * 10, height: 64 }}
              onSubmit={(e) => {
                e.preventDefault();
                con.submit();
              }}
            >
              <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', gap: 10, pointerEvents: 'none' }}>
                {Array.from({ length: PIN_LENGTH }, (_, i) => (
                  <span key={`box-${String(i)}`} style={{ flex: 1, border: `1px solid ${String(boxColour)}`, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 28 }}>
                    {i < con.pin.length ? '•' : ''}
                  </span>
                ))}
              </div>
              <InputBase
                value={con.pin}
                onChange={(e) => con.setPin(e.target.value)}
                type="password"
                autoComplete="off"
                inputProps={{ 'aria-label': s.exchange_password, inputMode: 'numeric', enterKeyHint: 'go', maxLength: PIN_LENGTH, style: { opacity: 0, height: 64, cursor: 'pointer' } }}
                sx={{ position: 'absolute', inset: 0 }}
              />
            </form>
            <BlockButtonWidget color={theme.palette.secondary.main} text={<span style={{ color: theme.palette.primaryColor }}>{s.submit}</span>} onPressed={() => con.submit()} />
          </div>
        </div>
      }
    />
  );
}
