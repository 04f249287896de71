/*
 * Checks which tabs list an order and what its badge says, using orders built through the real
 * JSON reader. Each table row overrides a few fields of a default order. Tab membership depends on
 * the delivery entries and category of the first line's food, while the badge depends on the
 * order's own status, active flag, delivery id and content.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue } from '../helpers/json';
import { Order } from './order';
import { isInOrderTab, orderBadge } from './order_tabs';

const int = (n: number): JsonValue => JsonNumber.int(n);

/**
 * `deliveryIds` are the methods the food offers and steer the tabs; `deliveryId` is the one stored
 * on the order and steers the badge. The defaults give an active order with status 4, delivery 6
 * and null content, so a row that leaves out `deliveryId` is not a courier order.
 */
function orderOf(fields: { deliveryIds?: readonly number[]; category?: number; lines?: boolean; status?: number; active?: boolean; deliveryId?: number; content?: string | null }): Order {
  const food = new Map<string, JsonValue>([
    ['id', int(1)],
    ['name', 'x'],
    ['category_id', int(fields.category ?? 1)],
    ['food_delivery', (fields.deliveryIds ?? []).map((id) => new Map<string, JsonValue>([['delivery_id', int(id)]]))],
  ]);
  const line = new Map<string, JsonValue>([
    ['id', int(1)],
    ['price', int(10)],
    ['quantity', int(1)],
    ['extras', []],
    ['updated_at', '2026-01-01 10:00:00'],
    ['food', food],
  ]);
  // With `lines: false` the food built above is left out, so its category and delivery entries
  // cannot count.
  return Order.fromJSON(
    new Map<string, JsonValue>([
      ['id', int(7)],
      ['active', fields.active ?? true],
      ['order_status_id', int(fields.status ?? 4)],
      ['delivery_id', int(fields.deliveryId ?? 6)],
      ['content', fields.content === undefined ? null : fields.content],
      ['created_at', '2026-01-01 10:00:00'],
      ['food_orders', fields.lines === false ? [] : [line]],
    ]),
  );
}

// Tabs are judged independently, so one order can be in several. For `[5, 2]` in category 1,
// method 2 puts it under shipped and method 5 under same day. Category 21 shuts out same day but
// not shipped. Without a food line only the last tab remains, as it is answered before the food is
// looked at.
describe('orders tab membership', () => {
  // Tabs: shipped, later day, same day, all.
  it.each([
    ['home delivery', { deliveryIds: [1] }, [true, false, false, true]],
    ['frozen store pickup and own pickup', { deliveryIds: [4, 6] }, [true, false, true, true]],
    ['same-day pickup', { deliveryIds: [6] }, [false, false, true, true]],
    ['own courier', { deliveryIds: [5] }, [false, false, true, true]],
    ['later day with pickup', { deliveryIds: [6], category: 21 }, [false, true, false, true]],
    ['later day shipped frozen', { deliveryIds: [3, 4], category: 21 }, [true, true, false, true]],
    ['later day without delivery entries', { category: 21 }, [false, true, false, true]],
    ['no known delivery', { deliveryIds: [9] }, [false, false, false, true]],
    ['no food lines', { lines: false, category: 21, deliveryIds: [1] }, [false, false, false, true]],
    ['later day with home delivery: shipped and later day at once', { deliveryIds: [1], category: 21 }, [true, true, false, true]],
    ['later day with the own courier: not same day', { deliveryIds: [5], category: 21 }, [false, true, false, true]],
    ['own courier and store pickup', { deliveryIds: [5, 2], category: 1 }, [true, false, true, true]],
    ['no delivery entries', { category: 1 }, [false, false, false, true]],
  ] as const)('%s', (_name, fields, expected) => {
    const order = orderOf(fields);
    expect([0, 1, 2, 3].map((tab) => isInOrderTab(order, tab))).toEqual(expected);
  });
});

describe('order badge', () => {
  // The rows pin the order of the checks: an inactive order with status 1 reads as cancelled, not
  // waiting, and a waiting courier order keeps the waiting text. Later courier states show the
  // courier's words plus a trailing space, which is part of the expected text. Content that is the
  // text "null" means no record, so the status name is used.
  it.each([
    ['cancelled', { active: false, status: 1 }, '取消', 'red'],
    ['waiting for the store', { status: 1 }, '尚未接單 - 暫扣款項', 'red'],
    ['ready', { status: 2 }, '可以領取', 'orange'],
    ['done', { status: 3 }, '已完成', 'secondary'],
    ['abnormal', { status: 4 }, '異常', 'secondary'],
    ['unknown status', { status: 9 }, '未知狀態', 'secondary'],
    ['courier order ready', { status: 2, deliveryId: 5, content: '{}' }, '訂單處理中 ', 'orange'],
    ['courier order done', { status: 3, deliveryId: 5, content: '{}' }, '訂單處理中 ', 'secondary'],
    ['own courier without a record', { status: 3, deliveryId: 5, content: 'null' }, '已完成', 'secondary'],
    ['courier order waiting', { status: 1, deliveryId: 5, content: '{}' }, '尚未接單 - 暫扣款項', 'red'],
  ] as const)('%s', (_name, fields, text, colour) => {
    expect(orderBadge(orderOf(fields), '取消', '訂單處理中')).toEqual({ text, colour });
  });
});
