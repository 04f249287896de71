// The account settings page as a member and as staff: the cards and their
// warnings, the profile editor's address, the redeem password.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, openSettings, pushNamed, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test } from './fixtures';

/**
 * Replaced for each test, so a test can add its own ignored message to the watch of its own page.
 */
let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

/**
 * Browsers report computed colours in this rgb() form, and toHaveCSS compares with the computed
 * value, so a hex spelling would not match.
 */
const WARNING = 'rgb(213, 0, 0)';

/**
 * A locator looks its element up again at each use, so the card can also be checked after a save
 * has redrawn it.
 */
const profileCard = (page: Page) => page.getByRole('region', { name: '個人資料設定' });

// Each row gives the words for the test's title, the name put into the member's record, the text
// the card shows for it, and whether the card's heading turns red. A null name shows as N/A with a
// red heading; 王小明2 shows as it is, and only its label and value turn red.
for (const [shows, name, nameText, titleWarns] of [
  ['a missing name', null, 'N/A', true],
  ['a name with a digit', '王小明2', '王小明2', false],
] as const) {
  test(`the member's cards warn of ${shows}`, async ({ page, standIn }) => {
    // The start-up's device-token update sends the member's empty name, which the backend refuses.
    if (name === null) consoleWatch.ignore(/422 \(Unprocessable Entity\)/);
    // Changed before signing in and opening the app, so the start-up already works with this name.
    standIn.state.find('users', SAMPLE_USERS.customer)?.set('name', name);
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    await openSettings(page);

    const card = profileCard(page);
    // No matcher is called yet: this holds the set of assertions, and the next line takes either
    // it or its negation, so one awaited check serves both rows.
    const title = expect(card.getByRole('heading', { name: '個人資料設定' }));
    await (titleWarns ? title : title.not).toHaveCSS('color', WARNING);
    await expect(card.getByText('姓名', { exact: true })).toHaveCSS('color', WARNING);
    await expect(card.getByText(nameText, { exact: true })).toHaveCSS('color', WARNING);
    // Present fields do not warn.
    await expect(card.getByText('電話', { exact: true })).not.toHaveCSS('color', WARNING);
    await expect(card.getByText('+886912345678')).toBeVisible();
    // The sample member's e-mail is verified.
    await expect(page.getByText('已驗證: xiaoming.wang@example.com')).toBeVisible();
    for (const region of ['教學', '帳號驗證', '兌換設定', '應用程式設定']) await expect(page.getByRole('region', { name: region })).toBeVisible();
    // Only the label is matched; the state that follows the colon is left open.
    await expect(page.getByText('通知權限狀態: ', { exact: false })).toBeVisible();
    await expectAccessible(page);
  });
}

test('an unverified e-mail is not labelled verified', async ({ page, standIn }) => {
  standIn.state.find('users', SAMPLE_USERS.customer)?.set('emailVerified', false);
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openSettings(page);
  const card = page.getByRole('region', { name: '帳號驗證' });
  await expect(card.getByText('未驗證: xiaoming.wang@example.com')).toHaveCSS('color', WARNING);
  // 未驗證 does not contain 已驗證, so the line just found is not counted. That line is awaited first
  // because a count of zero would also hold on a card not yet drawn.
  await expect(card.getByText('已驗證', { exact: false })).toHaveCount(0);
});

test('the profile editor needs a county and district, then saves the whole address', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openSettings(page);

  await profileCard(page).getByRole('button', { name: '編輯' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('textbox', { name: '姓名' })).toHaveValue('王小明');
  // Saved with neither county nor district chosen, which must bring the message and leave the
  // stored address alone.
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('縣市及鄉鎮市區未選擇')).toBeVisible();
  expect(standIn.state.find('users', SAMPLE_USERS.customer)?.get('address')).toBe('台北市大安區復興南路一段390號');

  await dialog.getByRole('combobox', { name: '請選擇縣市' }).click();
  await page.getByRole('option', { name: '臺北市' }).click();
  await dialog.getByRole('combobox', { name: '請選擇鄉鎮市區' }).click();
  await page.getByRole('option', { name: '大安區', exact: true }).click();
  await dialog.getByRole('textbox', { name: '道路或街名' }).fill('和平東路二段106號');
  await dialog.getByRole('button', { name: '保存' }).click();

  await expect(page.getByText('成功更新個人資料設定')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The three parts are joined without separators: 臺北市, 大安區 and the new street.
  expect(standIn.state.find('users', SAMPLE_USERS.customer)?.get('address')).toBe('臺北市大安區和平東路二段106號');
  await expect(profileCard(page).getByText('臺北市大安區和平東路二段106號')).toBeVisible();
  // The other fields went back as they were.
  expect(standIn.state.find('users', SAMPLE_USERS.customer)?.get('name')).toBe('王小明');
  expect(standIn.state.find('users', SAMPLE_USERS.customer)?.get('birthday')).toBe('1992-05-20');
});

