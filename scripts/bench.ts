// Start-up benchmark: the production build in headless Chromium at 4x CPU
// slowdown against the local stand-in, next to an empty page of the same stack
// (React and MUI drawing nothing), measured in the same run. Reaches nothing
// but this machine.
//   npm run bench            (RUNS=7 by default)
//   npm run bench -- --trace[=dir]   also one traced run of each measure after the
//                            measured ones: its trace in dir (.bench/traces by default) and its summary
//
// A mark is the first painted frame in which its element is fully visible: in
// the document, every enter animation on it and its ancestors finished, and
// nothing above it transparent. The page records its marks itself from an init
// script; the bench reads them once over CDP, so no script of the bench is
// injected into the page while it starts.
//
// Three variants, interleaved so that a slow moment of the shared machine
// weighs on all alike: cold (a fresh profile, nothing cached), latency (cold,
// with every backend request held 150 ms, as a phone network would) and warm
// (the same profile loaded a second time, its HTTP cache filled).

import react from '@vitejs/plugin-react';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { startStandIn, type StandIn } from '../server/stand_in';
import { benchHomeFeed, PHONE_PERMISSIONS } from './bench_home';
import { chromiumPath } from './chromium_path';
import { chunkClosure, gzippedBytes, readManifest, type Manifest } from './bundle_size';
import { summariseTrace, traced } from './bench_trace';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = Math.max(1, Number.parseInt(process.env.RUNS ?? '7', 10) || 7);
const CPU_SLOWDOWN = 4;
const BACKEND_LATENCY_MS = 150;
const EMPTY_BASE = '/bench-empty/';
const AIM_RATIO = 1.3;
const AIM_KIB = 170;
/** The customer tab host's module: its chunk and what it imports are the host's code. */
const HOST_MODULE = 'src/pages/pages.tsx';

/** Where the traces go when `--trace` is given, else undefined. */
function traceDir(args: readonly string[]): string | undefined {
  const arg = args.find((a) => a === '--trace' || a.startsWith('--trace='));
  if (arg === undefined) return undefined;
  return resolve(root, arg.includes('=') ? arg.slice('--trace='.length) : '.bench/traces');
}
const TRACE_DIR = traceDir(process.argv.slice(2));

async function buildAll(out: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    // Maps only for a traced run, to name the modules its samples fall in; no file points at them.
    build: { outDir: out, emptyOutDir: true, sourcemap: TRACE_DIR === undefined ? false : 'hidden', manifest: true },
  });
  await build({
    root,
    configFile: false,
    base: EMPTY_BASE,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(out, 'bench-empty'), emptyOutDir: true, manifest: true, rollupOptions: { input: join(root, 'test_pages/bench_empty.html') } },
  });
}

// Runs in the page before its own scripts. It only watches: a mutation
// observer until the element appears, then the finish of the animations that
// hold it back, then one frame for its paint.
const watcher = `
(() => {
  const watch = { splash: '[data-splash-logo]', host: '.MuiBottomNavigation-root', empty: '[data-bench-ready]' };
  const marks = {};
  const pending = new Set(Object.keys(watch));
  let resolveAll;
  const all = new Promise((r) => { resolveAll = r; });
  // The callback of a frame runs before its paint; the task queued from it runs once it has painted.
  const afterPaint = (fn) => requestAnimationFrame(() => setTimeout(fn, 0));
  const chain = (el) => { const out = []; for (let n = el; n instanceof Element; n = n.parentElement) out.push(n); return out; };
  const heldBack = (el) => chain(el).flatMap((n) => n.getAnimations())
    .filter((a) => a.playState !== 'finished' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  const transparent = (el) => chain(el).some((n) => { const s = getComputedStyle(n); return Number(s.opacity) < 1 || s.visibility === 'hidden'; });
  const settle = (name, selector) => {
    const el = document.querySelector(selector);
    if (!el) { pending.add(name); return; }
    const held = heldBack(el);
    if (held.length > 0) { Promise.all(held.map((a) => a.finished.catch(() => undefined))).then(() => requestAnimationFrame(() => settle(name, selector))); return; }
    if (transparent(el)) { requestAnimationFrame(() => settle(name, selector)); return; }
    afterPaint(() => {
      marks[name] = performance.now();
      performance.mark('bench:' + name);
      if (marks.host !== undefined || marks.empty !== undefined) resolveAll();
    });
  };
  const check = () => {
    for (const name of [...pending]) {
      if (document.querySelector(watch[name])) {
        pending.delete(name);
        requestAnimationFrame(() => settle(name, watch[name]));
      }
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  window.__benchMarks = all.then(() => ({
    marks,
    scripts: performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })),
  }));
})();
`;

