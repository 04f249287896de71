// The Y Store as a member meets it: the offer sections of the stand-in's
// products, the promotion codes, the name rule and the way to the payment.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, openDrawer, pressBack, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

/**
 * Shared by the two hooks below: each test gets a new watch before its first step, so errors
 * logged while the app starts are caught too.
 */
let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  // A console error fails the test even when all of its own steps have passed.
  expect(consoleWatch.errors).toEqual([]);
});

/**
 * Without exact, a name given as a string also matches longer names that contain it.
 */
const storeTitle = (page: Page) => page.getByRole('heading', { name: '儲值', exact: true });
const section = (page: Page, title: string) => page.getByRole('region', { name: title });
const tileNames = (page: Page, title: string) => section(page, title).getByRole('heading', { level: 3 });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Signs in before the app is opened, then goes through the drawer as a member would. Pass
 * expectTitle: false when a dialog is due over the store, because the title cannot then be found
 * by its role.
 */
async function openStore(page: Page, standIn: StandIn, options: { expectTitle?: boolean } = {}): Promise<void> {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '儲值' }).click();
  if (options.expectTitle ?? true) await expect(storeTitle(page)).toBeVisible();
}

/**
 * fill replaces whatever the field held. The outcome is not awaited here, so callers must check
 * for a dialog or a section next.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: '輸入促銷碼' }).fill(code);
  await page.getByRole('button', { name: '確定' }).click();
}

test('the sections list the offers, the bought-up limited offer hidden, and the group offers folded', async ({ page, standIn }) => {
  await openStore(page, standIn);
  await expect(tileNames(page, '用戶優惠')).toHaveText(['Y幣 500', 'Y幣 3000']);
  // The price pattern leaves out the section's title, which is a button as well. Prices stand in
  // tile order: 500 coins for 500, 3000 coins for 2700.
  await expect(section(page, '用戶優惠').getByRole('button', { name: /^NT \$/ })).toHaveText(['NT $500', 'NT $2700']);
  // 999.5 shows rounded half away from zero.
  await expect(tileNames(page, '限量優惠')).toHaveText(['週年慶 Y幣 1200']);
  await expect(section(page, '限量優惠').getByRole('button', { name: /^NT \$/ })).toHaveText(['NT $1000']);
  await expect(page.getByText('首儲禮 Y幣 300')).toHaveCount(0);
  // The promotion section does not exist until a code has been accepted.
  await expect(section(page, '促銷優惠')).toHaveCount(0);

  const group = section(page, '團購優惠');
  await expect(group.getByRole('button', { name: '團購優惠', expanded: false })).toBeVisible();
  // toBeHidden holds both for a tile that is absent and for one that is merely out of sight, so
  // this does not depend on how the folding is done.
  await expect(tileNames(page, '團購優惠')).toBeHidden();
  await group.getByRole('button', { name: '團購優惠', expanded: false }).click();
  await expect(tileNames(page, '團購優惠')).toHaveText(['Y幣 1000']);
  await expectAccessible(page);

  // The title marks the section; it neither opens nor closes it.
  const mark = section(page, '用戶優惠').getByRole('button', { name: '用戶優惠' }).filter({ hasText: '用戶優惠' });
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  await mark.click();
  await expect(mark).toHaveAttribute('aria-pressed', 'false');
  await expect(tileNames(page, '用戶優惠')).toHaveText(['Y幣 500', 'Y幣 3000']);
});

test('a limited offer shows while the member is within its limit', async ({ page, standIn }) => {
  // Only the description is changed, and that brings the 300-coin offer back: the limit is read
  // from that text. The patch has to come before the store is opened, so that the products are
  // fetched with it.
  standIn.patch({ collection: 'products', id: 4001, set: { description: '新會員限量-2' } });
  await openStore(page, standIn);
  await expect(tileNames(page, '限量優惠')).toHaveText(['首儲禮 Y幣 300', '週年慶 Y幣 1200']);
});

test('no limited offer within its limit: no limited section', async ({ page, standIn }) => {
  // The anniversary offer loses its place once its description has no number after the word for
  // limited. The other limited offer is already bought up, so the section has no tile left and
  // goes as a whole.
  standIn.patch({ collection: 'products', id: 4002, set: { description: '週年慶限量' } });
  await openStore(page, standIn);
  // Waits until the products are drawn. The check for a missing section would otherwise pass at
  // once on a store that is still loading.
  await expect(tileNames(page, '用戶優惠')).toHaveCount(2);
  await expect(section(page, '限量優惠')).toHaveCount(0);
});

test('codes: an empty, a wrong and a used code get their dialogs; a valid one shows its section, which keeps to it', async ({ page, standIn }) => {
  await openStore(page, standIn);
  // Each row is a code, the dialog's title and its text. Two spaces count as no code at all, so
  // they get the same request to enter one as an empty field.
  for (const [code, title, text] of [
    ['  ', '錯誤', '請輸入促銷碼'],
    ['NOPE', '促銷碼錯誤', '沒有找到符合此促銷碼的商品。'],
    ['WELCOME88', '促銷碼錯誤', '促銷碼已使用過，無法再次使用。'],
  ]) {
    await enterCode(page, code);
    await expect(dialog(page)).toContainText(title);
    await expect(dialog(page)).toContainText(text);
    // The dialog has to be gone before the next round, as the field and its button lie beneath it.
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(section(page, '促銷優惠')).toHaveCount(0);
  }

  // The spaces around the code are ignored, so it is accepted and no dialog appears.
  await enterCode(page, ' YUMORA2025 ');
  await expect(dialog(page)).toHaveCount(0);
  // Cheapest first: 180 before 300.4.
  await expect(tileNames(page, '促銷優惠')).toHaveText(['YUMORA2025 小資包', 'YUMORA2025 加值包']);
  await expect(section(page, '促銷優惠').getByRole('button', { name: /^NT \$/ })).toHaveText(['NT $180', 'NT $300']);

  // An edited or emptied field changes nothing until a code is accepted; a failed check keeps the section.
  await page.getByRole('textbox', { name: '輸入促銷碼' }).fill('');
  await expect(tileNames(page, '促銷優惠')).toHaveCount(2);
  await page.getByRole('button', { name: '確定' }).click();
  await expect(dialog(page)).toContainText('請輸入促銷碼');
  // A tap outside closes it too.
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toBeHidden();
  await enterCode(page, 'NOPE');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The refused code leaves the section of the last accepted one as it was, with both tiles in the
  // same order.
  await expect(tileNames(page, '促銷優惠')).toHaveText(['YUMORA2025 小資包', 'YUMORA2025 加值包']);
});

test('a tile buys its product through the payment-method page', async ({ page, standIn }) => {
  await openStore(page, standIn);
  await section(page, '用戶優惠').getByRole('button', { name: 'NT $500' }).click();
  await expect(storeTitle(page)).toBeHidden();
});

test('a member named with a digit is held by a dialog whose one button opens the account settings', async ({ page, standIn }) => {
  // The name is changed before signing in, so the app meets the digit in the first member data it
  // reads.
  standIn.patch({ collection: 'users', id: SAMPLE_USERS.customer, set: { name: '王小明2' } });
  // The dialog above the page hides it from the accessibility tree.
  await openStore(page, standIn, { expectTitle: false });
  await expect(dialog(page)).toContainText('名稱格式錯誤');
  await expect(dialog(page)).toContainText('請使用真實姓名，姓名中不能包含數字。');
  // Neither back nor a tap outside may close this dialog, unlike the ones for promotion codes. Its
  // button is the one way on.
  await pressBack(page);
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toBeVisible();
  // Looks in the document by text, not by role, so it finds the store although the dialog hides it
  // from the accessibility tree.
  await expect(page.getByText('Y幣 500')).toBeAttached();
  await dialog(page).getByRole('button', { name: '前往修改' }).click();
  await expect(dialog(page)).toBeHidden();
  // The settings page covers the store.
  await expect(page.getByText('Y幣 500')).not.toBeAttached();
});

test('without products the store shows its empty view, which ends by leading home', async ({ page, standIn }) => {
  // The list is copied before the loop, so removing products cannot disturb the walk over them.
  for (const p of [...standIn.state.list('products')]) standIn.state.remove('products', String(p.get('id')));
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  // Installed after the app has started, so the start runs on real time, but before the store
  // opens, so that the store's own timers obey runFor. Moving on by 10 seconds then takes the view
  // from loading to empty without a real wait.
  await page.clock.install();
  await openDrawer(page);
  await page.getByRole('button', { name: '儲值' }).click();
  await expect(page.getByText('資料載入中•••')).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(page.getByText('目前無儲值資料')).toBeVisible();
  await page.getByRole('button', { name: '按此開始' }).click();
  await expect(storeTitle(page)).toBeHidden();
});
