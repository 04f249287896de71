// The one JSON reader and writer of backend replies. JSON.parse would read 3.0
// as 3, round integers beyond 2^53, reorder integer-like keys and treat
// "__proto__" specially; every record reader relies on none of that happening.
// It is our own rather than a JSON package: a reader that builds plain objects,
// as the lossless ones do, still reorders integer-like keys and loses a
// "__proto__" member, and the reader must also refuse invalid UTF-8.
import { TimeSlices } from '../toolkit/time_slices';
import { FormatException, realText } from './values';


/** A JSON number that remembers whether it was written as an integer or a real. */
export class JsonNumber {
  private constructor(
    /** true for an integer literal (no fraction, no exponent). */
    readonly isInt: boolean,
    /** The integer's exact value; for a real, its truncation is not kept here. */
    private readonly intValue: bigint,
    private readonly realValue: number,
  ) {}

  static int(value: number | bigint): JsonNumber {
    if (typeof value === 'number') {
      if (!Number.isInteger(value)) throw new RangeError(`not an integer: ${value}`);
      return new JsonNumber(true, BigInt(value), value);
    }
    return new JsonNumber(true, value, Number(value));
  }

  static real(value: number): JsonNumber {
    return new JsonNumber(false, 0n, value);
  }

  /** The value as a JavaScript number (exact for integers within 2^53). */
  get value(): number {
    return this.realValue;
  }

  /** The exact integer; throws for a real. */
  get bigint(): bigint {
    if (!this.isInt) throw new TypeError('a real number is not an integer');
    return this.intValue;
  }

  /** A finite real, or an integer that fits a JavaScript number without rounding. */
  get isExact(): boolean {
    return this.isInt ? this.isSafeInt : Number.isFinite(this.realValue);
  }

  /** Whether the integer fits a JavaScript number without rounding. */
  get isSafeInt(): boolean {
    return this.isInt && this.intValue <= BigInt(Number.MAX_SAFE_INTEGER) && this.intValue >= BigInt(Number.MIN_SAFE_INTEGER);
  }

  /** Decimal text: an integer as its digits, a real with at least one decimal. */
  toString(): string {
    return this.isInt ? this.intValue.toString() : realText(this.realValue);
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);

/** A reply body that is not JSON text (bad syntax or bytes that are not UTF-8). */
export class JsonSyntaxError extends FormatException {}

/**
 * Decodes a reply body. Bytes must be valid UTF-8 (invalid bytes fail rather
 * than turning into U+FFFD). Objects become Maps in key order, duplicate keys
 * keep the last value.
 */
export function parseJson(source: string | Uint8Array | ArrayBuffer): JsonValue {
  return new Parser(typeof source === 'string' ? source : decodeUtf8(source)).parseDocument();
}

/**
 * What `parseJson` gives, and fails with, read in slices of the page's time:
 * a reply of thousands of records never holds the page in one long task.
 */
export async function parseJsonInSlices(source: string | Uint8Array | ArrayBuffer, slices: TimeSlices = new TimeSlices()): Promise<JsonValue> {
  const text = typeof source === 'string' ? source : await decodeUtf8InSlices(source, slices);
  return new Parser(text).parseDocumentInSlices(slices);
}

/** Bytes decoded per step: a few milliseconds' work. */
const DECODE_STEP = 256 * 1024;

async function decodeUtf8InSlices(source: Uint8Array | ArrayBuffer, slices: TimeSlices): Promise<string> {
  const bytes = source instanceof Uint8Array ? source : new Uint8Array(source);
  if (bytes.length <= DECODE_STEP) return decodeUtf8(bytes);
  // A character cut by a step's end is completed by the next step.
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
  const parts: string[] = [];
  try {
    for (let at = 0; at < bytes.length; at += DECODE_STEP) {
      if (slices.due) await slices.next();
      const end = Math.min(at + DECODE_STEP, bytes.length);
      parts.push(decoder.decode(bytes.subarray(at, end), { stream: end < bytes.length }));
    }
  } catch {
    throw invalidUtf8();
  }
  return parts.join('');
}

function decodeUtf8(bytes: Uint8Array | ArrayBuffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw invalidUtf8();
  }
}

function invalidUtf8(): JsonSyntaxError {
  return new JsonSyntaxError('Invalid UTF-8 in the body');
}

// Sticky, so a literal of any length is read in place.
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** Deeper nesting is no record of ours; without a limit the parser's recursion would overflow the stack. */
export const MAX_JSON_DEPTH = 256;

/** A list or object being read: its values so far, and for an object the key of the value to come. */
type Frame = { list: JsonValue[]; map?: undefined; key?: undefined } | { map: JsonObject; key: string; list?: undefined };

/** Values read between two looks at the clock: a look costs more than a short value. */
const VALUES_PER_LOOK = 64;

// Lists and objects are read with a stack of their own rather than by recursion,
// so a reading can stop between any two values and go on later.
class Parser {
  private pos = 0;
  private depth = 0;
  private readonly open: Frame[] = [];
  private result: JsonValue | undefined;
  constructor(private readonly text: string) {
    this.skipWs();
  }

