import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import { parseJson } from '../helpers/json';
import type { BuildContext } from '../toolkit/build_context';
import { Notification } from './notification';
import { customerTabRows, notificationNamesLine, notificationOrderId, notificationPicture, notificationText } from './notification_rows';
import { Order } from './order';

const STATUS = 'App\\Notifications\\StatusChangedOrder';
const GIFT = 'App\\Notifications\\NewGift';
const MESSAGE = 'App\\Notifications\\NewMessage';
const NEW_ORDER = 'App\\Notifications\\NewOrder';

function notification(type: string, data: string, id = type): Notification {
  return Notification.fromJSON(parseJson(JSON.stringify({ id, type, data, created_at: '2024-01-05 18:07:00' })));
}

function fixture(name: string, id: number): Record<string, unknown> {
  const all = JSON.parse(readFileSync(resolve(process.cwd(), `server/fixtures/${name}.json`), 'utf8')) as Record<string, unknown>[];
  const record = all.find((r) => r.id === id);
  if (!record) throw new Error(`no ${name} ${id}`);
  return record;
}

// An order as the backend sends it: its first line's food carries its store.
const ORDER_JSON = JSON.stringify({
  id: 17,
  created_at: '2024-01-05 18:07:00',
  food_orders: [{ id: 1, price: 199, quantity: 1, extras: [], updated_at: '2024-01-05 18:07:00', food: { ...fixture('foods', 101), restaurant: fixture('restaurants', 1) } }],
});

describe('notificationText', () => {
  const context = {} as BuildContext;

  it.each([
    ['zh', 'a status change, whatever its data', STATUS, '{"order_id": 7, "content": "x"}', '訂單狀態已變更'],
    ['zh', 'a gift with a name and an amount', GIFT, '{"name": "林美玲", "amount": 100}', "來自朋友'林美玲'的禮物 (100個Y幣)"],
    ['zh', 'a gift without a name still names its sender', GIFT, '{"amount": 50}', "來自朋友''的禮物 (50個Y幣)"],
    ['en', 'the gift text is Chinese in English too', GIFT, '{"amount": 50}', "來自朋友''的禮物 (50個Y幣)"],
    ['zh', 'a gift without an amount reads 0', GIFT, '{"name": "林"}', "來自朋友'林'的禮物 (0個Y幣)"],
    ['zh', 'a message reads its content', MESSAGE, '{"title": "t", "content": "九折"}', '九折'],
    ['zh', 'a message without content reads its title', MESSAGE, '{"title": "週末優惠"}', '週末優惠'],
    ['zh', 'a message with neither reads nothing', MESSAGE, '{}', ''],
    ['zh', 'a new order names its customer', NEW_ORDER, '{"name": "王小明"}', '來自客戶 王小明 的新訂單'],
    ['en', 'a new order without a name', NEW_ORDER, '{}', 'New order from client '],
    ['zh', 'an unknown type shows itself', 'App\\Notifications\\Other', '{}', 'App\\Notifications\\Other'],
  ])('%s: %s', async (language, _name, type, data, expected) => {
    await S.load({ languageCode: language, countryCode: '' });
    const helper = new Helper(context);
    expect(notificationText(notification(type, data), (t, values) => helper.trans(t, values))).toBe(expected);
  });
});

describe('customerTabRows', () => {
  // Newest first: message, status change, message, gift.
  const list = [
    notification(MESSAGE, '{}', 'm1'),
    notification(STATUS, '{"order_id": 1}', 's1'),
    notification(MESSAGE, '{}', 'm2'),
    notification(GIFT, '{}', 'g1'),
  ];

  it.each([
    ['orders: status changes in place, the rest empty', 0, [null, 's1', null, null]],
    ['gifts', 1, [null, null, null, 'g1']],
    ['system: both messages with an empty row between them', 2, ['m1', null, 'm2', null]],
  ])('%s', (_name, tab, expected) => {
    expect(customerTabRows(list, tab).map((n) => n?.id ?? null)).toEqual(expected);
  });
});

describe('the order of a notification', () => {
  it.each([
    ['a number', '{"order_id": 17}', '17'],
    ['a text', '{"order_id": "17"}', '17'],
    ['null', '{"order_id": null}', null],
    ['none', '{"title": "x"}', null],
  ])('order id given as %s', (_name, data, expected) => {
    expect(notificationOrderId(notification(STATUS, data))).toBe(expected);
  });

  it('gives the names line and picture only once the order is attached, and only to its own kind', () => {
    const n = notification(STATUS, '{"order_id": 12000}');
    expect([notificationNamesLine(n, STATUS), notificationPicture(n)]).toEqual([null, null]);
    n.order = Order.fromJSON(parseJson(ORDER_JSON));
    expect(notificationNamesLine(n, STATUS)).toBe('永康街老張牛肉麵\n紅燒牛肉麵');
    expect(notificationNamesLine(n, MESSAGE)).toBeNull();
    expect(notificationPicture(n)).toBe('{{origin}}/media/store-1-thumb.png');
  });

  it('leaves the names and the picture out for an order without lines', () => {
    const n = notification(MESSAGE, '{"order_id": 3}');
    n.order = Order.fromJSON(parseJson('{"id": 3, "created_at": "2024-01-05 18:07:00", "food_orders": []}'));
    expect([notificationNamesLine(n, MESSAGE), notificationPicture(n)]).toEqual([null, null]);
  });
});
