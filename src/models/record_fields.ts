// The field rules every backend record reader and writer shares: text forms,
// strict JSON kinds, nested lists, numbers written back with their kind. Each
// reading rule throws on a wrong kind so the reader's own catch can give its
// failure values; none of them coerces loosely.
import {
  asBool,
  asInt,
  asList,
  asNum,
  asObject,
  asString,
  JsonNumber,
  jsonKind,
  stringifyJson,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../helpers/json';

/** A field read from JSON that may be absent: `null` stands for "none". */
export type Maybe<T> = T | null;

/** Missing keys and JSON null alike. */
export function isAbsent(v: JsonValue | undefined): v is null | undefined {
  return v === undefined || v === null;
}

/** The text form of a value; a missing key or JSON null gives "null". */
export function textForm(v: JsonValue | undefined): string {
  return textOf(v);
}

/** Missing or null gives none, anything else its text form. */
export function textOrNone(v: JsonValue | undefined): Maybe<string> {
  return isAbsent(v) ? null : textOf(v);
}

/** Must be a string, or missing or null (none). */
export function stringOrNone(v: JsonValue | undefined): Maybe<string> {
  return isAbsent(v) ? null : asString(v);
}

/** Must be a string; missing or null give `fallback`. */
export function stringOr(v: JsonValue | undefined, fallback: string): string {
  return isAbsent(v) ? fallback : asString(v);
}

/** Must be a string; missing or null fail the read too. */
export function requiredString(v: JsonValue | undefined): string {
  return asString(v);
}

/** Must be a boolean; missing or null give `fallback`. */
export function boolOr(v: JsonValue | undefined, fallback: boolean): boolean {
  return isAbsent(v) ? fallback : asBool(v);
}

/** Must be a JSON integer (12.0 is not); missing or null give `fallback`. */
export function intOr(v: JsonValue | undefined, fallback: number): number {
  return isAbsent(v) ? fallback : asInt(v);
}

/** Must be a JSON integer; missing or null fail the read too. */
export function requiredInt(v: JsonValue | undefined): number {
  return asInt(v);
}

/** Must be a JSON integer, or missing or null (none). */
export function intOrNone(v: JsonValue | undefined): Maybe<number> {
  return isAbsent(v) ? null : asInt(v);
}

/**
 * Any JSON number as a 64-bit real. A literal beyond that range (1e400) is no
 * such real: it fails the read rather than give a record an infinity that its
 * writer could not write back.
 */
function realNumber(v: JsonValue | undefined): number {
  const n = asNum(v);
  if (!Number.isFinite(n)) throw new RangeError(`number ${textOf(v)} is beyond the range of a real`);
  return n;
}

/** Any JSON number, a real truncated toward zero; missing or null give `fallback`. */
export function truncatedIntOr(v: JsonValue | undefined, fallback: number): number {
  if (isAbsent(v)) return fallback;
  if (v instanceof JsonNumber && v.isInt) return asInt(v);
  // Math.trunc(-0.5) is -0; an integer field never holds a negative zero.
  const n = Math.trunc(realNumber(v)) + 0;
  // Like an integer literal, a truncated real must be an exact integer.
  if (!Number.isSafeInteger(n)) throw new RangeError(`integer ${textOf(v)} is beyond exact range`);
  return n;
}

/** Any JSON number as a real; missing or null give none. */
export function realOrNone(v: JsonValue | undefined): Maybe<number> {
  return isAbsent(v) ? null : realNumber(v);
}

/** Must be a JSON number of either kind held exactly, kept as sent; missing or null give `fallback`. */
export function numberOr(v: JsonValue | undefined, fallback: JsonNumber): JsonNumber {
  if (isAbsent(v)) return fallback;
  asNum(v);
  return v as JsonNumber;
}

/**
 * An id: a text as it is, a number in decimal, "null" for a missing key or JSON
 * null. Any other kind (an object, a list, a boolean) fails the read: its text
 * form ("{}") would be an id of nothing that still reaches URLs and comparisons.
 */
export function idText(v: JsonValue | undefined): string {
  return idOrNone(v) ?? 'null';
}

/** Like `idText`, but missing or null give none. */
export function idOrNone(v: JsonValue | undefined): Maybe<string> {
  if (isAbsent(v)) return null;
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) {
    asNum(v);
    return v.toString();
  }
  throw new TypeError(`type '${jsonKind(v)}' is not a subtype of type 'id'`);
}

/** Must be an object: the reader itself refuses any other kind. */
export function objectOf(v: JsonValue | undefined): JsonObject {
  return asObject(v);
}

/**
 * A nested record's object: missing or null read as an empty object, which the
 * nested reader turns into its empty record; any other kind fails the read.
 */
export function nestedObject(v: JsonValue | undefined): JsonObject {
  return isAbsent(v) ? new Map() : asObject(v);
}

/**
 * A nested list: it must be an array whose every element is an object, each
 * read by the element's own reader. Missing or null give an empty list.
 */
export function nestedList<T>(v: JsonValue | undefined, read: (element: JsonObject) => T): T[] {
  if (isAbsent(v)) return [];
  return asList(v).map((element) => read(asObject(element)));
}

/** Like `nestedList`, but missing or null give none. */
export function nestedListOrNone<T>(
  v: JsonValue | undefined,
  read: (element: JsonObject) => T,
): Maybe<T[]> {
  return isAbsent(v) ? null : nestedList(v, read);
}

/** A real written back as a real (3.0 stays "3.0"), none as JSON null. */
export function realJson(x: number | null): JsonValue {
  return x === null ? null : JsonNumber.real(x);
}

/** An integer written back as an integer, none as JSON null. */
export function intJson(x: number | null): JsonValue {
  return x === null ? null : JsonNumber.int(x);
}

/** The JSON text of a value read, for a diagnostic line; never throws. */
export function jsonText(json: JsonValue | undefined): string {
  try {
    return stringifyJson(json);
  } catch {
    // Only a real beyond what JSON can write (a literal such as 1e999) lands here.
    return 'null';
  }
}

/** A JSON null for a field that is none, else the value itself. */
export function orNull<T>(value: T | null | undefined): T | null {
  return value ?? null;
}

/** Equality by id alone: any record whose `id` is the same, whatever its kind. */
export function hasSameId(record: { id: unknown }, other: unknown): boolean {
  return (
    typeof other === 'object' &&
    other !== null &&
    'id' in other &&
    (other as { id: unknown }).id === record.id
  );
}

/** A record the backend stored: the empty record of a failed reply has no id, or the text "null" for one. */
export function hasId(record: { readonly id: string | null }): boolean {
  return record.id !== null && record.id !== '' && record.id !== 'null';
}
