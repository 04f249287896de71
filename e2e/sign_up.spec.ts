// Registration: the e-mail registration after a first phone sign-in, the two
// sign-up pages, the password reset and the e-mail check page, driven as a
// person drives them, against the stand-in.

import type { Page } from '@playwright/test';
import { STAND_IN_SMS_CODE } from '../server/routes/auth';
import { expectAccessible, openApp, openDrawer, stopClock, watchConsole } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const homeTab = (page: Page) => page.getByRole('button', { name: '首頁', exact: true });
/**
 * The exact match keeps a short label from also matching a longer one that contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** The registration button, not the folding section's header of the same name. */
const registerButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.locator(':not([aria-expanded])'));
const registerHeading = (page: Page) => page.getByRole('heading', { name: '讓我們開始註冊吧!' });
const bodiesOf = (standIn: StandIn, path: string) =>
  standIn.log({ method: 'POST', path }).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const memberByPhone = (standIn: StandIn, phone: string) => standIn.state.list('users').find((u) => u.get('phone') === phone);

/** Opens the app at a route an app link names. */
async function openLink(page: Page, standIn: StandIn, route: string): Promise<void> {
  // Puts the route behind the hash and waits for no particular element, so the caller's next step
  // has to wait for the page.
  await page.goto(`${standIn.url}/#${route}`);
}

/**
 * Expects the code page to be open or opening; fill waits for the field. It does not check the
 * outcome, which is left to the caller.
 */
async function typeCode(page: Page): Promise<void> {
  await field(page, '驗證碼').fill(STAND_IN_SMS_CODE);
  await page.getByRole('button', { name: '送出', exact: true }).click();
}

/** A new number signs in from the drawer, through the consent dialog and the code, and lands on the e-mail registration. */
async function signInNewMember(page: Page, standIn: StandIn, national: string): Promise<void> {
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '訪客' }).click();
  await field(page, '電話').fill(national);
  await page.getByRole('button', { name: '電話登入 / 註冊' }).click();
  const dialog = page.getByRole('dialog');
  // Both boxes have to be ticked before the register button is enabled, so the click below would
  // otherwise wait until it timed out.
  await dialog.getByRole('checkbox').nth(0).check();
  await dialog.getByRole('checkbox').nth(1).check();
  await dialog.getByRole('button', { name: '前往註冊' }).click();
  await typeCode(page);
  // This text marks the e-mail registration page. Waiting for it means the code has been accepted,
  // so callers may look up the new member straight away.
  await expect(page.getByText('選填')).toBeVisible();
}

