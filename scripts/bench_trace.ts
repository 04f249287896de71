// The bench's profiler: one Chromium performance trace of a measured run, kept
// as a file DevTools opens, and a summary of where the page's main thread spent
// the run: its busy and idle time, the trace's own cost kinds (script, style,
// layout, paint, garbage collection), the script time by the source module the
// build's maps name, its backend reads, and its longest tasks. The window is
// set by the marks the bench's watcher leaves in the page's user timing
// ("bench:<name>"), so the summary covers what the figure measures.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser, Page } from '@playwright/test';
import { gzipSize, readManifest } from './bundle_size';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'v8',
].join(',');

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
};

/** Runs `run` under a trace of `page` and writes the trace to `file`. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  file: string,
  run: () => Promise<T>,
): Promise<T> {
  await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  try {
    return await run();
  } finally {
    writeFileSync(file, await browser.stopTracing());
  }
}

type ProfileNode = {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};

/** Source maps of the built scripts, read once each, to name a sample's source module. */
class SourceNamer {
  private readonly maps = new Map<string, TraceMap | null>();
  constructor(private readonly outDir: string) {}

  /** The function and its module, for the longest tasks' detail. */
  functionOf(frame: ProfileNode['callFrame']): string {
    const module = this.moduleOf(frame);
    if (module.startsWith('(')) return module;
    const at = this.positionOf(frame);
    const name = at?.name ?? frame.functionName;
    return `${name === '' ? '(anonymous)' : name} (${module}${at?.line === undefined ? '' : `:${at.line}`})`;
  }

  private positionOf(frame: ProfileNode['callFrame']): { name?: string; line?: number } | undefined {
    if (frame.url === undefined || frame.url === '') return undefined;
    const map = this.maps.get(new URL(frame.url, 'http://x').pathname);
    if (map === undefined || map === null) return undefined;
    const at = originalPositionFor(map, { line: frame.lineNumber + 1, column: Math.max(0, frame.columnNumber) });
    return { name: at.name ?? undefined, line: at.line ?? undefined };
  }

  moduleOf(frame: ProfileNode['callFrame']): string {
    if (frame.url === undefined || frame.url === '') return frame.functionName.startsWith('(') ? frame.functionName : `(native ${frame.functionName})`;
    const path = new URL(frame.url, 'http://x').pathname;
    if (!path.endsWith('.js')) return frame.url.startsWith('blob:') ? '(a worker blob)' : path;
    let map = this.maps.get(path);
    if (map === undefined) {
      try {
        map = new TraceMap(readFileSync(join(this.outDir, `${path}.map`), 'utf8'));
      } catch {
        map = null;
      }
      this.maps.set(path, map);
    }
    if (map === null) return path;
    const at = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: Math.max(0, frame.columnNumber),
    });
    // A chunk's own top level (its modules' evaluation) has no mapped function.
    return at.source === null ? `${path} (top level)` : moduleName(at.source);
  }
}

/** A package for library code, the file for ours. */
function moduleName(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    // MUI is many modules: its component is the useful name.
    return pkg === '@mui/material' || pkg === '@mui/system'
      ? `${pkg}/${rest[rest[2] === 'esm' ? 3 : 2] ?? ''}`
      : pkg;
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : source;
}

function top(entries: Map<string, number>, n: number): [string, number][] {
  return [...entries].sort((a, b) => b[1] - a[1]).slice(0, n);
}

const ms = (us: number) => `${(us / 1000).toFixed(0)} ms`;

export interface TraceWindow {
  /** The user-timing mark that opens the window; the navigation's start when not given. */
  from?: string;
  to: string;
}

