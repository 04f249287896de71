/*
 * Checks that a server notification is decoded from its reply, that a bad one collapses to the
 * failure values, and that the getters pick values out of the decoded data. The "data" member is
 * JSON text inside JSON, so it is parsed a second time. Reading writes a debug line before
 * anything can fail, which is why most tests silence console.debug and count the failure log
 * separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, stringifyJson, toJsonValue, type JsonValue } from '../helpers/json';
import { FAILURE_DATE } from '../helpers/values';
import { Notification } from './notification';
import { captureLogLines } from './record_test_support';

// Puts console.debug back, so one test's silencing does not carry into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A notification whose "data" member is the JSON text of `data`. */
function withData(data: string | undefined, createdAt: string | undefined = '2025-01-06 10:30:00'): Notification {
  // Four backslashes in this source are two in the JSON text and one in the parsed type.
  const json = jsonObject('{"id": "n-1", "type": "App\\\\Notifications\\\\NewGift", "read_at": null}');
  // The text is stored undecoded, as the server sends it; undefined leaves the member out.
  if (data !== undefined) json.set('data', data);
  if (createdAt !== undefined) json.set('created_at', createdAt);
  return Notification.fromJSON(json);
}

function isFailed(n: Notification): boolean {
  // The date is compared by identity, so the reader must assign the shared FAILURE_DATE itself and
  // not an equal copy. The date also tells a failed read from a good one with empty data.
  return n.id === '' && n.type === '' && n.data.size === 0 && n.createdAt === FAILURE_DATE;
}

describe('Notification.fromJSON', () => {
  it('reads a notification and decodes its data text', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const n = withData('{"order_id": 12, "name": "Mei", "amount": 100}');
    expect([n.id, n.type, n.createdAt.toString()]).toEqual(['n-1', 'App\\Notifications\\NewGift', '2025-01-06 10:30:00.000']);
    expect(stringifyJson(n.data)).toBe('{"order_id":12,"name":"Mei","amount":100}');
    // The reader leaves the order unset; it is filled in from outside later.
    expect(n.order).toBeNull();
  });

  it('writes the whole object to the debug log before reading', () => {
    const debug = captureLogLines('debug');
    Notification.fromJSON(jsonObject('{"id": 1, "created_at": "2025-01-06"}'));
    expect(debug).toEqual(['notification : {"id":1,"created_at":"2025-01-06"}']);
  });

  // Absent data is a valid state, not a failure: the id survives, the getters give none and no
  // line is logged.
  it('reads a notification without data normally, with an empty map', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const lines = captureLogLines();
    const n = withData(undefined);
    expect(n.id).toBe('n-1');
    expect(n.data.size).toBe(0);
    expect([n.getAmount(), n.getName(), n.getContent()]).toEqual([null, null, null]);
    expect(lines).toEqual([]);
  });

  // Each row fails at a different step: the text check, the JSON parse, the object check, the
  // missing date and the unreadable date. By then id '1' and type 'x' have been read, so passing
  // requires the reader to clear them again.
  it.each<[string, JsonValue | undefined, string | undefined]>([
    ['data that is an object, not a text', new Map([['title', 'hi']]), '2025-01-06'],
    ['a data text that is no JSON', '{title', '2025-01-06'],
    ['a data text that holds a list', '["hi"]', '2025-01-06'],
    ['no creation date', '{}', undefined],
    ['a creation date that does not parse', '{}', 'today'],
  ])('reads %s as the failure values, with one log line', (_name, data, createdAt) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const lines = captureLogLines();
    const json = jsonObject('{"id": 1, "type": "x"}');
    if (data !== undefined) json.set('data', data);
    if (createdAt !== undefined) json.set('created_at', createdAt);
    expect(isFailed(Notification.fromJSON(json))).toBe(true);
    expect(lines).toHaveLength(1);
  });

  // The debug line is built outside the reader's try block, so these values must also pass through
  // its text conversion without throwing.
  it.each<[string, JsonValue | undefined]>([
    ['undefined', undefined],
    ['null', null],
    ['a number', toJsonValue(1)],
    ['a list', []],
  ])('never throws, given %s', (_name, value) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    captureLogLines();
    expect(isFailed(Notification.fromJSON(value))).toBe(true);
  });
});

describe('Notification getters', () => {
  // Absence decides, not emptiness: null falls through to the title, but '' counts as content and
  // wins over "t".
  it.each([
    ['a title and no content', '{"title": "New order"}', 'New order'],
    ['a null content and a title', '{"content": null, "title": "New order"}', 'New order'],
    ['a content and a title', '{"content": "Ready at 6", "title": "New order"}', 'Ready at 6'],
    ['neither', '{"name": "Mei"}', null],
    ['an empty content', '{"content": "", "title": "t"}', ''],
  ])('gives the content of %s', (_name, data, content) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(withData(data).getContent()).toBe(content);
  });

  // 100.0 is a real number with a whole value, so it gives 100, while 10.5 gives none rather than
  // being rounded. A text goes through integer parsing, where "many" gives null and not NaN.
  it.each([
    ['an integer', '{"amount": 100}', 100],
    ['an integer text', '{"amount": "100"}', 100],
    ['a whole real', '{"amount": 100.0}', 100],
    ['a fraction', '{"amount": 10.5}', null],
    ['a text that is no number', '{"amount": "many"}', null],
    ['null', '{"amount": null}', null],
    ['nothing', '{}', null],
  ])('gives the amount of %s', (_name, data, amount) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(withData(data).getAmount()).toBe(amount);
  });

  // A null name and a missing one both read as none, so callers have one case to handle.
  it.each([
    ['a text', '{"name": "Mei"}', 'Mei'],
    ['null', '{"name": null}', null],
    ['nothing', '{}', null],
  ])('gives the name of %s', (_name, data, name) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(withData(data).getName()).toBe(name);
  });
});
