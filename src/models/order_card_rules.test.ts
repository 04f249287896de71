import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue } from '../helpers/json';
import { Order } from './order';
import {
  addressToCopy,
  arrivalText,
  canCancelNow,
  isPickupCodeSharp,
  isStaleWaitingOrder,
  ordersTabRouteOf,
  orderWindowOf,
  pickupCodeOf,
  readCourierRecord,
  shipmentOutcome,
} from './order_card_rules';

const int = (n: number): JsonValue => JsonNumber.int(n);

interface Shape {
  window?: [string, string] | null;
  status?: number;
  active?: boolean;
  orderWay?: string;
  createdAt?: string;
  category?: number;
  deliveryIds?: readonly number[];
  spotId?: string | null;
  content?: string | null;
}

function orderOf(shape: Shape): Order {
  const window = shape.window === undefined ? ['10:00:00', '12:00:00'] : shape.window;
  const food = new Map<string, JsonValue>([
    ['id', int(1)],
    ['name', 'x'],
    ['category_id', int(shape.category ?? 1)],
    ['order_way', shape.orderWay ?? 'manual'],
    ['food_delivery', (shape.deliveryIds ?? [6]).map((id) => new Map<string, JsonValue>([['delivery_id', int(id)]]))],
    ['food_time', window === null ? [] : [new Map<string, JsonValue>([['id', int(1)], ['start_time', window[0]], ['end_time', window[1]]])]],
  ]);
  if (shape.spotId !== undefined) food.set('spot_id', shape.spotId);
  const line = new Map<string, JsonValue>([
    ['id', int(1)],
    ['price', int(10)],
    ['quantity', int(1)],
    ['extras', []],
    ['updated_at', '2026-01-01 10:00:00'],
    ['food', food],
  ]);
  return Order.fromJSON(
    new Map<string, JsonValue>([
      ['id', int(7)],
      ['active', shape.active ?? true],
      ['order_status_id', int(shape.status ?? 2)],
      ['delivery_id', int(6)],
      ['content', shape.content === undefined ? null : shape.content],
      ['created_at', shape.createdAt ?? '2026-01-01 10:00:00'],
      ['food_orders', [line]],
    ]),
  );
}

/** A local moment of 2026-03-31 (the last day of a month) at "HH:mm:ss". */
function at(time: string, day = 31): Date {
  const [h, m, s] = time.split(':').map(Number);
  return new Date(2026, 2, day, h, m, s, 500);
}

describe('pickup window', () => {
  it.each([
    ['before the start minute', ['10:00:00', '12:00:00'], '09:59:59', false],
    ['at the first instant of the start minute', ['10:00:00', '12:00:00'], '10:00:00', true],
    ['through the end minute', ['10:00:00', '12:00:00'], '12:00:59', true],
    ['after the end minute', ['10:00:00', '12:00:00'], '12:01:00', false],
    ['a one-minute window during its minute', ['10:00:00', '10:00:00'], '10:00:40', true],
    ['a one-minute window the minute after', ['10:00:00', '10:00:00'], '10:01:00', false],
    ['an end minute of 59 carries into the hour', ['10:00:00', '10:59:00'], '10:59:30', true],
    ['overnight, seen in the evening', ['22:00:00', '02:00:00'], '23:00:00', true],
    // The start is taken today even after midnight: kept as the window has always been read.
    ['overnight, seen after midnight', ['22:00:00', '02:00:00'], '01:00:00', false],
  ] as const)('%s', (_name, window, now, open) => {
    expect(orderWindowOf(orderOf({ window: [...window] }), at(now))?.isOpen).toBe(open);
  });

  it('ends an overnight window on the first day of the next month', () => {
    const w = orderWindowOf(orderOf({ window: ['22:00:00', '02:00:00'] }), at('23:00:00'));
    expect([w?.windowEnd.getMonth(), w?.windowEnd.getDate(), w?.windowEnd.getHours(), w?.windowEnd.getMinutes()]).toEqual([3, 1, 2, 1]);
  });

  it('has no window for a food without both times', () => {
    expect(orderWindowOf(orderOf({ window: null }), at('10:00:00'))).toBeNull();
  });
});

describe('cancel lock', () => {
  it.each([
    ['queued, long before', 'manual', 1, true, '09:50:59', true],
    ['queued, 14 minutes before the start', 'manual', 1, true, '09:51:00', false],
    ['queued, inside the window', 'manual', 1, true, '10:30:00', false],
    ['queued, through the end minute', 'manual', 1, true, '12:00:59', false],
    ['queued, after the window', 'manual', 1, true, '12:01:00', true],
    ['a stock sale is never locked', 'auto', 1, true, '10:30:00', true],
    ['an accepted order is not cancelled', 'manual', 2, true, '08:00:00', false],
    ['a cancelled order is not cancelled again', 'manual', 1, false, '08:00:00', false],
  ] as const)('%s', (_name, orderWay, status, active, now, cancellable) => {
    const order = orderOf({ window: ['10:05:00', '12:00:00'], orderWay, status, active });
    expect(canCancelNow(order, orderWindowOf(order, at(now)))).toBe(cancellable);
  });
});

