// The checks the home page runs as it opens, against the stand-in's settings.
import { expectAccessible, openApp, pressBack, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

test('a newer announced version puts up the update dialog a moment after home opens, and back does not close it', async ({ page, standIn }) => {
  // The installed build is 1.0.0; by weights 1.0.10 would count as older than 1.1.0, by parts it is newer.
  standIn.state.apply([{ document: 'settings', set: { app_version: '1.0.10', ios_app_version: '' } }]);
  // Whether the update dialog already stood when home was first drawn, seen by the page
  // itself: a check after the draw would race the dialog's moment on a busy machine.
  await page.addInitScript(() => {
    const stands = (selector: string, text: string) => [...document.querySelectorAll(selector)].some((e) => e.textContent?.includes(text) === true);
    const watch = new MutationObserver(() => {
      if (!stands('h1', '首頁')) return;
      (window as { updateBeforeHome?: boolean }).updateBeforeHome = stands('[role="dialog"]', '更新需要');
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await openApp(page, standIn);
  await expect(page.getByRole('heading', { name: '首頁', level: 1 })).toBeVisible();
  const dialog = page.getByRole('dialog', { name: '更新需要 / Update Available' });
  await expect(dialog).toBeVisible();
  expect(await page.evaluate(() => (window as { updateBeforeHome?: boolean }).updateBeforeHome)).toBe(false);
  await expect(dialog).toContainText('請至Google Play完成更新');
  await expect(dialog.getByRole('button', { name: '現在更新 / Update Now' })).toBeVisible();
  await expectAccessible(page);

  await pressBack(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
});

test.describe('maintenance', () => {
  test.beforeEach(({ standIn }) => {
    // A member with a role: users without roles never meet the maintenance check.
    standIn.state.update('users', SAMPLE_USERS.customer, { roles: [{ id: 3, name: 'customer' }] });
  });

  test('keeps out a member whose address is not on the whitelist, and the dialog stays', async ({ page, standIn, context }) => {
    await signIn(page, standIn, 'customer');
    // 127.0.0.10 starts with the stand-in's 127.0.0.1, yet lists another address.
    standIn.state.apply([{ document: 'settings', set: { maintenance_mode: '1', maintenance_ip_whitelist: '127.0.0.10; 10.0.0.1' } }]);
    await openApp(page, standIn);
    const dialog = page.getByRole('dialog', { name: '系統維修中 / System Maintenance' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('目前系統維修中請耐心等候，如有問題請聯絡客服人員了解相關細節。');
    await expectAccessible(page);

    await pressBack(page);
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '聯繫客服 / Contact Customer Service' }).click();
    const service = await opened;
    await expect(service).toHaveURL(`${standIn.url}/site/query/`);
    await service.close();
    await expect(dialog).toBeVisible();
  });

  test('lets in a member whose address is on the whitelist', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    // The update dialog of the same start comes a second after the maintenance check, so it shows the check is over.
    standIn.state.apply([
      { document: 'settings', set: { maintenance_mode: '1', maintenance_ip_whitelist: '10.0.0.1,127.0.0.1', app_version: '9.0.0', ios_app_version: '' } },
    ]);
    standIn.clearLog();
    await openApp(page, standIn);
    await expect(page.getByRole('dialog', { name: '更新需要 / Update Available' })).toBeVisible();
    expect(standIn.log({ path: '/ip/' })).toHaveLength(1);
    await expect(page.getByRole('dialog', { name: '系統維修中 / System Maintenance' })).toHaveCount(0);
  });
});

test('names the permission the phone has not allowed, and the reload question after the settings shows a fresh home page', async ({ page, standIn, context }) => {
  await context.clearPermissions();
  await context.grantPermissions(['notifications']);
  await openApp(page, standIn);
  const prompt = page.getByRole('dialog', { name: '需要位置權限' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('要使用此應用程式，您需要啟用位置權限。');
  await expectAccessible(page);

  await prompt.getByRole('button', { name: '開啟設置' }).click();
  const reload = page.getByRole('dialog', { name: '重新載入' });
  await expect(reload).toContainText('點擊“重新載入”進行刷新。');
  await expect(prompt).toHaveCount(0);
  standIn.clearLog();
  await reload.getByRole('button', { name: '重新載入' }).click();
  await expect(reload).toHaveCount(0);
  // The fresh home page loads its feeds and checks the permissions again.
  await expect(prompt).toBeVisible();
  expect(standIn.log({ path: '/api/banners' })).toHaveLength(1);
  await prompt.getByRole('button', { name: '略過' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '首頁', level: 1 })).toBeVisible();
});

test('the orders tab asks for the update as soon as it opens, with the installed version the store lookup gives', async ({ page, standIn }) => {
  standIn.state.apply([{ document: 'settings', set: { app_version: '1.0.10', ios_app_version: '' } }]);
  // The member opens the orders tab before the home page's own check, a moment after it opens,
  // puts up its dialog, which takes every tap meant for the bottom bar once it stands.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      const orders = document.querySelector<HTMLElement>('button[aria-label="我的訂單"]');
      if (orders === null) return;
      watch.disconnect();
      orders.click();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await openApp(page, standIn);
  const dialog = page.getByRole('dialog', { name: '更新需要/Update Available' });
  await expect(dialog).toContainText('請至Google Play完成更新');
  expect(standIn.log({ path: '/app-store/lookup' })).toHaveLength(1);
  await pressBack(page);
  await expect(dialog).toBeVisible();
});
