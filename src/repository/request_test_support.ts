// Test support for the request libraries (test code only): a signed-in member
// or a guest, what the scripted HTTP client was sent, and a stream's events.
import { afterEach, beforeEach, vi } from 'vitest';
import { User } from '../models/user';
import { testPlatform, type ScriptedReply } from '../platform/testing';
import type { Stream } from '../toolkit/stream';
import { currentUser } from '../models/app_values';

export const SIGN = '0123456789abcdef0123456789abcdef';
export const TOKEN = 'member-TOKEN-42';
export const API = 'https://shop.example.test/api/';

export interface BackendSetUp {
  /**
   * Every request answered with an empty list until a test says otherwise (the
   * default); false leaves a request no test scripted failing to send.
   */
  repliesByDefault?: boolean;
}

/** The request libraries' configuration, and a guest as the current user. */
export function setUpBackend(options: BackendSetUp = {}): void {
  testPlatform().configuration.set({ sign: SIGN });
  if (options.repliesByDefault ?? true) testPlatform().http.reply({}, json('{"data":[]}'));
  currentUser.value = new User();
}

export function signIn(fields: { id?: string | null; localId?: string | null } = {}): User {
  const user = new User();
  user.id = fields.id === undefined ? '7' : fields.id;
  user.apiToken = TOKEN;
  user.localId = fields.localId ?? null;
  currentUser.value = user;
  return user;
}

export function json(body: string, status = 200): ScriptedReply {
  return { status, body };
}

export interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** Every request the app sent, in order. */
export function sent(): Sent[] {
  return testPlatform().http.requests.map((r) => ({
    method: r.method,
    url: r.url,
    headers: r.headers ?? {},
    body: r.bodyText,
  }));
}

/** The one request the app sent. */
export function onlyRequest(): Sent {
  const all = sent();
  if (all.length !== 1) throw new Error(`expected one request, the app sent ${all.length}`);
  return all[0];
}

export interface CapturedLogs {
  lines: string[];
  debug: string[];
}

/** Collects every line the log line writer and the debug log write (into `into` when given). */
export function captureLogs(into: CapturedLogs = { lines: [], debug: [] }): CapturedLogs {
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    into.lines.push(String(line));
  });
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    into.debug.push(String(line));
  });
  return into;
}

/**
 * The hooks of a request library's test file: before each test the backend
 * set up (`setUpBackend`) and the logs captured afresh, after it the spies
 * restored. The returned logs are always those of the running test.
 */
export function backendForEachTest(options: BackendSetUp = {}): Readonly<CapturedLogs> {
  const logs: CapturedLogs = { lines: [], debug: [] };
  beforeEach(() => {
    setUpBackend(options);
    logs.lines.length = 0;
    logs.debug.length = 0;
    captureLogs(logs);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return logs;
}

/** Every event of a stream, each data event described by `describe`, then "error" or "done". */
export function events<T>(stream: Stream<T>, describe: (data: T) => string): Promise<string[]> {
  return new Promise((resolve) => {
    const out: string[] = [];
    stream.listen((d) => out.push(describe(d)), {
      onError: () => out.push('error'),
      onDone: () => {
        out.push('done');
        resolve(out);
      },
    });
  });
}

/** A URL's path and its decoded query pairs, in the order sent. */
export function urlParts(url: string): { path: string; pairs: [string, string][] } {
  const parsed = new URL(url);
  return { path: parsed.pathname, pairs: [...parsed.searchParams] };
}
