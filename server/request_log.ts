// The stand-in's record of the requests it answered, for tests to read: what
// the app sent (method, path, query pairs in order, headers, body) and what it got.

import type { FailureMode } from './failures';

export interface LoggedRequest {
  /** Counts from 1 over the life of the stand-in. */
  seq: number;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  /** The text after "?" exactly as sent ("" when none). */
  rawQuery: string;
  /** Whether the URL had a "?" at all (a catalogue read without pairs sends a bare "?"). */
  hasQuery: boolean;
  /** Decoded name-value pairs in the order sent. */
  query: [string, string][];
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** Header names as the client wrote them, with their values, in order. */
  rawHeaders: [string, string][];
  /** The body as text (bytes that are not UTF-8 show as U+FFFD). */
  body: string;
  /** The reply's status, once sent (0 for a dropped connection). */
  status?: number;
  /** The failure a test rule produced, if any. */
  failure?: FailureMode;
}

export interface LogFilter {
  method?: string;
  /** An exact path, or a prefix ending in "*" ("/api/*"). */
  path?: string;
}

export function matchesFilter(entry: LoggedRequest, filter: LogFilter | undefined): boolean {
  if (!filter) return true;
  if (filter.method !== undefined && filter.method.toUpperCase() !== entry.method) return false;
  if (filter.path !== undefined) {
    if (filter.path.endsWith('*')) return entry.path.startsWith(filter.path.slice(0, -1));
    return entry.path === filter.path;
  }
  return true;
}

/** How many requests the log keeps; older ones go, so a long-running stand-in does not grow without end. */
export const REQUEST_LOG_CAPACITY = 5000;
/**
 * How much text the log keeps, for the same reason: a few thousand large bodies
 * would otherwise fill the heap. Above the largest body the stand-in reads, so
 * the newest request is always kept.
 */
export const REQUEST_LOG_BYTES = 64 * 1024 * 1024;

/** What an entry holds, counted as UTF-16 text, the way the heap keeps it; the rest is small and fixed. */
function entryBytes(entry: LoggedRequest): number {
  let chars = entry.method.length + entry.path.length + entry.rawQuery.length + entry.body.length;
  for (const [k, v] of entry.query) chars += k.length + v.length;
  for (const [k, v] of entry.rawHeaders) chars += 2 * (k.length + v.length);
  return 2 * chars + 512;
}

/**
 * The requests, bodies included, for tests to read. A stand-in without its test
 * controls keeps none: nobody may read them there, and bodies carry passwords and tokens.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private sizes: number[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(
    private readonly capacity: number = REQUEST_LOG_CAPACITY,
    private readonly byteCapacity: number = REQUEST_LOG_BYTES,
  ) {}

  /** The entry made for the request; the oldest entries go while the log holds too many or too much. */
  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    this.seq += 1;
    const logged = { seq: this.seq, ...entry };
    if (this.capacity <= 0) return logged;
    const size = entryBytes(logged);
    this.entries.push(logged);
    this.sizes.push(size);
    this.bytes += size;
    let drop = 0;
    while (drop < this.entries.length && (this.entries.length - drop > this.capacity || this.bytes > this.byteCapacity)) {
      this.bytes -= this.sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
    }
    return logged;
  }

  list(filter?: LogFilter): LoggedRequest[] {
    return this.entries.filter((e) => matchesFilter(e, filter));
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.bytes = 0;
  }
}
