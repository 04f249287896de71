// What every request to the backend has in common: the two ways a URL is
// formed, the `sign` header, the member's token, the "data" envelope, and what
// each family of requests reports when something goes wrong. It must never put
// a token, password or card number into a log line or an error text.
//
// The failure rules of the protocol, and the family that keeps each (a request
// function picks its family; it never parses a reply on its own):
//   a read that cannot be sent: one log line, one empty record   guardedListRead, listRead/readStream guarded
//   a read that cannot be sent: the caller's promise rejects      unguardedListRead, newestFirstListRead
//   a reply that is not JSON, or a record that fails: an error
//     event ends the stream (records before it stay)            every read (readStream, singleRecordRead)
//   a call that fails on the way: one log line, the empty result guardedCall, guardedRecordCall
//   a call that fails on the way: the call fails, no log line    unguardedCall
//   a call that cannot be sent fails; a reply that is not JSON:
//     one log line, the empty result; a bad "data" fails         decodeGuardedCall
//   a status other than 200: a ReplyException with the body     statusTestedCall
//   "data"."error" true: an ErrorCodeException by code           errorCodeCall
//   a page that fails: the empty page, after onFailure saw it    pagedRead
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { catalogueUri, replyData, replyObjectData } from '../helpers/catalogue_uri';
import { realText } from '../helpers/values';
import {
  asInt,
  asList,
  asObject,
  asString,
  isJsonObject,
  JsonNumber,
  parseJson,
  parseJsonInSlices,
  stringifyJson,
  textOf,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from '../helpers/json';
import { redactSecrets } from '../helpers/url_redaction';
import { ErrorCodeException } from '../libs/error_code_exception';
import type { Address } from '../models/address';
import { platform } from '../platform/registry';
import { TimeSlices } from '../toolkit/time_slices';
import type { HttpRequest, HttpResponse } from '../platform/registry';
import { Stream, StreamController } from '../toolkit/stream';
import { currentToken, currentUser } from '../models/app_values';

// ---- Configuration ----------------------------------------------------------

/** A text of the configuration asset; a missing or non-text value fails the request being formed. */
export function configText(key: string): string {
  const value = platform().configuration.get(key);
  if (typeof value !== 'string') throw new Error(`the configuration holds no text under "${key}"`);
  return value;
}

/** Base of the member's resources; ends with "/" and is used unchanged. Read anew at every call. */
export function apiBaseUrl(): string {
  return configText('api_base_url');
}

/** The constant by which the backend recognises the app; never logged or shown. */
export function signValue(): string {
  return configText('sign');
}

// ---- URLs -------------------------------------------------------------------

/** Query pairs in the order a call adds them; a list value repeats its name once per element. */
export type QueryPairs = ReadonlyArray<readonly [string, string | readonly string[]]>;

/** A query value as the backend expects it: the text "null" stands for an absent value. */
export function queryText(value: string | null | undefined): string {
  return value ?? 'null';
}

/**
 * A member resource URL: the configured base, the path, then the query written
 * out as plain text ("api_token" first when `withToken`). The URL parser
 * percent-encodes what a URL cannot hold; ":", ";", "=" and "," stay as written.
 * Without a token "api_token=null" is sent: the backend refuses it.
 */
export function resourceUrl(path: string, options: { withToken?: boolean; pairs?: QueryPairs } = {}): string {
  const parts: string[] = [];
  if (options.withToken) parts.push(`api_token=${queryText(currentToken())}`);
  for (const [name, value] of options.pairs ?? []) {
    for (const v of typeof value === 'string' ? [value] : value) parts.push(`${name}=${v}`);
  }
  const text = apiBaseUrl() + path + (parts.length > 0 ? `?${parts.join('&')}` : '');
  return new URL(text).href;
}

const FORM_RAW = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/**
 * Form encoding of one name or value: only A-Z a-z 0-9 - . _ ~ stay raw, a
 * blank becomes "+", every other byte of the UTF-8 text "%" and two upper-case
 * hexadecimal digits. (URLSearchParams leaves "*" raw; encodeURIComponent
 * leaves "!'()*" raw and writes a blank as "%20".)
 */
export function formEncode(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (FORM_RAW.test(ch)) out += ch;
    else for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** A form-encoded query; an empty list of pairs gives "". */
export function formEncodeQuery(pairs: QueryPairs): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    for (const v of typeof value === 'string' ? [value] : value) parts.push(`${formEncode(name)}=${formEncode(v)}`);
  }
  return parts.join('&');
}

