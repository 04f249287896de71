// The summary sheet under the cart: the coupon entry, the subtotal, the
// accepted coupon, the delivery fee, the total and the checkout button, whose
// text says why a press would not go on. It writes no preference while it
// draws: the courier check runs when the food, the address or the quantity changes.

import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { CartController } from '../controllers/cart_controller';
import { checkoutLabel, checkoutStep, feeApplies, shownTotal } from '../controllers/cart_rules';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { RouteArgument } from '../models/route_argument';
import { platform } from '../platform/registry';
import { failureText } from '../helpers/error_text';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import { useBuildContext } from '../toolkit/build_context';

export const COUPON_HINT = '請輸入折價卷序號';

/**
 * Seconds since local midnight, from 0 to 86399: 9:30:15 gives 32400 + 1800 + 15 = 34215. The time
 * comes from the platform's clock, not directly from Date.
 */
function secondsOfDay(): number {
  const now = platform().clock.now();
  return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
}

/** Runs the courier check when what it is asked about changes, never because of a redraw. */
function useCourierCheck(con: CartController): void {
  const first = con.carts[0];
  const chosen = con.chosenAddress();
  // The text is the effect's dependency, so equal contents mean no new check even if the cart
  // objects were replaced. Food 12, address 5 and quantity 2 give "12|5|2"; a quantity of 3
  // changes it and asks again. Only the first cart line takes part. Undefined means there is
  // nothing to ask: no line, no address, or an order without own delivery.
  const question =
    first === undefined || chosen === undefined || con.myaddress.length === 0 || !con.order.ownDelivery
      ? undefined
      : `${first.food.id}|${chosen.id}|${first.quantity.toString()}`;
  // Also runs after the first draw when a question already exists.
  useEffect(() => {
    if (question === undefined) return;
    void con.checkCourier();
  }, [con, question]);
}

function Row(props: { label: ReactNode; value: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1 }}>{props.label}</span>
      {props.value}
    </div>
  );
}

export function CartBottomDetailsWidget(props: { con: CartController }): ReactNode {
  const { con } = props;
  const context = useBuildContext();
  const s = S.of(context);
  const [code, setCode] = useState('');
  const [discountMessage, setDiscountMessage] = useState('');
  // A ref rather than state: it changes at once, so a second press before the next draw is stopped
  // too, and changing it causes no redraw.
  const checkingOut = useRef(false);
  useCourierCheck(con);

  // A coupon of an earlier visit does not carry over into this sheet.
  useEffect(() => {
    con.forgetKeptCoupon();
  }, [con]);

  // Without facts the sheet draws nothing. The hooks have to stay above that return, as React
  // needs the same hooks on each draw. Further down, the first cart line is read without a check,
  // so this code counts on checkoutFacts being undefined for an empty cart.
  const facts = con.checkoutFacts(secondsOfDay());
  if (facts === undefined) return null;
  const first = con.carts[0];
  const theme = context.theme;

  // The code is sent as typed. An undefined message leaves the text under the field as it was, and
  // a failure is only logged.
  const redeem = (): void => {
    con.redeemCoupon(code).then(
      (message) => {
        if (message !== undefined) setDiscountMessage(message);
      },
      (e: unknown) => logTrace(`coupon: ${failureText(e)}`),
    );
  };

  const press = (): void => {
    // The window flags are taken afresh at the press.
    const fresh = con.checkoutFacts(secondsOfDay());
    // Facts drawn earlier may be out of date, for instance when a sale window has ended since, so
    // the press goes by the fresh ones.
    if (fresh === undefined || checkingOut.current) return;
    // There are three outcomes: stop does nothing, as the button's text already gives the reason;
    // chooseMode opens the food page of the first cart line; any other step starts the checkout.
    const step = checkoutStep(fresh);
    if (step.kind === 'stop') return;
    if (step.kind === 'chooseMode') {
      context.navigator.pushNamed('/Food', { arguments: new RouteArgument({ id: first.food.id, heroTag: 'cart' }) }).catch(() => undefined);
      return;
    }
    // Set before the call and cleared in finally, so a failed checkout can be tried again.
    checkingOut.current = true;
    con
      .goCheckout(context)
      .catch((e: unknown) => logTrace(`checkout: ${failureText(e)}`))
      .finally(() => (checkingOut.current = false));
  };

  const fee = con.orderDeliveryFee;
  // An undefined total leaves the amount off the button.
  const total = shownTotal(facts.order, facts.proved, facts.statusCode, con.total, fee);
  // A closed restaurant only changes the button's colour; it stays pressable, and checkoutStep
  // decides what a press does.
  const closed = first.food.restaurant.closed;
  // Needs both a coupon owner and an amount other than 0. The row then shows the controller's
  // discount, not couponAmount.
  const couponShown = con.couponFor !== null && con.couponAmount !== 0;
  const red = '#d32f2f';

  return (
    <section
      aria-label={s.checkout}
      style={{ padding: '15px 20px', borderRadius: '20px 20px 0 0', background: theme.palette.primaryColor, boxShadow: '0 -2px 5px rgba(0,0,0,0.15)', display: 'flex', flexDirection: 'column', gap: 5 }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <TextField
          size="small"
          variant="standard"
          value={code}
          placeholder={COUPON_HINT}
          onChange={(e) => setCode(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': COUPON_HINT, maxLength: LINE_MAX_LENGTH } }}
          sx={{ width: 250 }}
        />
        <Button color="secondary" onClick={redeem}>
          {s.transfer}
        </Button>
      </div>
      {discountMessage === '' ? null : (
        <Typography variant="bodySmall" component="p" role="status" sx={{ color: red, textAlign: 'right', m: 0 }}>
          {discountMessage}
        </Typography>
      )}
      <Row label={<Typography variant="bodyLarge">{s.subtotal}</Typography>} value={Helper.getPrice(con.subTotal, context)} />
      {couponShown ? (
        <Row
          label={<Typography variant="bodyLarge">{s.discount_redeem}</Typography>}
          value={
            <span data-coupon-line="" style={{ color: red, display: 'flex', gap: 4 }}>
              -{Helper.getPrice(con.discount, context, { color: red })}
            </span>
          }
        />
      ) : null}
      {feeApplies(facts.order, facts.proved) ? (
        <Row label={<Typography variant="bodyLarge">{s.subtotal_deliver}</Typography>} value={Helper.getPrice(fee, context)} />
      ) : null}
      <div style={{ position: 'relative', marginTop: 10 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={press}
          sx={{
            borderRadius: 30,
            py: 1.5,
            justifyContent: 'flex-start',
            bgcolor: closed ? `${theme.palette.focus}80` : 'secondary.main',
            color: theme.palette.primaryColor,
          }}
        >
          {checkoutLabel(facts, s.checkout)}
        </Button>
        {total === undefined ? null : (
          <span data-cart-total="" style={{ position: 'absolute', right: 20, top: '50%', transform: 'translateY(-50%)', color: theme.palette.primaryColor, pointerEvents: 'none' }}>
            {Helper.getPrice(total, context, { fontSize: 24, fontWeight: 600, color: theme.palette.primaryColor })}
          </span>
        )}
      </div>
    </section>
  );
}
