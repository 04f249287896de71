/*
 * Pins what happens when JSON text holds something that cannot be kept exactly, is nested too deep
 * or is no valid id. Literals go through `parseJson` or `jsonObject` to the field readers in
 * `record_fields`, which throw, and then to whole records, most of which turn that throw into a
 * failure value while `Step` lets it out. The inputs are JSON texts, not TypeScript numbers,
 * because a literal such as 9007199254740993 would be rounded before a reader saw it. Cases that
 * make a record fail call `quiet` first, so the log is captured before the read writes to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonSyntaxError, jsonObject, MAX_JSON_DEPTH, parseJson, stringifyJson } from '../helpers/json';
import { FormatException, parseIntStrict, parseRealStrict, tryParseReal } from '../helpers/values';
import { Category } from './category';
import { Food } from './food';
import { Order } from './order';
import { idOrNone, idText, numberOr, realOrNone, truncatedIntOr } from './record_fields';
import { Restaurant } from './restaurant';
import { Setting } from './setting';
import { Step } from './step';
import { User } from './user';
import { captureLogs } from '../repository/request_test_support';

// Spies outlive the case that installed them, so without this one case's log capture would still
// be in place during the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The returned array fills as log lines arrive: take it before the read and inspect it afterwards.
 */
const quiet = (): string[] => captureLogs().lines;

/**
 * `nested(3, '[', ']')` gives `[[[]]]`, so `levels` is exactly the number of lists open at the
 * deepest point.
 */
const nested = (levels: number, open: string, close: string): string => open.repeat(levels) + close.repeat(levels);

describe('nesting depth', () => {
  // In the objects row the innermost `{}` is a level itself, hence one wrapper fewer than the
  // limit. The last row is deep enough to exhaust the stack of a reader that recurses before it
  // checks the depth.
  it.each([
    ['lists at the limit', nested(MAX_JSON_DEPTH, '[', ']'), true],
    ['objects at the limit', `${'{"a":'.repeat(MAX_JSON_DEPTH - 1)}{}${'}'.repeat(MAX_JSON_DEPTH - 1)}`, true],
    ['lists one past it', nested(MAX_JSON_DEPTH + 1, '[', ']'), false],
    ['2,000 lists', nested(2000, '[', ']'), false],
    ['2,000 objects', `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`, false],
    ['200,000 lists, far past the stack', nested(200_000, '[', ']'), false],
  ])('%s', (_name, text, readable) => {
    // Wrapped in a function so that `expect` makes the call and can catch what it throws.
    const read = (): unknown => parseJson(text);
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow(JsonSyntaxError);
  });

  it('depth counts open levels, not how many were opened', () => {
    // This opens 1 + 2 × 2000 = 4001 lists but never more than three at once, so it passes only if
    // the count goes down again at each closing bracket.
    const wide = `[${Array.from({ length: 2000 }, () => '[[]]').join(',')}]`;
    expect(() => parseJson(wide)).not.toThrow();
  });

  it.each([
    ['a store', (body: string) => Restaurant.fromJSON(jsonObject(body))],
    ['a category', (body: string) => Category.fromJSON(jsonObject(body))],
  ])('a reply of %s nested 2,000 levels deep fails as a syntax error, never a stack overflow', (_name, read) => {
    // The error must reach the caller although the record readers have failure values:
    // `jsonObject` runs as the argument, before `fromJSON` is entered, so no catch inside the
    // record can swallow it.
    const body = `{"id":1,"name":"n","custom_fields":${nested(2000, '[', ']')}}`;
    expect(() => read(body)).toThrow(JsonSyntaxError);
  });
});

describe('failure descriptions carry a bounded excerpt of their source', () => {
  // The trailing "x" makes the text malformed for both parsers, so they fail on its form and not
  // on its size; with it the length is 100,001.
  const huge = `${'9'.repeat(100_000)}x`;
  it.each([
    ['an integer', () => parseIntStrict(huge)],
    ['a real', () => parseRealStrict(huge)],
  ])('%s', (_name, parse) => {
    expect(parse).toThrow(FormatException);
    // The message is fetched by hand because two things are checked on it: it stays short, yet
    // still tells the full length of the source. If nothing were thrown, the empty text would fail
    // the second check.
    const message = (() => {
      try {
        parse();
        return '';
      } catch (e) {
        return e instanceof Error ? e.message : '';
      }
    })();
    expect(message.length).toBeLessThan(200);
    expect(message).toContain('100001 characters');
  });
});