/**
 * A catalogue URL: "base_url" with "api/" and the resource, and a form-encoded
 * query. A call without pairs still ends with "?", as the backend has always seen it.
 */
export function catalogueUrl(path: string, pairs: QueryPairs = []): string {
  const uri = catalogueUri(`api/${path}`);
  uri.search = '';
  uri.hash = '';
  return `${uri.href}?${formEncodeQuery(pairs)}`;
}

/**
 * A coordinate's decimal text: the shortest that reads back as the same
 * number, with ".0" for a whole number.
 */
export function coordinateText(x: number): string {
  return realText(x);
}

type Position = Pick<Address, 'latitude' | 'longitude'>;

function hasCoordinates(position: Position | null | undefined): position is { latitude: number; longitude: number } {
  return (
    position !== null &&
    position !== undefined &&
    typeof position.latitude === 'number' &&
    typeof position.longitude === 'number'
  );
}

/**
 * Location pairs of one position: the full set ("myLon", "myLat", "areaLon",
 * "areaLat") or the own set ("myLon", "myLat"); none unless the position has
 * both coordinates.
 */
export function locationPairs(position: Position | null | undefined, set: 'full' | 'own'): Array<[string, string]> {
  if (!hasCoordinates(position)) return [];
  const lon = coordinateText(position.longitude);
  const lat = coordinateText(position.latitude);
  const own: Array<[string, string]> = [
    ['myLon', lon],
    ['myLat', lat],
  ];
  return set === 'own' ? own : [...own, ['areaLon', lon], ['areaLat', lat]];
}

/** "myLon"/"myLat" of the first position and "areaLon"/"areaLat" of the second, only when all four are there. */
export function twoPositionPairs(own: Position | null | undefined, area: Position | null | undefined): Array<[string, string]> {
  if (!hasCoordinates(own) || !hasCoordinates(area)) return [];
  return [
    ['myLon', coordinateText(own.longitude)],
    ['myLat', coordinateText(own.latitude)],
    ['areaLon', coordinateText(area.longitude)],
    ['areaLat', coordinateText(area.latitude)],
  ];
}

/**
 * The condition that keeps a member list to the signed-in user's own records:
 * `field` equal to the user's id (the text "null" without one).
 */
export function ownRecordsPairs(field: string): Array<[string, string]> {
  return [
    ['search', `${field}:${queryText(currentUser.value.id)}`],
    ['searchFields', `${field}:=`],
  ];
}

/**
 * A typed search text made safe for a "search" condition: ";" separates
 * conditions and ":" a field from its value, so a user's text must not carry
 * either into the backend's query.
 */
export function searchTermText(text: string): string {
  return text.replace(/[;:]/g, '');
}

// ---- Sending ----------------------------------------------------------------

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request other than a list or single-record read. */
export interface CallRequest {
  method: Method;
  /** The formed URL, or a function forming it, so a URL that cannot be formed fails inside the family's guard. */
  url: string | (() => string);
  /** Sent as JSON text; none for a request without a body. */
  body?: JsonWritable;
  /** Milliseconds before the request fails with a time-out; none waits as long as the connection does. */
  timeoutMs?: number;
  /** "application/json" for the calls whose endpoint picks its reply by the accepted type. */
  accept?: string;
  /** A key the backend uses to answer a repeated request with its first outcome instead of acting twice. */
  idempotencyKey?: string;
}

/** The reply of a request, read whole. */
export interface BackendReply {
  status: number;
  headers: Record<string, string[]>;
  bytes: Uint8Array;
}

function urlOf(url: string | (() => string)): string {
  return typeof url === 'string' ? url : url();
}

/** Read requests carry `sign` and nothing else; every other request also names its content type. */
function headersFor(kind: 'read' | 'call', hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { sign: signValue() };
  if (kind === 'call') headers['Content-Type'] = hasBody ? 'application/json; charset=utf-8' : 'application/json';
  return headers;
}