type Run = { mark: number; splash?: number; scripts: { path: string; end: number }[] };
type PageKind = 'host' | 'empty';

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'zh-TW', timezoneId: 'Asia/Taipei', permissions: PHONE_PERMISSIONS });
  await context.addInitScript(watcher);
  return context;
}

async function measure(context: BrowserContext, url: string, kind: PageKind, trace?: { browser: Browser; file: string }): Promise<Run> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const load = async () => {
      // Lifecycle events only: Playwright puts nothing into the page's own world for them.
      await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60_000 });
      return (await cdp.send('Runtime.evaluate', {
        expression: 'window.__benchMarks',
        awaitPromise: true,
        returnByValue: true,
        timeout: 60_000,
      })) as { result: { value?: { marks: Record<string, number>; scripts: Run['scripts'] } }; exceptionDetails?: unknown };
    };
    const reply = trace === undefined ? await load() : await traced(trace.browser, page, trace.file, load);
    const value = reply.result.value;
    if (reply.exceptionDetails !== undefined || value === undefined) throw new Error(`no marks from ${url}`);
    const mark = value.marks[kind];
    if (mark === undefined) throw new Error(`the ${kind} mark is missing on ${url}`);
    return { mark, splash: value.marks.splash, scripts: value.scripts };
  } finally {
    await page.close();
  }
}

async function cold(browser: Browser, url: string, kind: PageKind, traceFile?: string): Promise<Run> {
  const context = await newContext(browser);
  try {
    return await measure(context, url, kind, traceFile === undefined ? undefined : { browser, file: traceFile });
  } finally {
    await context.close();
  }
}

async function warm(browser: Browser, url: string, kind: PageKind): Promise<Run> {
  const context = await newContext(browser);
  try {
    await measure(context, url, kind);
    return await measure(context, url, kind);
  } finally {
    await context.close();
  }
}

async function withLatency<T>(standIn: StandIn, run: () => Promise<T>): Promise<T> {
  const id = standIn.fail({ path: '/api/*', mode: 'slow', delayMs: BACKEND_LATENCY_MS });
  try {
    return await run();
  } finally {
    standIn.clearFailures(id);
  }
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The scripts a run fetched before its mark, whatever loaded them (static
 * imports, a preload, a lazy page), as manifest keys.
 */
function fetchedScripts(manifest: Manifest, base: string, run: Run): Set<string> {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [base + chunk.file, key]));
  return new Set(
    run.scripts
      .filter((s) => s.end <= run.mark)
      .map((s) => byFile.get(decodeURIComponent(s.path)))
      .filter((key): key is string => key !== undefined),
  );
}

/**
 * The scripts a page needs for its mark, counted the same way in every run: its
 * entry and the chunks that entry imports statically, the chunks of `extraModules`
 * with theirs, and any message table the run fetched before its mark.
 */
