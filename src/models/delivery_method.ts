// How an order travels, in one form from the food page to the request: the
// backend's method ids, the order in progress as the device keeps it, and the
// rules every screen reads it by (which mode it is, whether a food offers a
// method and at what fee, which kind of saved address it goes to, and the gates
// a food's daily window puts on the store's own courier and on pickup). Pure:
// the caller hands in the moment, and the stored texts are read and written in
// repository/order_preferences.ts.
import type { Food } from './food';

/** The ways an order can travel, as the backend numbers them. */
export type DeliveryMethodId = 1 | 2 | 3 | 4 | 5 | 6;
/** The methods the four-entry shipping menu offers: room temperature and frozen, home and convenience store. */
export type ShippingMethodId = 1 | 2 | 3 | 4;
/** The methods that have a flag of their own; the store's own courier is a flag apart. */
export type FlaggedMethodId = ShippingMethodId | 6;

/** The store's own courier, the only method whose offer also waits on the window gates. */
export const OWN_DELIVERY = 5 satisfies DeliveryMethodId;
/** Pickup at the store. */
export const STORE_PICKUP = 6 satisfies DeliveryMethodId;
export const SHIPPING_METHODS: readonly ShippingMethodId[] = [1, 2, 3, 4];
export const FLAGGED_METHODS: readonly FlaggedMethodId[] = [1, 2, 3, 4, 6];

/** Why the last own-courier check refused, or "null". */
export type DeliveryStatusCode = 'null' | 'more_3km' | 'wrong_number' | 'wrong_address';

/** What the backend answered to an own-courier check, as the cart reads it. */
export interface DeliveryCheckOutcome {
  statusCode: DeliveryStatusCode;
  proved: boolean;
}

/** The backend's reasons for refusing the own courier, word for word. */
export const DISTANCE_REFUSAL = 'The distance is more than 3 km!';
export const SIZE_REFUSAL = 'The size is more than 90 cm!';

/** The verdict of one own-courier check reply: its status and, for 404, its "message". */
export function deliveryCheckOutcome(status: number, message: string | undefined): DeliveryCheckOutcome {
  if (status === 200) return { statusCode: 'null', proved: true };
  if (status === 404 && message === DISTANCE_REFUSAL) return { statusCode: 'more_3km', proved: false };
  if (status === 404 && message === SIZE_REFUSAL) return { statusCode: 'wrong_number', proved: false };
  if (status === 500) return { statusCode: 'wrong_address', proved: false };
  return { statusCode: 'null', proved: false };
}

/** The order in progress: the delivery the food page chose and what the backend said of it. */
export interface OrderInProgress {
  /** The store's own courier was chosen. */
  ownDelivery: boolean;
  /** Each flagged method, chosen or not. */
  methodFlags: Record<FlaggedMethodId, boolean>;
  /** The last chosen of the methods 2, 4 and 6 as stored; undefined when never written. */
  deliveryId: string | undefined;
  /** The method's delivery fee; undefined when absent or not a whole number. */
  fee: number | undefined;
  /** Position of the chosen address among the member's three latest; undefined when none was chosen. */
  addressIndex: number | undefined;
  /** The backend accepted the own courier for the address. */
  proved: boolean;
  /** Why the courier check refused; undefined when absent or not one of the known texts. */
  statusCode: DeliveryStatusCode | undefined;
  /** The backend's grand total as stored; nothing relies on it. */
  grandTotal: string | undefined;
}

/** The address kind (`MyAddress.description`) each method goes to; pickup at the store needs none. */
export const ADDRESS_KIND_OF_METHOD: Readonly<Record<DeliveryMethodId, string | null>> = {
  1: 'home address',
  2: 'store address',
  3: 'home address',
  4: 'store address',
  5: 'delivery address',
  6: null,
};

/** Whether the food lists the method among its delivery entries. */
export function offersDelivery(food: Food, method: DeliveryMethodId): boolean {
  const text = String(method);
  return food.food_delivery.some((entry) => entry.delivery_id === text);
}

/** The food's fee for the method, as the food lists it; undefined when it does not offer the method. */
export function deliveryFeeOf(food: Food, method: DeliveryMethodId): string | undefined {
  const text = String(method);
  return food.food_delivery.find((entry) => entry.delivery_id === text)?.delivery_fee;
}

/** The store's own courier: the courier flag alone says so. */
export function isCourier(order: OrderInProgress): boolean {
  return order.ownDelivery;
}

/** Home delivery, at room temperature or frozen. */
export function isHomeDelivery(order: OrderInProgress): boolean {
  return order.methodFlags[1] || order.methodFlags[3];
}

/** Convenience-store pickup, at room temperature or frozen. */
export function isStorePickup(order: OrderInProgress): boolean {
  return order.methodFlags[2] || order.methodFlags[4];
}

/** A mode that ships the goods (1 to 4), where the cart lines' quantities are fixed. */
export function isShipping(order: OrderInProgress): boolean {
  return isHomeDelivery(order) || isStorePickup(order);
}

