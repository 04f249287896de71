/*
 * Checks which payment methods initPaymentMethodList leaves for a route argument and a set of
 * server switches. Each row of the table gives both, with the ids expected in the payments list
 * and in the cash list; no page is drawn.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgument } from '../models/route_argument';
import { PaymentType } from '../models/payment_method';
import { Setting } from '../models/setting';
import { initPaymentMethodList } from './payment_methods';

/**
 * A switch left out counts as on. All four are set, so the rows do not depend on the defaults of
 * Setting.
 */
function switches(on: { paypal?: boolean; razorpay?: boolean; stripe?: boolean; ecpay?: boolean }): Setting {
  const s = new Setting();
  s.enablePaypal = on.paypal ?? true;
  s.enableRazorpay = on.razorpay ?? true;
  s.enableStripe = on.stripe ?? true;
  s.enableEcpay = on.ecpay ?? true;
  return s;
}

/**
 * Only param decides the list; the function does not read the id or the heroTag.
 */
const purchase = new RouteArgument({ id: '4', heroTag: 'x', param: PaymentType.Purchase });

describe('the payment methods offered', () => {
  it.each([
    ['a top-up product: the two ECPay methods', purchase, switches({}), ['ecpay_credit', 'ecpay_atm'], []],
    ['a top-up with ECPay off: none', purchase, switches({ ecpay: false }), [], []],
    ['no argument: the order methods', undefined, switches({}), ['ecpay', 'visacard', 'mastercard', 'razorpay', 'paypal'], ['cod']],
    ['an order payment, PayPal and Stripe off', new RouteArgument({ param: PaymentType.Payment }), switches({ paypal: false, stripe: false }), ['ecpay', 'razorpay'], ['cod']],
    ['every switch off: the cash method alone', undefined, switches({ paypal: false, razorpay: false, stripe: false, ecpay: false }), [], ['cod']],
  ])('%s', (_name, argument, setting, payments, cash) => {
    const list = initPaymentMethodList(argument, setting);
    // Compares the order of the ids too.
    expect([list.paymentsList.map((m) => m.id), list.cashList.map((m) => m.id)]).toEqual([payments, cash]);
  });
});
