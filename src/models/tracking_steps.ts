// How far an order has come through the backend's statuses. Waiting, ready and
// completed ("1" to "3") are progress; abnormal ("4") and cancelled ("5") are
// ends, so an order that ended there has not passed through completion.

import { tryParseInt } from '../helpers/values';
import type { Order } from './order';
import type { OrderStatus } from './order_status';

const END_STATUSES: ReadonlySet<string> = new Set(['4', '5']);

export interface TrackingStep {
  status: OrderStatus;
  /** The order has reached this status. */
  isActive: boolean;
  /** The order's own status: the step that carries the order's time and note. */
  isCurrent: boolean;
}

/** The id of the order's status, from its status record, else (a reply without the record reads as "null") from the order's own field. */
export function orderStatusIdOf(order: Order): string {
  const id = order.orderStatus?.id ?? '';
  return id !== '' && id !== 'null' ? id : (order.orderStatusId ?? '');
}

/** One step per status, in the backend's order. */
export function trackingSteps(order: Order, statuses: readonly OrderStatus[]): TrackingStep[] {
  const current = orderStatusIdOf(order);
  const reached = tryParseInt(current);
  const ended = END_STATUSES.has(current);
  return statuses.map((status) => {
    const isCurrent = status.id === current;
    const step = tryParseInt(status.id);
    const passed = !ended && reached !== null && step !== null && !END_STATUSES.has(status.id) && step <= reached;
    return { status, isCurrent, isActive: isCurrent || passed };
  });
}

/** "HH:mm | yyyy-MM-dd" in the device's zone: the time on the current step. */
export function stepTimeText(order: Order): string {
  const t = order.dateTime?.toLocal();
  if (t === undefined) return '';
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(t.hour)}:${two(t.minute)} | ${String(t.year).padStart(4, '0')}-${two(t.month)}-${two(t.day)}`;
}

/** The address card's title: the store's own courier delivers an order that carries its courier record. */
export function deliveryAddressTitle(order: Order): string {
  return order.content !== 'null' && order.deliveryId === '5' ? '外送地址' : '配送地址';
}