async function transmit(request: HttpRequest): Promise<BackendReply> {
  let response: HttpResponse;
  try {
    response = await platform().http.send(request);
  } catch (e) {
    throw scrubbed(e);
  }
  return { status: response.status, headers: response.headers, bytes: response.bodyBytes };
}

/** Sends a GET on which the app sets no header but `sign`. */
export function sendRead(url: string): Promise<BackendReply> {
  return transmit({ method: 'GET', url, headers: headersFor('read', false) });
}

/** Sends a call with its JSON body (UTF-8) or none. */
export function sendCall(request: CallRequest): Promise<BackendReply> {
  const hasBody = request.body !== undefined;
  const headers = headersFor('call', hasBody);
  if (request.accept !== undefined) headers.Accept = request.accept;
  if (request.idempotencyKey !== undefined) headers['Idempotency-Key'] = request.idempotencyKey;
  return transmit({
    method: request.method,
    url: urlOf(request.url),
    headers,
    body: hasBody ? stringifyJson(request.body) : undefined,
    timeoutMs: request.timeoutMs,
  });
}

/** The whole body as JSON; invalid UTF-8 fails like any text that is not JSON. */
export function decodeReply(reply: BackendReply): JsonValue {
  return parseJson(reply.bytes);
}

/** The body as text for a message, bytes that are not UTF-8 shown as U+FFFD. */
export function bodyText(reply: BackendReply | HttpResponse): string {
  return new TextDecoder('utf-8').decode('bytes' in reply ? reply.bytes : reply.bodyBytes);
}

/**
 * Whether a reply says its body is JSON: the media type "application/json"
 * counts, in any letter case and whatever parameters (a charset) follow it.
 */
export function hasJsonContentType(headers: Readonly<Record<string, readonly string[]>>): boolean {
  return (headers['content-type'] ?? []).some((value) => value.split(';')[0].trim().toLowerCase() === 'application/json');
}

/** The top level of a reply, which must be an object. */
export function replyObject(reply: JsonValue): JsonObject {
  return asObject(reply);
}

/** "data" of a reply, which must be an object (a missing or null "data" fails). */
export function dataObject(reply: JsonValue): JsonObject {
  return asObject(asObject(reply).get('data'));
}

/** Builds a record from a reply's "data" object with the record's reader. */
export function recordFrom<T>(fromJSON: (json: JsonObject) => T): (reply: JsonValue) => T {
  return (reply) => fromJSON(dataObject(reply));
}

// ---- Errors -----------------------------------------------------------------

/** A reply the backend refused: the message is the reply body. */
export class ReplyException extends Error {
  override name = 'ReplyException';

  constructor(
    readonly status: number,
    body: string,
  ) {
    super(redactSecrets(body));
  }

  override toString(): string {
    return this.message;
  }
}

// A send failure passes on to callers that show or report it; an error text
// that carries the URL would carry the token with it.
function scrubbed(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const clean = redactSecrets(error.message);
  if (clean === error.message) return error;
  const copy = new Error(clean);
  copy.name = error.name;
  return copy;
}

/** The log line of a failed request: the URL without the token's value. */
export function logRequestFailure(message: string): void {
  logTrace(redactSecrets(message));
}

// ---- Reads ------------------------------------------------------------------

export interface ReadOptions {
  /** A guarded read turns a request that cannot be sent into one log line and one empty record. */
  guarded: boolean;
  /** The log line's message; the URL when not given. */
  logMessage?: string | ((error: unknown) => string);
  /** The log line of a guarded send failure; `logRequestFailure` when not given. */
  log?: (message: string) => void;
  /** A reply whose status is not 200 is an error event before any record, not an empty answer. */
  requireOk?: boolean;
}

/** Receives the records of one reply: a record, or an error event in a record's place. */
export interface RecordSink<T> {
  add(record: T): void;
  addError(error: unknown): void;
}

function logMessageOf(options: ReadOptions, url: string, error: unknown): string {
  const { logMessage } = options;
  if (logMessage === undefined) return url;
  return typeof logMessage === 'string' ? logMessage : logMessage(error);
}

/**
 * One GET whose reply becomes a stream of records. A request that cannot be
 * sent gives, when guarded, one log line and a stream of the single `empty`
 * record; unguarded it rejects the returned promise. A reply that is not a JSON
 * object, or whose `decode` fails, ends the stream with an error event before
 * any record. The status is never examined.
 */