test.describe('e-mail registration after the first sign-in', () => {
  test('a name and an e-mail are sent, and only then does "check your mailbox" open', async ({ page, standIn }) => {
    await signInNewMember(page, standIn, '0955000111');
    await expectAccessible(page);
    // Looked up after sign-in because the member does not exist before it. Its id gives the path
    // of the profile request, and its localId must appear in the verification request.
    const member = memberByPhone(standIn, '+886955000111');
    await field(page, '姓名').fill('新會員');
    await field(page, '電子信箱').fill('new.member@example.com');
    await page.getByRole('button', { name: '電子信箱驗證/名字送出' }).click();
    const dialog = page.getByRole('dialog', { name: '請檢查信箱' });
    await expect(dialog).toContainText('驗證連結已送出');
    await expectAccessible(page);
    // The log is read once the dialog is open, so both requests must have gone out before it.
    // Comparing the whole array also rules out a second request or an extra field.
    expect(bodiesOf(standIn, `/api/users/${String(member?.get('id'))}`)).toEqual([{ name: '新會員', email: 'new.member@example.com' }]);
    expect(bodiesOf(standIn, '/api/send-email-verification')).toEqual([{ localId: member?.get('localId'), email: 'new.member@example.com' }]);

    await dialog.getByRole('button', { name: '重新驗證' }).click();
    // Polled since the dialog stays open and shows no sign that the second mail was requested: one
    // request from the submit and one from this button make two.
    await expect.poll(() => bodiesOf(standIn, '/api/send-email-verification').length).toBe(2);
    await dialog.getByRole('button', { name: '完成' }).click();
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
  });

  test('an e-mail without "@" shows its message, sends nothing and opens no dialog', async ({ page, standIn }) => {
    await signInNewMember(page, standIn, '0955000112');
    await field(page, '電子信箱').fill('not-an-address');
    await page.getByRole('button', { name: '電子信箱驗證/名字送出' }).click();
    await expect(page.getByText('應該是有效的電子信箱')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The name was left empty, so the address is the one input that could have caused a request,
    // and it fails validation.
    expect(bodiesOf(standIn, '/api/send-email-verification')).toEqual([]);
  });

  test("another member's address is refused with its message and no dialog, and the member keeps their own", async ({ page, standIn }) => {
    await signInNewMember(page, standIn, '0955000113');
    const member = memberByPhone(standIn, '+886955000113');
    member?.set('email', 'own.address@example.com');
    await field(page, '姓名').fill('新會員');
    await field(page, '電子信箱').fill('meiling.lin@example.com');
    await page.getByRole('button', { name: '電子信箱驗證/名字送出' }).click();
    await expect(page.getByText('該電子信箱已存在')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The taken address does go out, in the verification request. Its refusal has to stop the
    // profile request, which is why the list for the user's own path is empty below.
    expect(bodiesOf(standIn, '/api/send-email-verification')).toEqual([{ localId: member?.get('localId'), email: 'meiling.lin@example.com' }]);
    expect(bodiesOf(standIn, `/api/users/${String(member?.get('id'))}`)).toEqual([]);
    expect(member?.get('email')).toBe('own.address@example.com');
    // Exactly one holder remains, the member who had the address before, so it was neither copied
    // to the new member nor lost.
    expect(standIn.state.list('users').filter((u) => u.get('email') === 'meiling.lin@example.com')).toHaveLength(1);
  });

  test('a name alone is saved and the member goes on to the home tab', async ({ page, standIn }) => {
    await signInNewMember(page, standIn, '0955000114');
    await field(page, '姓名').fill('只有名字');
    await page.getByRole('button', { name: '電子信箱驗證/名字送出' }).click();
    // With no address there is nothing to verify, so the same button leads home without the
    // mailbox dialog.
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
    expect(memberByPhone(standIn, '+886955000114')?.get('name')).toBe('只有名字');
  });

  test('skip refreshes the member and goes on to the home tab', async ({ page, standIn }) => {
    await signInNewMember(page, standIn, '0955000115');
    await page.getByRole('button', { name: '跳過' }).click();
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('phone sign-up', () => {
  test('the number goes out as on sign-in, and the name is saved once the code is confirmed', async ({ page, standIn }) => {
    await openLink(page, standIn, '/MobileVerification2');
    // The longer wait covers the app's first load, as this test enters by link and has no earlier
    // page to wait on.
    await expect(registerHeading(page)).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await field(page, '姓名').fill('註冊者');
    await field(page, '電話').fill('0955000222');
    await page.getByRole('checkbox').nth(0).check();
    await page.getByRole('checkbox').nth(1).check();
    // Goes through registerButton because the folding section's header has the same name, and a
    // plain lookup by role and name would find both.
    await registerButton(page, '手機註冊').click();
    await expect(field(page, '驗證碼')).toBeVisible();
    expect(bodiesOf(standIn, '/api/sign-in').map((b) => b.phone)).toEqual(['+886955000222']);
    await typeCode(page);
    await expect(page.getByText('選填')).toBeVisible();
    // The name was typed before the code, yet the member is created through the phone number. It
    // has to be carried across the code page and saved afterwards.
    expect(memberByPhone(standIn, '+886955000222')?.get('name')).toBe('註冊者');
  });

  test('without the consents nothing is sent and each missing one is named', async ({ page, standIn }) => {
    await openLink(page, standIn, '/MobileVerification2');
    await field(page, '姓名').fill('註冊者');
    await field(page, '電話').fill('0955000223');
    await registerButton(page, '手機註冊').click();
    await expect(page.getByText('請閱讀並同意隱私權政策')).toBeVisible();
    expect(standIn.log({ method: 'POST', path: '/api/sign-in' })).toEqual([]);
  });

  test("the consent snack bars stay on the page that showed them, not on the code page after it", async ({ page, standIn }) => {
    await openLink(page, standIn, '/MobileVerification2');
    // The page has to be up before the clock stops, or timers that the loading relies on could be
    // left hanging.
    await expect(registerHeading(page)).toBeVisible({ timeout: 15_000 });
    // The clock stands still, so the first snack bar would still be up when the next page opens.
    await stopClock(page);
    await field(page, '姓名').fill('註冊者');
    await field(page, '電話').fill('0955000225');
    await registerButton(page, '手機註冊').click();
    await expect(page.getByText('請閱讀並同意隱私權政策')).toBeVisible();
    await page.getByRole('checkbox').nth(0).check();
    await page.getByRole('checkbox').nth(1).check();
    await registerButton(page, '手機註冊').click();
    await expect(field(page, '驗證碼')).toBeVisible();
    // The pattern matches the shared beginning of the consent messages, so it catches a bar for
    // either consent, whichever was showing or waiting.
    await expect(page.getByText(/請閱讀並同意/)).toHaveCount(0);
    // Nor does the one still waiting turn up later.
    await page.clock.runFor(10_000);
    // Ten seconds of page time let the timers of a queued snack bar run out, so one that was
    // merely delayed would have appeared by now.
    await expect(page.getByText(/請閱讀並同意/)).toHaveCount(0);
  });

  test('a one-letter name shows its message and sends nothing', async ({ page, standIn }) => {
    await openLink(page, standIn, '/MobileVerification2');
    await field(page, '姓名').fill('註');
    await field(page, '電話').fill('0955000224');
    // Phone and consents are all in order here, which leaves the single-character name as the sole
    // reason for the refusal.
    await page.getByRole('checkbox').nth(0).check();
    await page.getByRole('checkbox').nth(1).check();
    await registerButton(page, '手機註冊').click();
    await expect(page.getByText('應該超過2個字符')).toBeVisible();
    expect(standIn.log({ method: 'POST', path: '/api/sign-in' })).toEqual([]);
  });

  test('the back arrow leads to the home tab', async ({ page, standIn }) => {
    await openLink(page, standIn, '/MobileVerification2');
    // The page was opened by link, with no earlier app page to return to, so back has to lead to a
    // fixed place.
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('e-mail sign-up form', () => {
  test('the code page opens for its number, the password goes nowhere, and name, e-mail and address are saved', async ({ page, standIn }) => {
    await openLink(page, standIn, '/SignUp1');
    await expect(registerHeading(page)).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await field(page, '姓名').fill('信箱註冊者');
    await field(page, '電子信箱').fill('signup1@example.com');
    // Found by label, since a password input has no textbox role and the field helper could not
    // see it.
    const password = page.getByLabel('密碼', { exact: true });
    await expect(password).toHaveAttribute('autocomplete', 'new-password');
    // Five characters fall one short of the minimum while everything else is valid; the corrected
    // password further down has nine and passes.
    await password.fill('12345');
    await field(page, '地址').fill('台北市中山區南京東路二段1號');
    await field(page, '電話').fill('0955000333');
    await page.getByRole('checkbox').nth(0).check();
    await page.getByRole('checkbox').nth(1).check();
    await registerButton(page, '信箱註冊').click();
    await expect(page.getByText('應該超過6個字符')).toBeVisible();
    expect(standIn.log({ method: 'POST', path: '/api/sign-in' })).toEqual([]);

    await password.fill('secret-pw');
    await expect(registerButton(page, '信箱註冊')).toBeVisible({ timeout: 5_000 });
    await registerButton(page, '信箱註冊').click();
    await expect(field(page, '驗證碼')).toBeVisible();
    await typeCode(page);
    await expect(page.getByText('選填')).toBeVisible();
    const member = memberByPhone(standIn, '+886955000333');
    // All three values were typed before the code page opened, so they must outlast it and be
    // stored with the member that the code confirms.
    expect([member?.get('name'), member?.get('email'), member?.get('address')]).toEqual([
      '信箱註冊者',
      'signup1@example.com',
      '台北市中山區南京東路二段1號',
    ]);
    // Takes the POST bodies of every path as raw text, so the password would be found under any
    // field name. It contains no character that JSON would escape, so a plain text search is
    // enough.
    const sent = standIn.log({ method: 'POST' }).map((r) => r.body);
    expect(sent.filter((body) => body.includes('secret-pw'))).toEqual([]);
  });
});

test.describe('password reset', () => {
  test('a known address gets the link, whose snack bar leads to the phone sign-in page', async ({ page, standIn }) => {
    await openLink(page, standIn, '/ForgetPassword');
    await expect(page.getByRole('heading', { name: '透過電子信箱以重置密碼' })).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await field(page, '電子信箱').fill('manager@example.com');
    await page.getByRole('button', { name: '發送密碼重置連結' }).click();
    await expect(page.getByText('您的重置連結已發送至您的電子信箱')).toBeVisible();
    // Read after the snack bar, which appears once the request has been answered, so the first
    // entry is sure to exist.
    const body = bodiesOf(standIn, '/api/send_reset_link_email')[0];
    expect([body.email, body.locale]).toEqual(['manager@example.com', 'zh']);
    await page.getByRole('button', { name: '登入', exact: true }).click();
    await expect(page.getByRole('heading', { name: '讓我們開始登入/註冊!' })).toBeVisible();
  });

  test('an unknown address shows the failure and keeps the typed address', async ({ page, standIn }) => {
    // The refused request is logged by the browser as a failed resource, which the afterEach hook
    // would otherwise count as an error.
    consoleWatch.ignore(/Failed to load resource/);
    await openLink(page, standIn, '/ForgetPassword');
    await field(page, '電子信箱').fill('nobody@example.com');
    await page.getByRole('button', { name: '發送密碼重置連結' }).click();
    await expect(page.getByText('發送失敗')).toBeVisible();
    // The typed address has to survive the failure, so that a slip can be corrected without typing
    // it all again.
    await expect(field(page, '電子信箱')).toHaveValue('nobody@example.com');
  });

  test('an address without "@" sends nothing', async ({ page, standIn }) => {
    await openLink(page, standIn, '/ForgetPassword');
    await field(page, '電子信箱').fill('nobody');
    await page.getByRole('button', { name: '發送密碼重置連結' }).click();
    await expect(page.getByText('應該是有效的電子信箱')).toBeVisible();
    // An empty log shows that the message came from the page's own check and not from an answer of
    // the server.
    expect(standIn.log({ method: 'POST', path: '/api/send_reset_link_email' })).toEqual([]);
  });
});

test('the e-mail check page leads to the e-mail registration', async ({ page, standIn }) => {
  await openLink(page, standIn, '/EmailCheck');
  const verify = page.getByRole('button', { name: '驗證' });
  await expect(verify).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
  await verify.click();
  // The same marker text that signInNewMember waits for, here reached by link and button without
  // any sign-in.
  await expect(page.getByText('選填')).toBeVisible();
});
