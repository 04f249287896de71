/*
 * Checks the Helper methods that build request addresses, unwrap "data" from decoded replies and
 * read times and dates, and then recordError, which the helper module passes on. Addresses depend
 * on the platform's configuration and reports on its crash reporter, so tests set these before the
 * call. Replies are decoded from JSON text and not written as object literals, because the readers
 * expect that decoded form, where an object has Map methods and 3.0 stays distinct from 3.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type CrashReporter } from '../platform/registry';
import { jsonObject, parseJson, type JsonObject } from './json';
import { Helper, recordError } from './helper';
import { Duration, FormatException } from './values';

/**
 * The base is typed unknown so that tests can also set a missing or non-text value.
 */
const withBase = (base: unknown): void => platform().configuration.set({ base_url: base });

describe('Helper.getUri', () => {
  // Only the scheme, host, path and a non-default port of the base survive. In the last row "?"
  // and "#" become %3F and %23, so an id cannot open a query or a fragment of its own.
  it.each([
    ['a root base', 'https://shop.test/', 'api/categories', 'https://shop.test/api/categories'],
    ['a base path without a trailing slash', 'https://shop.test/shop', 'api/foods', 'https://shop.test/shop/api/foods'],
    ['a base path with a trailing slash', 'https://shop.test/shop/', 'api/foods', 'https://shop.test/shop/api/foods'],
    ['a base without a path', 'https://shop.test', 'api/foods', 'https://shop.test/api/foods'],
    ['a base query and fragment', 'https://shop.test/shop/?lang=zh#top', 'api/foods', 'https://shop.test/shop/api/foods'],
    ['the default port of https', 'https://shop.test:443/', 'api/foods', 'https://shop.test/api/foods'],
    ['the default port of http', 'http://shop.test:80/', 'api/foods', 'http://shop.test/api/foods'],
    ['another port', 'https://shop.test:8443/', 'api/foods', 'https://shop.test:8443/api/foods'],
    ['user information', 'https://me:pw@shop.test/', 'api/foods', 'https://shop.test/api/foods'],
    ['an id with a query character', 'https://shop.test/', 'api/foods/1?x=2#y', 'https://shop.test/api/foods/1%3Fx=2%23y'],
  ])('keeps the rule for %s', (_name, base, path, address) => {
    withBase(base);
    const uri = Helper.getUri(path);
    expect(uri).toBeInstanceOf(URL);
    expect(uri.href).toBe(address);
    expect(uri.search).toBe('');
  });

  // Two bases in one test: an address kept from the first call would still name one.test in the
  // second.
  it('reads the base afresh at every call', () => {
    withBase('https://one.test/');
    expect(Helper.getUri('api/foods').host).toBe('one.test');
    withBase('https://two.test/');
    expect(Helper.getUri('api/foods').host).toBe('two.test');
  });

  it('leaves the query to the caller', () => {
    withBase('https://shop.test/?old=1');
    const uri = Helper.getUri('api/foods');
    // The caller sets the query on the returned URL, whose setter adds the "?". The base's own
    // "old=1" must not come back.
    uri.search = 'search=a+b';
    expect(uri.href).toBe('https://shop.test/api/foods?search=a+b');
  });

  it.each([
    ['missing', undefined],
    ['not a text', 42],
  ])('fails when the base is %s', (_name, base) => {
    withBase(base);
    expect(() => Helper.getUri('api/foods')).toThrow(TypeError);
  });
});

describe('unwrapping "data"', () => {
  it.each([
    ['null data', '{"data":null}', []],
    ['no data', '{}', []],
    ['a list', '{"data":[1]}', parseJson('[1]')],
    ['an object', '{"data":{"a":1}}', jsonObject('{"a":1}')],
    ['a text', '{"data":"x"}', 'x'],
  ])('getData of %s', (_name, reply, data) => {
    expect(Helper.getData(jsonObject(reply))).toEqual(data);
  });

  // Only missing or null data is replaced. The list row shows that the value's type is not checked
  // here, despite the method's name.
  it.each([
    ['null data', '{"data":null}', new Map()],
    ['no data', '{}', new Map()],
    ['an object', '{"data":{"a":1}}', jsonObject('{"a":1}')],
    ['a list', '{"data":[]}', []],
  ])('getObjectData of %s', (_name, reply, data) => {
    expect(Helper.getObjectData(jsonObject(reply))).toEqual(data);
  });

  it('gives a new empty map every time', () => {
    const reply = jsonObject('{}');
    const first = Helper.getObjectData(reply) as JsonObject;
    // If the empty map were shared between calls, this entry would show up in the next reply's
    // data.
    first.set('x', null);
    expect(Helper.getObjectData(reply)).toEqual(new Map());
  });

  it.each([
    ['the boolean true', '{"data":true}', true],
    ['the boolean false', '{"data":false}', false],
  ])('getBoolData of %s', (_name, reply, value) => {
    expect(Helper.getBoolData(jsonObject(reply))).toBe(value);
  });

  // Nothing is converted: a missing or null value throws as well and does not count as false.
  it.each([
    ['the text "true"', '{"data":"true"}'],
    ['the number 1', '{"data":1}'],
    ['null', '{"data":null}'],
    ['no data', '{}'],
  ])('getBoolData fails on %s', (_name, reply) => {
    expect(() => Helper.getBoolData(jsonObject(reply))).toThrow(TypeError);
  });

  it('getIntData of the integer 3', () => {
    expect(Helper.getIntData(jsonObject('{"data":3}'))).toBe(3);
  });

  // JSON.parse would turn 3.0 and 3 into the same number, so this rule holds only while the
  // decoder keeps the two apart.
  it.each([
    ['a real', '{"data":3.5}'],
    ['a real written 3.0', '{"data":3.0}'],
    ['the text "3"', '{"data":"3"}'],
    ['null', '{"data":null}'],
    ['no data', '{}'],
  ])('getIntData fails on %s', (_name, reply) => {
    expect(() => Helper.getIntData(jsonObject(reply))).toThrow(TypeError);
  });

  // The empty-list default covers data missing inside an object. A reply that is itself a list
  // throws.
  it('fails on a reply that is not an object', () => {
    expect(() => Helper.getData(parseJson('[1]'))).toThrow(TypeError);
  });
});