/** Prints the summary of the trace in `file` between the window's marks. */
export function summariseTrace(
  file: string,
  outDir: string,
  window: TraceWindow,
  title: string,
): void {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const mark = (name: string) =>
    events.find((e) => e.cat.includes('blink.user_timing') && e.name === name);
  const end = mark(window.to);
  if (end === undefined) {
    console.log(`${title}: the trace has no mark ${window.to}`);
    return;
  }
  const pid = end.pid;
  const mainTid = events.find(
    (e) =>
      e.ph === 'M' &&
      e.pid === pid &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain',
  )?.tid;
  // The app's own navigation (the page opens on a blank document first).
  const navigation = events
    .filter((e) => e.pid === pid && e.name === 'navigationStart' && e.ts <= end.ts)
    .filter((e) => String((e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL ?? '').startsWith('http'))
    .pop();
  const fromEvent = window.from === undefined ? navigation : mark(window.from);
  const start =
    fromEvent?.ts ??
    events.filter((e) => e.pid === pid && e.ts > 0).reduce((m, e) => Math.min(m, e.ts), Infinity);
  const stop = end.ts;
  const onMain = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === mainTid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.ts < stop &&
        e.ts + (e.dur ?? 0) > start,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  // Self time of each kind of event: its time less that of the events inside it.
  const self = new Map<string, number>();
  const tasks: TraceEvent[] = [];
  const stack: { e: TraceEvent; end: number; children: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop();
      if (done === undefined) break;
      self.set(
        done.e.name,
        (self.get(done.e.name) ?? 0) + Math.max(0, (done.e.dur ?? 0) - done.children),
      );
    }
  };
  for (const e of onMain) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    if (parent !== undefined) parent.children += e.dur ?? 0;
    else if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') tasks.push(e);
    stack.push({ e, end: e.ts + (e.dur ?? 0), children: 0 });
  }
  close(Infinity);
  const span = stop - start;
  const clip = (e: TraceEvent) => Math.min(stop, e.ts + (e.dur ?? 0)) - Math.max(start, e.ts);
  const busy = tasks.reduce((sum, t) => sum + clip(t), 0);

  // Script time by source module, from the sampling profiler.
  const namer = new SourceNamer(outDir);
  const byModule = new Map<string, number>();
  const perTask = new Map<TraceEvent, Map<string, number>>();
  const perTaskFunction = new Map<TraceEvent, Map<string, number>>();
  const nodes = new Map<string, Map<number, ProfileNode>>();
  const clocks = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    const key = `${e.pid}:${e.id ?? ''}`;
    if (e.name === 'Profile')
      clocks.set(
        key,
        Number((e.args?.data as { startTime?: number } | undefined)?.startTime ?? e.ts),
      );
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data as
      | { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    const known = nodes.get(key) ?? new Map<number, ProfileNode>();
    nodes.set(key, known);
    for (const n of data?.cpuProfile?.nodes ?? []) known.set(n.id, n);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    let clock = clocks.get(key) ?? e.ts;
    for (let i = 0; i < samples.length; i++) {
      clock += deltas[i] ?? 0;
      const next = clock + (deltas[i + 1] ?? 0);
      if (clock < start || clock > stop) continue;
      const node = known.get(samples[i]);
      if (node === undefined) continue;
      const name = namer.moduleOf(node.callFrame);
      if (name === '(idle)' || name === '(program)') continue;
      const weight = Math.max(0, next - clock);
      byModule.set(name, (byModule.get(name) ?? 0) + weight);
      const task = tasks.find((t) => t.ts <= clock && clock <= t.ts + (t.dur ?? 0));
      if (task !== undefined) {
        const m = perTask.get(task) ?? new Map<string, number>();
        m.set(name, (m.get(name) ?? 0) + weight);
        perTask.set(task, m);
        const f = perTaskFunction.get(task) ?? new Map<string, number>();
        const fn = namer.functionOf(node.callFrame);
        f.set(fn, (f.get(fn) ?? 0) + weight);
        perTaskFunction.set(task, f);
      }
    }
    clocks.set(key, clock);
  }

  console.log(`\n${title} — trace ${file}`);
  console.log(
    `  window ${ms(span)}: main thread busy ${ms(busy)}, idle ${ms(span - busy)} (waiting on the network, the scripts' loading or frames)`,
  );
  console.log(
    `  by kind: ${top(self, 8)
      .map(([n, t]) => `${n} ${ms(t)}`)
      .join(', ')}`,
  );
  console.log(
    `  script by module: ${top(byModule, 10)
      .map(([n, t]) => `${n} ${ms(t)}`)
      .join(', ')}`,
  );
  const reads = new Map<string, { url: string; sent: number; done?: number }>();
  for (const e of events) {
    const data = e.args?.data as
      { requestId?: string; url?: string; finishTime?: number } | undefined;
    // Request ids are per process: the browser's own pages have theirs.
    if (e.pid !== pid || data?.requestId === undefined) continue;
    if (e.name === 'ResourceSendRequest' && data.url !== undefined && !reads.has(data.requestId))
      reads.set(data.requestId, { url: data.url, sent: e.ts });
    if (e.name === 'ResourceFinish') {
      const r = reads.get(data.requestId);
      if (r !== undefined) r.done = e.ts;
    }
  }
  const api = [...reads.values()].filter((r) => r.url.includes('/api/') && r.sent < stop);
  if (api.length > 0) {
    console.log(`  backend reads before the mark (sent→done, from the window's start):`);
    for (const r of api) {
      const path = new URL(r.url).pathname.replace(/^.*\/api\//, '');
      console.log(
        `    ${path.padEnd(28)} ${ms(r.sent - start)} → ${r.done === undefined ? 'open' : ms(r.done - start)}`,
      );
    }
  }
  const scripts = [...reads.values()].filter((r) => r.url.endsWith('.js') && r.sent < stop);
  if (scripts.length > 0) {
    console.log(
      `  scripts fetched: ${scripts.length}, the last done at ${ms(Math.max(...scripts.map((r) => (r.done ?? stop) - start)))}`,
    );
    // The heaviest of them by the module that starts each chunk, gzipped as served.
    const sourceOf = new Map(Object.entries(readManifest(outDir)).map(([key, chunk]) => [`/${chunk.file}`, key]));
    const weights = scripts.map((r) => {
      const path = new URL(r.url).pathname;
      let bytes = 0;
      try {
        bytes = gzipSize(readFileSync(join(outDir, path)));
      } catch {
        // A script outside the build (none is expected) weighs nothing here.
      }
      return { name: sourceOf.get(path) ?? path, bytes };
    });
    const total = weights.reduce((sum, w) => sum + w.bytes, 0);
    console.log(
      `  ${(total / 1024).toFixed(1)} KiB gzipped, the heaviest: ${weights
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 8)
        .map((w) => `${w.name} ${(w.bytes / 1024).toFixed(1)}`)
        .join(', ')}`,
    );
  }
  const longest = tasks
    .filter((t) => (t.dur ?? 0) > 50_000)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  console.log(`  tasks over 50 ms: ${longest.length}`);
  for (const t of longest.slice(0, 5)) {
    const inside = onMain.filter(
      (e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0),
    );
    const kinds = new Map<string, number>();
    for (const e of inside)
      if (e.dur !== undefined && e.dur > 2000) kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
    const modules = perTask.get(t) ?? new Map<string, number>();
    console.log(
      `    at ${ms(t.ts - start)}: ${ms(t.dur ?? 0)} — ${top(kinds, 3)
        .map(([n, d]) => `${n} ${ms(d)}`)
        .join(', ')}; ` +
        `script ${top(modules, 4)
          .map(([n, d]) => `${n} ${ms(d)}`)
          .join(', ')}`,
    );
    const functions = perTaskFunction.get(t) ?? new Map<string, number>();
    console.log(`      functions: ${top(functions, 6).map(([n, d]) => `${n} ${ms(d)}`).join(', ')}`);
  }
}
