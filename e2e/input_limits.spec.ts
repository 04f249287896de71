// What a member types is bounded and checked where it is typed: e-mail fields
// that a pasted page of text cannot freeze, names without digits, a redeem code
// that is four digits or refused, a sign-in number of the chosen country.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, openDrawer, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

/**
 * Shared by the hooks and replaced before each test, so the check after a test reads the errors of
 * that test's own page and none left by an earlier one.
 */
let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  // Runs after a test's own steps, so a test whose expectations all held still fails when an error
  // was recorded on the way.
  expect(consoleWatch.errors).toEqual([]);
});

async function openRoute(page: Page, standIn: StandIn, route: string): Promise<void> {
  // The route travels in the fragment, which a browser does not send to the server; the opener
  // page has to read it there. Nothing here waits for the target page, so callers go on with
  // locators that wait for it.
  await page.goto(`${standIn.url}/test_pages/route_opener.html#${route}`);
}

/**
 * Far longer than either limit checked in these tests, so a value of exactly 254 characters can
 * come only from the field cutting it.
 */
const PASTED = 'a'.repeat(100_000);

for (const [page_, route, button] of [
  ['the store sign-in', '/Login1', '信箱登入'],
  ['the e-mail sign-up', '/SignUp1', '信箱註冊'],
  ['the password reset', '/ForgetPassword', '發送密碼重置連結'],
] as const) {
  test(`${page_} takes at most 254 characters of a pasted e-mail and answers at once`, async ({ page, standIn }) => {
    await openRoute(page, standIn, route);
    const email = page.getByRole('textbox', { name: '電子信箱' });
    await email.fill(PASTED);
    await expect(email).toHaveValue('a'.repeat(254));
    // Two conditions pick the button: the exact name, and no aria-expanded attribute. A click must
    // resolve to a single element, so a second button of the same name that does carry the
    // attribute would otherwise fail the test.
    await page.getByRole('button', { name: button, exact: true }).and(page.locator(':not([aria-expanded])')).click();
    // The 254 letters left hold no @, so the cut value is still refused as an address.
    await expect(page.getByText('應該是有效的電子信箱')).toBeVisible();
  });
}

test('the e-mail registration takes at most 254 characters of a pasted e-mail, and refuses a name with digits', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openRoute(page, standIn, '/EmailRegister');
  const email = page.getByRole('textbox', { name: '電子信箱' });
  await expect(email).toBeVisible();
  // Cleared after the page has shown its field, so the requests of the sign-in and the page start
  // do not count in the check at the end.
  standIn.clearLog();
  await email.fill(PASTED);
  await expect(email).toHaveValue('a'.repeat(254));
  // With the e-mail emptied, the press below carries just the name with its digit.
  await email.fill('');
  await page.getByRole('textbox', { name: '姓名' }).fill('王小明2');
  await page.getByRole('button', { name: '電子信箱驗證/名字送出' }).click();
  await expect(page.getByText('姓名中不能包含數字')).toBeVisible();
  // The log is read once, without polling. That works because the message awaited above is the
  // answer to the press.
  expect(standIn.log({ method: 'POST', path: '/api/users/*' })).toEqual([]);
});

test('the e-mail sign-up refuses a name with digits before anything is sent', async ({ page, standIn }) => {
  await openRoute(page, standIn, '/SignUp1');
  await page.getByRole('textbox', { name: '姓名', exact: true }).fill('王小明2');
  await page.getByRole('button', { name: '信箱註冊', exact: true }).and(page.locator(':not([aria-expanded])')).click();
  await expect(page.getByText('姓名中不能包含數字')).toBeVisible();
  await expectAccessible(page);
  // No sign-in comes before this test, so the log needs no clearing and the pattern can cover
  // POSTs under /api/ in general, not just those for users.
  expect(standIn.log({ method: 'POST', path: '/api/*' })).toEqual([]);
});

async function openSettings(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '設定' }).click();
  await expect(page.getByRole('heading', { name: '設定', exact: true })).toBeVisible();
}

test('the profile editor refuses a name with digits and keeps a pasted bio to a line', async ({ page, standIn }) => {
  await openSettings(page, standIn);
  await page.getByRole('region', { name: '個人資料設定' }).getByRole('button', { name: '編輯' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: '請選擇縣市' }).click();
  // The option is looked up on the page and not inside the dialog, unlike the box that opens it.
  // County and district are both chosen before the log is cleared, which leaves the name as the
  // field under test.
  await page.getByRole('option', { name: '臺北市' }).click();
  await dialog.getByRole('combobox', { name: '請選擇鄉鎮市區' }).click();
  await page.getByRole('option', { name: '大安區', exact: true }).click();
  standIn.clearLog();
  await dialog.getByRole('textbox', { name: '姓名' }).fill('王小明2');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog.getByText('姓名中不能包含數字')).toBeVisible();
  await expectAccessible(page);

  await dialog.getByRole('textbox', { name: '姓名' }).fill('王小明');
  const bio = dialog.getByRole('textbox', { name: '關於' });
  await bio.fill('長'.repeat(100_000));
  // The limit counts characters, not bytes: 長 takes three bytes in UTF-8, yet 255 of them stay.
  await expect(bio).toHaveValue('長'.repeat(255));
  expect(standIn.log({ method: 'POST', path: '/api/users/*' })).toEqual([]);
});

test('the redeem password refuses a pasted six-digit code whole instead of saving its first four', async ({ page, standIn }) => {
  await openSettings(page, standIn);
  await page.getByRole('region', { name: '兌換設定' }).getByRole('button', { name: '編輯' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('switch', { name: '開啟兌換密碼' }).click();
  standIn.clearLog();
  const code = dialog.getByRole('textbox', { name: '兌換密碼' });
  await code.fill('000123');
  // The field must keep all six digits. Were it to cut them to 0001, the save would see a
  // well-formed four-digit code and store one the member never chose.
  await expect(code).toHaveValue('000123');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog.getByText('無效的數字')).toBeVisible();
  const member = standIn.state.find('users', SAMPLE_USERS.customer);
  // Looks at the stored record as well as the log below, so a shortened code would be noticed by
  // its effect too.
  expect(member?.get('exchange_password')).not.toBe('0001');
  expect(standIn.log({ method: 'POST', path: '/api/users/*' })).toEqual([]);
});