  private enter(): void {
    this.depth += 1;
    if (this.depth > MAX_JSON_DEPTH) this.fail(`Nesting deeper than ${MAX_JSON_DEPTH} levels`);
  }

  parseDocument(): JsonValue {
    this.read(() => false);
    return this.result as JsonValue;
  }

  /** The document as `parseDocument` reads it, the page taking its turn whenever a slice has had its time. */
  async parseDocumentInSlices(slices: TimeSlices): Promise<JsonValue> {
    while (!this.read(() => slices.due)) await slices.next();
    return this.result as JsonValue;
  }

  /** Reads on to the document's end (true), or until `due` says stop (false; asked now and then between values). */
  private read(due: () => boolean): boolean {
    const t = this.text;
    let untilLook = VALUES_PER_LOOK;
    while (this.result === undefined) {
      if (--untilLook === 0) {
        if (due()) return false;
        untilLook = VALUES_PER_LOOK;
      }
      if (this.pos >= t.length) this.fail('Unexpected end of input');
      switch (t[this.pos]) {
        case '{': {
          this.enter();
          this.pos++;
          this.skipWs();
          if (t[this.pos] === '}') {
            this.pos++;
            this.depth -= 1;
            this.complete(new Map());
          } else this.open.push({ map: new Map(), key: this.memberKey() });
          break;
        }
        case '[': {
          this.enter();
          this.pos++;
          this.skipWs();
          if (t[this.pos] === ']') {
            this.pos++;
            this.depth -= 1;
            this.complete([]);
          } else {
            this.open.push({ list: [] });
            this.skipWs();
          }
          break;
        }
        default:
          this.complete(this.parseScalar());
      }
    }
    return true;
  }

  /** Puts a value read in its list or object, and closes each one that ends with it; the document's last value is its result. */
  private complete(value: JsonValue): void {
    const t = this.text;
    for (let done: JsonValue = value; ; ) {
      const frame = this.open.at(-1);
      if (frame === undefined) {
        this.skipWs();
        if (this.pos !== t.length) this.fail('Unexpected character');
        this.result = done;
        return;
      }
      if (frame.list !== undefined) frame.list.push(done);
      else frame.map.set(frame.key, done);
      this.skipWs();
      const c = t[this.pos];
      if (c === ',') {
        this.pos++;
        if (frame.list !== undefined) this.skipWs();
        else frame.key = this.memberKey();
        return;
      }
      if (c !== (frame.list !== undefined ? ']' : '}')) this.fail(frame.list !== undefined ? "Expected ',' or ']'" : "Expected ',' or '}'");
      this.pos++;
      this.depth -= 1;
      this.open.pop();
      done = frame.list ?? frame.map;
    }
  }

  private fail(what: string): never {
    throw new JsonSyntaxError(`${what} (at character ${this.pos + 1})`);
  }

  private skipWs(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.pos++;
      else break;
    }
  }

  /** A member's key and its colon, up to its value. */
  private memberKey(): string {
    this.skipWs();
    if (this.text[this.pos] !== '"') this.fail('Expected a key');
    const key = this.parseString();
    this.skipWs();
    if (this.text[this.pos] !== ':') this.fail("Expected ':'");
    this.pos++;
    this.skipWs();
    return key;
  }

  private parseScalar(): JsonValue {
    const c = this.text[this.pos];
    switch (c) {
      case '"':
        return this.parseString();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this.parseNumber();
        return this.fail('Unexpected character');
    }
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return value;
    }
    return this.fail('Unexpected character');
  }

  private parseString(): string {
    const t = this.text;
    this.pos++;
    let out = '';
    let start = this.pos;
    for (;;) {
      if (this.pos >= t.length) this.fail('Unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('Control character in string');
      if (c === 0x5c) {
        out += t.slice(start, this.pos);
        this.pos++;
        const e = t[this.pos];
        switch (e) {
          case '"':
            out += '"';
            break;
          case '\\':
            out += '\\';
            break;
          case '/':
            out += '/';
            break;
          case 'b':
            out += '\b';
            break;
          case 'f':
            out += '\f';
            break;
          case 'n':
            out += '\n';
            break;
          case 'r':
            out += '\r';
            break;
          case 't':
            out += '\t';
            break;
          case 'u': {
            const hex = t.slice(this.pos + 1, this.pos + 5);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Invalid unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            this.pos += 4;
            break;
          }
          default:
            this.fail('Invalid escape');
        }
        this.pos++;
        start = this.pos;
        continue;
      }
      this.pos++;
    }
  }

  private parseNumber(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) return this.fail('Invalid number');
    const lit = m[0];
    this.pos += lit.length;
    if (m[2] === undefined && m[3] === undefined) {
      const big = BigInt(lit);
      // A 64-bit integer platform reads a larger literal as a real.
      if (big > INT64_MAX || big < INT64_MIN) return JsonNumber.real(Number(lit));
      return JsonNumber.int(big);
    }
    return JsonNumber.real(Number(lit));
  }
}

