// The local stand-in of the app's backend, for development and tests only: it
// serves the built app, its own configuration asset, the backend protocol under
// /api/ (sign check, token → member, "data" envelope) and the outside-service
// stand-ins. It never reaches another host and never prints a token.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { timingSafeEqual } from 'node:crypto';
import { isJsonObject, JsonNumber, parseJson, stringifyJson, toJsonValue, type JsonValue, type JsonWritable } from '../src/helpers/json';
import { RequestContext } from './context';
import { seedFullHomeFeed } from './home_full_seed';
import { FAILURE_MODES, Failures, type FailureMode, type FailureRule } from './failures';
import { PushQueue, type PushMessage } from './push';
import { parseQuery } from './query';
import { dataReply, errorReply, HttpError, jsonReply, type Reply } from './reply';
import { REQUEST_LOG_CAPACITY, RequestLog, type LogFilter, type LoggedRequest } from './request_log';
import { loadRouteModules, type RouteModule } from './route_module';
import { Router, type Method } from './router';
import { patchesFromJson, StandInState, type StatePatch } from './state';
import { StaticFiles } from './static_files';

/** The development sign value; a deployment sets its own (env STAND_IN_SIGN). */
export const DEFAULT_SIGN = '6d1f0c9a4b7e2d8f3a5c0b9e7d4f2a1c';
/** Fake keys of the outside-service stand-ins; the maps and recommendation routes check them. */
export const STAND_IN_MAPS_KEY = 'stand-in-maps-key-7Q2mX9vL4pR8';
export const STAND_IN_RECOMMEND_KEY = 'Sx7Rk2Vq9Lm4Tz8Wb3Nc6Yd1Hf5Jg0Pa2Ue7Io4Q';

export const CONFIGURATION_PATH = '/assets/cfg/configurations.json';
const CONTROL_PREFIX = '/__stand_in/';
const MAX_BODY_BYTES = 20 * 1024 * 1024;

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve ("dist" or "dist-test"); nothing is served when left out. */
  dist?: string;
  /** The sign value the backend expects; env STAND_IN_SIGN, else the development value. */
  sign?: string;
  /** The /__stand_in/ control endpoints (tests and development only). */
  controls?: boolean;
  fixturesDir?: string;
  /** Further route modules besides those of server/routes/ (tests of the stand-in itself). */
  extraRoutes?: readonly RouteModule[];
}

export interface StandIn {
  /** "http://127.0.0.1:<port>", no trailing "/". */
  readonly url: string;
  readonly port: number;
  readonly sign: string;
  readonly state: StandInState;
  /** The requests answered so far (static files of the app are not logged). */
  log(filter?: LogFilter): LoggedRequest[];
  clearLog(): void;
  /** Makes matching requests fail as the rule says; returns the rule's id. */
  fail(rule: FailureRule): number;
  clearFailures(id?: number): void;
  /** Back to the fixtures, with an empty log, no failures and no push messages. */
  reset(): void;
  patch(patches: StatePatch | readonly StatePatch[]): void;
  push(message: JsonWritable): PushMessage;
  close(): Promise<void>;
}

function signMatches(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The configuration asset as the app reads it, pointing every base at this stand-in. */
export function configurationFor(origin: string, sign: string, options: { pushMessages?: boolean } = {}): JsonValue {
  return toJsonValue({
    base_url: `${origin}/`,
    api_base_url: `${origin}/api/`,
    sign,
    maps_api_base: `${origin}/maps/`,
    maps_api_key: STAND_IN_MAPS_KEY,
    map_tile_url: `${origin}/tiles/{z}/{x}/{y}.png`,
    recommend_prediction_base: `${origin}/recommend/`,
    recommend_log_base: `${origin}/recommend/`,
    recommend_api_key: STAND_IN_RECOMMEND_KEY,
    website_base: `${origin}/site/`,
    public_ip_lookup_url: `${origin}/ip/`,
    app_store_lookup_base: `${origin}/app-store/`,
    ios_bundle_id: 'tw.yumora.app',
    family_store_search_base: `${origin}/`,
    phone_verification_base: `${origin}/phone-auth/`,
    link_host: new URL(origin).host,
    // The page's push messages: those injected through the controls, as a server-sent event stream.
    ...(options.pushMessages ? { push_messages_url: `${origin}${CONTROL_PREFIX}push/events` } : {}),
    partner_market_name: 'Yumora',
    recommend_project_name: 'viftag86024767',
  });
}

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Payload Too Large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function rawHeaderPairs(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) out.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  return out;
}

