// The invite page and the reduced referral page as a member uses them: binding
// a friend's code, copying the own code, sharing the referral link and the rules.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, openDrawer, pushNamed, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(async ({ page, standIn }) => {
  consoleWatch = watchConsole(page);
  // A grant for one origin replaces what that origin was allowed, so it names the profile's own permissions again.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write', 'notifications', 'geolocation'], { origin: standIn.url });
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const codeField = (page: Page) => page.getByRole('textbox', { name: '好友邀請碼' });
/**
 * Runs inside the page, so it depends on the clipboard-read permission granted before each test.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * Gives the parsed bodies in full, so comparing them checks at once how many bindings were sent
 * and that no other field went along.
 */
const referralBodies = (standIn: StandIn) => standIn.log({ method: 'POST', path: '/api/referral' }).map((r) => JSON.parse(r.body) as unknown);

/** The browser's share sheet, replaced before the app starts: none at all, or one that keeps what it was given. */
async function useShareSheet(page: Page, kind: 'none' | 'recording'): Promise<void> {
  // The script runs at each page load ahead of the page's own scripts, so this has to be called
  // before the sign-in and the app start. The kind is passed as an argument because the function
  // is serialized and cannot see variables of the test.
  await page.addInitScript((k) => {
    // Created anew with each page load, so the list holds what was shared since the last one.
    const shared: unknown[] = [];
    Object.defineProperty(window, 'sharedByApp', { value: shared });
    // Defined on the prototype, where the browser keeps its own share. With "none" the property
    // still exists but is undefined: a test of its value finds no share sheet, while 'share' in
    // navigator would stay true.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: k === 'none' ? undefined : async (data: unknown) => void shared.push(data),
    });
  }, kind);
}

async function openInvitePage(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '邀請' }).click();
  await expect(page.getByRole('heading', { name: '邀請', exact: true })).toBeVisible();
}

test('a member binds a friend\'s code once, copies their own code and reads the rules with the settings\' points', async ({ page, standIn }) => {
  await openInvitePage(page, standIn);
  await expect(codeField(page)).toBeFocused();
  await expect(page.getByText('您的邀請獎勵次數還有 3 次')).toBeVisible();
  await expect(page.getByText('邀請碼 : XM8K2Q')).toBeVisible();
  await expect(page.getByText('推薦好友綁定邀請碼好友得30點!')).toBeVisible();
  await expect(page.getByText('您即可獲得50點點數，')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: '複製', exact: true }).click();
  // The message is awaited before the clipboard is read, as the copy runs asynchronously and an
  // early read could find the old content.
  await expect(page.getByText('成功複製推薦碼')).toBeVisible();
  expect(await clipboardText(page)).toBe('XM8K2Q');

  await codeField(page).fill('ML5T7W');
  await page.getByRole('button', { name: '綁定' }).click();
  await expect(page.getByText('綁定成功')).toBeVisible();
  await expect(page.getByText('您已綁定推薦碼')).toBeVisible();
  // After the binding the field is gone from the page, not just disabled, so a second code cannot
  // be typed.
  await expect(codeField(page)).toHaveCount(0);
  expect(referralBodies(standIn)).toEqual([{ referral: 'ML5T7W' }]);
  // The stored value is the id of the friend who owns the code, 2, and not the code ML5T7W itself.
  expect(standIn.state.find('users', SAMPLE_USERS.customer)?.get('invited_id')?.toString()).toBe('2');
});

test.describe('codes the backend refuses show its text and keep the field', () => {
  // The title, the code typed and the message expected. XM8K2Q is the code that the invite page
  // shows as the member's own.
  const cases: Array<[string, string, string]> = [
    ['the member\'s own code', 'XM8K2Q', '無法綁定自己'],
    ['a code nobody has', 'NOSUCH', '此推薦碼無法使用'],
  ];
  for (const [name, code, message] of cases) {
    test(name, async ({ page, standIn }) => {
      await openInvitePage(page, standIn);
      await codeField(page).fill(code);
      await page.getByRole('button', { name: '綁定' }).click();
      await expect(page.getByText(message)).toBeVisible();
      // The refused code stays in the field, so the member can correct it without typing it again.
      await expect(codeField(page)).toHaveValue(code);
    });
  }
});

test('the share hands the sheet the invitation and the referral link', async ({ page, standIn }) => {
  await useShareSheet(page, 'recording');
  await openInvitePage(page, standIn);
  await page.getByRole('button', { name: '邀請', exact: true }).click();
  const host = new URL(standIn.url).host;
  // Polled, because the press returns before the app has called the share. The cast is for the
  // type checker alone, as Window declares no such property.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedByApp: unknown[] }).sharedByApp)).toEqual([
    { title: '邀請', text: '邀請您使用 Yumora', url: `https://${host}/Recommend?inviteToken=XM8K2Q` },
  ]);
});

test('the reduced referral page shares through the clipboard where the browser has no share sheet', async ({ page, standIn }) => {
  await useShareSheet(page, 'none');
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  // Opened by its route name instead of through the drawer, which in openInvitePage leads to the
  // full page with the code field.
  await pushNamed(page, '/Redem');
  await expect(page.getByText('您的邀請獎勵次數還有 3 次')).toBeVisible();
  await expect(page.getByText('邀請碼 : XM8K2Q')).toBeVisible();
  await expect(codeField(page)).toHaveCount(0);
  await expectAccessible(page);

  await page.getByRole('button', { name: '邀請', exact: true }).click();
  await expect(page.getByText('成功複製推薦碼')).toBeVisible();
  // Without a sheet the text and the link are joined by a line break into one string, and the
  // title is left out.
  expect(await clipboardText(page)).toBe(`邀請您使用 Yumora\nhttps://${new URL(standIn.url).host}/Recommend?inviteToken=XM8K2Q`);
});
