// What a notification row says and where it is listed: the customer tabs sort
// the one list by kind, the store's picture and names come from the order the
// notification points to, and a row never breaks when that order is missing.

import { textOf } from '../helpers/json';
import {
  NOTIFICATION_NEW_GIFT,
  NOTIFICATION_NEW_MESSAGE,
  NOTIFICATION_STATUS_CHANGED_ORDER,
  type Notification,
} from './notification';
import { firstFoodOf } from './order_tabs';
import { isAbsent } from './record_fields';

/** The customer tabs in their order: orders, gifts, system messages. */
export const CUSTOMER_TAB_TYPES = [NOTIFICATION_STATUS_CHANGED_ORDER, NOTIFICATION_NEW_GIFT, NOTIFICATION_NEW_MESSAGE] as const;

export type NotificationRowKind = 'status' | 'gift' | 'message';

/**
 * The customer tab's rows, one per notification of the list: the row of the
 * tab's kind, or null where the notification is of another kind (an empty row).
 */
export function customerTabRows(notifications: readonly Notification[], tab: number): Array<Notification | null> {
  const type = CUSTOMER_TAB_TYPES[tab];
  return notifications.map((n) => (n.type === type ? n : null));
}

/** The text form of "order_id", or null when the notification names no order. */
export function notificationOrderId(n: Notification): string | null {
  const id = n.data.get('order_id');
  return isAbsent(id) ? null : textOf(id);
}

export type TransValues = { amount: string; content: string; name: string };

/**
 * The notification's text: the server word of its type, with a name always
 * given (so a gift or a new order names its sender, even as "") and an amount
 * of "0" when the gift carries none.
 */
export function notificationText(n: Notification, trans: (type: string, values: TransValues) => string): string {
  const amount = n.getAmount();
  return trans(n.type, {
    content: n.getContent() ?? '',
    name: n.getName() ?? '',
    amount: amount === null ? '0' : String(amount),
  });
}

/** "store\nfood" of the attached order's first line, for a notification of `type`; null otherwise. */
export function notificationNamesLine(n: Notification, type: string): string | null {
  if (n.type !== type || n.order === null) return null;
  const food = firstFoodOf(n.order);
  if (food === null) return null;
  return `${food.restaurant.name}\n${food.name}`;
}

/** The thumbnail of the attached order's store; null without an order or a line. */
export function notificationPicture(n: Notification): string | null {
  if (n.order === null) return null;
  const food = firstFoodOf(n.order);
  return food === null ? null : food.restaurant.image.thumb;
}
