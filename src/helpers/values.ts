// Values as the backend and the records mean them, where plain JavaScript
// differs: text forms, strict number parsing, integer arithmetic, clock times
// and dates. Nothing here coerces loosely or writes the text "undefined".

import type { JsonValue } from './json';

/** A text that is not in the form a parse expects. */
export class FormatException extends Error {
  override name = 'FormatException';
}

const EXCERPT_LENGTH = 64;

/**
 * The start of a source text for a failure's description: a log line names
 * what failed, it does not carry a whole reply (which may be megabytes, or hold a secret).
 */
export function sourceExcerpt(text: string): string {
  return text.length <= EXCERPT_LENGTH ? text : `${text.slice(0, EXCERPT_LENGTH)}… (${text.length} characters)`;
}

const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);

// ---- Text forms ---------------------------------------------------------------

/** A real's text form: always with a decimal ("3.0", "0.5"), exponents as the platform writes them. */
export function realText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = x.toString();
  if (/^-?\d+$/.test(s)) return `${s}.0`;
  // "1e+21" keeps its exponent; "1.5e-7" is already a real's text.
  return s;
}

/**
 * The text form of any value, for diagnostics and record texts: a string
 * unchanged, "null" for none, "true"/"false", a number's digits (write a real
 * field with `realText`, since a JavaScript number forgets its kind), lists as
 * "[a, b]", maps as "{k: v}", anything else by its own `toString`. Never throws.
 */
