// How a food may be ordered: the gates its daily window puts on the store's own
// courier, and the texts of its window and former price. Pure: the caller hands
// in the moment, so the rules never read a clock of their own.
import type { Duration } from '../helpers/values';
import { offersDelivery, OWN_DELIVERY, SHIPPING_METHODS } from './delivery_method';
import type { Food } from './food';

/** Stores whose name carries the brand sell out for pickup once the window has started. */
export const PICKUP_RESTRICTED_BRAND = 'Yumora';
/** The locker service that hands out foods of the locker categories. */
export const SMART_LOCKER_LABEL = '智取櫃';
export const SMART_LOCKER_CATEGORIES: readonly number[] = [15, 16];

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

function clockText(time: Duration): string {
  const minutes = time.inMinutes % 60;
  return `${time.inHours}:${String(minutes).padStart(2, '0')}`;
}

/**
 * "9:30-17:00" for a food sold by pickup window only: both times of the first
 * window present, delivery entries listed and none of the shipping methods.
 */
export function windowLineTimes(food: Food): string | null {
  const window = food.food_time[0];
  if (window === undefined || window.startTime === null || window.endTime === null) return null;
  if (food.food_delivery.length === 0) return null;
  if (SHIPPING_METHODS.some((id) => offersDelivery(food, id))) return null;
  return `${clockText(window.startTime)}-${clockText(window.endTime)}`;
}

/** The struck-through former price: the original price, or twice the price when the food has none. */
export function formerPriceText(food: Food): string {
  return String(food.original_price !== 0 ? food.original_price : food.price * 2);
}
