// The rules of a cart's money and of its checkout button, in one place: the
// cart page, its summary sheet and the order read them from here, so the total
// shown, the balance check and the order charged cannot disagree. Nothing here
// reads the clock, the preferences or the backend: callers hand the values in.
import { intDiv, tryParseInt } from '../helpers/values';
import type { Cart } from '../models/cart';
import { isCourier, isHomeDelivery, isShipping, isStorePickup, modeFitsFood, type DeliveryStatusCode, type OrderInProgress } from '../models/delivery_method';
import type { Food, FoodTime } from '../models/food';
import type { MyAddress } from '../models/my_address';
import type { CouponReply } from '../repository/cart_repository';

// ---- Money ------------------------------------------------------------------

/** A line's price: the food and its extras, each as many times as the quantity. */
export function lineTotal(cart: Cart): number {
  const extras = cart.extras.reduce((sum, extra) => sum + extra.price, 0);
  return (cart.food.price + extras) * cart.quantity;
}

export function cartSubtotal(carts: readonly Cart[]): number {
  return carts.reduce((sum, cart) => sum + lineTotal(cart), 0);
}

/**
 * The coupon's value in Y coins: a percentage of the first line's food price,
 * for every unit of it ("all") or for a number of units, never more units than
 * the line holds. A target that is neither "all" nor a whole number gives nothing.
 */
export function couponDiscount(carts: readonly Cart[], couponFor: string | null, couponAmount: number): number {
  const first = carts[0];
  if (first === undefined || couponFor === null || couponAmount === 0) return 0;
  const units = couponFor === 'all' ? first.quantity : tryParseInt(couponFor);
  if (units === null || units <= 0) return 0;
  return intDiv(couponAmount * first.food.price * Math.min(units, first.quantity), 100);
}

/** The total to pay for the lines: the subtotal less the coupon, never below nothing. */
export function cartTotal(subTotal: number, discount: number): number {
  return Math.max(0, subTotal - discount);
}

// ---- Delivery mode ------------------------------------------------------------

/**
 * The saved address the cart shows, checks and sends: the last of the newest
 * addresses of the mode's kind, or none when there is none of that kind (a
 * convenience store is no delivery address, a home address no store: the
 * panel then asks for one). A mode without a kind takes the one at
 * `fallbackIndex` (0 when none).
 */
export function chosenAddress(
  addresses: readonly MyAddress[],
  kind: string | undefined,
  fallbackIndex: number | undefined,
): MyAddress | undefined {
  if (kind !== undefined) {
    for (let i = addresses.length - 1; i >= 0; i--) if (addresses[i].description === kind) return addresses[i];
    return undefined;
  }
  return addresses[fallbackIndex ?? 0];
}

/** A saved field that was never filled: the backend writes "未填", an absent value reads "null", a form left empty "". */
export function isMissing(text: string): boolean {
  return text === '未填' || text === 'null' || text === '';
}

/** A saved or kept field as the page draws it and a form starts with it: a field never filled reads empty. */
export function filledText(text: string | undefined): string {
  return text === undefined || isMissing(text) ? '' : text;
}

/**
 * A form field as it is saved: left empty, it is saved as a field never filled
 * ("null"), which the backend takes where it requires the field and the
 * checkout counts as missing.
 */
export function savedText(text: string): string {
  return text === '' ? 'null' : text;
}

// ---- The courier window ---------------------------------------------------------

export interface WindowFlags {
  /** At or before the window's start less 15 minutes. */
  beforeStart: boolean;
  /** At or before the window's end. */
  beforeEnd: boolean;
}

/** Where the time of day (seconds since midnight) stands against the food's first sale window; none without a whole window. */
export function windowFlags(window: FoodTime | undefined, secondsOfDay: number): WindowFlags | undefined {
  if (window === undefined || window.startTime === null || window.endTime === null) return undefined;
  return {
    beforeStart: secondsOfDay <= window.startTime.inSeconds - 15 * 60,
    beforeEnd: secondsOfDay <= window.endTime.inSeconds,
  };
}

/** The courier is not sent out from 15 minutes before the window opens until it closes; a food without a window has no such time. */
export function courierTimeAllowed(flags: WindowFlags | undefined): boolean {
  return flags === undefined || flags.beforeStart || !flags.beforeEnd;
}

// ---- The checkout button ----------------------------------------------------------

export interface CheckoutFacts {
  order: OrderInProgress;
  /** The food of the first line. */
  food: Food;
  /** The member has a saved address at all. */
  hasSavedAddress: boolean;
  chosen: MyAddress | undefined;
  /** The courier check accepted the address. */
  proved: boolean;
  statusCode: DeliveryStatusCode | undefined;
  window: WindowFlags | undefined;
  /** The delivery-or-pickup page takes the way of pickup itself. */
  modeChosenOnPage: boolean;
}

export type CheckoutStep =
  | { kind: 'go' }
  | { kind: 'stop' }
  /** The preferences describe another food: back to its page to choose how it travels. */
  | { kind: 'chooseMode' };

