// The wallet history as a member reads it: the balances, the entries of each
// page in local time with the badge of their kind, and the pager.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, openDrawer, signIn, watchConsole } from './app_helpers';
import { expect, test } from './fixtures';

/**
 * Replaced before each test and read after it, so errors of one test are not charged to the next.
 */
let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const pager = (page: Page) => page.getByRole('navigation', { name: '分頁' });
/**
 * Entry headers are told from the page's other buttons by their name, a date and a time such as
 * '2025-03-05 | 18:10'.
 */
const entryHeaders = (page: Page) => page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2} \| \d{2}:\d{2}$/ });

/**
 * isEnabled looks once and does not retry for a changed state. Call this after the new page's
 * entries have been awaited, or it may read the buttons of the page before. The names come back in
 * the fixed order of the loop, not in click order.
 */
async function enabledPagerButtons(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of ['首頁', '上一頁', '下一頁', '末頁']) {
    if (await pager(page).getByRole('button', { name }).isEnabled()) shown.push(name);
  }
  return shown;
}

/** How many entries of the page carry each badge. */
async function expectBadges(page: Page, counts: Record<string, number>): Promise<void> {
  // Exact matching counts elements whose whole text is the badge. In the calls below the counts
  // add up to the entries of each page: 5, 5 and 2.
  for (const [badge, count] of Object.entries(counts)) await expect(page.getByText(badge, { exact: true })).toHaveCount(count);
}

async function openWallet(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Y錢包' }).click();
  await expect(page.getByRole('heading', { name: 'Y錢包', exact: true })).toBeVisible();
}

test('the history shows local-time headers, badges and amounts, and the pager follows the pages', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openWallet(page);

  // Stored in UTC, shown in Taipei time, newest first.
  await expect(entryHeaders(page)).toHaveText(['2025-03-05 | 18:10', '2025-03-02 | 09:30', '2025-03-02 | 00:05', '2025-03-01 | 00:00', '2025-02-14 | 16:00']);
  await expectBadges(page, { 購買Y幣: 2, '兌換: SPRING50': 1, 點數自動換Y幣: 1, 點數換Y幣: 1 });
  await expect(entryHeaders(page).first()).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('+120.0')).toBeVisible();
  const counters = page.getByTestId('loyalty-counters');
  // The two balances run together in the text: 1200 coins, then 350.
  await expect(counters).toHaveText('1200350');
  // On the first page the ways back are disabled, on the middle page all four buttons work, and on
  // the last page the ways forward are disabled.
  expect(await enabledPagerButtons(page)).toEqual(['下一頁', '末頁']);
  await expectAccessible(page);

  await pager(page).getByRole('button', { name: '下一頁' }).click();
  await expect(entryHeaders(page)).toHaveText(['2025-02-03 | 21:00', '2025-02-01 | 14:20', '2025-01-18 | 17:45', '2025-01-10 | 20:00', '2025-01-10 | 19:15']);
  await expectBadges(page, { 收到Y幣: 1, 贈送Y幣: 1, 評論點數: 1, 取消成功: 1, 商品購買: 1 });
  expect(await enabledPagerButtons(page)).toEqual(['首頁', '上一頁', '下一頁', '末頁']);

  await pager(page).getByRole('button', { name: '末頁' }).click();
  await expect(entryHeaders(page)).toHaveText(['2025-01-05 | 12:30', '2025-01-01 | 10:00']);
  await expectBadges(page, { 購買Y幣: 1, 新用戶贈送: 1 });
  expect(await enabledPagerButtons(page)).toEqual(['首頁', '上一頁']);

  await pager(page).getByRole('button', { name: '首頁' }).click();
  await expect(entryHeaders(page).first()).toHaveText('2025-03-05 | 18:10');
  expect(standIn.log({ method: 'GET', path: '/api/myWallets' }).map((r) => r.query.find(([k]) => k === 'page')?.[1])).toEqual(['1', '2', '3', '1']);
});

test('the balances are asked for again when the page opens, and every counter shows them once they are in', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openDrawer(page);
  const drawer = page.getByRole('navigation', { name: '側邊選單' });
  await expect(drawer.getByTestId('loyalty-counters')).toHaveText('1200350');
  // A top-up paid elsewhere; the wallet's fresh read of the member answers only after its history is drawn.
  standIn.patch({ collection: 'users', id: 1, set: { y_coin: 1500 } });
  let answer: () => void = () => undefined;
  // The function given to Promise runs at once, so answer is already the real resolver by the time
  // it is called.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Added after the app has started, so the first read of the member went through and the old
  // balance is on screen. Once answer has been called the promise stays resolved, and later reads
  // pass without delay.
  await page.route(/\/api\/users\/1\?/, async (route) => {
    await held;
    await route.continue();
  });
  await drawer.getByRole('button', { name: 'Y錢包' }).click();
  await expect(page.getByRole('heading', { name: 'Y錢包', exact: true })).toBeVisible();
  // The five entries appear while the member's data is still held back, so the history does not
  // wait for the balances.
  await expect(entryHeaders(page)).toHaveCount(5);
  // The old 1200 stays until the answer is in, then turns into 1500, with the 350 untouched. The
  // page-wide locator must match a single element, so the covered drawer's counters are out of the
  // document here.
  await expect(page.getByTestId('loyalty-counters')).toHaveText('1200350');
  answer();
  await expect(page.getByTestId('loyalty-counters')).toHaveText('1500350');

  // The drawer the wallet was opened from stayed open beneath it, and shows the same.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(drawer.getByTestId('loyalty-counters')).toHaveText('1500350');
});

test('a member without entries meets the empty view, which leads home', async ({ page, standIn }) => {
  // filter builds a new array, so removing entries does not disturb the loop. Ids are compared as
  // strings, which works whether they are stored as numbers or as text.
  for (const entry of standIn.state.list('wallets').filter((e) => String(e.get('user_id')) === '1')) standIn.state.remove('wallets', String(entry.get('id')));
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  // The clock is taken over once the app is up and before the wallet opens, so runFor(5000) can
  // carry the loading view to its end without a real wait.
  await page.clock.install();
  await openWallet(page);
  await expect(page.getByText('錢包載入中•••')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByText('目前無錢包資料')).toBeVisible();
  await page.getByRole('button', { name: '按此開始' }).click();
  await expect(page.getByRole('heading', { name: 'Y錢包', exact: true })).toBeHidden();
});
