import type { Page } from '@playwright/test';
import { openDrawer, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const HOME = '首頁';
const homeTab = (page: Page) => page.getByRole('button', { name: HOME, exact: true });

async function openAppAt(page: Page, standIn: StandIn, fragment: string): Promise<void> {
  await page.goto(`${standIn.url}/#${fragment}`);
}

/**
 * The staff frame's code files the page fetches from now on. The frame is a chunk of its own:
 * a page that never fetched it ran none of it (no staff reminder, no permission question of
 * its own, none of its writes).
 */
function staffCodeFetched(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    // Keeps the last path segment without the query: "/assets/manager_pages-x.js" becomes
    // "manager_pages-x.js", which the prefix test below accepts.
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (file.startsWith('manager_pages-')) files.push(file);
  });
  // The caller holds the same array the listener keeps filling, so it must be read after the page
  // has settled, not straight after this call.
  return files;
}

test.describe('who reaches the staff frame', () => {
  test('a guest opening the staff frame by a link lands on the customer host', async ({ page, standIn }) => {
    const staffCode = staffCodeFetched(page);
    await openAppAt(page, standIn, '/ManagerPages');
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page', { timeout: 15_000 });
    await openDrawer(page);
    await expect(page.getByText('訪客')).toBeVisible();
    await expect(page.getByRole('button', { name: '後台' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '點擊登入後台' })).toHaveCount(0);
    // Checked last, once the host and its drawer are drawn, so a late fetch during the start would
    // be in the list.
    expect(staffCode).toEqual([]);
  });

  test('staff opening the same link fetch the staff frame and see the back office', async ({ page, standIn }) => {
    const staffCode = staffCodeFetched(page);
    await signIn(page, standIn, 'manager');
    await openAppAt(page, standIn, '/ManagerPages');
    await expect(page.getByRole('button', { name: '點擊登入後台' })).toBeVisible();
    // Counterpart of the guest test: it shows that the file name prefix does match the staff
    // chunk, without which an empty list there would prove nothing.
    expect(staffCode).not.toEqual([]);
  });

  test('a customer whose second role is "ban" sees the ban dialog and no tab host', async ({ page, standIn }) => {
    // "ban" stands second on purpose: code that looked only at the first role would see "customer"
    // and open the tab host. The change precedes the sign-in so that the account already carries
    // it then.
    standIn.state.update('users', SAMPLE_USERS.customer, {
      roles: [
        { id: 3, name: 'customer' },
        { id: 5, name: 'ban' },
      ],
    });
    await signIn(page, standIn, 'customer');
    await page.goto(`${standIn.url}/`);
    await expect(page.getByRole('dialog').getByRole('heading', { name: '帳戶異常 / Abnormal Activity' })).toBeVisible({ timeout: 15_000 });
    await expect(homeTab(page)).toHaveCount(0);
  });
});

test.describe('a ban behind another role', () => {
  // Both rounds use the sample customer's account and only swap its first role, so the ban has to
  // win over "manager" as well as "customer".
  for (const [who, first] of [
    ['a customer', 'customer'],
    ['a store manager', 'manager'],
  ] as const) {
    test(`${who} whose second role is "ban" gets the ban dialog right after a phone sign-in`, async ({ page, standIn }) => {
      standIn.state.update('users', SAMPLE_USERS.customer, {
        roles: [
          { id: 3, name: first },
          { id: 5, name: 'ban' },
        ],
      });
      await signIn(page, standIn, 'customer');
      // There is no page.goto after the sign-in here, unlike the test above, so the dialog has to
      // come up on the page where the sign-in ended.
      await expect(page.getByRole('dialog').getByRole('heading', { name: '帳戶異常 / Abnormal Activity' })).toBeVisible({ timeout: 15_000 });
      await expect(homeTab(page)).toHaveCount(0);
    });
  }
});

test.describe('settings the app cannot start on', () => {
  test('a settings reply without "data", then a proper one: the tab host opens without a reload', async ({ page, standIn }) => {
    // The reply is valid JSON that reports success but lacks "data". It is served twice, so the
    // third request is the first to get the real settings.
    standIn.fail({ method: 'GET', path: '/api/settings', mode: 'custom', body: '{"success":true,"message":"maintenance"}', times: 2 });
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.goto(`${standIn.url}/`);
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page', { timeout: 15_000 });
    // Two unusable replies and the proper one; a fourth request would mean the app kept asking
    // after it had what it needed.
    expect(standIn.log({ path: '/api/settings' }).length).toBe(3);
    // The single load is the goto above, so the recovery took place within the same page.
    expect(loads).toBe(1);
  });
});

test.describe('addresses of the shipped files', () => {
  // The trailing slash makes the browser resolve relative addresses inside that folder: "assets/x"
  // under /a/b/ would become /a/b/assets/x.
  for (const path of ['/Recommend/?inviteToken=X', '/a/b/']) {
    test(`the app opened at the folder path ${path} starts`, async ({ page, standIn }) => {
      await page.goto(`${standIn.url}${path}`);
      await expect(homeTab(page)).toHaveAttribute('aria-current', 'page', { timeout: 15_000 });
      expect(standIn.log({ path: '/assets/cfg/configurations.json' }).length).toBeGreaterThan(0);
    });
  }

  test('a link path two steps deep reads the configuration at the app base and leaves the splash', async ({ page, standIn }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('configurations.json')) asked.push(new URL(request.url()).pathname);
    });
    await page.goto(`${standIn.url}/a/b`);
    // A link of another path than "Recommend" opens the sign-up page.
    await expect(page.getByRole('heading', { name: '讓我們開始註冊吧!' })).toBeVisible({ timeout: 15_000 });
    // Under /a/b a relative address would resolve to /a/assets/cfg/configurations.json. The
    // listener notes any path ending in that file name, so a wrong first try or a second read
    // would show up here.
    expect(asked).toEqual(['/assets/cfg/configurations.json']);
  });
});