export const LABEL_CHOOSE_MODE = '請重新選擇配送方式';
export const LABEL_COMPLETE_ADDRESS = '請完善配送資料';
export const LABEL_CHOOSE_STORE = '請選擇配送超商或合作店家';
export const LABEL_OVER_3KM = '此地址超過三公里無法外送';
export const LABEL_WRONG_NUMBER = '此數量無法外送';
export const LABEL_CANNOT_DELIVER = '此地址無法外送';
export const LABEL_COURIER_PREFIX = '可外送--';
export const LABEL_NOT_NOW = '目前時間無法外送';

function addressComplete(facts: CheckoutFacts, fields: ReadonlyArray<'recipient' | 'address' | 'phone' | 'cvs'>): boolean {
  const chosen = facts.chosen;
  return facts.hasSavedAddress && chosen !== undefined && fields.every((f) => !isMissing(chosen[f]));
}

type Verdict = { step: CheckoutStep; label: (checkout: string) => string };

// Label and press come from one verdict, so the button never says one thing and does another.
function verdict(facts: CheckoutFacts): Verdict {
  const { order } = facts;
  const fixed = (text: string, step: CheckoutStep): Verdict => ({ step, label: () => text });
  if (!facts.modeChosenOnPage && !modeFitsFood(order, facts.food)) return fixed(LABEL_CHOOSE_MODE, { kind: 'chooseMode' });
  if ((isHomeDelivery(order) || isCourier(order)) && !addressComplete(facts, ['recipient', 'address', 'phone'])) {
    return fixed(LABEL_COMPLETE_ADDRESS, { kind: 'stop' });
  }
  if (isStorePickup(order)) {
    if (!addressComplete(facts, ['recipient', 'phone'])) return fixed(LABEL_COMPLETE_ADDRESS, { kind: 'stop' });
    if (!addressComplete(facts, ['cvs'])) return fixed(LABEL_CHOOSE_STORE, { kind: 'stop' });
  }
  if (isCourier(order)) {
    if (!facts.proved) {
      const reason =
        facts.statusCode === 'more_3km' ? LABEL_OVER_3KM : facts.statusCode === 'wrong_number' ? LABEL_WRONG_NUMBER : LABEL_CANNOT_DELIVER;
      return fixed(reason, { kind: 'stop' });
    }
    if (!courierTimeAllowed(facts.window)) return fixed(LABEL_NOT_NOW, { kind: 'stop' });
    return { step: { kind: 'go' }, label: (checkout) => LABEL_COURIER_PREFIX + checkout };
  }
  return { step: { kind: 'go' }, label: (checkout) => checkout };
}

/** The checkout button's text; `checkout` is the catalogue's word for it. */
export function checkoutLabel(facts: CheckoutFacts, checkout: string): string {
  return verdict(facts).label(checkout);
}

/** What a press of the checkout button does. */
export function checkoutStep(facts: CheckoutFacts): CheckoutStep {
  return verdict(facts).step;
}

/** The delivery fee counts for a shipping mode, and for the courier once it said it can come. */
export function feeApplies(order: OrderInProgress, proved: boolean): boolean {
  return isShipping(order) || (isCourier(order) && proved);
}

/**
 * The total beside the button, or none: with the fee when it applies; in
 * courier mode without the fee only when the courier check gave no reason to refuse.
 */
export function shownTotal(order: OrderInProgress, proved: boolean, statusCode: DeliveryStatusCode | undefined, total: number, fee: number): number | undefined {
  if (feeApplies(order, proved)) return total + fee;
  if (isCourier(order) && statusCode !== 'null') return undefined;
  return total;
}

// ---- Backend answers ---------------------------------------------------------------

export const COUPON_ACCEPTED = 'Get Coupon Successfully';
export const MESSAGE_COUPON_ACCEPTED = '折價卷兌換成功';
export const MESSAGE_COUPON_NOT_HERE = '折價卷無法使用在此店家';
export const MESSAGE_COUPON_UNKNOWN = '折價卷序號錯誤請再檢查一次';

export type CouponOutcome =
  | { kind: 'applied'; discountFor: string; discountAmount: number }
  | { kind: 'notApplied'; message: string };

/** The coupon service's answer read against the cart's first line. */
export function couponOutcome(reply: CouponReply, first: Cart): CouponOutcome {
  if (reply.kind === 'refused') return { kind: 'notApplied', message: MESSAGE_COUPON_UNKNOWN };
  const storeId = tryParseInt(first.food.restaurant.id);
  const foodId = tryParseInt(first.food.id);
  const storeMatches = storeId !== null && reply.restaurantIds.includes(storeId);
  const foodMatches = foodId !== null && reply.foodIds.includes(foodId);
  const fits = reply.discountFor === 'all' ? storeMatches : storeMatches && foodMatches;
  if (!fits) return { kind: 'notApplied', message: MESSAGE_COUPON_NOT_HERE };
  if (reply.message !== COUPON_ACCEPTED) return { kind: 'notApplied', message: reply.message };
  return { kind: 'applied', discountFor: reply.discountFor, discountAmount: reply.discountAmount };
}