export async function readStream<T>(
  url: string | (() => string),
  options: ReadOptions & { empty: () => T },
  decode: (reply: JsonObject, sink: RecordSink<T>, slices: TimeSlices) => void | Promise<void>,
): Promise<Stream<T>> {
  let formed = '';
  let reply: BackendReply;
  try {
    formed = urlOf(url);
    reply = await sendRead(formed);
  } catch (e) {
    if (!options.guarded) throw e;
    (options.log ?? logRequestFailure)(logMessageOf(options, formed, e));
    return Stream.fromIterable([options.empty()]);
  }
  const controller = new StreamController<T>();
  // A reply of thousands of records is read in slices of the page's time, and so are its records.
  const slices = new TimeSlices();
  try {
    if (options.requireOk && reply.status !== 200) throw new Error(`status ${reply.status}`);
    await decode(asObject(await parseJsonInSlices(reply.bytes, slices)), controller, slices);
  } catch (e) {
    controller.addError(e);
  }
  void controller.close();
  return controller.stream;
}

/** Each element of a payload list becomes a record; an element that is not an object becomes an error event in its place. */
export function emitList<T>(payload: JsonValue, fromJSON: (json: JsonObject) => T, sink: RecordSink<T>): void {
  for (const element of asList(payload)) emitElement(element, fromJSON, sink);
}

/** What `emitList` gives, read in the slices of a read's time. */
export async function emitListInSlices<T>(payload: JsonValue, fromJSON: (json: JsonObject) => T, sink: RecordSink<T>, slices: TimeSlices): Promise<void> {
  for (const element of asList(payload)) {
    if (slices.due) await slices.next();
    emitElement(element, fromJSON, sink);
  }
}

function emitElement<T>(element: JsonValue, fromJSON: (json: JsonObject) => T, sink: RecordSink<T>): void {
  if (isJsonObject(element)) sink.add(fromJSON(element));
  else sink.addError(new TypeError(`a list element of kind ${kindOf(element)} is not a record`));
}

function kindOf(v: JsonValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof JsonNumber) return v.isInt ? 'integer' : 'real';
  return typeof v;
}

/** A list read: the records of "data" (an empty sequence when "data" is missing or null). */
export function listRead<T>(
  url: string | (() => string),
  fromJSON: (json: JsonObject) => T,
  options: ReadOptions,
): Promise<Stream<T>> {
  return readStream(url, { ...options, empty: () => fromJSON(new Map()) }, (reply, sink, slices) =>
    emitListInSlices(replyData(reply), fromJSON, sink, slices),
  );
}

/** A guarded list read. */
export function guardedListRead<T>(
  url: string | (() => string),
  fromJSON: (json: JsonObject) => T,
  options: Omit<ReadOptions, 'guarded'> = {},
): Promise<Stream<T>> {
  return listRead(url, fromJSON, { ...options, guarded: true });
}

/** An unguarded list read. */
export function unguardedListRead<T>(url: string | (() => string), fromJSON: (json: JsonObject) => T): Promise<Stream<T>> {
  return listRead(url, fromJSON, { guarded: false });
}

/** An unguarded list read of a public resource without a token, newest change first as the backend sorts it. */
export function newestFirstListRead<T>(resource: string, fromJSON: (json: JsonObject) => T): Promise<Stream<T>> {
  return unguardedListRead(
    () =>
      resourceUrl(resource, {
        pairs: [
          ['orderBy', 'updated_at'],
          ['sortedBy', 'desc'],
        ],
      }),
    fromJSON,
  );
}

/**
 * A single-record read: "data" (an empty object when missing or null, or
 * "data" exactly as sent when `payload` is "data") must be an object and
 * becomes the stream's one record.
 */
export function singleRecordRead<T>(
  url: string | (() => string),
  fromJSON: (json: JsonObject) => T,
  options: ReadOptions & { payload?: 'object' | 'data' },
): Promise<Stream<T>> {
  return readStream(url, { ...options, empty: () => fromJSON(new Map()) }, (reply, sink) => {
    const payload = options.payload === 'data' ? reply.get('data') : replyObjectData(reply);
    sink.add(fromJSON(asObject(payload)));
  });
}

// ---- Calls ------------------------------------------------------------------

