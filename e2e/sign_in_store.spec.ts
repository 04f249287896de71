// The store sign-in page with e-mail and password, driven as staff drive it, against the stand-in.

import type { Page } from '@playwright/test';
import { STAND_IN_PASSWORDS } from '../server/routes/auth';
import { denyNotifications, expectAccessible, MANAGER_EMAIL, openApp, openDrawer, watchConsole } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const emailField = (page: Page) => page.getByRole('textbox', { name: '電子信箱' });
/**
 * Found by label because a password input has no textbox role. The exact match keeps out the
 * button that shows the password, whose name contains the same word.
 */
const passwordField = (page: Page) => page.getByLabel('密碼', { exact: true });
const signInButton = (page: Page) => page.getByRole('button', { name: '信箱登入' });

/** A guest goes from the drawer to the phone sign-in page and on by its store link. */
async function openStoreSignIn(page: Page, standIn: StandIn): Promise<void> {
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '訪客' }).click();
  await page.getByRole('button', { name: '店家登入' }).click();
  await expect(page.getByRole('heading', { name: '讓我們開始登入!' })).toBeVisible();
}

test.describe('store sign-in', () => {
  test('staff sign in and land on the staff host; the device token goes with the profile', async ({ page, standIn, context }) => {
    await openStoreSignIn(page, standIn);
    await expectAccessible(page);
    await emailField(page).fill(MANAGER_EMAIL);
    await passwordField(page).fill(STAND_IN_PASSWORDS[MANAGER_EMAIL]);
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await expect(passwordField(page)).toHaveAttribute('autocomplete', 'current-password');
    await page.getByRole('button', { name: '顯示密碼' }).click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    // Must come before the submit, since the permission dialog expected next depends on
    // notifications being denied when sign-in completes.
    await denyNotifications(context);
    await signInButton(page).click();
    await expect(page.getByRole('dialog')).toContainText('需要通知權限');
    await page.getByRole('button', { name: '略過' }).click();
    await openDrawer(page);
    await expect(page.getByRole('button', { name: '後台' })).toBeVisible();
    await expect(page.getByText('張店長')).toBeVisible();
    // Polled because the profile update goes out on its own, with nothing on the page to show that
    // it has arrived.
    await expect.poll(() => standIn.log({ method: 'POST', path: '/api/users/4' }).length).toBe(1);
    const update = JSON.parse(standIn.log({ method: 'POST', path: '/api/users/4' })[0].body) as Record<string, unknown>;
    // Compares the complete key list, so an update that also carried name, e-mail or password
    // would fail.
    expect(Object.keys(update)).toEqual(['device_token']);
  });

  // Each row breaks one rule and keeps the other field acceptable, so the message can be traced to
  // that field: five characters are one short, and six are enough.
  for (const [name, email, password, message] of [
    ['a password of five characters', MANAGER_EMAIL, '12345', '應該超過6個字符'],
    ['an e-mail without "@"', 'manager.example.com', '123456', '應該是有效的電子信箱'],
  ] as const) {
    test(`${name} is refused before any request`, async ({ page, standIn }) => {
      await openStoreSignIn(page, standIn);
      await emailField(page).fill(email);
      await passwordField(page).fill(password);
      await signInButton(page).click();
      await expect(page.getByText(message)).toBeVisible();
      expect(standIn.log({ method: 'POST', path: '/api/sign-in-email' })).toEqual([]);
    });
  }

  // Both rows pass the page's own validation, so the message comes from the answer to the request.
  for (const [name, email, password, message] of [
    ['an unknown account', 'nobody@example.com', '123456', '該帳號不存在'],
    ['a wrong password', MANAGER_EMAIL, 'wrong-password', '錯誤的電子信箱或密碼'],
  ] as const) {
    test(`${name} shows "${message}" and keeps the page as it was`, async ({ page, standIn }) => {
      await openStoreSignIn(page, standIn);
      await emailField(page).fill(email);
      await passwordField(page).fill(password);
      await signInButton(page).click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(emailField(page)).toHaveValue(email);
      expect(standIn.log({ method: 'POST', path: '/api/sign-in-email' })).toHaveLength(1);
    });
  }
});
