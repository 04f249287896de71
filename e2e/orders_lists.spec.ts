// The orders tab around its cards: what an empty tab shows while the orders
// may still come and after, the fresh load its reload button opens, the
// customer-service button, and what a guest sees.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, pushNamed, signIn, watchConsole } from './app_helpers';
import { expect, test } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const NO_ORDERS = '{"success":true,"data":{"current_page":1,"data":[],"from":null,"last_page":1,"per_page":15,"to":null,"total":0},"message":""}';

const shownPanel = (page: Page) => page.getByRole('tabpanel');

test('an empty tab says the orders are loading, then offers a fresh load and the home feed; the all-orders tab waits a minute', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await page.clock.install();
  await page.route(/\/api\/myOrders\?/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: NO_ORDERS }));
  await pushNamed(page, '/Pages3', 3);

  await expect(shownPanel(page).getByText('訂單載入中•••')).toBeVisible();
  // A member's bar shows no title, yet the page keeps its one heading.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('我的訂單');
  await expectAccessible(page);

  await page.clock.fastForward(12_000);
  await expect(shownPanel(page).getByText('訂單載入中•••')).toBeVisible();
  await page.getByRole('tab', { name: '配送' }).click();
  await expect(shownPanel(page).getByRole('button', { name: '重新整理' })).toBeVisible();
  await expect(shownPanel(page).getByRole('button', { name: '回首頁逛逛' })).toBeVisible();

  await page.getByRole('tab', { name: '全部' }).click();
  await page.clock.fastForward(48_000);
  const reload = shownPanel(page).getByRole('button', { name: '重新整理' });
  await expect(reload).toBeVisible();

  // The orders are there now: the fresh page on the same tab lists them.
  await page.unroute(/\/api\/myOrders\?/);
  await reload.click();
  await expect(page.getByRole('tab', { name: '全部', selected: true })).toBeVisible();
  await expect(shownPanel(page).getByRole('article')).toHaveCount(15);
});

test('the customer-service button opens the website\'s query page', async ({ page, context, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await pushNamed(page, '/Pages3', 3);
  await expect(shownPanel(page).getByRole('article')).toHaveCount(15);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '客服中心' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/site/query/');
});

test('a guest is asked to sign in under the page\'s title, and no orders are asked for', async ({ page, standIn }) => {
  await openApp(page, standIn);
  await pushNamed(page, '/Pages3', 3);
  await expect(page.getByRole('heading', { name: '我的訂單' })).toBeVisible();
  await expect(page.getByText('您必須登入才能查看此部分')).toBeVisible();
  expect(standIn.log({ method: 'GET', path: '/api/myOrders' })).toHaveLength(0);
});
