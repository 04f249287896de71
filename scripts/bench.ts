// Start-up benchmark: the production build in headless Chromium at 4x CPU
// slowdown against the local stand-in, next to an empty page of the same stack
// (React and MUI drawing nothing), measured in the same run. Prints the medians
// of the splash's first paint, the tab host's first paint and the gzipped
// JavaScript loaded before the tab host. Reaches nothing but this machine.
//   npm run bench            (RUNS=7 by default)

import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { startStandIn } from '../server/stand_in';
import { chromiumPath } from './chromium_path';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = Math.max(1, Number.parseInt(process.env.RUNS ?? '7', 10) || 7);
const CPU_SLOWDOWN = 4;
const EMPTY_BASE = '/bench-empty/';

async function buildAll(out: string): Promise<void> {
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true, sourcemap: false } });
  await build({
    root,
    configFile: false,
    base: EMPTY_BASE,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(out, 'bench-empty'), emptyOutDir: true, rollupOptions: { input: join(root, 'test_pages/bench_empty.html') } },
  });
}

// In the page: the time of the first paint after each watched element appears,
// and the scripts fetched, both against the navigation start.
const watcher = `
(() => {
  const marks = {};
  const watch = { splash: '[data-splash-logo]', host: '.MuiBottomNavigation-root', empty: '[data-bench-ready]' };
  const check = () => {
    for (const [name, selector] of Object.entries(watch)) {
      if (marks[name] === undefined && marks['seen_' + name] === undefined && document.querySelector(selector)) {
        marks['seen_' + name] = true;
        // The callback of the next frame runs before its paint; the task after it runs once it has painted.
        requestAnimationFrame(() => setTimeout(() => { marks[name] = performance.now(); }, 0));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  window.__benchMarks = marks;
  window.__benchScripts = () => performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js'))
    .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }));
})();
`;

type Run = { mark: number; splash?: number; scripts: { path: string; end: number }[] };

async function measure(browser: Browser, url: string, mark: 'host' | 'empty'): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'zh-TW', timezoneId: 'Asia/Taipei' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watcher);
    await page.goto(url);
    await page.waitForFunction((name) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[name] !== undefined, mark, {
      timeout: 60_000,
    });
    return await page.evaluate((name) => {
      const w = window as unknown as { __benchMarks: Record<string, number>; __benchScripts: () => { path: string; end: number }[] };
      return { mark: w.__benchMarks[name], splash: w.__benchMarks.splash, scripts: w.__benchScripts() };
    }, mark);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Gzipped bytes of the scripts the page had fetched by the time of its mark. */
function scriptBytes(out: string, run: Run): number {
  const seen = new Set<string>();
  let total = 0;
  for (const s of run.scripts) {
    if (s.end > run.mark || seen.has(s.path)) continue;
    seen.add(s.path);
    total += gzipSync(readFileSync(join(out, decodeURIComponent(s.path)))).length;
  }
  return total;
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'yumora-bench-'));
  try {
    console.log('Building the production app and the empty page…');
    await buildAll(out);
    const standIn = await startStandIn({ port: 0, dist: out, controls: false });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const app: Run[] = [];
      const empty: Run[] = [];
      // Interleaved, so a slow moment of the machine weighs on both alike.
      for (let i = 0; i < RUNS; i++) {
        empty.push(await measure(browser, `${standIn.url}${EMPTY_BASE}test_pages/bench_empty.html`, 'empty'));
        app.push(await measure(browser, `${standIn.url}/`, 'host'));
      }
      const splash = median(app.map((r) => r.splash ?? Number.NaN));
      const host = median(app.map((r) => r.mark));
      const base = median(empty.map((r) => r.mark));
      const js = median(app.map((r) => scriptBytes(out, r)));
      const emptyJs = median(empty.map((r) => scriptBytes(out, r)));
      const row = (label: string, value: string) => console.log(`${label.padEnd(44)} ${value}`);
      console.log(`\nStart-up at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs`);
      row('empty page (React + MUI) first paint', `${base.toFixed(0)} ms`);
      row('splash first paint', `${splash.toFixed(0)} ms`);
      row('tab host first paint', `${host.toFixed(0)} ms (${(host / base).toFixed(2)}x the empty page; aim 1.5x)`);
      row('JavaScript before the tab host (gzipped)', `${(js / 1024).toFixed(1)} KiB (aim at most 200 KiB)`);
      row('JavaScript of the empty page (gzipped)', `${(emptyJs / 1024).toFixed(1)} KiB`);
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
