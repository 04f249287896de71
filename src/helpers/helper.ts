// The shared operations every request, record and screen leans on, grouped by
// concern. Nothing here keeps state between calls, and nothing it logs or
// reports ever carries the member's token.
import { platform } from '../platform/registry';
import { asBool, asInt, asObject, type JsonObject, type JsonValue } from './json';
import { redactSecrets } from './url_redaction';
import { DateTimeValue, Duration, parseDateTime, parseIntStrict, valueText } from './values';

export class Helper {
  // ---- Request helpers --------------------------------------------------------

  /**
   * The address of a public catalogue resource under "base_url", read afresh
   * at every call: the base's scheme, host and port (a default port is not
   * written), its path with a trailing "/", then `path`. The base's user
   * information, query and fragment are dropped; the caller sets the query.
   */
  static getUri(path: string): URL {
    const configured = platform().configuration.get('base_url');
    if (typeof configured !== 'string') throw new TypeError('the configuration holds no text under "base_url"');
    const base = new URL(configured);
    const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    // URL.host already leaves out the scheme's default port.
    const address = new URL(`${base.protocol}//${base.host}/`);
    // The pathname setter escapes "?" and "#", so a path can never add a query or fragment.
    address.pathname = basePath + path;
    return address;
  }

  /** The "data" member of a decoded reply, unchanged; an empty list when it is missing or null. */
  static getData(reply: JsonValue | undefined): JsonValue {
    const data = asObject(reply).get('data');
    return data === undefined || data === null ? [] : data;
  }

  /** The "data" member, unchanged; a new empty map when it is missing or null. */
  static getObjectData(reply: JsonValue | undefined): JsonValue {
    const data = asObject(reply).get('data');
    return data === undefined || data === null ? (new Map() as JsonObject) : data;
  }

  /** The "data" member, which must be a boolean (the text "true" is not). */
  static getBoolData(reply: JsonValue | undefined): boolean {
    return asBool(asObject(reply).get('data'));
  }

  /** The "data" member, which must be an integer literal (3.0 and "3" are not). */
  static getIntData(reply: JsonValue | undefined): number {
    return asInt(asObject(reply).get('data'));
  }

  // ---- Date and time texts ----------------------------------------------------

  /**
   * A backend date-time text: with a zone the value is UTC, without one local
   * time (a date alone is local midnight). Null gives null; a value that is not
   * a text, or a text that does not parse, fails.
   */
  static getDateTime(value: JsonValue | undefined): DateTimeValue | null {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new TypeError(`a date must be a text, not ${valueText(value)}`);
    return parseDateTime(value);
  }

  /**
   * A clock time "H:M:S" as the span since midnight; parts after the third are
   * ignored. Null gives null; fewer than three parts or a part that is not an
   * integer fails ("08:30" fails, "8:5:3" is 8 h 5 min 3 s).
   */
  static getTime(value: JsonValue | undefined): Duration | null {
    if (value === undefined || value === null) return null;
    const parts = valueText(value).split(':');
    if (parts.length < 3) throw new RangeError(`a time needs hours, minutes and seconds: "${valueText(value)}"`);
    const [hours, minutes, seconds] = parts.slice(0, 3).map((part) => parseIntStrict(part));
    return Duration.of({ hours, minutes, seconds });
  }
}

// ---- Crash reports ------------------------------------------------------------

/**
 * Writes "Exception : <error> , at : <trace>" to the debug log and hands the
 * error to the crash reporter as a non-fatal report. Never throws and never
 * waits; the token is left out of both. Without a trace, an Error's own stack
 * stands in.
 */
export function recordError(error: unknown, trace?: string | Error | null): void {
  let traceText = '';
  try {
    traceText = redactSecrets(traceTextOf(trace ?? (error instanceof Error ? error : undefined)));
    console.debug(redactSecrets(`Exception : ${valueText(error)} , at : ${traceText}`));
  } catch {
    // The report below still matters when the console fails.
  }
  try {
    platform().crashReporter.recordError(error, traceText);
  } catch {
    // Without a reporter the debug line above is all that can be done.
  }
}

function traceTextOf(trace: unknown): string {
  if (trace === undefined || trace === null) return '';
  if (trace instanceof Error) return typeof trace.stack === 'string' ? trace.stack : valueText(trace);
  return valueText(trace);
}
