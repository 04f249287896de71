// What an order card decides from the order and the moment: whether its pickup
// window is open, whether cancelling is locked, whether a waiting order is stale
// enough to cancel by itself, what its pickup code holds, what a courier record
// or a shipment answer says, and which orders tab a finished action returns to.
// Pure: the caller hands in the moment, so nothing here reads a clock.
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isJsonObject, JsonNumber, parseJson, type JsonObject, type JsonValue } from '../helpers/json';
import { parseDateTime } from '../helpers/values';
import type { Food } from './food';
import type { Order } from './order';
import { offersDelivery, OWN_DELIVERY, SHIPPING_METHODS, STORE_PICKUP } from './delivery_method';
import { firstFoodOf, LATER_DAY_CATEGORY } from './order_tabs';

/** E-vouchers: the order's content is the code to redeem. */
export const VOUCHER_CATEGORY = 18;
/** The smart-locker category whose code is the order's own, not the locker's. */
export const LOCKER_CODE_CATEGORY = 15;
export const LOCKER_CATEGORIES: readonly number[] = [15, 16];
/** A queued order can no longer be cancelled from this long before its window. */
const CANCEL_LOCK_MINUTES = 14;

export const STATUS_WAITING = '1';
export const STATUS_READY = '2';
export const STATUS_DONE = '3';

/** The pickup window of an order's first food, as seen at one moment. */
export interface OrderWindow {
  /** First instant of today's start minute. */
  start: Date;
  /** First instant after the end minute; tomorrow when the end hour is before the start hour. */
  windowEnd: Date;
  /** Set for a queued order waiting to be accepted: cancelling stops being offered from here. */
  cancelLockStart: Date | null;
  /** The pickup code may be used now. */
  isOpen: boolean;
  /** Cancelling is not offered now. */
  isCancelLocked: boolean;
}

function isQueued(food: Food): boolean {
  return food.order_way !== 'auto';
}

/**
 * The window at `now`, or null when the first food has no window with both
 * times. The start is always taken today, so after midnight a window that
 * began yesterday evening counts as not yet open.
 */
export function orderWindowOf(order: Order, now: Date): OrderWindow | null {
  const food = firstFoodOf(order);
  const window = food?.food_time[0];
  if (food === null || window === undefined || window.startTime === null || window.endTime === null) return null;
  const { startTime, endTime } = window;
  const y = now.getFullYear();
  const mo = now.getMonth();
  const d = now.getDate();
  const endDay = endTime.inHours < startTime.inHours ? d + 1 : d;
  const startMinute = startTime.inMinutes % 60;
  // Date carries a minute of 60 into the next hour and a day past the month's end into the next month.
  const start = new Date(y, mo, d, startTime.inHours, startMinute);
  const windowEnd = new Date(y, mo, endDay, endTime.inHours, (endTime.inMinutes % 60) + 1);
  const waiting = order.orderStatusId === STATUS_WAITING && isQueued(food);
  const cancelLockStart = waiting ? new Date(y, mo, d, startTime.inHours, startMinute - CANCEL_LOCK_MINUTES) : null;
  const t = now.getTime();
  return {
    start,
    windowEnd,
    cancelLockStart,
    isOpen: t >= start.getTime() && t < windowEnd.getTime(),
    isCancelLocked: cancelLockStart !== null && t >= cancelLockStart.getTime() && t < windowEnd.getTime(),
  };
}

/** The member may cancel: the order is active, waiting to be accepted, and its window does not lock it. */
export function canCancelNow(order: Order, window: OrderWindow | null): boolean {
  return order.active === true && order.orderStatusId === STATUS_WAITING && window?.isCancelLocked !== true;
}

/**
 * A waiting order still unaccepted in the hour before the hour it was placed
 * in, on a later day, is stale and is cancelled without the member. The
 * creation hour and day are read as the backend wrote them (UTC when the text
 * has a zone), the current ones from the device. On the day it was placed the
 * hour before has passed already, so a fresh order never matches.
 */
