/*
 * Checks the value helpers group by group: text forms, strict parsing, integer arithmetic,
 * durations and dates. Most cases sit in tables whose rows mark where plain JavaScript would
 * answer differently, such as a blank text read as 0 or a date that rolls over. The parsing groups
 * run each refused text through the throwing function and, for numbers, its null-giving twin. The
 * date group expects the process to run in the Taipei zone, since local texts are compared with
 * fixed UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from './json';
import {
  DateTimeValue,
  Duration,
  FAILURE_DATE,
  FormatException,
  intDiv,
  localDate,
  mod,
  parseDateTime,
  parseIntStrict,
  parseRealStrict,
  realText,
  roundHalfAwayFromZero,
  truncateToInt,
  tryParseInt,
  tryParseReal,
  valueText,
  weekdayOf,
} from './values';

describe('text forms', () => {
  // 2 prints as bare digits and so gains ".0", while "1e+21" is left alone. Negative zero needs
  // its own branch because its `toString` gives "0".
  it.each([
    ['a real always has a decimal', 2, '2.0'],
    ['a fraction as written', 0.5, '0.5'],
    ['a large real keeps its exponent', 1e21, '1e+21'],
    ['a small real keeps its exponent', 1.5e-7, '1.5e-7'],
    ['negative zero', -0, '-0.0'],
  ])('realText: %s', (_name, x, text) => {
    expect(realText(x)).toBe(text);
  });

  // A plain 3 would print as "3"; the JSON real is an object, so its own `toString` supplies the
  // "3.0". Lists and maps recurse, which is how the nested undefined becomes null.
  it.each([
    ['none as "null", never "undefined"', undefined, 'null'],
    ['null', null, 'null'],
    ['a string unchanged', 'abc', 'abc'],
    ['an integer', 12, '12'],
    ['a real number', 1.5, '1.5'],
    ['a JSON real keeps its kind', JsonNumber.real(3), '3.0'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a map', new Map<string, unknown>([['a', true], ['b', new Map([['c', undefined]])]]), '{a: true, b: {c: null}}'],
    ['a duration', Duration.of({ hours: 8, minutes: 30 }), '8:30:00.000000'],
    ['an object whose toString throws', { toString: () => { throw new Error('x'); } }, '[unprintable]'],
  ])('valueText: %s', (_name, value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('strict parsing', () => {
  // `toBe` tells 0 from negative zero, so the "-0" row also proves the sign is dropped. The last
  // row is the largest integer a number holds exactly.
  it.each([
    ['12', 12],
    [' +12 ', 12],
    ['-7', -7],
    ['007', 7],
    ['-0', 0],
    ['\t42\n', 42],
    ['9007199254740991', 9007199254740991],
  ])('reads the integer text %j', (text, value) => {
    expect(parseIntStrict(text)).toBe(value);
  });

  // The last row is 2^63, one past the signed 64-bit maximum. That check comes before the
  // exact-range one, hence a FormatException here and not a RangeError.
  it.each([
    ['trailing letters', '8abc'],
    ['empty text', ''],
    ['only blanks', '   '],
    ['an exponent', '1e3'],
    ['a fraction', '3.0'],
    ['a blank inside', '1 2'],
    ['two signs', '+-1'],
    ['a sign alone', '-'],
    ['hexadecimal by default', '0x1F'],
    ['full-width digits', '１２'],
    ['beyond 64 bits', '9223372036854775808'],
  ])('refuses %s as an integer', (_name, text) => {
    expect(() => parseIntStrict(text)).toThrow(FormatException);
    expect(tryParseInt(text)).toBeNull();
  });

  // This is 2^53 + 1, which `Number` would turn into 9007199254740992. It fits 64 bits, so only
  // the exact-range check stops it.
  it('refuses an integer that a number cannot hold exactly instead of rounding it', () => {
    expect(() => parseIntStrict('9007199254740993')).toThrow(RangeError);
    expect(tryParseInt('9007199254740993')).toBeNull();
  });

  // The sign is matched apart from the digits because `BigInt` rejects "-0x10": 16 is read first,
  // then negated.
  it.each([
    ['0xFF112233', 0xff112233],
    ['0Xff', 255],
    ['-0x10', -16],
    ['12', 12],
  ])('reads %j with a hexadecimal prefix allowed', (text, value) => {
    expect(parseIntStrict(text, { allowHexPrefix: true })).toBe(value);
  });

  it.each([
    ['3', 3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    [' -2.50 ', -2.5],
    ['+1.5E-2', 0.015],
  ])('reads the real text %j', (text, value) => {
    expect(parseRealStrict(text)).toBe(value);
  });

  // `Number` would accept several of these ("" as 0, "0x10" as 16), so the pattern has to refuse
  // them before the conversion.
  it.each([
    ['empty text', ''],
    ['only blanks', ' '],
    ['the text null', 'null'],
    ['trailing letters', '4.5km'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['hexadecimal', '0x10'],
    ['a lone point', '.'],
    ['a comma decimal', '4,5'],
  ])('refuses %s as a real', (_name, text) => {
    expect(() => parseRealStrict(text)).toThrow(FormatException);
    expect(tryParseReal(text)).toBeNull();
  });
});

describe('integer arithmetic', () => {
  // The two do not recombine for a negative dividend with a remainder: -7 by 2 gives -3 and 1, and
  // -3 * 2 + 1 is -5. The raw remainder -1 is lifted by the divisor's magnitude.
  it.each([
    [7, 2, 3, 1],
    [-7, 2, -3, 1],
    [7, -2, -3, 1],
    [-7, -2, 3, 1],
    [-6, 3, -2, 0],
    [0, 5, 0, 0],
  ])('%i divided by %i is %i, remainder %i', (a, b, quotient, remainder) => {
    expect(intDiv(a, b)).toBe(quotient);
    expect(mod(a, b)).toBe(remainder);
  });

  // `Math.trunc(-0.5)` and `-4 % 2` both yield negative zero; the `+ 0` in the helpers turns it
  // into 0. Without it `valueText` would write "-0.0".
  it('gives no negative zero', () => {
    expect(Object.is(intDiv(-1, 2), 0)).toBe(true);
    expect(Object.is(mod(-4, 2), 0)).toBe(true);
    expect(Object.is(truncateToInt(-0.5), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
  });

  it('refuses a zero divisor and reals', () => {
    expect(() => intDiv(1, 0)).toThrow(RangeError);
    expect(() => mod(1, 0)).toThrow(RangeError);
    expect(() => intDiv(1.5, 1)).toThrow(RangeError);
  });

  // 0.49999999999999994 guards against rounding by adding 0.5, where the sum itself rounds up to
  // 1. Negative values are rounded by magnitude, since `Math.round(-2.5)` is -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999999999999998, 1],
    [0.49999999999999994, 0],
    [2.4, 2],
    [-2.6, -3],
  ])('rounds %d to %i, halves away from zero', (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });

  it.each([
    [12.9, 12],
    [-12.9, -12],
  ])('truncates %d to %i', (x, truncated) => {
    expect(truncateToInt(x)).toBe(truncated);
  });

  it('refuses to make an integer of a value that is not finite', () => {
    expect(() => roundHalfAwayFromZero(NaN)).toThrow(RangeError);
    expect(() => truncateToInt(Infinity)).toThrow(RangeError);
  });
});

describe('durations', () => {
  // 10 h 75 min 30 s is 11 h 15 min 30 s, or 675 whole minutes. -90 minutes is -1.5 hours, which
  // flooring would make -2.
  it('counts whole units toward zero', () => {
    const d = Duration.of({ hours: 10, minutes: 75, seconds: 30 });
    expect([d.inHours, d.inMinutes, d.inSeconds]).toEqual([11, 675, 40530]);
    expect(Duration.of({ minutes: -90 }).inHours).toBe(-1);
  });

  // Hours do not wrap at 24, and the sign is written once before the magnitude. 1 ms and 2 µs make
  // 1002 µs, padded to six digits.
  it.each([
    [Duration.of({ hours: 8, minutes: 5, seconds: 3 }), '8:05:03.000000'],
    [Duration.of({ hours: 26 }), '26:00:00.000000'],
    [Duration.of({ minutes: -30 }), '-0:30:00.000000'],
    [Duration.of({ milliseconds: 1, microseconds: 2 }), '0:00:00.001002'],
  ])('writes %s', (d, text) => {
    expect(d.toString()).toBe(text);
  });
});

describe('dates (Asia/Taipei)', () => {
  // The offset is UTC minus local time in minutes, so eight hours ahead reads as -480. If this
  // fails, the local-time rows below fail for the same reason.
  it('runs in the Taipei zone', () => {
    expect(new Date(2023, 4, 1).getTimezoneOffset()).toBe(-480);
  });

  // An offset is subtracted to reach UTC, so 10:30 at -0130 becomes 12:00. Any zone makes the
  // value UTC; the offset itself is not kept.
  it.each([
    ['a date alone is local midnight', '2023-05-01', false, '2023-04-30T16:00:00.000Z'],
    ['a blank before the time', '2023-05-01 10:30:00', false, '2023-05-01T02:30:00.000Z'],
    ['hours and minutes only', '2023-05-01T10:30', false, '2023-05-01T02:30:00.000Z'],
    ['a fraction', '2023-05-01T10:30:00.250', false, '2023-05-01T02:30:00.250Z'],
    ['Z', '2023-05-01T10:30:00Z', true, '2023-05-01T10:30:00.000Z'],
    ['microseconds and Z', '2023-05-01T02:30:00.000000Z', true, '2023-05-01T02:30:00.000Z'],
    ['an offset with a colon', '2023-05-01T10:30:00+08:00', true, '2023-05-01T02:30:00.000Z'],
    ['an offset without a colon', '2023-05-01T10:30:00-0130', true, '2023-05-01T12:00:00.000Z'],
    ['an offset in hours', '2023-05-01T10:30:00+08', true, '2023-05-01T02:30:00.000Z'],
    ['a leap day', '2024-02-29', false, '2024-02-28T16:00:00.000Z'],
  ])('reads %s', (_name, text, isUtc, instant) => {
    const value = parseDateTime(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toDate().toISOString()).toBe(instant);
  });

  // Some rows fail the pattern, others pass it and fail the range checks: "2023-02-30" has the
  // right shape, but a Date would roll it into March.
  it.each([
    ['a word', 'yesterday'],
    ['empty text', ''],
    ['a day out of range', '2023-02-30'],
    ['a month out of range', '2023-13-01'],
    ['hour 24', '2023-05-01 24:00:00'],
    ['a non-leap 29 February', '2023-02-29'],
    ['a time alone', '10:30:00'],
    ['a two-digit year', '23-05-01'],
    ['trailing text', '2023-05-01 10:30:00 tomorrow'],
    ['a bad offset', '2023-05-01T10:30:00+08:75'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseDateTime(text)).toThrow(FormatException);
  });

  // 20:30 UTC on Monday is 04:30 on Tuesday in Taipei. `equals` also compares the zone flag, so
  // the same instant differs until both sides are in one zone.
  it('reads calendar fields in the zone it was given in', () => {
    const utc = parseDateTime('2023-05-01T20:30:00Z');
    expect([utc.day, utc.hour, utc.weekday]).toEqual([1, 20, 1]);
    const local = utc.toLocal();
    expect([local.day, local.hour, local.weekday]).toEqual([2, 4, 2]);
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  // The three microsecond digits appear only when they are not zero.
  it.each([
    ['a local time', '2023-05-01 10:30:00', '2023-05-01 10:30:00.000', '2023-05-01T10:30:00.000'],
    ['a UTC time', '2023-05-01T10:30:00Z', '2023-05-01 10:30:00.000Z', '2023-05-01T10:30:00.000Z'],
    ['microseconds', '2023-05-01T10:30:00.123456Z', '2023-05-01 10:30:00.123456Z', '2023-05-01T10:30:00.123456Z'],
  ])('writes %s', (_name, text, shown, iso) => {
    expect(parseDateTime(text).toString()).toBe(shown);
    expect(parseDateTime(text).toIso8601String()).toBe(iso);
  });

  it('falls back to the first of January of year 0, local midnight', () => {
    expect([FAILURE_DATE.year, FAILURE_DATE.month, FAILURE_DATE.day, FAILURE_DATE.hour, FAILURE_DATE.minute]).toEqual([0, 1, 1, 0, 0]);
    expect(FAILURE_DATE.isUtc).toBe(false);
    expect(FAILURE_DATE.toString()).toBe('0000-01-01 00:00:00.000');
    expect(FAILURE_DATE.equals(DateTimeValue.local(0, 1, 1))).toBe(true);
  });

  // `localDate` starts from the year 2000 and sets the year afterwards, because `setFullYear`
  // takes 5 literally.
  it('keeps years below 100 (the Date constructor would make them 19xx)', () => {
    expect(localDate(5, 3, 1).getFullYear()).toBe(5);
    expect(DateTimeValue.utc(99).year).toBe(99);
  });

  it.each([
    ['Monday', new Date(2023, 4, 1), 1],
    ['Saturday', new Date(2023, 4, 6), 6],
    ['Sunday', new Date(2023, 4, 7), 7],
  ])('numbers %s', (_name, date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
    expect(DateTimeValue.fromDate(date).weekday).toBe(weekday);
  });

  // 10:30 in Taipei is 02:30 UTC, so the two lie one microsecond apart; comparing milliseconds
  // alone would call them simultaneous.
  it('orders instants whatever zone they were given in', () => {
    const a = parseDateTime('2023-05-01 10:30:00');
    const b = parseDateTime('2023-05-01T02:30:00.000001Z');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
  });
});