test('a kept street goes back once behind the chosen county and district, even when the list came late', async ({ page, standIn }) => {
  // The stored address spells 臺北市 as 台北市; the street field waits for the list.
  let releaseList = (): void => undefined;
  // The promise hands its resolver to releaseList as soon as it is built, so the test itself
  // decides when the held request may go on.
  const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
  // Set up before the app opens, so no request for the list can slip past it.
  await page.route('**/assets/img/CityCountyData.json', async (route) => {
    await listHeld;
    await route.continue();
  });
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openSettings(page);

  await profileCard(page).getByRole('button', { name: '編輯' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('progressbar', { name: '請選擇縣市' })).toBeVisible();
  // Counted after the progress bar is visible, so the street field is known to be absent while the
  // editor waits, not merely before it has drawn.
  await expect(dialog.getByRole('textbox', { name: '道路或街名' })).toHaveCount(0);
  releaseList();
  // The stored 台北市大安區復興南路一段390號 loses its county and district here, although the list spells the
  // county 臺北市.
  await expect(dialog.getByRole('textbox', { name: '道路或街名' })).toHaveValue('復興南路一段390號');
  await dialog.getByRole('combobox', { name: '請選擇縣市' }).click();
  await page.getByRole('option', { name: '臺北市' }).click();
  await dialog.getByRole('combobox', { name: '請選擇鄉鎮市區' }).click();
  await page.getByRole('option', { name: '大安區', exact: true }).click();
  await dialog.getByRole('button', { name: '保存' }).click();

  await expect(page.getByText('成功更新個人資料設定')).toBeVisible();
  // County and district stand once. Had the field kept the whole stored address, they would appear
  // a second time in front of the street.
  expect(standIn.state.find('users', SAMPLE_USERS.customer)?.get('address')).toBe('臺北市大安區復興南路一段390號');
});

test('the redeem password refuses three digits and saves four', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openSettings(page);
  const card = page.getByRole('region', { name: '兌換設定' });
  await expect(card.getByText('停用', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: '編輯' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('switch', { name: '開啟兌換密碼' }).click();
  const code = dialog.getByRole('textbox', { name: '兌換密碼' });
  await code.fill('123');
  await dialog.getByRole('button', { name: '保存' }).click();
  // The refusal shows inside the dialog, which stays open, so the same field is filled again
  // below.
  await expect(dialog.getByText('無效的數字')).toBeVisible();
  await expectAccessible(page);

  await code.fill('1234');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('兌換設定更新成功!')).toBeVisible();
  await expect(card.getByText('開啟', { exact: true })).toBeVisible();
  const member = standIn.state.find('users', SAMPLE_USERS.customer);
  // Both values are stored as text, the switch as '1'. A member not found would give undefined
  // twice and fail the comparison.
  expect([member?.get('need_exchange_password'), member?.get('exchange_password')]).toEqual(['1', '1234']);
});

test('Cancel after a flip of the switch leaves the setting as it was', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openSettings(page);
  const card = page.getByRole('region', { name: '兌換設定' });
  await card.getByRole('button', { name: '編輯' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('switch', { name: '開啟兌換密碼' }).click();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(card.getByText('停用', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: '編輯' }).click();
  // The card alone would not show whether the dialog kept the cancelled flip, so it is opened
  // again and its switch must be off.
  await expect(page.getByRole('dialog').getByRole('switch', { name: '開啟兌換密碼' })).toHaveAttribute('aria-checked', 'false');
});

test('staff see the reduced page', async ({ page, standIn }) => {
  await signIn(page, standIn, 'manager');
  await openApp(page, standIn);
  await pushNamed(page, '/Settings');
  await expect(page.getByRole('heading', { name: '設定', exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: '應用程式設定' })).toBeVisible();
  await expect(page.getByText('位置權限狀態: ', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: '客服中心' })).toBeVisible();
  // A count of zero holds at once on an empty page, so the visible checks above have to come
  // first.
  for (const region of ['教學', '帳號驗證', '個人資料設定', '兌換設定']) await expect(page.getByRole('region', { name: region })).toHaveCount(0);
  await expectAccessible(page);
});
