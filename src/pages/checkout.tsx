// The card checkout page: the cart's amounts and the kept payment card. It
// loads the cart only to show the amounts and submits nothing itself: a
// confirmed payment with a complete card is its checkout intent, which it
// hands on to the order-success page, which places the order once.

import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PaymentIcon from '@mui/icons-material/Payment';
import { CardCheckoutController, checkoutIntentOf } from '../controllers/checkout_controller';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { CheckoutBottomPanel } from '../elements/checkout_bottom_panel';
import { CreditCardsWidget } from '../elements/credit_cards_widget';
import { S } from '../generated/l10n';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { Helper } from '../helpers/helper';
import { setting } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { useReturnToView } from '../toolkit/route_return';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';

function AmountRow(props: { label: string; amount: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <Typography variant="bodyLarge" component="span">
        {props.label}
      </Typography>
      {props.amount}
    </div>
  );
}

function Body(props: { con: CardCheckoutController }): ReactNode {
  const { con } = props;
  const context = useBuildContext();
  const s = S.of(context);
  const settings = useValueListenable(setting);
  if (con.carts.length === 0) return <CircularLoadingWidget height={400} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 20px' }}>
          <PaymentIcon sx={{ color: context.theme.palette.hint }} />
          <div style={{ minWidth: 0 }}>
            <Typography variant="headlineSmall" component="h2" noWrap sx={{ m: 0 }}>
              {s.payment_mode}
            </Typography>
            <Typography variant="bodySmall" component="p" noWrap sx={{ m: 0, color: 'text.secondary' }}>
              {s.select_your_preferred_payment_mode}
            </Typography>
          </div>
        </div>
        <CreditCardsWidget creditCard={con.creditCard} onChanged={() => con.updateCard()} />
        {settings.enablePaypal ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingBottom: 20 }}>
            <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
              {s.or_checkout_with}
            </Typography>
            <Button variant="outlined" aria-label={s.paypal} sx={{ width: 320, maxWidth: '100%', borderRadius: 30, py: 1.5 }} onClick={() => con.payWithPaypal()}>
              <img src="assets/img/paypal2.png" alt="" height={28} />
            </Button>
          </div>
        ) : null}
      </div>
      <CheckoutBottomPanel>
        <AmountRow label={s.subtotal} amount={Helper.getPrice(con.subTotal, context)} />
        <Divider flexItem sx={{ my: 1 }} />
        <AmountRow label={s.total} amount={Helper.getPrice(con.total, context, { fontSize: 20 })} />
        <Button variant="contained" color="secondary" sx={{ mt: 2, borderRadius: 30, width: '100%', py: 1.5, color: context.theme.palette.primaryColor }} onClick={() => con.confirmPayment()}>
          {s.confirm_payment}
        </Button>
      </CheckoutBottomPanel>
    </div>
  );
}

/** `argument`: the route's; an intent the confirmation chain made is the one the page hands on. */
export function CheckoutWidget(props: { argument?: unknown }): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new CardCheckoutController(checkoutIntentOf(props.argument)));
  // Back in view after the success page, the amounts are those of the lines the backend holds: none once the order is placed.
  useReturnToView(() => void con.reloadCarts());
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={<CentredTitleAppBar title={<span style={{ letterSpacing: 1.3 }}>{S.of(context).checkout}</span>} leading={<BackButton />} />}
      body={<Body con={con} />}
    />
  );
}