export function valueText(value: unknown): string {
  try {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return Number.isInteger(value) && !Object.is(value, -0) ? value.toString() : realText(value);
    if (typeof value === 'boolean' || typeof value === 'bigint') return value.toString();
    if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
    if (value instanceof Map) return `{${[...value.entries()].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
    return String(value);
  } catch {
    return '[unprintable]';
  }
}

// ---- Strict parsing -------------------------------------------------------------

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
// The fraction hangs off its point: "\d+\.?\d*" would try every split of a long digit run.
const DECIMAL_REAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal integer with an optional sign, surrounding blanks ignored. Unlike
 * parseInt, "8abc", "" and "1e3" fail. With `allowHexPrefix` a "0x" prefix
 * reads the digits as hexadecimal. Fails beyond 64 bits, and beyond the range a
 * JavaScript number holds exactly rather than rounding.
 */
export function parseIntStrict(text: string, options: { allowHexPrefix?: boolean } = {}): number {
  const trimmed = text.trim();
  let big: bigint;
  const hex = options.allowHexPrefix ? HEX_INT.exec(trimmed) : null;
  if (hex) {
    big = BigInt(`0x${hex[2]}`);
    if (hex[1] === '-') big = -big;
  } else if (DECIMAL_INT.test(trimmed)) {
    big = BigInt(trimmed);
  } else {
    throw new FormatException(`Invalid integer: "${sourceExcerpt(text)}"`);
  }
  if (big > INT64_MAX || big < INT64_MIN) throw new FormatException(`Integer beyond 64 bits: "${sourceExcerpt(text)}"`);
  if (big > BigInt(Number.MAX_SAFE_INTEGER) || big < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new RangeError(`integer ${sourceExcerpt(text.trim())} is beyond exact range`);
  }
  // BigInt has no negative zero, so "-0" reads as 0.
  return Number(big);
}

/** `parseIntStrict`, or null where it fails. */
export function tryParseInt(text: string, options: { allowHexPrefix?: boolean } = {}): number | null {
  try {
    return parseIntStrict(text, options);
  } catch {
    return null;
  }
}

/**
 * A decimal real ("3", "1e3", ".5", "-2.50"), surrounding blanks ignored.
 * Unlike Number, "" and " " fail instead of giving 0; hexadecimal, "NaN" and
 * "Infinity" are not decimal reals and fail too.
 */
export function parseRealStrict(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_REAL.test(trimmed)) throw new FormatException(`Invalid double: "${sourceExcerpt(text)}"`);
  const value = Number(trimmed);
  // "1e400" is decimal but no 64-bit real: an infinity would reach totals and the writer.
  if (!Number.isFinite(value)) throw new FormatException(`Double beyond range: "${sourceExcerpt(text)}"`);
  return value;
}

/** `parseRealStrict`, or null where it fails. */
export function tryParseReal(text: string): number | null {
  try {
    return parseRealStrict(text);
  } catch {
    return null;
  }
}

// ---- Integer arithmetic -------------------------------------------------------

function checkedInt(x: number, what: string): number {
  if (!Number.isInteger(x)) throw new RangeError(`${what} is not an integer: ${realText(x)}`);
  return x;
}

/** Integer division truncated toward zero (-7 / 2 is -3); a zero divisor fails. */
export function intDiv(dividend: number, divisor: number): number {
  checkedInt(dividend, 'dividend');
  checkedInt(divisor, 'divisor');
  if (divisor === 0) throw new RangeError('integer division by zero');
  return Math.trunc(dividend / divisor) + 0;
}

/** The remainder that is never negative (-7 mod 2 is 1, 7 mod -2 is 1); a zero divisor fails. */
export function mod(dividend: number, divisor: number): number {
  checkedInt(dividend, 'dividend');
  checkedInt(divisor, 'divisor');
  if (divisor === 0) throw new RangeError('integer division by zero');
  const r = dividend % divisor;
  return (r < 0 ? r + Math.abs(divisor) : r) + 0;
}

/** The nearest integer, halves away from zero (-2.5 gives -3; Math.round gives -2). */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`cannot round ${realText(x)} to an integer`);
  // Math.round is exact (no x + 0.5 error), so rounding the magnitude is safe.
  return (x < 0 ? -Math.round(-x) : Math.round(x)) + 0;
}

/** A real truncated toward zero, as an integer (no negative zero); a non-finite value fails. */
export function truncateToInt(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`cannot truncate ${realText(x)} to an integer`);
  return Math.trunc(x) + 0;
}

// ---- Durations ----------------------------------------------------------------

/** A span of time in whole microseconds, such as a time of day counted from midnight. */
export class Duration {
  private constructor(readonly inMicroseconds: number) {}

  static of(parts: { hours?: number; minutes?: number; seconds?: number; milliseconds?: number; microseconds?: number }): Duration {
    const { hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    return new Duration(((hours * 60 + minutes) * 60 + seconds) * 1_000_000 + milliseconds * 1000 + microseconds);
  }

  /** Whole hours, truncated toward zero. */
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000) + 0;
  }

  /** Whole minutes, truncated toward zero. */
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000) + 0;
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000) + 0;
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000) + 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /** "8:30:00.000000": hours, minutes, seconds and microseconds. */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? '-' : '';
    const us = Math.abs(this.inMicroseconds);
    const hours = Math.trunc(us / 3_600_000_000);
    const minutes = Math.trunc(us / 60_000_000) % 60;
    const seconds = Math.trunc(us / 1_000_000) % 60;
    const micros = us % 1_000_000;
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
  }
}

// ---- Dates --------------------------------------------------------------------

/** The weekday of a local date: Monday 1 to Sunday 7 (Date.getDay counts Sunday 0). */
export function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** A local Date from calendar fields; years 0 to 99 stay those years (the Date constructor maps them to 19xx). */
export function localDate(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
  const d = new Date(2000, 0, 1, hour, minute, second, millisecond);
  d.setFullYear(year, month - 1, day);
  // Setting the date afresh keeps the wall time where the year's zone offset differs.
  d.setHours(hour, minute, second, millisecond);
  return d;
}

/**
 * A point in time that remembers whether it was given in UTC or local time,
 * as a backend date text does: its calendar fields, weekday and text forms are
 * read in that zone. Microseconds are kept beyond the Date's milliseconds.
 */
export class DateTimeValue {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond the milliseconds, 0 to 999. */
    private readonly extraMicros: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    const ms = date.getTime();
    if (!Number.isFinite(ms)) throw new RangeError('invalid date');
    return new DateTimeValue(ms, 0, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean; microseconds?: number } = {}): DateTimeValue {
    if (!Number.isFinite(ms)) throw new RangeError('invalid date');
    const micros = options.microseconds ?? 0;
    if (!Number.isInteger(micros) || micros < 0 || micros > 999) throw new RangeError('microseconds run from 0 to 999');
    return new DateTimeValue(Math.trunc(ms), micros, options.isUtc ?? false);
  }

  /** A local date and time from calendar fields (month 1 to 12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTimeValue {
    return new DateTimeValue(localDate(year, month, day, hour, minute, second, millisecond).getTime(), microsecond, false);
  }

  /** A UTC date and time from calendar fields (month 1 to 12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTimeValue {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return new DateTimeValue(d.getTime(), microsecond, true);
  }

  /** A JavaScript Date of the same instant (without the microseconds). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.extraMicros;
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.millisecondsSinceEpoch, this.extraMicros, false) : this;
  }

  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this.millisecondsSinceEpoch, this.extraMicros, true);
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.toDate().getUTCMilliseconds() : this.toDate().getMilliseconds();
  }
  get microsecond(): number {
    return this.extraMicros;
  }
  /** Monday 1 to Sunday 7. */
  get weekday(): number {
    const d = this.isUtc ? this.toDate().getUTCDay() : this.toDate().getDay();
    return d === 0 ? 7 : d;
  }

  isBefore(other: DateTimeValue): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTimeValue): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  /** The same instant given the same way (UTC or local). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.isUtc === this.isUtc &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.extraMicros === this.extraMicros
    );
  }

  /** "2023-05-01 10:30:00.000", with "Z" for a UTC value. */
  toString(): string {
    return `${this.datePart(false)} ${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  /** "2023-05-01T10:30:00.000", with "Z" for a UTC value and no offset for a local one. */
  toIso8601String(): string {
    return `${this.datePart(true)}T${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  private datePart(iso: boolean): string {
    return `${yearText(this.year, iso)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  private timePart(): string {
    const micros = this.extraMicros === 0 ? '' : pad(this.extraMicros, 3);
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micros}`;
  }
}

/** The date records fall back to: the first of January of year 0, 00:00 local time. */
export const FAILURE_DATE: DateTimeValue = DateTimeValue.local(0, 1, 1);

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO 8601 date-time: "YYYY-MM-DD", optionally a blank or "T" and
 * "HH:MM", "HH:MM:SS" or "HH:MM:SS.fraction", optionally "Z" or an offset
 * ("+08:00", "+0800", "+08"). With a zone the value is UTC; without, local
 * time (a date alone is local midnight, where Date.parse would take UTC).
 * Fields out of range ("2023-02-30", "24:00") fail rather than roll over.
 */
export function parseDateTime(text: string): DateTimeValue {
  const m = DATE_TIME.exec(text);
  if (!m) throw new FormatException(`Invalid date format: "${sourceExcerpt(text)}"`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Digits beyond the microsecond are dropped.
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date: "${sourceExcerpt(text)}"`);
  }
  const zone = m[8];
  if (zone === undefined) return DateTimeValue.local(year, month, day, hour, minute, second, millisecond, microsecond);
  const utc = DateTimeValue.utc(year, month, day, hour, minute, second, millisecond, microsecond);
  if (zone === 'Z') return utc;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetMinutes > 59) throw new FormatException(`Invalid time zone offset: "${sourceExcerpt(text)}"`);
  const offsetMs = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return DateTimeValue.fromMillisecondsSinceEpoch(utc.millisecondsSinceEpoch - offsetMs, { isUtc: true, microseconds: microsecond });
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number, iso: boolean): string {
  const sign = year < 0 ? '-' : '';
  const abs = Math.abs(year);
  // ISO text writes years beyond 9999 (and before year 0) with six digits.
  if (iso && (year < 0 || abs > 9999)) return `${year < 0 ? '-' : '+'}${pad(abs, 6)}`;
  return `${sign}${pad(abs, 4)}`;
}

/**
 * A backend date-time text: with a zone the value is UTC, without one local
 * time (a date alone is local midnight). Null gives null; a value that is not
 * a text, or a text that does not parse, fails.
 */
export function readDateTime(value: JsonValue | undefined): DateTimeValue | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`a date must be a text, not ${valueText(value)}`);
  return parseDateTime(value);
}

/**
 * A clock time "H:M:S" as the span since midnight; parts after the third are
 * ignored. Null gives null; fewer than three parts or a part that is not an
 * integer fails ("08:30" fails, "8:5:3" is 8 h 5 min 3 s).
 */
export function readTime(value: JsonValue | undefined): Duration | null {
  if (value === undefined || value === null) return null;
  const parts = valueText(value).split(':');
  if (parts.length < 3) throw new RangeError(`a time needs hours, minutes and seconds: "${valueText(value)}"`);
  const [hours, minutes, seconds] = parts.slice(0, 3).map((part) => parseIntStrict(part));
  return Duration.of({ hours, minutes, seconds });
}
