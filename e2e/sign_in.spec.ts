// Phone sign-in and the SMS code page, driven as a member drives them, against the stand-in.

import type { Page } from '@playwright/test';
import { STAND_IN_SMS_CODE } from '../server/routes/auth';
import { expectAccessible, openApp, openDrawer, pushNamed, signIn, stopClock, watchConsole } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

// Runs after the body, so an unexpected console error fails a test whose own checks all passed. A
// test that provokes errors has to register them with ignore first.
test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const phoneField = (page: Page) => page.getByRole('textbox', { name: '電話' });
const signInButton = (page: Page) => page.getByRole('button', { name: '電話登入 / 註冊' });
const codeField = (page: Page) => page.getByRole('textbox', { name: '驗證碼' });
const submitButton = (page: Page) => page.getByRole('button', { name: '送出', exact: true });
const homeTab = (page: Page) => page.getByRole('button', { name: '首頁', exact: true });

/** A guest opens the sign-in page from the drawer, as the app offers it. */
async function openSignIn(page: Page, standIn: StandIn): Promise<void> {
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '訪客' }).click();
  await expect(page.getByRole('heading', { name: '讓我們開始登入/註冊!' })).toBeVisible();
}

/**
 * Parses every matching body as JSON, in log order. A body that is not JSON throws here and fails
 * the test.
 */
const bodiesOf = (standIn: StandIn, path: string) => standIn.log({ method: 'POST', path }).map((r) => JSON.parse(r.body) as Record<string, unknown>);

test.describe('phone sign-in', () => {
  test('a known number typed with its zero gets a code, and the code signs the member in', async ({ page, standIn }) => {
    await openSignIn(page, standIn);
    await expectAccessible(page);
    // Stopped before the request for a code, because the countdown starts with the code page. The
    // checks up to the label with 35 may then take any real time without the count moving.
    await stopClock(page);
    await phoneField(page).fill('0912345678');
    await signInButton(page).click();
    await expect(codeField(page)).toBeVisible();
    // The leading zero is dropped and the country code put in front: 0912345678 becomes
    // +886912345678. The check and the sign-in request must both carry that form.
    expect(bodiesOf(standIn, '/api/check_phone')).toEqual([{ phone: '+886912345678' }]);
    expect(bodiesOf(standIn, '/api/sign-in').map((b) => b.phone)).toEqual(['+886912345678']);
    await expect(page.getByRole('button', { name: '請重新寄送驗證碼  35' })).toBeVisible();
    await page.clock.resume();
    await expectAccessible(page);

    await codeField(page).fill(STAND_IN_SMS_CODE);
    await submitButton(page).click();
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
    await openDrawer(page);
    await expect(page.getByText('王小明')).toBeVisible();
    await expect(page.getByRole('button', { name: '登出' })).toBeVisible();
  });

  test('a wrong code shows the red line and keeps the typed code', async ({ page, standIn }) => {
    await openSignIn(page, standIn);
    // The same member's number without its zero; it has to reach the code page too.
    await phoneField(page).fill('912345678');
    await signInButton(page).click();
    await codeField(page).fill('111111');
    // Two quick taps send one verification.
    await submitButton(page).dblclick();
    await expect(page.getByText('錯誤, 請重新輸入驗證碼')).toBeVisible();
    await expect(codeField(page)).toHaveValue('111111');
    // Read after the error line is visible, when the verification has been answered and is
    // therefore in the log.
    expect(standIn.log({ method: 'POST', path: '/api/verify-sms-code' })).toHaveLength(1);
  });

  test('a code with a letter or a blank, or none, is refused before any request', async ({ page, standIn }) => {
    await openSignIn(page, standIn);
    await phoneField(page).fill('0912345678');
    await signInButton(page).click();
    // The first value has the right length but holds a letter, the second has six digits split by
    // a blank, the third is empty. The log is checked after the loop, so one request from any pass
    // fails the test.
    for (const typed of ['12a456', '123 456', '']) {
      await codeField(page).fill(typed);
      await submitButton(page).click();
      await expect(page.getByText('應該是有效的驗證碼')).toBeVisible();
    }
    expect(standIn.log({ method: 'POST', path: '/api/verify-sms-code' })).toEqual([]);
  });

  // Each row becomes a test of its own. The landline has ten digits, as a mobile number does, so a
  // check of length alone would let it through; the last row starts like a mobile number but has
  // nine digits.
  for (const [name, typed] of [
    ['an empty field', ''],
    ['letters, which the field drops', 'abc'],
    ['a single digit', '5'],
    ['a Taiwanese landline', '0223832056'],
    ['a mobile number a digit short', '091234567'],
  ] as const) {
    test(`${name} shows the phone message and sends nothing`, async ({ page, standIn }) => {
      await openSignIn(page, standIn);
      await phoneField(page).fill(typed);
      await signInButton(page).click();
      await expect(page.getByText('應該是有效的電話號碼')).toBeVisible();
      // The phone check is the first request of the sign-in path, so its absence shows that the
      // press stopped at validation.
      expect(standIn.log({ method: 'POST', path: '/api/check_phone' })).toEqual([]);
    });
  }

  test('an eleventh digit cannot be typed', async ({ page, standIn }) => {
    await openSignIn(page, standIn);
    // Keys are pressed one by one because fill sets the whole value at once and would not exercise
    // a limit on typing. Eleven keys go in and the first ten digits stay.
    await phoneField(page).pressSequentially('09123456789');
    await expect(phoneField(page)).toHaveValue('0912345678');
  });

  test('a phone check without a connection asks to check it and offers no registration', async ({ page, standIn }) => {
    // The browser logs the dropped connection itself, and without this pattern the afterEach hook
    // would fail the test.
    consoleWatch.ignore(/Failed to load resource|ERR_/);
    await openSignIn(page, standIn);
    standIn.fail({ path: '/api/check_phone', mode: 'disconnect' });
    await phoneField(page).fill('0922000111');
    await signInButton(page).click();
    await expect(page.getByText('請確認您的網路狀態')).toBeVisible();
    // An unregistered number normally opens the consent dialog. A failed check must not be taken
    // for the answer that the number is unknown.
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(standIn.log({ method: 'POST', path: '/api/sign-in' })).toEqual([]);
  });

  test('an unknown number asks for both consents before a code is sent', async ({ page, standIn }) => {
    await openSignIn(page, standIn);
    await phoneField(page).fill('0922000111');
    await signInButton(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('目前帳號尚未註冊，是否進行註冊');
    await expectAccessible(page);
    const register = dialog.getByRole('button', { name: '前往註冊' });
    // Locators are looked up again at each use, so boxes and register also fit the dialog when it
    // is opened a second time.
    const boxes = dialog.getByRole('checkbox');
    await expect(register).toBeDisabled();
    await boxes.nth(0).check();
    await expect(register).toBeDisabled();
    await boxes.nth(1).check();
    await expect(register).toBeEnabled();

    // Cancel clears both; the next opening shows them cleared.
    await dialog.getByRole('button', { name: '取消' }).click();
    await signInButton(page).click();
    await expect(boxes.nth(0)).not.toBeChecked();
    await expect(boxes.nth(1)).not.toBeChecked();
    // Covers the cancelled round as well: opening the dialog, ticking both boxes and cancelling
    // must not request a code.
    expect(standIn.log({ method: 'POST', path: '/api/sign-in' })).toEqual([]);

    await boxes.nth(0).check();
    await boxes.nth(1).check();
    await register.click();
    await expect(codeField(page)).toBeVisible();
    expect(bodiesOf(standIn, '/api/sign-in').map((b) => b.phone)).toEqual(['+886922000111']);
  });
});

test('a signed-in member who opens the sign-in page is taken to the home tab', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  // Goes to the route directly, since the drawer's guest entry used by openSignIn is meant for
  // someone not signed in.
  await pushNamed(page, '/Login');
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: '讓我們開始登入/註冊!' })).toBeHidden();
});

