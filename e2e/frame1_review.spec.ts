// The frame's drawer and languages page as a member meets them: the top-up
// entry leaves the member's cart as it was, and a language choice keeps the
// page open with its mark on the chosen entry until back leaves it.

import { openApp, openDrawer, pressBack, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const ownLines = (standIn: { state: { list(c: string): { get(k: string): unknown }[] } }) =>
  standIn.state.list('carts').filter((line) => String(line.get('user_id')) === String(SAMPLE_USERS.customer));

test('the top-up entry of the drawer leaves the member\'s cart lines where they are', async ({ page, standIn }) => {
  for (const food of [101, 102]) {
    standIn.state.insert('carts', { food_id: food, user_id: SAMPLE_USERS.customer, quantity: 1, extras: [] });
  }
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  const home = page.getByRole('button', { name: '首頁', exact: true });
  await expect(home).toBeVisible();

  await openDrawer(page);
  await page.getByRole('button', { name: '儲值' }).click();

  // The next page covers the host.
  await expect(home).toBeHidden();
  expect(ownLines(standIn)).toHaveLength(2);
  expect(standIn.log({ method: 'DELETE', path: '/api/carts*' })).toEqual([]);
});

test('a language choice marks its entry, keeps the page open, and back leaves it', async ({ page, standIn }) => {
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '其他' }).click();
  await page.getByRole('button', { name: '語言' }).click();
  const english = page.getByRole('button', { name: /^English/ });
  const chinese = page.getByRole('button', { name: /^Chinese/ });
  await expect(chinese).toHaveAttribute('aria-pressed', 'true');

  await english.click();

  await expect(page.getByRole('heading', { name: 'Languages' })).toBeVisible();
  await expect(english).toHaveAttribute('aria-pressed', 'true');
  await expect(chinese).toHaveAttribute('aria-pressed', 'false');
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Languages' })).toBeHidden();
  // The host is under its drawer, still open as it was left: the tab's label says the app speaks English now.
  await expect(page.locator('button[aria-current="page"]')).toHaveAttribute('aria-label', 'Home');
});