const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a page of this origin may read the stand-in's replies: pages served from
 * this machine only (the dev server, the app's web view). Any other page on the web
 * could otherwise read the log or reset the state through a visitor's browser.
 */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'capacitor:'].includes(url.protocol)) return false;
  return LOOPBACK_NAMES.has(url.hostname);
}

/**
 * Why a control request is refused, if it is. A page of another site can post a
 * form (text/plain, form encoded) to the controls without a preflight, so only a
 * JSON body passes, and a request that names a foreign Origin is refused outright.
 * Test tools send no Origin and stay allowed.
 */
function controlRefusal(req: IncomingMessage, body: Uint8Array): Reply | undefined {
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) return errorReply(403, 'Forbidden: the controls answer pages of this machine only.');
  const type = req.headers['content-type'];
  const mediaType = type?.split(';')[0]?.trim().toLowerCase();
  if ((body.length > 0 || type !== undefined) && mediaType !== 'application/json') {
    return errorReply(415, 'Unsupported Media Type: the controls take a JSON body.');
  }
  return undefined;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Every reply varies by origin, so a cache never hands one origin's answer to another.
  if (origin === undefined || !isLoopbackOrigin(origin)) return { vary: 'Origin' };
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.writableEnded) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : Buffer.from(reply.body);
  res.writeHead(reply.status, {
    ...corsHeaders(req),
    ...reply.headers,
    'content-length': String(body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Ends the connection without an HTTP reply. A bare close would make a browser
 * quietly resend a request that went out on a reused connection, so one byte
 * that is no HTTP goes out first: the client then fails the request, as it does
 * when the backend cannot be reached.
 */
function dropConnection(req: IncomingMessage): void {
  const socket = req.socket;
  socket.end(Buffer.from([0]), () => socket.destroy());
}

function ruleFromJson(value: JsonValue): FailureRule {
  if (!isJsonObject(value)) throw new HttpError(400, 'a failure rule is a JSON object');
  const str = (k: string): string | undefined => {
    const v = value.get(k);
    return typeof v === 'string' ? v : undefined;
  };
  const num = (k: string): number | undefined => {
    const v = value.get(k);
    return v instanceof JsonNumber ? v.value : undefined;
  };
  const path = str('path');
  const mode = str('mode');
  if (path === undefined) throw new HttpError(400, 'a failure rule needs "path"');
  if (mode === undefined || !(FAILURE_MODES as readonly string[]).includes(mode)) {
    throw new HttpError(400, `"mode" is one of ${FAILURE_MODES.join(', ')}`);
  }
  return {
    path,
    mode: mode as FailureMode,
    method: str('method'),
    times: num('times'),
    delayMs: num('delayMs'),
    status: num('status'),
    body: str('body'),
    contentType: str('contentType'),
  };
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const sign = options.sign ?? process.env.STAND_IN_SIGN ?? DEFAULT_SIGN;
  if (!/^[0-9a-f]{32}$/.test(sign)) throw new Error('the sign value is 32 lower-case hexadecimal digits');
  const controls = options.controls ?? true;
  const files = options.dist ? new StaticFiles(options.dist) : undefined;
  const router = new Router();
  for (const register of [...(await loadRouteModules()), ...(options.extraRoutes ?? [])]) register(router);

  const log = new RequestLog(controls ? REQUEST_LOG_CAPACITY : 0);
  const failures = new Failures();
  const pushes = new PushQueue();
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  // The state needs the origin, known once the port is bound.
  const bound: { state?: StandInState; origin: string } = { origin: '' };

  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const originOf = (req: IncomingMessage): string => {
    // Reached through the dev server's proxy the browser's origin is the proxy's.
    const hostHeader = req.headers.host;
    return hostHeader && LOOPBACK_HOST.test(hostHeader) ? `http://${hostHeader}` : bound.origin;
  };

  const control = async (req: IncomingMessage, res: ServerResponse, path: string, body: Uint8Array, url: URL): Promise<Reply | undefined> => {
    const s = stateOf();
    const json = (): JsonValue => {
      try {
        return body.length === 0 ? new Map() : parseJson(body);
      } catch {
        throw new HttpError(400, 'the body is not JSON');
      }
    };
    const route = `${req.method} ${path.slice(CONTROL_PREFIX.length - 1)}`;
    switch (route) {
      case 'GET /log': {
        const method = url.searchParams.get('method') ?? undefined;
        const p = url.searchParams.get('path') ?? undefined;
        return jsonReply(new Map([['data', log.list({ method, path: p }) as unknown as JsonWritable]]));
      }
      case 'POST /log/clear':
        log.clear();
        return dataReply(true);
      case 'POST /fail':
        return dataReply(new Map([['id', failures.add(ruleFromJson(json()))]]));
      case 'POST /fail/clear':
        failures.clear();
        return dataReply(true);
      case 'POST /reset':
        api.reset();
        return dataReply(true);
      case 'POST /seed/home-full':
        seedFullHomeFeed(s);
        return dataReply(true);
      case 'POST /state': {
        try {
          s.apply(patchesFromJson(json()));
        } catch (e) {
          if (e instanceof HttpError) throw e;
          throw new HttpError(400, e instanceof Error ? e.message : 'bad patch');
        }
        return dataReply(true);
      }
      case 'POST /push':
        return dataReply(new Map([['seq', pushes.push(json()).seq]]));
      case 'GET /push': {
        const after = Number.parseInt(url.searchParams.get('after') ?? '0', 10) || 0;
        return dataReply(pushes.after(after).map((m) => new Map<string, JsonWritable>([['seq', m.seq], ['message', m.message]])));
      }
      case 'GET /push/events': {
        const after = Number.parseInt(req.headers['last-event-id']?.toString() ?? url.searchParams.get('after') ?? '0', 10) || 0;
        pushes.subscribe(res, after);
        return undefined;
      }
    }
    if (req.method === 'GET' && path.startsWith(`${CONTROL_PREFIX}state/`)) {
      const name = decodeURIComponent(path.slice(`${CONTROL_PREFIX}state/`.length));
      return dataReply(name === 'settings' ? s.document('settings') : s.list(name));
    }
    return errorReply(404, 'Not Found');
  };

  const stateOf = (): StandInState => {
    if (!bound.state) throw new Error('the stand-in is not listening yet');
    return bound.state;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const path = url.pathname;
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1).replace(/#.*$/, '');

    if (method === 'OPTIONS') {
      send(req, res, {
        status: 204,
        headers: {
          'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'sign, content-type, x-api-key, accept',
          'access-control-max-age': '600',
        },
        body: '',
      });
      return;
    }

    const body = await readBody(req);

    if (path.startsWith(CONTROL_PREFIX)) {
      const reply = !controls ? errorReply(404, 'Not Found') : (controlRefusal(req, body) ?? (await control(req, res, path, body, url)));
      if (reply) send(req, res, reply);
      return;
    }

    const query = parseQuery(rawQuery);
    const origin = originOf(req);
    const ctx = new RequestContext(method, path, query, req.headers, body, stateOf(), origin);

    // The app's own files are not logged, so a test reads only what the app asked for.
    const staticReply = (): Reply | undefined =>
      (method === 'GET' || method === 'HEAD') && files && !path.startsWith('/api/') ? files.file(path) : undefined;

    const answer = async (): Promise<{ reply: Reply; logged: boolean }> => {
      if ((method === 'GET' || method === 'HEAD') && path === CONFIGURATION_PATH) {
        return { reply: jsonReply(configurationFor(origin, sign, { pushMessages: controls })), logged: true };
      }
      if (path.startsWith('/api/') && !signMatches(ctx.header('sign'), sign)) {
        return { reply: errorReply(403, 'Forbidden: the request is not signed by the app.'), logged: true };
      }
      const match = router.match(method === 'HEAD' ? 'GET' : method, path);
      if (match.kind === 'found') {
        try {
          return { reply: await match.route.handler(ctx.withParams(match.params)), logged: true };
        } catch (e) {
          if (e instanceof HttpError) return { reply: errorReply(e.status, e.message), logged: true };
          console.error(`stand-in: ${method} ${path} failed:`, e instanceof Error ? e.stack : e);
          return { reply: errorReply(500, 'Server Error'), logged: true };
        }
      }
      if (match.kind === 'method') {
        const reply = errorReply(405, 'Method Not Allowed');
        reply.headers.allow = match.allowed.join(', ');
        return { reply, logged: true };
      }
      const file = staticReply();
      if (file) return { reply: file, logged: false };
      if (path.startsWith('/api/')) return { reply: errorReply(404, 'Not Found'), logged: true };
      const page = (method === 'GET' || method === 'HEAD') && files ? files.fallback(path) : undefined;
      if (page) return { reply: page, logged: false };
      return { reply: errorReply(404, 'Not Found'), logged: true };
    };

    const entry = (): LoggedRequest =>
      log.add({
        time: Date.now(),
        method,
        path,
        rawQuery,
        hasQuery: q >= 0,
        query: query.pairs.map(([k, v]) => [k, v]),
        headers: headerRecord(req),
        rawHeaders: rawHeaderPairs(req),
        body: ctx.bodyText(),
      });

    const failure = failures.take(method, path);
    if (failure) {
      const logged = entry();
      logged.failure = failure.mode;
      const { action } = failure;
      const act = async (): Promise<void> => {
        if (action.kind === 'disconnect') {
          logged.status = 0;
          dropConnection(req);
        } else if (action.kind === 'reply') {
          logged.status = action.reply.status;
          send(req, res, action.reply);
        } else {
          const { reply } = await answer();
          logged.status = reply.status;
          send(req, res, reply);
        }
      };
      if (action.delayMs > 0) later(action.delayMs, () => void act().catch((e: unknown) => fatal(res, e)));
      else await act();
      return;
    }

    const { reply, logged } = await answer();
    if (logged) entry().status = reply.status;
    send(req, res, reply);
  };

  const fatal = (res: ServerResponse, e: unknown): void => {
    if (e instanceof HttpError) {
      if (!res.headersSent) {
        res.writeHead(e.status, { 'content-type': 'application/json' });
        res.end(stringifyJson(new Map<string, JsonWritable>([['success', false], ['message', e.message]])));
      }
      return;
    }
    console.error('stand-in: request failed:', e instanceof Error ? e.stack : e);
    if (!res.headersSent && !res.destroyed) {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end('{"success":false,"message":"Server Error"}');
    } else res.destroy();
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => fatal(res, e));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const ownOrigin = `http://${hostText}:${address.port}`;
  const liveState = new StandInState(ownOrigin, options.fixturesDir);
  bound.origin = ownOrigin;
  bound.state = liveState;

  const api: StandIn = {
    url: ownOrigin,
    port: address.port,
    sign,
    state: liveState,
    log: (filter) => log.list(filter),
    clearLog: () => log.clear(),
    fail: (rule) => failures.add(rule),
    clearFailures: (id) => failures.clear(id),
    reset: () => {
      liveState.reset();
      log.clear();
      failures.clear();
      pushes.clear();
    },
    patch: (patches) => liveState.apply(Array.isArray(patches) ? patches : [patches as StatePatch]),
    push: (message) => pushes.push(toJsonValue(message)),
    close: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      pushes.closeAll();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
    },
  };
  return api;
}

export type { FailureRule, FailureMode, LogFilter, LoggedRequest, Method, StatePatch };
