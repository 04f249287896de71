// The few reading and writing pieces the member, settings, order and payment
// records need beyond the shared field rules of record_fields: a number kept
// with its kind, numbers written back with their kind, and the debug log.
import { JsonNumber, jsonKind, type JsonValue } from '../helpers/json';
import { redactSecrets } from '../helpers/url_redaction';
import { isAbsent } from './record_fields';

/** Must be a JSON number of either kind, kept as sent; missing or null give `fallback`. */
export function numberOr(v: JsonValue | undefined, fallback: JsonNumber): JsonNumber {
  if (isAbsent(v)) return fallback;
  if (!(v instanceof JsonNumber)) throw new TypeError(`type '${jsonKind(v)}' is not a subtype of type 'num'`);
  return v;
}

/** A real written back as a real (3.0 stays "3.0"), none as JSON null. */
export function realJson(x: number | null): JsonValue {
  return x === null ? null : JsonNumber.real(x);
}

/** An integer written back as an integer, none as JSON null. */
export function intJson(x: number | null): JsonValue {
  return x === null ? null : JsonNumber.int(x);
}

/**
 * A diagnostic entry of the debug log, under a tag name when one is given.
 * Like the log line it never shows a token and never throws.
 */
export function debugLog(text: string, name?: string): void {
  try {
    console.debug(redactSecrets(name === undefined ? text : `[${name}] ${text}`));
  } catch {
    // A broken console is no reason to break a reader.
  }
}
