/*
 * Checks, as tables of input and expected result, how payment addresses are built, which addresses
 * count as a return or done page, and where a payment view may go. The functions get the base
 * address as an argument, so no platform or signed-in member is set up.
 */
import { describe, expect, it } from 'vitest';
import { checkUrl, ecpayAddress, isDoneAddress, mayNavigate, paypalAddress, razorpayAddress } from './payment_controllers';

const BASE = 'https://yumora.example/';
/**
 * Begins with the base plus "payments/ecpay/", the part checkUrl cuts from both sides before
 * comparing.
 */
const RETURN = 'https://yumora.example/payments/ecpay/result/';

describe('the payment addresses', () => {
  // Values are percent-encoded one by one: "&" becomes %26 and "=" becomes %3D, so "4&user_id=2"
  // stays inside product_id. A missing value is sent as the text null.
  it.each([
    ['every value in its own key', ecpayAddress(BASE, 'tok', '1', '4', 'Transfer'), 'https://yumora.example/payments/ecpay/express-purchase?api_token=tok&user_id=1&product_id=4&method=Transfer'],
    ['no product id: the text null', ecpayAddress(BASE, 'tok', '1', undefined, 'Credit'), 'https://yumora.example/payments/ecpay/express-purchase?api_token=tok&user_id=1&product_id=null&method=Credit'],
    ['an id cannot add a key', ecpayAddress(BASE, 'tok', '1', '4&user_id=2', 'Credit'), 'https://yumora.example/payments/ecpay/express-purchase?api_token=tok&user_id=1&product_id=4%26user_id%3D2&method=Credit'],
    ['PayPal with the address id', paypalAddress(BASE, 't k', '1', '9'), 'https://yumora.example/payments/paypal/express-checkout?api_token=t%20k&user_id=1&delivery_address_id=9'],
    ['Razorpay without the user id', razorpayAddress(BASE, 'tok', null), 'https://yumora.example/payments/razorpay/checkout?api_token=tok&delivery_address_id=null'],
  ])('%s', (_name, address, expected) => {
    expect(address).toBe(expected);
  });
});

describe('the return and done addresses', () => {
  // checkUrl adds one slash after the suffix. "success" thus needs one at the end, while
  // "successPurchase/" brings its own and needs two.
  it.each([
    ['the order return with its slash', `${RETURN}success/`, 'success', true],
    ['the order return without the slash', `${RETURN}success`, 'success', false],
    ['the purchase return with two slashes', `${RETURN}successPurchase//`, 'successPurchase/', true],
    ['the purchase return with one slash', `${RETURN}successPurchase/`, 'successPurchase/', false],
    ['the payment page itself', `${BASE}payments/ecpay/express-purchase?x=1`, 'success', false],
  ])('%s: %s', (_name, address, suffix, expected) => {
    expect(checkUrl(address, suffix, RETURN, BASE)).toBe(expected);
  });

  it.each([
    ['the done address', `${BASE}payments/paypal`, true],
    ['a trailing slash', `${BASE}payments/paypal/`, false],
    ['a query', `${BASE}payments/paypal?x=1`, false],
  ])('PayPal: %s', (_name, address, expected) => {
    expect(isDoneAddress(address, BASE, 'paypal')).toBe(expected);
  });
});

describe('where a payment view may go', () => {
  // The backend passes by its origin before the scheme is looked at. Other addresses need https
  // and a host equal to a listed one or ending in a dot and that name: payment.ecpay.com.tw does,
  // paypal.com.evil.example does not.
  it.each([
    ['the backend', `${BASE}payments/ecpay/result/success/`, true],
    ['a provider', 'https://payment.ecpay.com.tw/Cashier/AioCheckOut', true],
    ['a provider without https', 'http://www.paypal.com/checkout', false],
    ['a look-alike host', 'https://paypal.com.evil.example/', false],
    ['another site', 'https://evil.example/', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s', (_name, address, expected) => {
    expect(mayNavigate(address, BASE)).toBe(expected);
  });
});
