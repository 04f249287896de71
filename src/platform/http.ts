// The HTTP client: one request in, status, header lists and body bytes out.
// It never logs, and its errors never carry the URL: request URLs hold the
// member's api token, and error texts end up in log lines and crash reports.

import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpRequest, HttpResponse } from './services';

export type HttpSendFailure = 'timeout' | 'network' | 'aborted';

/** The request could not be sent or got no complete reply. */
export class HttpSendError extends Error {
  override readonly name = 'HttpSendError';

  constructor(
    readonly failure: HttpSendFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  static timeout(ms: number): HttpSendError {
    return new HttpSendError('timeout', `TimeoutException after ${ms} ms: no reply`);
  }

  static aborted(): HttpSendError {
    return new HttpSendError('aborted', 'the request was cancelled');
  }
}

// Headers whose values contain commas of their own; their lines are kept whole.
const UNSPLIT_HEADERS = new Set([
  'date',
  'expires',
  'last-modified',
  'if-modified-since',
  'if-unmodified-since',
  'retry-after',
  'set-cookie',
]);

/** Splits a combined header line ("a, b") into its values, leaving quoted commas alone. */
export function splitHeaderValues(name: string, line: string): string[] {
  if (UNSPLIT_HEADERS.has(name)) return [line.trim()];
  const values: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === '"' && line[i - 1] !== '\\') quoted = !quoted;
    if (c === ',' && !quoted) {
      values.push(current.trim());
      current = '';
    } else {
      current += c;
    }
  }
  values.push(current.trim());
  return values.filter((v) => v !== '');
}

/** Header name → its values, names lower-cased, from name/line pairs (a repeated name adds values). */
export function headerLists(pairs: Iterable<[string, string]>): Record<string, string[]> {
  const lists: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
  for (const [rawName, line] of pairs) {
    const name = rawName.toLowerCase();
    (lists[name] ??= []).push(...splitHeaderValues(name, line));
  }
  return lists;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** A read the web page sent itself while the app's code loaded (index.html). */
export interface PageSentRead {
  url: string;
  sign: string;
  reply: Promise<Response>;
  abort: () => void;
}

// Left by the page's script; a runner without that page has neither.
declare global {
  var pageConfiguration: Promise<unknown> | undefined;
  var pageSentRead: PageSentRead | undefined;
}

/** The reply of the read the page sent for this very request, taken once; the request's abort ends it too. */
function pageSentReply(request: HttpRequest, signal: AbortSignal): Promise<Response> | undefined {
  const read = globalThis.pageSentRead;
  if (read?.url !== request.url || read.sign !== request.headers?.sign || request.method !== 'GET') return undefined;
  globalThis.pageSentRead = undefined;
  signal.addEventListener('abort', read.abort);
  return read.reply;
}

/** fetch with a time-out that also covers reading the body. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    const onCallerAbort = (): void => controller.abort();
    if (request.signal?.aborted) controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort);
    try {
      const response = await (pageSentReply(request, controller.signal) ??
        this.fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: toBody(request.body),
          signal: controller.signal,
        }));
      const bodyBytes = new Uint8Array(await response.arrayBuffer());
      const pairs: [string, string][] = [];
      response.headers.forEach((value, name) => {
        if (name !== 'set-cookie') pairs.push([name, value]);
      });
      // Headers joins repeated Set-Cookie lines, whose values hold commas; they come apart here.
      for (const cookie of response.headers.getSetCookie?.() ?? [])
        pairs.push(['set-cookie', cookie]);
      return { status: response.status, headers: headerLists(pairs), bodyBytes };
    } catch (error) {
      if (timedOut && request.timeoutMs !== undefined)
        throw HttpSendError.timeout(request.timeoutMs);
      if (request.signal?.aborted) throw HttpSendError.aborted();
      // fetch's own texts may name the host; ours never do.
      throw new HttpSendError('network', 'the connection failed', { cause: error });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

function toBody(body: HttpRequest['body']): BodyInit | undefined {
  if (body instanceof Uint8Array) return new Blob([new Uint8Array(body)]);
  return body;
}

/** Android: Capacitor's native HTTP, so the backend needs no CORS for the app's requests. */
export class CapacitorHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.signal?.aborted) throw HttpSendError.aborted();
    const exchange = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers ?? {},
      data: await nativeData(request.body),
      dataType:
        request.body instanceof FormData
          ? 'formData'
          : request.body instanceof Uint8Array
            ? 'file'
            : undefined,
      responseType: 'arraybuffer',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onCallerAbort: (() => void) | undefined;
    // The native call cannot be cancelled; a time-out or an abort stops waiting for it.
    const stop = new Promise<never>((_, reject) => {
      if (request.timeoutMs !== undefined) {
        const ms = request.timeoutMs;
        timer = setTimeout(() => reject(HttpSendError.timeout(ms)), ms);
      }
      onCallerAbort = () => reject(HttpSendError.aborted());
      request.signal?.addEventListener('abort', onCallerAbort);
    });
    try {
      const response = await Promise.race([exchange, stop]).catch((error: unknown) => {
        if (error instanceof HttpSendError) throw error;
        throw new HttpSendError('network', 'the connection failed', { cause: error });
      });
      return {
        status: response.status,
        headers: headerLists(
          Object.entries(response.headers ?? {}).map(([k, v]) => [k, String(v)]),
        ),
        bodyBytes: nativeBytes(response.data),
      };
    } finally {
      clearTimeout(timer);
      if (onCallerAbort) request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

async function nativeData(body: HttpRequest['body']): Promise<unknown> {
  if (body === undefined || typeof body === 'string' || body instanceof FormData) return body;
  // The bridge carries text only: raw bytes travel as Base64 with the file data type.
  return bytesToBase64(body);
}

function nativeBytes(data: unknown): Uint8Array {
  // With responseType "arraybuffer" the native side hands the body over as Base64.
  if (typeof data === 'string') return base64ToBytes(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data === null || data === undefined) return new Uint8Array();
  return new TextEncoder().encode(JSON.stringify(data));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
