// The payment choices that the payment page and the delivery-or-pickup page
// offer: a fixed set of methods with their texts in the current language, one
// set for paying an order and one for buying a top-up product.
import { S } from '../generated/l10n';
import type { BuildContext } from '../toolkit/build_context';

/** Whether a payment pays an order or buys a top-up product; travels as a route argument's `param`. */
/** The page a card payment goes through; an order reaching it is paid by card. */
export const CARD_CHECKOUT_ROUTE = '/Checkout';

export class PaymentType {
  static readonly Payment = new PaymentType('Payment');
  static readonly Purchase = new PaymentType('Purchase');

  private constructor(readonly name: 'Payment' | 'Purchase') {}

  toString(): string {
    return `PaymentType.${this.name}`;
  }
}

export class PaymentMethod {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    /** The path of the logo among the app's assets. */
    readonly logo: string,
    /** The named route that carries the method out. */
    readonly route: string,
    /** The delivery-or-pickup page marks one method of the pickup list. */
    public selected = false,
  ) {}
}

export class PaymentMethodList {
  private readonly _paymentsList: PaymentMethod[];
  private readonly _cashList: PaymentMethod[];
  private readonly _pickupList: PaymentMethod[];

  /** The order lists, with texts in the current language. */
  constructor(_context?: BuildContext) {
    const s = texts();
    this._paymentsList = [
      new PaymentMethod('ecpay', s.ecpay, s.click_to_pay_with_ecpay, 'assets/img/ecpay.jpg', '/ECPay'),
      new PaymentMethod('visacard', s.visa_card, s.click_to_pay_with_your_visa_card, 'assets/img/visacard.png', CARD_CHECKOUT_ROUTE),
      new PaymentMethod('mastercard', s.mastercard, s.click_to_pay_with_your_mastercard, 'assets/img/mastercard.png', CARD_CHECKOUT_ROUTE),
      new PaymentMethod('razorpay', s.razorpay, s.clickToPayWithRazorpayMethod, 'assets/img/razorpay.png', '/RazorPay'),
      new PaymentMethod('paypal', s.paypal, s.click_to_pay_with_your_paypal_account, 'assets/img/paypal.png', '/PayPal'),
    ];
    this._cashList = [
      new PaymentMethod('cod', s.cash_on_delivery, s.click_to_pay_cash_on_delivery, 'assets/img/cash.png', '/CashOnDelivery'),
    ];
    // The first pickup method is the one the delivery-or-pickup page takes for picking up at the store.
    this._pickupList = [
      new PaymentMethod('pop', s.pay_on_pickup, s.click_to_pay_on_pickup, 'assets/img/pay_pickup.png', '/PayOnPickup'),
      new PaymentMethod('delivery', s.delivery_address, s.click_to_pay_on_pickup, 'assets/img/pay_pickup.png', '/PaymentMethod'),
    ];
  }

  /**
   * The top-up lists: the two ECPay methods and no cash or pickup methods, on
   * every platform (the route "/ECPay_Credit_Andriod" is spelled so and serves them all).
   */
  static purchase(_context?: BuildContext): PaymentMethodList {
    const s = texts();
    const list = new PaymentMethodList();
    list._paymentsList.splice(
      0,
      list._paymentsList.length,
      new PaymentMethod('ecpay_credit', s.credit_card, s.click_to_pay_with_credit_card, 'assets/img/credit-card.png', '/ECPay_Credit_Andriod'),
      new PaymentMethod('ecpay_atm', s.atm, s.click_to_pay_with_atm, 'assets/img/payment-2.png', '/ECPay_ATM'),
    );
    list._cashList.length = 0;
    list._pickupList.length = 0;
    return list;
  }

  /** The caller's to change: the payment page drops the methods the server has not enabled. */
  get paymentsList(): PaymentMethod[] {
    return this._paymentsList;
  }

  get cashList(): PaymentMethod[] {
    return this._cashList;
  }

  get pickupList(): PaymentMethod[] {
    return this._pickupList;
  }
}

/** Every catalogue reads the process-wide current language, so one made here serves without a view. */
function texts(): S {
  return new S();
}