describe('numbers held exactly or not at all', () => {
  // 1e400 is beyond the largest double and would become Infinity, so it reads as null, while 1e308
  // still fits. Spaces around the number are accepted.
  it.each([
    ['1e400', null],
    ['-1e400', null],
    ['1e308', 1e308],
    [' 2.5 ', 2.5],
  ])('the real text %s reads as %s', (text, value) => {
    expect(tryParseReal(text)).toBe(value);
  });

  // 2^53 + 1 is the first whole number a double cannot hold; it would silently round to
  // 9007199254740992.
  it.each([
    ['the real 1e400', '1e400'],
    ['the real -1e400', '-1e400'],
    ['the integer 2^53 + 1', '9007199254740993'],
    ['the integer -(2^53 + 1)', '-9007199254740993'],
  ])('%s fails a number field', (_name, literal) => {
    // Parsing stands outside the expectations: the literal itself is valid JSON, and the failure
    // must come only when a reader asks for its number.
    const v = parseJson(literal);
    expect(() => realOrNone(v)).toThrow(RangeError);
    // The fallback 0 is for other cases; a number that is present but not exact must throw, not
    // quietly become the default.
    expect(() => truncatedIntOr(v, 0)).toThrow(RangeError);
    expect(() => numberOr(v, parseJson('0') as never)).toThrow(RangeError);
  });

  // The last values on the good side of each limit, compared with `toBe`, so a neighbouring double
  // would fail.
  it.each([
    ['2^53 - 1', '9007199254740991', 2 ** 53 - 1],
    ['-(2^53 - 1)', '-9007199254740991', -(2 ** 53 - 1)],
    ['the largest real', '1.7976931348623157e308', Number.MAX_VALUE],
  ])('%s is held exactly', (_name, literal, value) => {
    expect(realOrNone(parseJson(literal))).toBe(value);
  });

  // Rates and taxes may arrive as numbers or as texts, and both forms must end at 0, not at
  // Infinity or a rounded neighbour.
  it.each([
    ['an order price', () => Order.fromJSON(jsonObject('{"id":1,"created_at":"2024-01-02 03:04:05","price":1e400}')).price, 0],
    ['an order price past 2^53', () => Order.fromJSON(jsonObject('{"id":1,"created_at":"2024-01-02 03:04:05","price":9007199254740993}')).price, 0],
    ['a store rate', () => Restaurant.fromJSON(jsonObject('{"id":1,"name":"n","rate":1e400}')).rate, 0],
    ['a store rate as text', () => Restaurant.fromJSON(jsonObject('{"id":1,"name":"n","rate":"1e400"}')).rate, 0],
    ['a store rate past 2^53', () => Restaurant.fromJSON(jsonObject('{"id":1,"name":"n","rate":9007199254740993}')).rate, 0],
    ['the default tax', () => Setting.fromJSON(jsonObject('{"app_name":"Y","default_tax":"1e400"}')).defaultTax, 0],
  ])('%s that is no exact number reads as its failure value', (_name, read, expected) => {
    quiet();
    expect(read()).toBe(expected);
  });

  it('a store distance that is no exact number reads as 0.0', () => {
    quiet();
    const store = Restaurant.fromJSON(jsonObject('{"id":1,"name":"n","distance":1e400}'));
    expect(store.distance).toBe(0);
    // JSON has no way to write Infinity, so a record that had kept one could be read but not
    // stored again.
    expect(() => stringifyJson(store.toMap())).not.toThrow();
  });

  it('settings with an infinite tax text still write out', () => {
    quiet();
    const settings = Setting.fromJSON(jsonObject('{"app_name":"Y","main_color":"#000000","default_tax":"1e400","default_currency_decimal_digits":"2"}'));
    expect(() => stringifyJson(settings.toMap())).not.toThrow();
  });

  // The latitude is fine, so the longitude alone causes the error; no failure value stands in for
  // a bad coordinate.
  it('a step whose longitude is no exact real fails', () => {
    expect(() => Step.fromJson(jsonObject('{"end_location":{"lat":25.0,"lng":1e400}}'))).toThrow(RangeError);
  });
});

describe('ids', () => {
  // An id sent as 12 and one sent as "12" end up as the same text, which lets records be compared
  // by id. JSON null becomes the text "null" here.
  it.each([
    ['a text', '"12"', '12'],
    ['an integer', '12', '12'],
    ['a real', '1.5', '1.5'],
    ['null', 'null', 'null'],
  ])('%s reads as its text', (_name, literal, text) => {
    expect(idText(parseJson(literal))).toBe(text);
  });

  it.each([
    ['an object', '{}'],
    ['a list', '[1]'],
    ['a boolean', 'true'],
    ['an integer past 2^53', '9007199254740993'],
    ['an infinite real', '1e400'],
  ])('%s fails the id', (_name, literal) => {
    // Both readers must refuse these: `idOrNone` tolerates a missing id, not one of the wrong
    // kind.
    expect(() => idText(parseJson(literal))).toThrow();
    expect(() => idOrNone(parseJson(literal))).toThrow();
  });

  // `undefined` is what a map lookup gives for an absent key.
  it('a missing id is none where the record allows none', () => {
    expect(idOrNone(undefined)).toBeNull();
  });

  it.each([
    ['a food', () => Food.fromJSON(jsonObject('{"id":{},"name":"n"}')).id],
    ['a store', () => Restaurant.fromJSON(jsonObject('{"id":[],"name":"n"}')).id],
    ['a user', () => User.fromJSON(jsonObject('{"id":{"a":1},"name":"n"}')).id],
  ])('%s whose id is an object or a list gets no id of that text', (_name, read) => {
    const lines = quiet();
    const id = read() ?? 'none';
    expect(id).not.toMatch(/[[{]/);
    // The logged message shows that the id was refused, not merely that its text happened to
    // contain no bracket.
    expect(lines.join('\n')).toContain("is not a subtype of type 'id'");
  });
});