test.describe('the resend countdown', () => {
  test('counts from 35, then offers a resend that sends a new code and counts again', async ({ page, standIn }) => {
    await openSignIn(page, standIn);
    await stopClock(page);
    await phoneField(page).fill('0912345678');
    await signInButton(page).click();
    const counting = (n: number) => page.getByRole('button', { name: `請重新寄送驗證碼  ${n}`, exact: true });
    await expect(counting(35)).toBeVisible();
    // A press while it counts sends nothing.
    await counting(35).click();
    // Time moves by hand from here: 35 less 10 gives 25, another 25 seconds give 0, and the label
    // with 0 stays for one more second before the resend button replaces it, 36 seconds in all.
    await page.clock.runFor(10_000);
    await expect(counting(25)).toBeVisible();
    await page.clock.runFor(25_000);
    await expect(counting(0)).toBeVisible();
    await page.clock.runFor(1_000);
    // The exact match matters, as this name is also the beginning of every counting label and
    // would otherwise match those.
    const resend = page.getByRole('button', { name: '請重新寄送驗證碼', exact: true });
    await expect(resend).toBeVisible();
    // Still the single request from the first submit, which proves that the press during the count
    // sent nothing.
    expect(standIn.log({ method: 'POST', path: '/api/sign-in' })).toHaveLength(1);
    await resend.click();
    await expect(counting(35)).toBeVisible();
    expect(standIn.log({ method: 'POST', path: '/api/sign-in' })).toHaveLength(2);
  });

  test('reopening the code page within the count runs one countdown, not two', async ({ page, standIn }) => {
    await openSignIn(page, standIn);
    await stopClock(page);
    await phoneField(page).fill('0912345678');
    await signInButton(page).click();
    // Leaves the first countdown at 30 when the page is closed, so a timer that outlived the page
    // would still be running at the second opening.
    await page.clock.runFor(5_000);
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await signInButton(page).click();
    const counting = (n: number) => page.getByRole('button', { name: `請重新寄送驗證碼  ${n}`, exact: true });
    await expect(counting(35)).toBeVisible();
    await page.clock.runFor(10_000);
    // One timer takes 35 to 25 in ten seconds. Two timers working on the same count would take it
    // to 15.
    await expect(counting(25)).toBeVisible();
  });
});