export function isStaleWaitingOrder(order: Order, now: Date): boolean {
  const created = order.dateTime;
  if (order.active !== true || order.orderStatusId !== STATUS_WAITING || created === null) return false;
  if (now.getHours() !== created.hour - 1) return false;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const placedDay = new Date(created.year, created.month - 1, created.day).getTime();
  return today > placedDay;
}

/** A smart-locker spot is named, even by an empty text. */
function hasSpot(food: Food): boolean {
  return food.spot_id !== null;
}

function hasNamedSpot(food: Food): boolean {
  return food.spot_id !== null && food.spot_id !== '';
}

/** The pickup code appears for a locker spot, or for the locker category once the order is ready. */
export function showsPickupCode(order: Order): boolean {
  const food = firstFoodOf(order);
  if (food === null) return false;
  return hasSpot(food) || (food.category_id === LOCKER_CODE_CATEGORY && order.orderStatusId === STATUS_READY);
}

/** The refresh button asks the courier or the locker for news. */
export function showsRefresh(order: Order): boolean {
  const food = firstFoodOf(order);
  if (food === null) return false;
  return (
    hasSpot(food) ||
    (food.category_id === LOCKER_CODE_CATEGORY && order.orderStatusId === STATUS_READY) ||
    order.deliveryId === String(OWN_DELIVERY)
  );
}

/** Whether the code can be scanned now: the locker category needs the window, a locker spot also the parcel's arrival. */
export function isPickupCodeSharp(order: Order, isOpen: boolean, isUsable: boolean): boolean {
  const food = firstFoodOf(order);
  if (food === null) return false;
  if (food.category_id === LOCKER_CODE_CATEGORY && order.orderStatusId === STATUS_READY) return isOpen;
  return isOpen && isUsable;
}