/** Pickup at the store. */
export function isPickupAtStore(order: OrderInProgress): boolean {
  return order.methodFlags[STORE_PICKUP];
}

/**
 * The method the order travels by, or null when none is recorded. A method
 * flag wins over the courier flag, pickup first: the courier flag is never
 * reset after an order, the method flags are.
 */
export function chosenDeliveryMethod(order: OrderInProgress): DeliveryMethodId | null {
  if (order.methodFlags[STORE_PICKUP]) return STORE_PICKUP;
  for (const id of SHIPPING_METHODS) if (order.methodFlags[id]) return id;
  return order.ownDelivery ? OWN_DELIVERY : null;
}

/** Every method the order in progress has a flag on for, the courier last. */
export function chosenMethods(order: OrderInProgress): DeliveryMethodId[] {
  const flagged: DeliveryMethodId[] = FLAGGED_METHODS.filter((id) => order.methodFlags[id]);
  return order.ownDelivery ? [...flagged, OWN_DELIVERY] : flagged;
}

/** The kind of saved address the mode delivers to, or none for pickup. */
export function addressKindOf(order: OrderInProgress): string | undefined {
  if (isCourier(order)) return ADDRESS_KIND_OF_METHOD[OWN_DELIVERY] ?? undefined;
  if (isHomeDelivery(order)) return ADDRESS_KIND_OF_METHOD[1] ?? undefined;
  if (isStorePickup(order)) return ADDRESS_KIND_OF_METHOD[2] ?? undefined;
  return undefined;
}

/**
 * Whether the order in progress describes a way this food can travel: every
 * chosen mode is one the food offers, and a food that offers any mode has one
 * chosen. An order left by another food's page fails this.
 */
export function modeFitsFood(order: OrderInProgress, food: Food): boolean {
  const chosen = chosenMethods(order);
  if (chosen.length === 0) return food.food_delivery.length === 0;
  return chosen.every((id) => offersDelivery(food, id));
}

// ---- The window gates ------------------------------------------------------------

/** Stores whose name carries the brand sell out for pickup once the window has started. */
export const PICKUP_RESTRICTED_BRAND = 'Yumora';

export type GateText = 'True' | 'False';

/** The three gates of the first window; a gate never computed is undefined and equals neither text. */
export interface TimeGates {
  /** "True" up to 15 minutes before the window's start. */
  start_prove?: GateText;
  /** "True" before the window's start. */
  start_prove_mos?: GateText;
  /** "True" up to the window's end. */
  end_prove?: GateText;
}

const OWN_DELIVERY_LEAD_SECONDS = 15 * 60;

function secondsOfDay(now: Date): number {
  return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
}

function gate(holds: boolean): GateText {
  return holds ? 'True' : 'False';
}

/**
 * The gates at `now` (time of day to the second). A gate whose time is missing
 * keeps its previous value, and a food without a window keeps all three: only
 * times of day are compared, so a window past midnight gets no special case.
 */
export function timeGates(food: Food, now: Date, previous: TimeGates = {}): TimeGates {
  const window = food.food_time[0];
  if (window === undefined) return { ...previous };
  const n = secondsOfDay(now);
  const next: TimeGates = { ...previous };
  if (window.startTime !== null) {
    next.start_prove = gate(n <= window.startTime.inSeconds - OWN_DELIVERY_LEAD_SECONDS);
    next.start_prove_mos = gate(n < window.startTime.inSeconds);
  }
  if (window.endTime !== null) next.end_prove = gate(n <= window.endTime.inSeconds);
  return next;
}

/**
 * The store's own courier takes orders for an available food that offers it,
 * except from 15 minutes before the window's start up to its end.
 */
export function isOwnDeliveryOpen(food: Food, available: boolean, gates: TimeGates): boolean {
  return available && offersDelivery(food, OWN_DELIVERY) && (gates.start_prove === 'True' || gates.end_prove === 'False');
}

/** Pickup at a store of the brand is sold out once the window has started. */
export function isPickupSoldOut(food: Food, gates: TimeGates): boolean {
  return (food.restaurant.name ?? '').includes(PICKUP_RESTRICTED_BRAND) && gates.start_prove_mos === 'False';
}

/**
 * The next moment after `now` at which a gate turns, so a screen can redraw
 * then; null for a food without window times.
 */
export function nextGateChange(food: Food, now: Date): Date | null {
  const window = food.food_time[0];
  if (window === undefined) return null;
  const n = secondsOfDay(now);
  // A gate compared with "≤" turns one second after its time, one with "<" at its time.
  const turns: number[] = [];
  if (window.startTime !== null) turns.push(window.startTime.inSeconds - OWN_DELIVERY_LEAD_SECONDS + 1, window.startTime.inSeconds);
  if (window.endTime !== null) turns.push(window.endTime.inSeconds + 1);
  const later = turns.filter((t) => t > n && t <= 24 * 3600);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const at = later.length > 0 ? Math.min(...later) : 24 * 3600;
  // Day boundaries follow the calendar, so a day of 23 or 25 hours still turns at the right moment.
  return new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), 0, 0, at);
}
