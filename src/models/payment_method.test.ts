/*
 * Checks the payment methods offered for orders and for top-ups, in English and Chinese, and that
 * separately built lists do not affect each other. The expected tables hold one array of texts per
 * method, and the methods are flattened to the same shape for comparison. Names and descriptions
 * come from the loaded language, so it is set before a list is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { PaymentMethodList, PaymentType, type PaymentMethod } from './payment_method';

/**
 * The column order must match the expected tables: id, name, description, route, logo, selected.
 * The flag is turned into text so that a row holds strings alone, hence 'false' in quotes.
 */
const rows = (list: PaymentMethod[]): string[][] =>
  list.map((m) => [m.id, m.name, m.description, m.route, m.logo, String(m.selected)]);

// Both tests below run once per language. Ids, routes and logos are equal in the two blocks; only
// names and descriptions differ, so a changed route has to be edited in both. The two pickup rows
// share one description on purpose of the comparison: it is what the list returns for both. Row
// order counts too, as the arrays are compared position by position.
describe.each([
  {
    language: 'en',
    payments: [
      ['ecpay', 'ECPay', 'Click to pay by Ecpay', '/ECPay', 'assets/img/ecpay.jpg', 'false'],
      ['visacard', 'Visa Card', 'Click to pay with your Visa Card', '/Checkout', 'assets/img/visacard.png', 'false'],
      ['mastercard', 'MasterCard', 'Click to pay with your MasterCard', '/Checkout', 'assets/img/mastercard.png', 'false'],
      ['razorpay', 'RazorPay', 'Click to pay with RazorPay method', '/RazorPay', 'assets/img/razorpay.png', 'false'],
      ['paypal', 'PayPal', 'Click to pay with your PayPal account', '/PayPal', 'assets/img/paypal.png', 'false'],
    ],
    cash: [['cod', 'Cash on delivery', 'Click to pay cash on delivery', '/CashOnDelivery', 'assets/img/cash.png', 'false']],
    pickup: [
      ['pop', 'Pay on Pickup', 'Click to pay on pickup', '/PayOnPickup', 'assets/img/pay_pickup.png', 'false'],
      ['delivery', 'Delivery Address', 'Click to pay on pickup', '/PaymentMethod', 'assets/img/pay_pickup.png', 'false'],
    ],
    topUp: [
      ['ecpay_credit', 'Credit card', 'Click to pay by credit card', '/ECPay_Credit_Andriod', 'assets/img/credit-card.png', 'false'],
      ['ecpay_atm', 'ATM', 'Click to pay by ATM', '/ECPay_ATM', 'assets/img/payment-2.png', 'false'],
    ],
  },
  {
    language: 'zh',
    payments: [
      ['ecpay', 'PAYNOW支付', '使用PAYNOW付款', '/ECPay', 'assets/img/ecpay.jpg', 'false'],
      ['visacard', 'Visa信用卡', '點擊使用Visa付款', '/Checkout', 'assets/img/visacard.png', 'false'],
      ['mastercard', 'MasterCard', '點擊使用MasterCard付款', '/Checkout', 'assets/img/mastercard.png', 'false'],
      ['razorpay', 'RazorPay', '點擊使用RazorPay付款', '/RazorPay', 'assets/img/razorpay.png', 'false'],
      ['paypal', 'PayPal', '點擊使用PayPal付款', '/PayPal', 'assets/img/paypal.png', 'false'],
    ],
    cash: [['cod', '貨到付款', '點擊使用外送貨到付款', '/CashOnDelivery', 'assets/img/cash.png', 'false']],
    pickup: [
      ['pop', '外帶付款', '點擊使用外帶付款', '/PayOnPickup', 'assets/img/pay_pickup.png', 'false'],
      ['delivery', '外送地址', '點擊使用外帶付款', '/PaymentMethod', 'assets/img/pay_pickup.png', 'false'],
    ],
    topUp: [
      ['ecpay_credit', '信用卡', '點擊使用信用卡付費', '/ECPay_Credit_Andriod', 'assets/img/credit-card.png', 'false'],
      ['ecpay_atm', 'ATM', '點擊使用ATM櫃員機付費', '/ECPay_ATM', 'assets/img/payment-2.png', 'false'],
    ],
  },
])('payment methods in $language', ({ language, payments, cash, pickup, topUp }) => {
  // Loading is asynchronous and must be awaited, or the lists could be built with the language of
  // the previous block.
  beforeEach(async () => {
    await S.load({ languageCode: language, countryCode: '' });
  });

  it('lists the order methods', () => {
    const list = new PaymentMethodList();
    expect(rows(list.paymentsList)).toEqual(payments);
    expect(rows(list.cashList)).toEqual(cash);
    expect(rows(list.pickupList)).toEqual(pickup);
  });

  // `purchase()` fills `paymentsList` with the top-up methods, and the other two lists must be
  // empty rather than keep the order defaults.
  it('lists the top-up methods, with no cash or pickup methods', () => {
    const list = PaymentMethodList.purchase();
    expect(rows(list.paymentsList)).toEqual(topUp);
    expect(list.cashList).toEqual([]);
    expect(list.pickupList).toEqual([]);
  });
});

describe('PaymentMethodList', () => {
  // Changes `a` before building `b`: removing the first method leaves four in `a`, yet `b` still
  // has five, and the flag set on the first pickup method of `a` stays false in `b`. Shared arrays
  // or shared method objects would break one of these checks. Only ids, counts and flags are
  // compared, so no language needs loading here.
  it('builds new lists each time, which the caller may change', () => {
    const a = new PaymentMethodList();
    a.paymentsList.splice(0, 1);
    a.pickupList[0].selected = true;
    const b = new PaymentMethodList();
    expect(a.paymentsList.map((m) => m.id)).toEqual(['visacard', 'mastercard', 'razorpay', 'paypal']);
    expect(b.paymentsList).toHaveLength(5);
    expect(b.pickupList[0].selected).toBe(false);
  });

  // The text form includes the type's name before the dot, so code that compares or stores these
  // strings needs the whole of it.
  it('names the two payment types', () => {
    expect([String(PaymentType.Payment), String(PaymentType.Purchase)]).toEqual(['PaymentType.Payment', 'PaymentType.Purchase']);
  });
});
