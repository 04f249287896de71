// The voucher page as a member uses it: a code typed in groups, the answers of
// the backend in the member's language, and the countdown that keeps a second press out.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, openDrawer, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
  // The backend refuses a code with status 422, which the browser reports on its own.
  consoleWatch.ignore(/status of 422/);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const codeField = (page: Page) => page.getByRole('textbox', { name: '請輸入兌換代碼' });
/**
 * The label is 兌換 at rest and "Wait | n" during the countdown; one locator has to find the button
 * in both states.
 */
const redeemButton = (page: Page) => page.getByRole('button', { name: /^(兌換|Wait \| \d+)$/ });
const redeemBodies = (standIn: StandIn) => standIn.log({ method: 'POST', path: '/api/redeem' }).map((r) => JSON.parse(r.body) as unknown);

async function openVoucherPage(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '兌換劵' }).click();
  await expect(page.getByRole('heading', { name: '兌換劵' })).toBeVisible();
}

test('a code typed in groups is sent without blanks, credits its points once, and a second press waits for the countdown', async ({ page, standIn }) => {
  await openVoucherPage(page, standIn);
  await expect(codeField(page)).toBeFocused();
  await expectAccessible(page);

  await codeField(page).fill('AB 12');
  await redeemButton(page).click();
  await expect(page.getByText('兌換成功: $500 y點')).toBeVisible();
  expect(redeemBodies(standIn)).toEqual([{ code: 'AB12' }]);
  // The account starts with 350 points, and 350 + 500 = 850, so the code was credited exactly
  // once.
  expect(standIn.state.find('users', SAMPLE_USERS.customer)?.get('loyal_point')?.toString()).toBe('850');
  // Pressed while the countdown runs: nothing goes out.
  await expect(redeemButton(page)).toBeDisabled();
  // force skips the wait for an enabled button, so the press really lands during the countdown
  // instead of being held back until after it.
  await redeemButton(page).click({ force: true });

  // Waiting for the resting label gives a request from the forced press time to reach the log
  // before the count is taken. It also means the next press is a real one.
  await expect(redeemButton(page)).toHaveText('兌換');
  expect(redeemBodies(standIn)).toHaveLength(1);
  await redeemButton(page).click();
  // The same code goes out again and the backend refuses it, so the single credit does not rest on
  // the countdown alone.
  await expect(page.getByText('促銷代碼已被當前用戶使用。')).toBeVisible();
});

test.describe('answers that credit nothing show as errors', () => {
  const cases: Array<[string, string | undefined, string]> = [
    ['an unknown code', undefined, '傳遞了無效的促銷代碼。'],
    ['a message the app has no text for', '{"message":"Code expired."}', 'Code expired.'],
    ['an answer without a message', '{"success":true}', '錯誤'],
  ];
  for (const [name, body, message] of cases) {
    test(name, async ({ page, standIn }) => {
      await openVoucherPage(page, standIn);
      // The planted answers carry status 200, so the page cannot take the status alone as a
      // success.
      if (body !== undefined) standIn.fail({ method: 'POST', path: '/api/redeem', mode: 'custom', status: 200, body });
      await codeField(page).fill('NOPE');
      await redeemButton(page).click();
      // The exact match matters for 錯誤, a short word that a longer message could contain.
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(page.getByText(/兌換成功/)).toHaveCount(0);
    });
  }
});