/** Anything the writer accepts: JSON values, plus plain JS objects and numbers for convenience. */
export type JsonWritable =
  | JsonValue
  | number
  | bigint
  | undefined
  | readonly JsonWritable[]
  | ReadonlyMap<string, JsonWritable>
  | { readonly [key: string]: JsonWritable };

/**
 * Encodes a value as JSON text. A JsonNumber keeps its kind ("3.0" stays a
 * real); a plain JS number is written as an integer when it is one, else as a
 * real. undefined inside an object or list is written as null.
 */
export function stringifyJson(value: JsonWritable): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return quote(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`cannot encode ${value} as JSON`);
    return Number.isInteger(value) && !Object.is(value, -0) ? value.toString() : realText(value);
  }
  if (value instanceof JsonNumber) {
    if (!Number.isFinite(value.value)) throw new TypeError(`cannot encode ${value.toString()} as JSON`);
    return value.toString();
  }
  if (Array.isArray(value)) return `[${value.map((v) => stringifyJson(v as JsonWritable)).join(',')}]`;
  const entries: Iterable<[string, JsonWritable]> =
    value instanceof Map ? (value as ReadonlyMap<string, JsonWritable>).entries() : Object.entries(value);
  const parts: string[] = [];
  for (const [k, v] of entries) parts.push(`${quote(k)}:${stringifyJson(v)}`);
  return `{${parts.join(',')}}`;
}

function quote(s: string): string {
  // JSON.stringify of a string is exact and safe for any code unit.
  return JSON.stringify(s);
}

// ---- Kind checks used by every record reader -------------------------------

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof Map;
}

/** The kind's name as failure descriptions give it; a missing key reads as null. */
export function jsonKind(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'Null';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'string') return 'String';
  if (v instanceof JsonNumber) return v.isInt ? 'int' : 'double';
  if (Array.isArray(v)) return 'List<dynamic>';
  return 'Map<String, dynamic>';
}

function kindError(expected: string, v: JsonValue | undefined): TypeError {
  return new TypeError(`type '${jsonKind(v)}' is not a subtype of type '${expected}'`);
}

/** The value, which must be a JSON string. */
export function asString(v: JsonValue | undefined): string {
  if (typeof v !== 'string') throw kindError('String', v);
  return v;
}

/** The value, which must be a JSON boolean. */
export function asBool(v: JsonValue | undefined): boolean {
  if (typeof v !== 'boolean') throw kindError('bool', v);
  return v;
}

/** The value, which must be an integer literal that fits a JS number exactly. */
export function asInt(v: JsonValue | undefined): number {
  if (!(v instanceof JsonNumber) || !v.isInt) throw kindError('int', v);
  if (!v.isSafeInt) throw new RangeError(`integer ${v.toString()} is beyond exact range`);
  return v.value;
}

function inexactError(v: JsonNumber): RangeError {
  return new RangeError(`number ${v.toString()} is beyond the exact range`);
}

/** The value, which must be a real literal within a real's range (1e400 is none). */
export function asReal(v: JsonValue | undefined): number {
  if (!(v instanceof JsonNumber) || v.isInt) throw kindError('double', v);
  if (!v.isExact) throw inexactError(v);
  return v.value;
}

/** The value, which must be a JSON number of either kind, held exactly: no infinity, no rounded integer. */
export function asNum(v: JsonValue | undefined): number {
  if (!(v instanceof JsonNumber)) throw kindError('num', v);
  if (!v.isExact) throw inexactError(v);
  return v.value;
}

export function asList(v: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(v)) throw kindError('List<dynamic>', v);
  return v;
}

export function asObject(v: JsonValue | undefined): JsonObject {
  if (!(v instanceof Map)) throw kindError('Map<String, dynamic>', v);
  return v;
}

/**
 * The text form of a value: a string unchanged, a number in decimal (a real
 * with at least one decimal), "true"/"false", "null" for a missing key or JSON
 * null; lists and objects as "[a, b]" and "{k: v}". Never "undefined".
 */
export function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return v.toString();
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  return `{${[...v.entries()].map(([k, x]) => `${k}: ${textOf(x)}`).join(', ')}}`;
}

/** Builds a JsonObject from a plain literal, turning JS numbers into JSON numbers by their kind. */
export function toJsonValue(value: JsonWritable): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean' || typeof value === 'string' || value instanceof JsonNumber) return value;
  if (typeof value === 'bigint') return JsonNumber.int(value);
  if (typeof value === 'number') return Number.isInteger(value) ? JsonNumber.int(value) : JsonNumber.real(value);
  if (Array.isArray(value)) return value.map((v) => toJsonValue(v as JsonWritable));
  const out: JsonObject = new Map();
  const entries: Iterable<[string, JsonWritable]> =
    value instanceof Map ? (value as ReadonlyMap<string, JsonWritable>).entries() : Object.entries(value);
  for (const [k, v] of entries) out.set(k, toJsonValue(v));
  return out;
}

/** Shorthand for tests and fixtures: parse JSON text into a JsonObject. */
export function jsonObject(text: string): JsonObject {
  return asObject(parseJson(text));
}
