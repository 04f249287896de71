// Method + path-pattern routing for the stand-in backend. A pattern is a path
// whose segments are literal, ":name" (one segment) or a last "*name" (the
// rest). A more literal pattern wins over a looser one whatever the order in
// which modules registered them, so route modules need not know each other.

import type { RequestContext } from './context';
import type { Reply } from './reply';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

type Segment = { kind: 'literal'; text: string } | { kind: 'param'; name: string } | { kind: 'rest'; name: string };

export interface Route {
  method: Method;
  pattern: string;
  handler: Handler;
  segments: Segment[];
}

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  /** The path exists under other methods only. */
  | { kind: 'method'; allowed: Method[] }
  | { kind: 'none' };

export function compilePattern(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`a route pattern starts with "/": ${pattern}`);
  const parts = pattern.split('/').slice(1);
  return parts.map((part, i): Segment => {
    if (part.startsWith(':')) return { kind: 'param', name: part.slice(1) };
    if (part.startsWith('*')) {
      if (i !== parts.length - 1) throw new Error(`"*" may only end a pattern: ${pattern}`);
      return { kind: 'rest', name: part.slice(1) || 'rest' };
    }
    return { kind: 'literal', text: part };
  });
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** The params of a path under a pattern, or undefined when it does not match. */
export function matchSegments(segments: readonly Segment[], path: string): Record<string, string> | undefined {
  const parts = path.split('/').slice(1);
  // Prototype-free, so a segment named "__proto__" is only ever a value.
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    if (seg.kind === 'rest') {
      params[seg.name] = parts.slice(i).map(decodeSegment).join('/');
      return params;
    }
    if (i >= parts.length) return undefined;
    if (seg.kind === 'literal') {
      if (parts[i] !== seg.text) return undefined;
    } else {
      if (parts[i] === '') return undefined;
      params[seg.name] = decodeSegment(parts[i]);
    }
  }
  return parts.length === segments.length ? params : undefined;
}

const RANK = { literal: 0, param: 1, rest: 2 } as const;

/** Negative when a is the more specific pattern. */
function compareSpecificity(a: readonly Segment[], b: readonly Segment[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const d = RANK[a[i].kind] - RANK[b[i].kind];
    if (d !== 0) return d;
  }
  return b.length - a.length;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    const segments = compilePattern(pattern);
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`route registered twice: ${method} ${pattern}`);
    }
    this.routes.push({ method, pattern, handler, segments });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  match(method: string, path: string): Match {
    let best: { route: Route; params: Record<string, string> } | undefined;
    const allowed = new Set<Method>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, path);
      if (!params) continue;
      if (route.method !== method) {
        allowed.add(route.method);
        continue;
      }
      if (!best || compareSpecificity(route.segments, best.route.segments) < 0) best = { route, params };
    }
    if (best) return { kind: 'found', ...best };
    if (allowed.size > 0) return { kind: 'method', allowed: [...allowed] };
    return { kind: 'none' };
  }

  list(): readonly Route[] {
    return this.routes;
  }
}
