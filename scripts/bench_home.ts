// The home feed's part of the benchmark: the time from navigation to the first
// store card with its name painted (a guest, the stand-in's sample data) next
// to the empty page of the same stack, and, with every feed list at its cap,
// the longest task seen while each tab of the feed scrolls from top to bottom.
// Both at 4x CPU slowdown in headless Chromium, against this machine only.

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { seedFullHomeFeed } from '../server/home_full_seed';
import { join } from 'node:path';
import type { StandIn } from '../server/stand_in';
import { summariseTrace, traced } from './bench_trace';

/** The phone has allowed what the app asks for, as in the browser tests, so the home page's permission prompt stays away. */
export const PHONE_PERMISSIONS = ['notifications', 'geolocation'];

const CPU_SLOWDOWN = 4;
const AIM_RATIO = 1.5;
const LONG_TASK_AIM_MS = 50;

// Marks the first paint after the element appears: the empty page's marker, or a store card's name.
const watcher = `
(() => {
  const watch = { empty: '[data-bench-ready]', card: 'article h3' };
  const marks = {};
  let done;
  window.__homeBench = new Promise((r) => { done = r; });
  const observer = new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watch)) {
      // The first shown: a tab kept hidden holds cards of its own.
      const el = marks[name] === undefined && !marks['seen_' + name]
        ? [...document.querySelectorAll(selector)].find((e) => e.checkVisibility()) : undefined;
      // A card counts once its name has text; the empty page's marker has none.
      if (el && (name === 'empty' || (el.textContent ?? '').trim() !== '')) {
        marks['seen_' + name] = true;
        // The first mark answers the page; an observer left on would run on every change of the scroll runs.
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => { marks[name] = performance.now(); performance.mark('bench:' + name); done(marks); }, 0));
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // Long tasks from the start, for the scroll runs.
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
})();
`;

async function slowedPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'zh-TW', timezoneId: 'Asia/Taipei', permissions: PHONE_PERMISSIONS });
  await context.addInitScript(watcher);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Where a traced run writes its trace, and the build whose maps name its modules. */
export interface HomeTrace {
  dir: string;
  outDir: string;
}

async function markOf(browser: Browser, url: string, name: 'empty' | 'card', traceFile?: string): Promise<number> {
  const { context, page } = await slowedPage(browser);
  try {
    const load = async () => {
      await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60_000 });
      await page.waitForFunction(() => (window as unknown as { __homeBench?: unknown }).__homeBench !== undefined);
      return page.evaluate(() => (window as unknown as { __homeBench: Promise<Record<string, number>> }).__homeBench);
    };
    const marks = traceFile === undefined ? await load() : await traced(browser, page, traceFile, load);
    const mark = marks[name];
    if (mark === undefined) throw new Error(`the ${name} mark is missing on ${url}`);
    return mark;
  } finally {
    await context.close();
  }
}

/** Scrolls the feed of each tab from top to bottom and answers the longest task seen, in ms. */
async function longestTaskWhileScrolling(browser: Browser, url: string, traceFile?: string): Promise<{ longest: number; tasks: number }> {
  const { context, page } = await slowedPage(browser);
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60_000 });
    await page.locator('article h3:visible').first().waitFor({ timeout: 120_000 });
    // Let the feeds finish arriving before the scrolling is measured.
    await page.waitForTimeout(3000);
    await (traceFile === undefined ? scrollTabs(page) : traced(browser, page, traceFile, () => scrollTabs(page)));
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    return { longest: tasks.length === 0 ? 0 : Math.max(...tasks), tasks: tasks.length };
  } finally {
    await context.close();
  }
}

