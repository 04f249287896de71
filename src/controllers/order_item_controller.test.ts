/*
 * Runs the order card's controller, and the orders page's where a cancellation passes through it,
 * against a scripted backend. The cases share one order fixture and set each reply before the call
 * that needs it. They then read back the recorded PUT requests, the scheduled notifications or the
 * card's fields, so both what was sent and what was held back are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue } from '../helpers/json';
import { Order } from '../models/order';
import type { NotificationSchedule } from '../platform/registry';
import { testPlatform } from '../platform/testing';
import { json, sent, setUpBackend, signIn } from '../repository/request_test_support';
import type { BuildContext } from '../toolkit/build_context';
import { OrderController } from './order_controller';
import { OrderItemController, RATING_REMINDER_SECONDS } from './order_item_controller';

const int = (n: number): JsonValue => JsonNumber.int(n);

/**
 * With null content the card's constructor reads no courier record; the courier case passes a
 * record's JSON text instead. The order carries no food of its own, so a reminder takes its name
 * from the first line's food.
 */
function order(content: string | null = null): Order {
  const food = new Map<string, JsonValue>([
    ['id', int(101)],
    ['name', '紅燒牛肉麵'],
    ['order_way', 'auto'],
    ['restaurant', new Map<string, JsonValue>([['id', int(1)], ['name', '永康街老張牛肉麵']])],
  ]);
  const line = new Map<string, JsonValue>([['id', int(1)], ['price', int(199)], ['quantity', int(2)], ['extras', []], ['updated_at', '2026-12-26 09:15:00'], ['food', food]]);
  return Order.fromJSON(
    new Map<string, JsonValue>([
      ['id', int(36000)],
      ['active', true],
      ['order_status_id', int(1)],
      ['delivery_id', int(5)],
      ['content', content],
      ['created_at', '2026-12-26 09:15:00'],
      ['food_orders', [line]],
    ]),
  );
}

/**
 * Null for a missing schedule or one of another kind, so a wrong schedule shows up as "|null" in
 * the compared text.
 */
const delaySeconds = (schedule: NotificationSchedule | undefined): number | null => (schedule?.kind === 'interval' ? schedule.seconds : null);

/**
 * The question mark ends the path: "orders/36000" does not match a longer id such as 360001.
 */
const put = (path: string) => sent().filter((r) => r.method === 'PUT' && r.url.startsWith(`https://shop.example.test/api/${path}?`));

beforeEach(() => {
  setUpBackend({ repliesByDefault: false });
  signIn();
});

describe('the member cancelling from a card', () => {
  it.each([
    ['refused', 422, false, []],
    ['accepted', 200, true, ['{"order_status_id":5}']],
  ] as const)('sets the cancelled status only once the cancellation was %s', async (_name, status, cancelled, statusBodies) => {
    // Only a body that mentions "active" gets the case's status; other PUTs succeed. An empty list
    // in the refused case therefore means the status update was never sent, not that it failed.
    testPlatform().http.reply({ method: 'PUT' }, (r) => (r.bodyText?.includes('active') ? json('{"data":{"id":36000}}', status) : json('{"data":{}}')));
    const page = new OrderController();
    const card = new OrderItemController(order());
    expect(await card.cancel(page.onCanceled)).toBe(cancelled);
    // The cancellation and the status update go to the same path, so the body tells them apart.
    expect(put('orders/36000').map((r) => r.body).filter((b) => b?.includes('order_status_id'))).toEqual(statusBodies);
    // The backend returns the stock with the cancellation; the app never writes a stock.
    expect(put('foods/101')).toEqual([]);
  });
});

describe('a stale waiting order', () => {
  it('is cancelled once, however many cards show it and however often they redraw', async () => {
    testPlatform().http.reply({ method: 'PUT' }, json('{"data":{"id":36000}}', 422));
    const page = new OrderController();
    const stale = order();
    // The first call records the order's id before it waits for anything, so the second finds it
    // and returns at once.
    await Promise.all([page.cancelStaleOrder(stale), page.cancelStaleOrder(stale)]);
    // By now the refusal has arrived and the running request is forgotten, but the stale id is
    // kept even after a 422, so the count stays at one.
    await page.cancelStaleOrder(stale);
    expect(put('orders/36000')).toHaveLength(1);
  });
});

describe('the pickup confirmation', () => {
  it.each([
    ['refused: no reminder follows', 422, false, []],
    ['accepted: the rating reminder is scheduled', 200, true, [`🥳 Yumora 商品滿意度 🥳： 紅燒牛肉麵|${RATING_REMINDER_SECONDS}`]],
  ] as const)('%s', async (_name, status, confirmed, reminders) => {
    // Only the latitude is stored, so one body shows both a saved coordinate and a missing one,
    // sent as null.
    await testPlatform().preferences.setString('latitude', '25.03');
    testPlatform().http.reply({ method: 'PUT' }, json('{"data":{}}', status));
    const card = new OrderItemController(order());
    expect(await card.confirmPickup()).toBe(confirmed);
    expect(put('orders/36000').map((r) => r.body)).toEqual(['{"order_status_id":3,"latitude":"25.03","longitude":null}']);
    // confirmPickup starts the reminder without awaiting it, so one more microtask turn passes
    // before the schedule is read.
    await Promise.resolve();
    const scheduled = testPlatform().localNotifications.scheduled;
    expect(scheduled.map((s) => `${s.content.title}|${delaySeconds(s.schedule)}`)).toEqual(reminders);
  });
});

describe('the courier record', () => {
  const record = (status: string, phone: string) =>
    `{"status":"${status}","distance":3,"timeline":{"estimated_delivery_time":"2026-12-26T02:30:00Z"},"driver":{"phone_number":"${phone}"},"tracking_link":"https://courier.example/1"}`;

  it('is read before the first draw, and a refresh saying delivered keeps the contact shown before', async () => {
    // No call follows the constructor: the number and status text expected next come from the
    // stored content alone.
    const card = new OrderItemController(order(record('PICKING_UP', '0911000111')));
    expect([card.isUsable, card.statusText, card.driverPhone]).toEqual([false, '訂單處理中', '0911000111']);
    // A card on screen whose page has gone takes replies in, but shows no message.
    card.attachView({ context: { mounted: false } as unknown as BuildContext, rebuild: () => undefined });
    testPlatform().http.reply({ method: 'GET' }, json(JSON.stringify({ data: { id: 36000, content: record('DELIVERED', '0999999999') } })));
    await card.refreshCourier();
    // DELIVERED makes the card usable, and a refresh then leaves the contact fields alone:
    // 0999999999 from the reply is dropped and 0911000111 stays.
    expect([card.isUsable, card.statusText, card.driverPhone, card.loading]).toEqual([true, '外送員已送達', '0911000111', false]);
  });
});
