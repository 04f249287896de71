// The rules of the checkout between the cart and the order: which dialog a
// confirmed checkout shows, when the pickup reminder comes, and what order a
// confirmed cart becomes. Nothing here reads the clock, the preferences or the
// backend: callers hand the values in, so each rule can be checked on its own.
import type { Cart } from '../models/cart';
import type { Food, FoodTime } from '../models/food';
import { FoodOrder, Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { isPickupAtStore, isShipping, offersDelivery, OWN_DELIVERY, type OrderInProgress } from '../models/delivery_method';
import { feeApplies } from './cart_rules';

export type DeliveryMode = 'pickup' | 'shipping' | 'courier';

/** The mode the confirmation dialog is chosen by: pickup first, then shipping, then the courier the food offers. */
export function confirmationMode(order: OrderInProgress, food: Food): DeliveryMode | undefined {
  if (isPickupAtStore(order)) return 'pickup';
  if (isShipping(order)) return 'shipping';
  if (order.ownDelivery && offersDelivery(food, OWN_DELIVERY)) return 'courier';
  return undefined;
}

/** A stock sale sells what the store holds; anything else is queued. */
export function isStockSale(food: Food): boolean {
  return food.order_way === 'auto';
}

/** The six confirmation dialogs, numbered as the images and titles are laid out. */
export type ConfirmationRow = 1 | 2 | 3 | 4 | 5 | 6;

const ROWS: Record<DeliveryMode, { stock: ConfirmationRow; queued: ConfirmationRow }> = {
  pickup: { stock: 1, queued: 2 },
  shipping: { stock: 3, queued: 4 },
  courier: { stock: 6, queued: 5 },
};

export const CONFIRMATION_IMAGES: Record<ConfirmationRow, string> = {
  1: 'assets/img/normal_order.png',
  2: 'assets/img/normal_preorder.png',
  3: 'assets/img/nonormal_order.png',
  4: 'assets/img/nonormal_preorder.png',
  5: 'assets/img/delivery_pick_preorder.jpg',
  6: 'assets/img/delivery_pick_order.jpg',
};

/** What a confirmed press of the checkout button leads to, the first that applies. */
export type ConfirmationStep =
  | { kind: 'storeClosed' }
  | { kind: 'soldOut' }
  | { kind: 'topUp' }
  | { kind: 'confirm'; row: ConfirmationRow; mode: DeliveryMode }
  | { kind: 'nothing' };

export interface ConfirmationFacts {
  order: OrderInProgress;
  food: Food;
  storeClosed: boolean;
  allAvailable: boolean;
  /** Y coins plus loyalty points. */
  balance: number;
  /** What the order will charge: the lines less the coupon, with the delivery fee where it applies. */
  payable: number;
}

export function confirmationStep(facts: ConfirmationFacts): ConfirmationStep {
  if (facts.storeClosed) return { kind: 'storeClosed' };
  if (!facts.allAvailable) return { kind: 'soldOut' };
  if (facts.balance < facts.payable) return { kind: 'topUp' };
  const mode = confirmationMode(facts.order, facts.food);
  if (mode === undefined) return { kind: 'nothing' };
  return { kind: 'confirm', row: isStockSale(facts.food) ? ROWS[mode].stock : ROWS[mode].queued, mode };
}

/** The amount the balance must cover: the cart's total and, where it is charged, the delivery fee. */
export function payableTotal(order: OrderInProgress, proved: boolean, total: number): number {
  return feeApplies(order, proved) ? total + (order.fee ?? 0) : total;
}

/** The hour and minute texts of a sale window's ends: "9" and "05" for 9:05. */
export interface WindowTexts {
  startHour: string;
  startMinute: string;
  endHour: string;
  endMinute: string;
}

export function windowTexts(window: FoodTime | undefined): WindowTexts | undefined {
  if (window === undefined || window.startTime === null || window.endTime === null) return undefined;
  const [startHour, startMinute] = window.startTime.toString().split(':');
  const [endHour, endMinute] = window.endTime.toString().split(':');
  return { startHour, startMinute, endHour, endMinute };
}

export const TITLE_NOTICE_FALLBACK = 'fremind';
export const COURIER_WINDOW_SUFFIX = '外送時段';

/** The dialog's title: 【way】, and for pickup and courier the window with its suffix; the notice when the food has no window. */
export function confirmationTitle(
  row: ConfirmationRow,
  window: WindowTexts | undefined,
  texts: { inventory: string; preorder: string; times: string; fremind: string },
): string {
  if (window === undefined) return texts.fremind;
  const way = row === 1 || row === 3 || row === 6 ? texts.inventory : texts.preorder;
  const head = `【${way}】`;
  if (row === 3 || row === 4) return head;
  const suffix = row === 1 || row === 2 ? texts.times : COURIER_WINDOW_SUFFIX;
  return `${head}   ${window.startHour}:${window.startMinute}-${window.endHour}:${window.endMinute} ${suffix}`;
}

const REMINDER_LEAD = 1740;
const INSIDE_WINDOW_DELAY = 10;

/**
 * Seconds until the pickup reminder, or none: soon when the window is open,
 * else 29 minutes before today's or tomorrow's start. None when less than
 * 29 minutes are left or the food has no window.
 */
export function reminderDelay(window: FoodTime | undefined, hour: number, minute: number): number | undefined {
  if (window === undefined || window.startTime === null || window.endTime === null) return undefined;
  const s = window.startTime.inSeconds;
  const e = window.endTime.inSeconds;
  const n = hour * 3600 + minute * 60;
  let delay: number | undefined;
  if (s <= n && n <= e) delay = INSIDE_WINDOW_DELAY;
  else if (n < s && n < e) delay = s - n - REMINDER_LEAD;
  else if (n > e) delay = s - n + 86400 - REMINDER_LEAD;
  return delay === undefined || delay < 0 ? undefined : delay;
}

export const REMINDER_TITLE = '🥳 Yumora 溫馨提醒 🥳：可領取商品';

export function reminderBody(foodName: string): string {
  return `👉 請至指定店家領取 👉 \n${foodName}`;
}

// ---- The order -------------------------------------------------------------------

/** The courier carries the order only when it was chosen and the backend said it can come. */
export function isCourierOrder(order: OrderInProgress): boolean {
  return order.ownDelivery && order.proved;
}

export type OrderDraft = { kind: 'order'; order: Order } | { kind: 'refused'; reason: string };

export interface OrderSources {
  carts: readonly Cart[];
  order: OrderInProgress;
  /** The coupon as the summary sheet kept it: its value text ("null" when none) and its code. */
  discount: string | undefined;
  discountCode: string | undefined;
  /** The id of the saved address the cart showed and checked. */
  addressId: string | undefined;
}

/**
 * The order a confirmed cart becomes. A courier or shipping order needs its
 * address and a whole-number fee; without either nothing is sent.
 */
export function draftOrder(sources: OrderSources): OrderDraft {
  const first = sources.carts[0];
  if (first === undefined) return { kind: 'refused', reason: 'the cart has no lines' };
  const { order: inProgress } = sources;
  const o = new Order();
  o.deliveryFee = 0;
  o.tax = 0;
  const courier = isCourierOrder(inProgress);
  if (courier || isShipping(inProgress)) {
    if (sources.addressId === undefined || sources.addressId === '') return { kind: 'refused', reason: 'no delivery address was chosen' };
    if (inProgress.fee === undefined) return { kind: 'refused', reason: 'the delivery fee is not a whole number' };
    o.deliveryAddressId = sources.addressId;
    o.deliveryFee = inProgress.fee;
  }
  if (courier) o.deliveryId = String(OWN_DELIVERY);
  if (sources.discount !== undefined && sources.discount !== 'null') o.coupon = sources.discountCode ?? '';
  o.orderStatus = OrderStatus.fromJSON(new Map([['id', isStockSale(first.food) ? '2' : '1']]));
  o.foodOrders = sources.carts.map((cart) => {
    const line = new FoodOrder();
    line.price = cart.food.price;
    line.quantity = cart.quantity;
    line.food = cart.food;
    line.extras = cart.extras;
    return line;
  });
  o.restaurantId = first.food.restaurant.id;
  return { kind: 'order', order: o };
}

/** Where "my orders" leads from the success page: the orders tab of the order's kind. */
export function myOrdersRoute(categoryId: number, shipped: boolean): '/Pages0' | '/Pages1' | '/Pages2' {
  if (shipped || categoryId === 18) return '/Pages0';
  if (categoryId === 21) return '/Pages1';
  return '/Pages2';
}
