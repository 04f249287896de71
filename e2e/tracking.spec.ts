// The tracking page of one order as a member opens it: the details with the
// status pill, and the backend's statuses with the order's own one current.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, signIn, watchConsole } from './app_helpers';
import { expect, test } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

async function openTracking(page: Page, orderId: string): Promise<void> {
  const pushed = await page.evaluate((id) => window.frameApp?.pushNamedWithId('/Tracking', id, 'test') ?? false, orderId);
  expect(pushed).toBe(true);
}

const CHINESE_TABLE = /\/messages_zh-[^/]*\.js$/;

test('a member sees an order\'s details and the statuses it has reached, its own one carrying the time and note', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openTracking(page, '12001');

  const details = page.getByRole('article', { name: '訂單編號: #12001' });
  await expect(details).toContainText('2026-12-19 | 09:30');
  await expect(details).toContainText('備註: 請放門口');
  // Status 2 is an order ready for pickup.
  await expect(page.getByRole('tabpanel', { name: '細節' }).getByText('可以領取', { exact: true })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('tab', { name: '追蹤訂單' }).click();
  const steps = page.getByRole('list', { name: '追蹤訂單' }).getByRole('listitem');
  await expect(steps).toHaveCount(5);
  // The statuses named as the app reads them: 1 waiting, 2 ready, 3 completed, 4 abnormal, 5 cancelled.
  for (const [i, name] of ['尚未接單', '可以領取', '已完成', '異常', '取消'].entries()) await expect(steps.nth(i)).toContainText(name);
  const current = page.locator('li[aria-current="step"]');
  await expect(current).toContainText('可以領取');
  await expect(current).toContainText('09:30 | 2026-12-19');
  await expect(current).toContainText('請放門口');
  // Only the current step carries the time.
  await expect(page.getByText('09:30 | 2026-12-19')).toHaveCount(1);
});

test('a cancelled order shows the cancelled pill whatever its status', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openTracking(page, '12003');

  await expect(page.getByRole('article', { name: '訂單編號: #12003' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: '細節' }).getByText('取消', { exact: true })).toBeVisible();
});

test('a tracking page opened while the Chinese table is on its way shows the statuses in Chinese', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  // The table comes late: once the app is seen waiting for it on the splash, or once a status
  // has been drawn without it (the server's own words, which nothing would draw again).
  await page.route(CHINESE_TABLE, async (route) => {
    const waitsOnSplash = await page.evaluate(() => window.frameApp?.pastSplash() !== true);
    if (!waitsOnSplash) await page.getByText(/^(Ready|可以領取)$/).first().waitFor();
    await route.continue();
  });
  await openApp(page, standIn);
  await openTracking(page, '12001');
  await expect(page.getByRole('article', { name: '訂單編號: #12001' })).toBeVisible();
  const details = page.getByRole('tabpanel', { name: '細節' });
  await expect(details.getByText('可以領取', { exact: true })).toBeVisible();
  await expect(details.getByText('Ready', { exact: true })).toHaveCount(0);
});
