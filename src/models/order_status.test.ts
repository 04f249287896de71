/*
 * Checks how an order status is read from JSON and turned into text for the user. The first group
 * feeds raw JSON to the reader and looks at the three stored fields; the second loads a catalogue
 * language and then reads the `status` getter. That language is shared state, so a test loads the
 * one it needs before reading a text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { jsonObject, toJsonValue } from '../helpers/json';
import { OrderStatus } from './order_status';

// The spies replace `console.log` globally, so they are undone before the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('OrderStatus.fromJSON', () => {
  // Reading is all or nothing: in the third row id 2 is read first, then the status 5 throws, and
  // the catch empties the id again. A missing id is no failure and becomes the text "null".
  it.each([
    ['a status', '{"id": 1, "status": "Order Received", "client_text_key": "order_status_received"}', ['1', 'Order Received', 'order_status_received']],
    ['an empty object', '{}', ['null', '', '']],
    ['a status text that is not a text', '{"id": 2, "status": 5}', ['', '', '']],
    ['a key that is not a text', '{"id": 2, "status": "x", "client_text_key": []}', ['', '', '']],
  ])('reads %s', (_name, text, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = OrderStatus.fromJSON(jsonObject(text));
    expect([s.id, s._status, s.clientTextKey]).toEqual(expected);
  });

  it('never throws on a value that is not an object', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(OrderStatus.fromJSON(toJsonValue(3)).id).toBe('');
  });

  it('makes a plain status with three empty texts', () => {
    const s = new OrderStatus();
    expect([s.id, s._status, s.clientTextKey]).toEqual(['', '', '']);
  });
});

describe('OrderStatus.status', () => {
  const status = (key: string, text: string): OrderStatus =>
    OrderStatus.fromJSON(toJsonValue({ id: 1, status: text, client_text_key: key }));

  it.each([
    ['order_status_received', '尚未接單', 'Order Received'],
    ['order_status_prepare', '準備中', 'Preparing'],
    ['order_status_wait', '可以領取', 'Ready'],
    ['order_status_finish', '已完成', 'Finish'],
    ['order_status_delay', '延誤', 'Delay'],
  ])('shows %s in both languages', async (key, zh, en) => {
    await S.load({ languageCode: 'zh', countryCode: '' });
    expect(status(key, 'server text').status).toBe(zh);
    await S.load({ languageCode: 'en', countryCode: '' });
    expect(status(key, 'server text').status).toBe(en);
  });

  // Three ways to miss the catalogue: an unknown key, no key with a server text that is no key
  // either, and both empty, which gives an empty text.
  it.each(['zh', 'en'])('falls back to the server text in %s', async (language) => {
    await S.load({ languageCode: language, countryCode: '' });
    expect(status('order_status_lost', '遺失').status).toBe('遺失');
    expect(status('', '遺失').status).toBe('遺失');
    expect(status('', '').status).toBe('');
  });

  // With an empty key the getter passes the server text as both key and fallback, so
  // "order_status_wait" finds "Ready".
  it('looks the server text up as its own key when there is no key', async () => {
    await S.load({ languageCode: 'en', countryCode: '' });
    expect(status('', 'order_status_wait').status).toBe('Ready');
  });
});
