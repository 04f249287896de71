// Binding a phone from the account settings page: the number gets a code from
// the verification service, a refused code changes nothing, a confirmed one
// saves the number and opens a new settings page.

import { STAND_IN_SMS_CODE } from '../server/routes/auth';
import { expectAccessible, openApp, openDrawer, openSettings, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

test('a member with a cut-off phone binds a new one once its code is confirmed', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  // After the start-up's own profile update, which sends the phone the device holds.
  await expect.poll(() => standIn.log({ path: '/api/users/1' }).length).toBeGreaterThan(0);
  const member = standIn.state.find('users', SAMPLE_USERS.customer);
  member?.set('phone', '0912');
  // The wallet page refreshes the member from the backend.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Y錢包' }).click();
  await expect(page.getByRole('heading', { name: 'Y錢包', exact: true })).toBeVisible();
  await openSettings(page);

  await expect(page.getByRole('region', { name: '個人資料設定' }).getByText('0912', { exact: true })).toBeVisible();
  await page.getByRole('region', { name: '帳號驗證' }).getByRole('button', { name: '驗證' }).click();
  const binding = page.getByRole('dialog', { name: '帳號驗證' });
  const phone = binding.getByRole('textbox', { name: '電話' });
  await expect(phone).toHaveValue('0912');
  await phone.fill('0987');
  await binding.getByRole('button', { name: '寄送簡訊' }).click();
  await expect(binding.getByText('應該是有效的電話號碼')).toBeVisible();
  await expectAccessible(page);

  await phone.fill('0987 654 321');
  await binding.getByRole('button', { name: '寄送簡訊' }).click();
  const codeDialog = page.getByRole('dialog', { name: '輸入驗證碼' });
  const code = codeDialog.getByRole('textbox', { name: '驗證碼' });
  // The service's refusal of the wrong code is a 400 the browser reports.
  consoleWatch.ignore(/400 \(Bad Request\)/);
  await code.fill('000000');
  await codeDialog.getByRole('button', { name: '驗證' }).click();
  await expect(page.getByText('驗證手機號碼失敗 : 驗證碼過期')).toBeVisible();
  await page.getByRole('button', { name: '關閉' }).last().click();
  expect(member?.get('phone')).toBe('0912');

  await code.fill(STAND_IN_SMS_CODE);
  await codeDialog.getByRole('button', { name: '驗證' }).click();
  await expect.poll(() => member?.get('phone')).toBe('+886987654321');
  await expect(page.getByRole('region', { name: '個人資料設定' }).getByText('+886987654321')).toBeVisible();
});
