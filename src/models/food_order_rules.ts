// How a food's terms read on its page and its card: the pickup window of a food
// sold by window only, the former price, the locker service. When each method
// takes orders is the delivery method's (delivery_method.ts).
import type { Duration } from '../helpers/values';
import { offersDelivery, SHIPPING_METHODS } from './delivery_method';
import type { Food } from './food';

/** The locker service that hands out foods of the locker categories. */
export const SMART_LOCKER_LABEL = '智取櫃';
export const SMART_LOCKER_CATEGORIES: readonly number[] = [15, 16];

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