describe('Helper.getTime', () => {
  // Parts need no leading zero, and anything after the third part is ignored: "08:30:00:99" equals
  // 8 hours 30 minutes.
  it.each([
    ['08:30:00', Duration.of({ hours: 8, minutes: 30 })],
    ['8:5:3', Duration.of({ hours: 8, minutes: 5, seconds: 3 })],
    ['08:30:00:99', Duration.of({ hours: 8, minutes: 30 })],
    ['23:59:59', Duration.of({ hours: 23, minutes: 59, seconds: 59 })],
  ])('reads %j', (text, duration) => {
    // If getTime gave null, the optional chain would yield undefined and the check would fail.
    expect(Helper.getTime(text)?.equals(duration)).toBe(true);
  });

  // The error kinds differ on purpose of the check: too few parts give a RangeError, an unreadable
  // part a FormatException. A number ends like a text with too few parts.
  it.each([
    ['too few parts', '08:30', RangeError],
    ['a part that is not an integer', '08:3x:00', FormatException],
    ['an empty part', '08::00', FormatException],
    ['a number', parseJson('8.5'), RangeError],
  ])('fails on %s', (_name, value, error) => {
    expect(() => Helper.getTime(value)).toThrow(error);
  });

  it('gives null for null and a missing value', () => {
    expect(Helper.getTime(null)).toBeNull();
    expect(Helper.getTime(undefined)).toBeNull();
  });
});

describe('Helper.getDateTime', () => {
  it('reads a text without a zone as local time', () => {
    // Comparing the local fields keeps the test independent of the machine's time zone. An ISO
    // text would shift with it.
    const d = Helper.getDateTime('2023-05-01 10:30:00');
    expect([d?.isUtc, d?.day, d?.hour, d?.minute]).toEqual([false, 1, 10, 30]);
  });

  it('reads a text with Z as that instant in UTC', () => {
    const d = Helper.getDateTime('2023-05-01T10:30:00Z');
    expect(d?.isUtc).toBe(true);
    expect(d?.toDate().toISOString()).toBe('2023-05-01T10:30:00.000Z');
  });

  it('fails on a text that is not a date and on a value that is not a text', () => {
    expect(() => Helper.getDateTime('yesterday')).toThrow(FormatException);
    // The digits look like a compact date, but the value is a number, and getDateTime takes only
    // texts. getTime answers a number with a RangeError instead.
    expect(() => Helper.getDateTime(parseJson('20230501'))).toThrow(TypeError);
  });

  it('gives null for null', () => {
    expect(Helper.getDateTime(null)).toBeNull();
    expect(Helper.getDateTime(undefined)).toBeNull();
  });
});

describe('recordError', () => {
  afterEach(() => vi.restoreAllMocks());

  // Installs a reporter whose recordError is a spy and returns that spy, so a test can read what
  // was handed over. It has to run before recordError is called.
  function reporterSpy(): ReturnType<typeof vi.fn> {
    const recordErrorSpy = vi.fn();
    const reporter: CrashReporter = { recordError: recordErrorSpy, setCollectionEnabled: vi.fn() };
    setPlatform({ crashReporter: reporter });
    return recordErrorSpy;
  }

  it('writes the debug line and hands the error over, without the token', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reported = reporterSpy();
    const error = new Error('GET https://shop.test/api/carts?api_token=s3cr3t failed');
    // The value of "key" runs up to the closing bracket, so the position ":1:1" disappears
    // together with it in both expected texts.
    recordError(error, 'at listenForCarts (https://shop.test/app.js?key=abc:1:1)');
    expect(debug).toHaveBeenCalledWith(
      'Exception : Error: GET https://shop.test/api/carts?api_token= failed , at : at listenForCarts (https://shop.test/app.js?key=)',
    );
    expect(reported).toHaveBeenCalledWith(error, 'at listenForCarts (https://shop.test/app.js?key=)');
  });

  it("uses an error's own stack when no trace is given", () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reported = reporterSpy();
    const error = new Error('boom');
    recordError(error);
    // The second argument is the trace. Finding the message there shows that the error's stack was
    // used, since V8 starts a stack with the error's kind and message.
    expect(reported.mock.calls[0][1]).toContain('boom');
  });

  it('never throws, whatever it is given and whatever fails', () => {
    // Both outlets fail in this test, the console and the reporter, so neither failure may reach
    // the caller.
    vi.spyOn(console, 'debug').mockImplementation(() => {
      throw new Error('console gone');
    });
    setPlatform({
      crashReporter: {
        recordError: () => {
          throw new Error('reporter gone');
        },
        setCollectionEnabled: () => {},
      },
    });
    // It serves as error and as trace, so turning either one into text throws.
    const hostile = { toString: () => { throw new Error('no text'); } };
    expect(() => recordError(hostile, hostile as unknown as string)).not.toThrow();
    expect(() => recordError(undefined, null)).not.toThrow();
  });
});
