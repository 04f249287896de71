// The redeem-password step of a confirmed checkout: the member's four digits,
// checked on the device against the signed-in record, before the order page.
// The digits stay in this page's memory only, are never logged, and are
// dropped when the step is passed or the page closes.

import type { ReactNode } from 'react';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { checkoutIntentOf, ExchangePasswordController, PIN_LENGTH } from '../controllers/checkout_controller';
import { BackButton } from '../elements/back_button';
import { BlockButtonWidget } from '../elements/block_button_widget';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';

/**
 * Draws the password step as a row of boxes with an invisible input over them, and leaves the
 * decision to the controller. Typing goes through setPin into the controller's pin, and the boxes
 * are drawn from that value. The Enter key and the button both end in the controller's submit,
 * which works on the pin held there, so the page keeps no copy of the digits.
 */
export const EXCHANGE_NOTICE = '#溫馨提醒：此兌換密碼為『 設定-> 兌換設定 』裡自主設定的四位密碼 ＃';

/** `argument`: the route's; only an intent the confirmation chain made lets the page go on to an order. */
export function ExchangePasswordWidget(props: { argument?: unknown }): ReactNode {
  const context = useBuildContext();
  // Passed as a factory because the typed digits live in the controller: a new one on each redraw
  // would empty the boxes.
  const con = useController(() => new ExchangePasswordController(checkoutIntentOf(props.argument)));
  const s = S.of(context);
  const { theme } = context;
  const height = context.mediaQuery.size.height;
  // Centres a block reckoned at 600 px high: a height of 800 gives (800 - 600) / 2 = 100 px above
  // it, while 600 or less gives 0. Without the lower bound a height of 500 would give -50, which
  // CSS refuses as padding.
  const top = height < 600 ? 0 : (height - 600) / 2;
  const boxColour = theme.typography.titleLarge.color ?? theme.palette.text.primary;
  // The form is 4 * 56 + 3 * 10 = 254 px wide, so four boxes with 10 px gaps come out at 56 px
  // each; another PIN_LENGTH would need a new width. The boxes let taps through and are hidden
  // from screen readers, which meet only the labelled input. With two digits typed, the first two
  // boxes show a dot.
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
                // The browser would otherwise submit the form itself and reload the page, losing
                // the digits and the checkout intent held in memory.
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
