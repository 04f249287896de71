// Failures a test asks the stand-in to produce on chosen routes: a dropped
// connection, an HTML page, a server error, a slow reply, bytes that are not
// UTF-8, or a body of the test's own, for a number of requests or until cleared.

import { compilePattern, matchSegments } from './router';
import { JSON_TYPE, type Reply } from './reply';

export type FailureMode = 'disconnect' | 'html' | 'server_error' | 'slow' | 'invalid_utf8' | 'custom';

export const FAILURE_MODES: readonly FailureMode[] = ['disconnect', 'html', 'server_error', 'slow', 'invalid_utf8', 'custom'];

export interface FailureRule {
  /** Any method when left out. */
  method?: string;
  /** A path or a route pattern ("/api/foods/:id", "/api/*"). */
  path: string;
  mode: FailureMode;
  /** How many matching requests fail; until cleared when left out. */
  times?: number;
  /** Wait this long before failing (for "slow": before the normal reply). */
  delayMs?: number;
  /** The status of "html", "server_error" and "custom" replies. */
  status?: number;
  /** The body of a "custom" reply. */
  body?: string;
  /** The content type of a "custom" reply ("application/json" when left out). */
  contentType?: string;
}

/** What the server must do with a request that a rule caught. */
export type FailureAction =
  | { kind: 'disconnect'; delayMs: number }
  | { kind: 'reply'; delayMs: number; reply: Reply }
  /** Answer normally after the delay. */
  | { kind: 'delay'; delayMs: number };

interface ActiveRule {
  id: number;
  rule: FailureRule;
  left: number;
  match: (path: string) => boolean;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

function actionFor(rule: FailureRule): FailureAction {
  const delayMs = rule.delayMs ?? 0;
  switch (rule.mode) {
    case 'disconnect':
      return { kind: 'disconnect', delayMs };
    case 'slow':
      return { kind: 'delay', delayMs };
    case 'html':
      return {
        kind: 'reply',
        delayMs,
        reply: { status: rule.status ?? 200, headers: { 'content-type': 'text/html; charset=UTF-8' }, body: HTML_PAGE },
      };
    case 'server_error':
      return {
        kind: 'reply',
        delayMs,
        reply: { status: rule.status ?? 500, headers: { 'content-type': JSON_TYPE }, body: '{"message":"Server Error"}' },
      };
    case 'invalid_utf8': {
      const head = new TextEncoder().encode('{"success":true,"data":"');
      const tail = new TextEncoder().encode('"}');
      const body = new Uint8Array([...head, 0xff, 0xfe, 0xc3, 0x28, ...tail]);
      return { kind: 'reply', delayMs, reply: { status: rule.status ?? 200, headers: { 'content-type': JSON_TYPE }, body } };
    }
    case 'custom':
      return {
        kind: 'reply',
        delayMs,
        reply: {
          status: rule.status ?? 200,
          headers: { 'content-type': rule.contentType ?? JSON_TYPE },
          body: rule.body ?? '',
        },
      };
  }
}

export class Failures {
  private rules: ActiveRule[] = [];
  private lastId = 0;

  /** Adds a rule; returns its id for `clear`. */
  add(rule: FailureRule): number {
    if (!FAILURE_MODES.includes(rule.mode)) throw new Error(`unknown failure mode: ${String(rule.mode)}`);
    const times = rule.times ?? Infinity;
    if (!(times > 0)) throw new Error('"times" must be above 0');
    const segments = rule.path.includes(':') || rule.path.includes('*') ? compilePattern(rule.path) : undefined;
    const match = segments ? (path: string) => matchSegments(segments, path) !== undefined : (path: string) => path === rule.path;
    this.lastId += 1;
    this.rules.push({ id: this.lastId, rule: { ...rule }, left: times, match });
    return this.lastId;
  }

  /** Removes one rule, or every rule when no id is given. */
  clear(id?: number): void {
    this.rules = id === undefined ? [] : this.rules.filter((r) => r.id !== id);
  }

  /** The failure for this request, counting it against its rule; undefined when none applies. */
  take(method: string, path: string): { mode: FailureMode; action: FailureAction } | undefined {
    const found = this.rules.find(
      (r) => r.left > 0 && (r.rule.method === undefined || r.rule.method.toUpperCase() === method) && r.match(path),
    );
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.rules = this.rules.filter((r) => r !== found);
    return { mode: found.rule.mode, action: actionFor(found.rule) };
  }
}