/**
 * A guarded call: any failure on the way (not sent, not JSON, no usable
 * "data") gives one log line and the `empty` result.
 */
export async function guardedCall<T>(
  request: CallRequest,
  build: (reply: JsonValue) => T,
  empty: () => T,
  options: { logMessage?: string } = {},
): Promise<T> {
  let formed = '';
  try {
    formed = urlOf(request.url);
    const reply = await sendCall({ ...request, url: formed });
    return build(decodeReply(reply));
  } catch (e) {
    logRequestFailure(options.logMessage ?? formed);
    return empty();
  }
}

/** A guarded call whose result is the record of "data". */
export function guardedRecordCall<T>(
  request: CallRequest,
  fromJSON: (json: JsonObject) => T,
  options: { logMessage?: string } = {},
): Promise<T> {
  return guardedCall(request, recordFrom(fromJSON), () => fromJSON(new Map()), options);
}

/**
 * A decode-guarded call: a request that cannot be sent fails the call; a reply
 * that is not JSON gives one log line with the failure and the `empty` result;
 * a failure of `build` fails the call.
 */
export async function decodeGuardedCall<T>(request: CallRequest, build: (reply: JsonValue) => T, empty: () => T): Promise<T> {
  const raw = await sendCall(request);
  let reply: JsonValue;
  try {
    reply = decodeReply(raw);
  } catch (e) {
    logTrace(failureText(e));
    return empty();
  }
  return build(reply);
}

/** An unguarded call: every failure fails the call; nothing is logged. */
export async function unguardedCall<T>(request: CallRequest, build: (reply: JsonValue, raw: BackendReply) => T): Promise<T> {
  const raw = await sendCall(request);
  return build(decodeReply(raw), raw);
}

/**
 * A status-tested call: a status other than 200 fails with a `ReplyException`
 * whose message is the body (after one log line with the body when `logBody`).
 */
export async function statusTestedCall<T>(
  request: CallRequest,
  build: (raw: BackendReply) => T,
  options: { logBody: boolean },
): Promise<T> {
  const raw = await sendCall(request);
  if (raw.status !== 200) {
    const body = bodyText(raw);
    if (options.logBody) logTrace(redactSecrets(body));
    throw new ReplyException(raw.status, body);
  }
  return build(raw);
}

/**
 * An error-code call: sends, parses, lets `onData` see "data" first, then
 * fails with `ErrorCodeException` when "data"."error" is true. The exception's
 * message is the reply's top-level "message", which must be text; its code the
 * text form of "data"."code". Completes with the top-level reply object.
 */
export async function errorCodeCall(request: CallRequest, onData?: (data: JsonObject) => void): Promise<JsonObject> {
  const reply = asObject(decodeReply(await sendCall(request)));
  const data = reply.get('data');
  if (isJsonObject(data)) {
    onData?.(data);
    if (data.get('error') === true) throw new ErrorCodeException(asString(reply.get('message')), textOf(data.get('code')));
  }
  return reply;
}

// ---- Paged read -------------------------------------------------------------

export interface Page<T> {
  records: T[];
  /** The number of pages; 1 when the backend does not say. */
  lastPage: number;
}

/**
 * One GET of a paged list: "data" is an object with "last_page" (an integer,
 * 1 when missing or null) and an inner "data" list of records (none when
 * missing or null). A JSON reply that is not an object is no page at all: the
 * empty page, and no failure. Any failure gives an empty page counted as one
 * page, after `onFailure` has seen it.
 */
export async function pagedRead<T>(
  url: string | (() => string),
  fromJSON: (json: JsonObject) => T,
  onFailure: (error: unknown) => void,
): Promise<Page<T>> {
  try {
    const reply = decodeReply(await sendRead(urlOf(url)));
    if (!isJsonObject(reply)) return { records: [], lastPage: 1 };
    const data = dataObject(reply);
    const last = data.get('last_page');
    const lastPage = last === undefined || last === null ? 1 : asInt(last);
    const inner = data.get('data');
    const records: T[] = [];
    if (inner !== undefined && inner !== null) {
      for (const element of asList(inner)) records.push(fromJSON(asObject(element)));
    }
    return { records, lastPage };
  } catch (e) {
    onFailure(e);
    return { records: [], lastPage: 1 };
  }
}
