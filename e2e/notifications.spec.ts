// The notifications tab as a member and as store staff use it: a customer's
// notifications sorted into three tabs, with the store and food of each order
// once it is read, staff's in one list, a failed reload that keeps the rows,
// the empty list and a guest.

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

/** The home tab of the bottom bar; the app bar has a home button of the same name. */
const homeTab = (page: Page) => page.getByRole('button', { name: '首頁', exact: true }).and(page.locator('.MuiBottomNavigationAction-root'));
const rows = (page: Page) => page.getByRole('tabpanel').getByRole('listitem');

/** Pulls the list down from its header, as a mouse user would; the text an earlier pull selected would be dragged instead. */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  const box = await page.getByRole('heading', { level: 2 }).boundingBox();
  if (!box) throw new Error('no list header on screen');
  await page.mouse.move(box.x + box.width / 2, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
  await page.mouse.up();
}

test('a member sees order, gift and message notifications in their tabs, and a failed reload keeps them', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await page.getByRole('button', { name: '通知' }).click();

  await expect(page.getByRole('heading', { name: '來自訂單店家通知' })).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  const newest = rows(page).first();
  // The store and food arrive with the order; both status changes of order 12000 share one read.
  await expect(newest).toContainText('永康街老張牛肉麵');
  await expect(newest).toContainText('紅燒牛肉麵');
  await expect(newest).toContainText('訂單狀態已變更');
  await expect(newest).toContainText('2026-12-24 | 18:07');
  await expect(rows(page).nth(1)).toContainText('永康街老張牛肉麵');
  expect(standIn.log({ method: 'GET', path: '/api/orders/12000' })).toHaveLength(1);
  await expectAccessible(page);

  await page.getByRole('tab', { name: '贈送通知' }).click();
  await expect(page.getByRole('heading', { name: '來自朋友贈送訊息' })).toBeVisible();
  await expect(rows(page)).toHaveText([
    /來自朋友'林美玲'的禮物 \(50個Y幣\)2026-12-24 \| 12:30/,
    /來自朋友''的禮物 \(30個Y幣\)/,
    /來自朋友'林美玲'的禮物 \(100個Y幣\)/,
  ]);

  await page.getByRole('tab', { name: '系統通知' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('餐點已備妥，請於營業時間內取餐');
  await expect(rows(page).nth(1)).toContainText('新會員首購享 9 折');

  // The reload fails: the rows stay and the member is told to check the connection, not that it worked.
  consoleWatch.ignore(/status of 500/);
  await page.route(/\/api\/notifications\?/, (route) => route.fulfill({ status: 500, body: '{"message":"Server Error"}' }), { times: 1 });
  await pullDown(page);
  await expect(page.getByText('請確認您的網路狀態')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByText('成功刷新通知')).toHaveCount(0);

  await pullDown(page);
  await expect(page.getByText('成功刷新通知')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  // The orders already read are attached again without asking.
  expect(standIn.log({ method: 'GET', path: '/api/orders/12000' })).toHaveLength(1);
});

test('the app bar\'s home button opens the tab host on its home tab', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await page.getByRole('button', { name: '通知' }).click();
  await expect(rows(page).first()).toBeVisible();
  const appBar = page.getByRole('banner');
  await expect(appBar.getByRole('button', { name: '購物車' })).toBeVisible();
  await expect(appBar.getByRole('button', { name: '首頁' })).toBeVisible();
  await appBar.getByRole('button', { name: '首頁' }).click();
  await expect(page.getByRole('tabpanel', { name: '全部店家' })).toBeVisible();
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
});

test('store staff see every notification in one list', async ({ page, context, standIn }) => {
  await context.grantPermissions(['notifications']);
  await signIn(page, standIn, 'manager');
  await openApp(page, standIn);
  await pushNamed(page, '/Pages', 0);

  await expect(page.getByRole('heading', { name: '通知', level: 2 })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveText([/來自客戶 王小明 的新訂單/, /來自朋友'林美玲'的禮物 \(20個Y幣\)/]);
  await expectAccessible(page);
});

test('a member without notifications is told so, and after a while offered the home feed', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await page.clock.install();
  await page.route(/\/api\/notifications\?/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"data":[],"message":""}' }));
  await page.getByRole('button', { name: '通知' }).click();

  await expect(page.getByText('沒有任何通知')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: '沒有任何通知' })).toBeVisible();
  await expect(page.getByRole('button', { name: '按此開始' })).toHaveCount(0);

  await page.clock.fastForward(10_000);
  await expect(page.getByRole('progressbar', { name: '沒有任何通知' })).toHaveCount(0);
  await page.getByRole('button', { name: '按此開始' }).click();
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
});

test('a guest is asked to sign in', async ({ page, standIn }) => {
  await openApp(page, standIn);
  await page.getByRole('button', { name: '通知' }).click();
  await expect(page.getByText('您必須登入才能查看此部分')).toBeVisible();
  expect(standIn.log({ method: 'GET', path: '/api/notifications' })).toHaveLength(0);
});