const TAIPEI_PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Taipei',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd HH:mm:ss" of a moment in the stores' zone, whatever the device's zone. */
export function taipeiTimeText(moment: Date): string {
  const part: Record<string, string> = {};
  for (const p of TAIPEI_PARTS.formatToParts(moment)) part[p.type] = p.value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/**
 * What the QR code holds: the locker's code from the order's content for a
 * locker spot; otherwise the SHA-1 (40 lower-case hex digits) of the creation
 * time written in the stores' zone, which the store's scanner computes the same way.
 */
export function pickupCodeOf(order: Order): string {
  const food = firstFoodOf(order);
  if (food !== null && hasNamedSpot(food)) return order.content ?? '';
  const created = order.dateTime;
  const text = created === null ? '' : taipeiTimeText(created.toDate());
  return bytesToHex(sha1(utf8ToBytes(text)));
}

/** The courier's record kept in a courier order's content. */
export interface CourierRecord {
  status: string;
  deliveryEta: string;
  driverPhone: string;
  trackingLink: string;
}

function textField(json: JsonObject, key: string): string {
  const v = json.get(key);
  if (v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function numberField(json: JsonObject, key: string, whole: boolean): void {
  const v = json.get(key);
  if (v === undefined) return;
  if (!(v instanceof JsonNumber) || (whole && !v.isInt)) throw new TypeError(`"${key}" is not a ${whole ? 'whole ' : ''}number`);
}

function objectField(json: JsonObject, key: string): JsonObject {
  const v: JsonValue | undefined = json.get(key);
  if (!isJsonObject(v)) throw new TypeError(`"${key}" is not an object`);
  return v;
}

/**
 * Reads the courier record from its text; throws on text that is not such a
 * record (the pickup code of another order, the text "null"). A distance
 * written without a fraction ("3") is as good a distance as "3.0".
 */
export function readCourierRecord(text: string): CourierRecord {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new TypeError('the courier record is not an object');
  textField(json, 'order_id');
  textField(json, 'client_order_id');
  numberField(json, 'distance', false);
  numberField(json, 'created_at', true);
  numberField(json, 'updated_at', true);
  const timeline = objectField(json, 'timeline');
  textField(timeline, 'estimated_pickup_time');
  const driver = objectField(json, 'driver');
  textField(driver, 'id');
  textField(driver, 'name');
  return {
    status: textField(json, 'status'),
    deliveryEta: textField(timeline, 'estimated_delivery_time'),
    driverPhone: textField(driver, 'phone_number'),
    trackingLink: textField(json, 'tracking_link'),
  };
}

export const DELIVERED_TEXT = '外送員已送達';
export const COURIER_PENDING_TEXT = '訂單處理中';
export const UNREAD_STATUS_TEXT = '訂單訊息尚未更新-->請點擊「更新訂單訊息」更新';

/** What the courier's state says: usable once delivered. */
export function courierOutcome(record: CourierRecord): { isUsable: boolean; statusText: string } {
  return record.status === 'DELIVERED'
    ? { isUsable: true, statusText: DELIVERED_TEXT }
    : { isUsable: false, statusText: COURIER_PENDING_TEXT };
}

const SHIPMENT_TEXTS: Record<string, { isUsable: boolean; statusText: string }> = {
  DELIVERED: { isUsable: true, statusText: DELIVERED_TEXT },
  SHIPPED: { isUsable: true, statusText: '已送達櫃(可以領取)' },
  CANCEL: { isUsable: false, statusText: '為配送前取消' },
  SHIPPING: { isUsable: false, statusText: '配送中' },
  COMPLETED: { isUsable: false, statusText: '已領取' },
  EXPIRED: { isUsable: false, statusText: '已過期' },
  RETURNED: { isUsable: false, statusText: '已退回' },
};

/** A shipment code's meaning; a code not known keeps the text shown and makes the code unusable. */
export function shipmentOutcome(code: string): { isUsable: boolean; statusText: string | null } {
  return SHIPMENT_TEXTS[code] ?? { isUsable: false, statusText: null };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The courier's arrival: the backend's time plus 8 hours, "yyyy-MM-dd HH:mm:ss"; "暫無" when unknown. */
export function arrivalText(eta: string): string {
  if (eta === '') return '暫無';
  let parsed;
  try {
    parsed = parseDateTime(eta);
  } catch {
    return '暫無';
  }
  const shifted = new Date(parsed.toDate().getTime() + 8 * 3600_000);
  const [y, mo, d, h, mi, s] = parsed.isUtc
    ? [shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate(), shifted.getUTCHours(), shifted.getUTCMinutes(), shifted.getUTCSeconds()]
    : [shifted.getFullYear(), shifted.getMonth(), shifted.getDate(), shifted.getHours(), shifted.getMinutes(), shifted.getSeconds()];
  return `${y}-${two(mo + 1)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`;
}

/** The orders tab that lists the order, reopened after a cancellation or a pickup. */
export function ordersTabRouteOf(order: Order): '/Pages0' | '/Pages1' | '/Pages2' {
  const food = firstFoodOf(order);
  if (food === null) return '/Pages2';
  if (SHIPPING_METHODS.some((id) => offersDelivery(food, id))) return '/Pages0';
  if (food.category_id === VOUCHER_CATEGORY) return '/Pages0';
  if (food.category_id === LATER_DAY_CATEGORY) return '/Pages1';
  return '/Pages2';
}

/** Which pickup button the card offers, if any. */
export function pickupAction(order: Order): 'code' | 'confirm' | null {
  const food = firstFoodOf(order);
  if (food === null || order.orderStatusId !== STATUS_READY) return null;
  if (food.category_id === VOUCHER_CATEGORY) return 'code';
  if (LOCKER_CATEGORIES.includes(food.category_id)) return null;
  return offersDelivery(food, OWN_DELIVERY) || offersDelivery(food, STORE_PICKUP) ? 'confirm' : null;
}

/** The address to copy: a store that keeps it in the order's note gives the text after the first "地址:". */
export function addressToCopy(storeId: string | null, storeAddress: string, hint: string): string | null {
  if (storeId !== '726') return storeAddress;
  const parts = hint.split('地址:');
  return parts.length < 2 ? null : parts[1];
}