describe('stale waiting order', () => {
  it.each([
    ['waiting since yesterday, in the hour before its hour', { createdAt: '2026-03-30 14:20:00' }, '13:10:00', true],
    ['waiting since yesterday, at another hour', { createdAt: '2026-03-30 14:20:00' }, '14:10:00', false],
    ['placed today, the hour before is gone already', { createdAt: '2026-03-31 14:20:00' }, '13:10:00', false],
    ['placed in hour 0, which has no hour before', { createdAt: '2026-03-30 00:20:00' }, '23:10:00', false],
    ['a zoned time counts its hour in UTC', { createdAt: '2026-03-30T14:20:00Z' }, '13:10:00', true],
    ['accepted', { createdAt: '2026-03-30 14:20:00', status: 2 }, '13:10:00', false],
    ['cancelled already', { createdAt: '2026-03-30 14:20:00', active: false }, '13:10:00', false],
  ] as const)('%s', (_name, shape, now, stale) => {
    expect(isStaleWaitingOrder(orderOf({ status: 1, ...shape }), at(now))).toBe(stale);
  });
});

describe('pickup code', () => {
  // The store's scanner hashes the text of the creation time in Taipei, whatever zone the backend wrote it in.
  it.each([
    ['a local creation time', '2026-01-01 10:00:00'],
    ['a UTC creation time', '2026-01-01T02:00:00Z'],
    ['an offset creation time', '2026-01-01T03:00:00+01:00'],
  ])('is the SHA-1 of "2026-01-01 10:00:00" for %s', (_name, createdAt) => {
    expect(pickupCodeOf(orderOf({ createdAt, category: 15 }))).toBe('bbf0bbde6f8d567f83756018a75d63e027556cd2');
  });

  it('is the order content for a locker spot', () => {
    expect(pickupCodeOf(orderOf({ spotId: 'A12', content: 'LOCKER-778' }))).toBe('LOCKER-778');
  });

  it.each([
    ['locker category, window open', { category: 15, status: 2 }, true, false, true],
    ['locker category, window closed', { category: 15, status: 2 }, false, true, false],
    ['locker spot, window open, parcel not arrived', { spotId: 'A1' }, true, false, false],
    ['locker spot, window open, parcel in the locker', { spotId: 'A1' }, true, true, true],
  ] as const)('sharpness: %s', (_name, shape, open, usable, sharp) => {
    expect(isPickupCodeSharp(orderOf(shape), open, usable)).toBe(sharp);
  });
});

describe('courier record', () => {
  const record = (distance: string, extra = '') =>
    `{"order_id": "a", "status": "DELIVERED", "distance": ${distance}, "timeline": {"estimated_delivery_time": "2024-01-04T02:30:00Z"}, "driver": {"phone_number": "0912"}, "tracking_link": "https://t.example/1"${extra}}`;

  it.each([
    ['a real distance', record('3.5')],
    ['a whole distance', record('3')],
  ])('reads %s', (_name, text) => {
    expect(readCourierRecord(text)).toEqual({ status: 'DELIVERED', deliveryEta: '2024-01-04T02:30:00Z', driverPhone: '0912', trackingLink: 'https://t.example/1' });
  });

  it.each([
    ['the text null', 'null'],
    ['a pickup code', 'bbf0bbde6f8d567f83756018a75d63e027556cd2'],
    ['a record without a driver', '{"timeline": {}}'],
    ['a status of another kind', record('3', ', "status": 5').replace('"status": "DELIVERED", ', '')],
    ['a creation time with a fraction', record('3', ', "created_at": 1.5')],
  ])('refuses %s', (_name, text) => {
    expect(() => readCourierRecord(text)).toThrow();
  });

  it.each([
    ['2024-01-04T02:30:00Z', '2024-01-04 10:30:00'],
    ['2024-01-31T20:00:00Z', '2024-02-01 04:00:00'],
    ['', '暫無'],
    ['soon', '暫無'],
  ])('arrival %j shows %j', (eta, shown) => {
    expect(arrivalText(eta)).toBe(shown);
  });
});

describe('shipment answers', () => {
  it.each([
    ['DELIVERED', true, '外送員已送達'],
    ['SHIPPED', true, '已送達櫃(可以領取)'],
    ['SHIPPING', false, '配送中'],
    ['RETURNED', false, '已退回'],
    ['LOST', false, null],
  ])('%s', (code, usable, text) => {
    expect(shipmentOutcome(code)).toEqual({ isUsable: usable, statusText: text });
  });
});

describe('orders tab after an action', () => {
  it.each([
    ['home delivery', { deliveryIds: [1] }, '/Pages0'],
    ['a voucher', { deliveryIds: [6], category: 18 }, '/Pages0'],
    ['later-day pickup', { deliveryIds: [6], category: 21 }, '/Pages1'],
    ['own courier and pickup', { deliveryIds: [5, 6] }, '/Pages2'],
  ] as const)('%s', (_name, shape, route) => {
    expect(ordersTabRouteOf(orderOf(shape))).toBe(route);
  });
});

describe('address to copy', () => {
  it.each([
    ['another store gives its own address', '1', '台北市大安區永康街10巷5號', '地址:別處', '台北市大安區永康街10巷5號'],
    ['store 726 gives the note after its first "地址:"', '726', '總店', '取貨 地址:台北市信義路1號', '台北市信義路1號'],
    ['store 726 stops at a second "地址:"', '726', '總店', '地址:A館 地址:B館', 'A館 '],
    ['store 726 with no address in its note gives none', '726', '總店', '請放門口', null],
  ])('%s', (_name, storeId, storeAddress, hint, copied) => {
    expect(addressToCopy(storeId, storeAddress, hint)).toBe(copied);
  });
});
