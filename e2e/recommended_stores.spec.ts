// The recommended stores as a member sees them: the stores the recommendation
// run found, the page's own fetch when the run found none, the visit log sent
// before a store opens, and a store read that could not be sent.
import { expectAccessible, pressBack, signIn, watchConsole } from './app_helpers';
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';

const PREDICTION = '/recommend/v1/userid-only-recom/prediction';
const APP_LOG = '/recommend/tsmpc/app/appLog';
const MEMBER = 'ymr-u-000001';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

/** The member opened these stores before: the service recommends them among the first. */
function visited(standIn: StandIn, ...storeIds: string[]): void {
  for (const id of storeIds) {
    standIn.state.insert('recommend_app_logs', { user_id: MEMBER, store_id: id, eventTime: '2026-12-01 12:00:00' });
  }
}

/** The recommendation workers the page starts from now on, each marked once it has ended. */
function watchRunWorkers(page: Page): { closed: boolean }[] {
  const workers: { closed: boolean }[] = [];
  page.on('worker', (worker) => {
    if (!worker.url().includes('recommended_stores_worker')) return;
    const seen = { closed: false };
    workers.push(seen);
    worker.on('close', () => (seen.closed = true));
  });
  return workers;
}

function storeCards(page: Page) {
  return page.getByRole('list', { name: '推薦店家' }).getByRole('listitem');
}

function storeCard(page: Page, name: string) {
  return storeCards(page).filter({ hasText: name });
}

test('a member sees the stores the run found, and opening one logs the visit first', async ({ page, standIn }) => {
  visited(standIn, '32002', '32001');
  const workers = watchRunWorkers(page);
  await signIn(page, standIn, 'customer');
  // The home page's run asks the service from a worker of its own, which ends once its reply is handled.
  await expect.poll(() => standIn.log({ method: 'POST', path: PREDICTION }).length).toBe(1);
  await expect.poll(() => workers.map((w) => w.closed)).toEqual([true]);

  await page.getByRole('button', { name: '推薦店家' }).first().click();
  await expect(page.getByRole('heading', { name: '推薦店家', level: 1 })).toBeVisible();
  await expect(storeCard(page, '大稻埕豆花舖')).toBeVisible();
  await expect(storeCard(page, '永和燒餅油條')).toBeVisible();
  await expect(storeCards(page)).toHaveCount(10);
  // What the run delivered is shown as it is: the page asked nothing itself.
  expect(standIn.log({ method: 'POST', path: PREDICTION })).toHaveLength(1);
  await expectAccessible(page);

  await pressBack(page);
  await expect(page.getByRole('heading', { name: '推薦店家', level: 1 })).toBeVisible();

  standIn.clearLog();
  await storeCard(page, '大稻埕豆花舖').getByRole('button', { name: '大稻埕豆花舖' }).click();
  await expect(page.getByRole('heading', { name: '推薦店家', level: 1 })).toBeHidden();
  const log = standIn.log({ method: 'POST', path: APP_LOG });
  expect(log.map((entry) => JSON.parse(entry.body) as Record<string, unknown>)).toEqual([
    expect.objectContaining({ user_id: MEMBER, store_id: '32001' }),
  ]);
  await expect.poll(() => standIn.log({ path: '/api/restaurants/32001' }).length).toBeGreaterThan(0);
  expect(log[0].seq).toBeLessThan(standIn.log({ path: '/api/restaurants/32001' })[0].seq);
});

test('coming back to the app starts one more run, however often it comes back meanwhile', async ({ page, standIn }) => {
  const workers = watchRunWorkers(page);
  await signIn(page, standIn, 'customer');
  await expect.poll(() => workers.map((w) => w.closed)).toEqual([true]);

  await page.evaluate(() => {
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => workers.map((w) => w.closed)).toEqual([true, true]);
  expect(standIn.log({ method: 'POST', path: PREDICTION })).toHaveLength(2);
});

test.describe('with nothing delivered by the run', () => {
  test.beforeEach(async ({ page, standIn }) => {
    visited(standIn, '32001');
    // The run's question fails, so the page asks on its own when it opens.
    standIn.fail({ method: 'POST', path: PREDICTION, mode: 'server_error', times: 1 });
    await signIn(page, standIn, 'customer');
    await expect.poll(() => standIn.log({ method: 'POST', path: PREDICTION }).length).toBe(1);
    // The home feed's own store reads are over before a test makes the page's read fail or wait.
    await page.waitForLoadState('networkidle');
  });

  test('the page asks the service itself, shows that it is analysing, then the stores; a pull asks again', async ({ page, standIn }) => {
    standIn.fail({ method: 'GET', path: '/api/restaurants', mode: 'slow', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '推薦店家' }).first().click();
    await expect(page.getByRole('status')).toHaveText('正在為您分析請稍等');
    await expect(storeCard(page, '大稻埕豆花舖')).toBeVisible();
    expect(standIn.log({ method: 'POST', path: PREDICTION })).toHaveLength(2);

    const list = page.getByRole('list', { name: '推薦店家' });
    const box = await list.boundingBox();
    expect(box).not.toBeNull();
    const x = (box?.x ?? 0) + 40;
    const y = (box?.y ?? 0) + 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 150, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => standIn.log({ method: 'POST', path: PREDICTION }).length).toBe(3);
    await expect(storeCard(page, '大稻埕豆花舖')).toBeVisible();
  });

  test('a store read that cannot be sent shows no store at all, and nothing opens', async ({ page, standIn }) => {
    consoleWatch.ignore(/Failed to load resource/);
    standIn.fail({ method: 'GET', path: '/api/restaurants', mode: 'disconnect', times: 1 });
    await page.getByRole('button', { name: '推薦店家' }).first().click();
    await expect(page.getByText('查無資料')).toBeVisible();
    await expect(page.getByRole('list', { name: '推薦店家' })).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(page.getByRole('heading', { name: '推薦店家', level: 1 })).toBeHidden();
  });
});
