// Which orders tabs an order belongs to and what its card's badge says. Both
// follow the food of the order's first line, as that is what decides how the
// whole order travels.
import type { Food } from './food';
import type { Order } from './order';
import { offersDelivery, OWN_DELIVERY, SHIPPING_METHODS, STORE_PICKUP } from './delivery_method';

/** The category of the foods picked up on a later day. */
export const LATER_DAY_CATEGORY = 21;

export const ORDER_TAB_COUNT = 4;

export function firstFoodOf(order: Order): Food | null {
  return order.foodOrders?.[0]?.food ?? null;
}

/** Whether the order is listed in the tab: 0 shipped, 1 later-day pickup, 2 same-day, 3 all. The tabs overlap. */
export function isInOrderTab(order: Order, tab: number): boolean {
  if (tab === 3) return true;
  const food = firstFoodOf(order);
  if (food === null) return false;
  switch (tab) {
    case 0:
      return SHIPPING_METHODS.some((id) => offersDelivery(food, id));
    case 1:
      return food.category_id === LATER_DAY_CATEGORY;
    case 2:
      return (
        (offersDelivery(food, STORE_PICKUP) || offersDelivery(food, OWN_DELIVERY)) && food.category_id !== LATER_DAY_CATEGORY
      );
    default:
      return false;
  }
}

/** A courier order carries the courier's record in its content. */
export function isCourierOrder(order: Order): boolean {
  return order.deliveryId === String(OWN_DELIVERY) && order.content !== 'null';
}

const STATUS_NAMES: Record<string, string> = { '1': '尚未接單', '2': '可以領取', '3': '已完成', '4': '異常', '5': '取消' };

export type BadgeColour = 'red' | 'orange' | 'secondary';

/** The badge text and colour; `courierStatus` is the courier's state in words, for courier orders. */
export function orderBadge(order: Order, cancelledText: string, courierStatus: string): { text: string; colour: BadgeColour } {
  if (order.active !== true) return { text: cancelledText, colour: 'red' };
  const status = order.orderStatusId ?? '';
  const name = STATUS_NAMES[status] ?? '未知狀態';
  if (status === '1') return { text: `${name} - 暫扣款項`, colour: 'red' };
  const colour: BadgeColour = status === '2' ? 'orange' : 'secondary';
  return { text: isCourierOrder(order) ? `${courierStatus} ` : name, colour };
}