function neededScripts(manifest: Manifest, base: string, run: Run, extraModules: readonly string[]): Set<string> {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [base + chunk.file, key]));
  const tables = run.scripts
    .filter((s) => s.end <= run.mark)
    .map((s) => byFile.get(decodeURIComponent(s.path)))
    .filter((key): key is string => key !== undefined && /messages_[a-z]+\.ts$/.test(key));
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry === true).map(([key]) => key);
  return chunkClosure(manifest, [...entries, ...extraModules.filter((m) => m in manifest), ...tables]);
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'yumora-bench-'));
  try {
    console.log('Building the production app and the empty page…');
    await buildAll(out);
    const appManifest = readManifest(out);
    const emptyManifest = readManifest(join(out, 'bench-empty'));
    const standIn = await startStandIn({ port: 0, dist: out, controls: false });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const appUrl = `${standIn.url}/`;
    const emptyUrl = `${standIn.url}${EMPTY_BASE}test_pages/bench_empty.html`;
    try {
      const runs = { emptyCold: [] as Run[], appCold: [] as Run[], appLatency: [] as Run[], emptyWarm: [] as Run[], appWarm: [] as Run[] };
      for (let i = 0; i < RUNS; i++) {
        runs.emptyCold.push(await cold(browser, emptyUrl, 'empty'));
        runs.appCold.push(await cold(browser, appUrl, 'host'));
        runs.appLatency.push(await withLatency(standIn, () => cold(browser, appUrl, 'host')));
        runs.emptyWarm.push(await warm(browser, emptyUrl, 'empty'));
        runs.appWarm.push(await warm(browser, appUrl, 'host'));
      }
      const at = (rs: Run[]) => median(rs.map((r) => r.mark));
      const base = at(runs.emptyCold);
      const baseWarm = at(runs.emptyWarm);
      const appKib = median(runs.appCold.map((r) => gzippedBytes(out, appManifest, fetchedScripts(appManifest, '/', r)) / 1024));
      const appStaticKib = median(runs.appCold.map((r) => gzippedBytes(out, appManifest, neededScripts(appManifest, '/', r, [HOST_MODULE])) / 1024));
      const emptyDir = join(out, 'bench-empty');
      const emptyKib = median(runs.emptyCold.map((r) => gzippedBytes(emptyDir, emptyManifest, neededScripts(emptyManifest, EMPTY_BASE, r, [])) / 1024));
      const row = (label: string, value: string) => console.log(`${label.padEnd(46)} ${value}`);
      const versus = (ms: number, yardstick: number) => `${ms.toFixed(0)} ms (${(ms / yardstick).toFixed(2)}x the empty page; aim ${AIM_RATIO}x)`;
      console.log(`\nStart-up at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} interleaved runs (a shared machine: expect noise)`);
      row('empty page (React + MUI) visible, cold', `${base.toFixed(0)} ms`);
      row('splash visible, cold', `${median(runs.appCold.map((r) => r.splash ?? Number.NaN)).toFixed(0)} ms`);
      row('tab host visible, cold', versus(at(runs.appCold), base));
      row(`tab host visible, ${BACKEND_LATENCY_MS} ms backend latency`, versus(at(runs.appLatency), base));
      row('empty page visible, warm', `${baseWarm.toFixed(0)} ms`);
      row('tab host visible, warm', versus(at(runs.appWarm), baseWarm));
      row('JavaScript fetched before the tab host shows', `${appKib.toFixed(1)} KiB gzipped (aim at most ${AIM_KIB} KiB)`);
      row('  of it the entry, its imports and the host', `${appStaticKib.toFixed(1)} KiB (its static imports and the host module, the count used before)`);
      row('JavaScript of the empty page (gzipped)', `${emptyKib.toFixed(1)} KiB`);
      if (TRACE_DIR !== undefined) {
        mkdirSync(TRACE_DIR, { recursive: true });
        const file = join(TRACE_DIR, 'tab_host_cold.json');
        await cold(browser, appUrl, 'host', file);
        summariseTrace(file, out, { to: 'bench:host' }, 'Tab host visible, cold (one traced run)');
      }
      await benchHomeFeed(browser, standIn, appUrl, emptyUrl, RUNS, TRACE_DIR === undefined ? undefined : { dir: TRACE_DIR, outDir: out });
    } finally {
      await browser.close();
      await standIn.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
