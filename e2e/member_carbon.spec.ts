// The carbon page as a member reads it: the saved carbon of their account and
// the three everyday equivalents worked out from it.

import { expectAccessible, openApp, openDrawer, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

test('the page shows the saved carbon with one decimal and its equivalents', async ({ page, standIn }) => {
  // Patched before the sign-in, so the account already holds 36.54 when the app first reads it.
  standIn.patch({ collection: 'users', id: SAMPLE_USERS.customer, set: { co2: 36.54 } });
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '其他' }).click();
  await page.getByRole('button', { name: '碳足跡' }).click();

  await expect(page.getByRole('heading', { name: '碳足跡' })).toBeVisible();
  await expect(page.getByText('目前您幫地球節省了')).toBeVisible();
  // 36.54 is shown as 36.5; the exact match would not accept the unrounded 36.54. The number has
  // to be in the page but need not count as visible.
  await expect(page.getByText('36.5', { exact: true })).toBeAttached();
  await expect(page.getByText('公斤的CO2')).toBeVisible();
  await expect(page.getByText('每週一0點更新')).toBeVisible();
  // This figure and the two below belong to the 36.54 set at the start: change that value and 2,
  // 24 and 58.5 have to be worked out again.
  await expect(page.getByText('幫忙減少約2雙免洗筷')).toBeVisible();
  await expect(page.getByText('幫忙減少約24個雞腿便當')).toBeVisible();
  await expect(page.getByText('幫忙減少約58.5度電')).toBeVisible();
  await expectAccessible(page);
});
