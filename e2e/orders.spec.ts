// The orders tab as a member uses it: the orders listed in their tabs with
// badge and window, the next page appended by the load-more button, and a
// failed read that keeps the listed orders.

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

const shownPanel = (page: Page) => page.getByRole('tabpanel');
const cards = (page: Page) => shownPanel(page).getByRole('article');
const card = (page: Page, id: number) => shownPanel(page).getByRole('article', { name: `訂單編號: #${id}` });
const loadMore = (page: Page) => page.getByRole('button', { name: '讀取更多' });

test('a member sees each order in its tab with badge and window, and the load-more button appends the next page', async ({ page, standIn }) => {
  // At 09:00 on a later day the card would cancel 12000, placed at 10:00, as stale.
  await page.clock.install({ time: new Date('2026-12-27T12:00:00+08:00') });
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await pushNamed(page, '/Pages3', 3);

  // The customer has 21 orders: the first page holds the 15 newest.
  await expect(cards(page)).toHaveCount(15);
  await expectAccessible(page);

  await page.getByRole('tab', { name: '當日取' }).click();
  const waiting = card(page, 12000);
  await expect(waiting.getByText('尚未接單 - 暫扣款項')).toBeVisible();
  await expect(waiting.getByText('11:00-20:30 領取時段')).toBeVisible();
  await expect(waiting.getByText('2026-12-20 | 10:00')).toBeVisible();
  await expect(card(page, 12003).getByText('取消', { exact: true })).toBeVisible();
  // A later-day food is not a same-day order.
  await expect(card(page, 12002)).toHaveCount(0);

  await page.getByRole('tab', { name: '非當日' }).click();
  await expect(card(page, 12002).getByText('已完成')).toBeVisible();

  await page.getByRole('tab', { name: '全部' }).click();
  // The next page fails once: the listed orders stay and the member is told to check the connection.
  consoleWatch.ignore(/status of 500/);
  await page.route(/\/api\/myOrders\?.*page=2/, (route) => route.fulfill({ status: 500, body: '{}' }), { times: 1 });
  await loadMore(page).click();
  await expect(page.getByText('請確認您的網路狀態')).toBeVisible();
  await expect(cards(page)).toHaveCount(15);

  await loadMore(page).click();
  await expect(cards(page)).toHaveCount(21);
  await expect(loadMore(page)).toHaveCount(0);
});

test('the app bar\'s home button opens the tab host on its home tab', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await page.getByRole('button', { name: '我的訂單', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
  const appBar = page.getByRole('banner');
  await expect(appBar.getByRole('button', { name: '購物車' })).toBeVisible();
  await expect(appBar.getByRole('button', { name: '首頁' })).toBeVisible();
  await appBar.getByRole('button', { name: '首頁' }).click();
  await expect(page.getByRole('tabpanel', { name: '全部店家' })).toBeVisible();
  await expect(page.getByRole('button', { name: '首頁', exact: true }).and(page.locator('.MuiBottomNavigationAction-root'))).toHaveAttribute('aria-current', 'page');
});