async function scrollTabs(page: Page): Promise<void> {
  // Found before the measured window: finding a tab by its role walks the whole
  // page in the page's own thread (its hidden-for-assistive-technology checks
  // restyle it), a long task of the driver's, not of the app's. The row's three
  // tabs fit the screen, so their places do not move.
  const centres: { tab: string; x: number; y: number }[] = [];
  for (const tab of ['線上排隊', '庫存', '全部店家']) {
    const box = await page.getByRole('tab', { name: tab, exact: true }).boundingBox();
    if (box === null) throw new Error(`the tab ${tab} is not on screen`);
    centres.push({ tab, x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
    performance.mark('bench:scroll-start');
  });
  for (const centre of centres) {
    await page.mouse.click(centre.x, centre.y);
    const chosen = await page.evaluate(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent);
    if (chosen !== centre.tab) throw new Error(`pressing ${centre.tab} chose ${chosen ?? 'no tab'}`);
    // A text, not a function: the bench's compiler would wrap a function's inner helpers in its own names.
    await page.evaluate(`new Promise((resolve) => {
      const panel = [...document.querySelectorAll('[role="tabpanel"]')].find((p) => p.checkVisibility());
      if (!(panel instanceof HTMLElement)) { resolve(undefined); return; }
      panel.scrollTop = 0;
      const step = () => {
        const before = panel.scrollTop;
        panel.scrollTop = before + 120;
        if (panel.scrollTop === before) resolve(undefined);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`);
  }
  await page.evaluate(() => performance.mark('bench:scroll-end'));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function benchHomeFeed(browser: Browser, standIn: StandIn, appUrl: string, emptyUrl: string, runs: number, trace?: HomeTrace): Promise<void> {
  const empty: number[] = [];
  const card: number[] = [];
  for (let i = 0; i < runs; i++) {
    empty.push(await markOf(browser, emptyUrl, 'empty'));
    card.push(await markOf(browser, appUrl, 'card'));
  }
  const base = median(empty);
  const first = median(card);
  if (trace !== undefined) {
    const file = join(trace.dir, 'first_card.json');
    await markOf(browser, appUrl, 'card', file);
    summariseTrace(file, trace.outDir, { to: 'bench:card' }, 'First store card painted (one traced run)');
  }
  seedFullHomeFeed(standIn.state);
  // One scroll run is a draw of the machine's noise: each run is measured and the median stands, as for the marks.
  const scrolls: { longest: number; tasks: number }[] = [];
  try {
    for (let i = 0; i < runs; i++) scrolls.push(await longestTaskWhileScrolling(browser, appUrl));
    if (trace !== undefined) {
      const file = join(trace.dir, 'scroll_full_tabs.json');
      await longestTaskWhileScrolling(browser, appUrl, file);
      summariseTrace(file, trace.outDir, { from: 'bench:scroll-start', to: 'bench:scroll-end' }, 'Scrolling the three full tabs (one traced run)');
    }
  } finally {
    standIn.reset();
  }
  const row = (label: string, value: string) => console.log(`${label.padEnd(46)} ${value}`);
  console.log(`\nHome feed at ${CPU_SLOWDOWN}x CPU slowdown, median of ${runs} interleaved runs`);
  row('empty page painted, cold', `${base.toFixed(0)} ms`);
  row('first store card with its name painted', `${first.toFixed(0)} ms (${(first / base).toFixed(2)}x the empty page; aim ${AIM_RATIO}x)`);
  const longest = median(scrolls.map((s) => s.longest));
  const tasks = median(scrolls.map((s) => s.tasks));
  const over = scrolls.filter((s) => s.longest > LONG_TASK_AIM_MS).length;
  const worst = Math.max(...scrolls.map((s) => s.longest));
  const seen = longest === 0 ? `no task over ${LONG_TASK_AIM_MS} ms` : `${longest.toFixed(0)} ms over ${tasks} long tasks`;
  row('longest task scrolling the three full tabs', `${seen} (aim none over ${LONG_TASK_AIM_MS} ms)`);
  row('  runs with a task over the aim', `${over} of ${scrolls.length} (the worst ${worst.toFixed(0)} ms)`);
}
