// The checks the home page runs as it opens, against the stand-in's settings.
import { expectAccessible, openApp, pressBack, watchConsole } from './app_helpers';
import { expect, test } from './fixtures';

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
  await openApp(page, standIn);
  await expect(page.getByRole('heading', { name: '首頁', level: 1 })).toBeVisible();
  const dialog = page.getByRole('dialog', { name: '更新需要 / Update Available' });
  await expect(dialog).toHaveCount(0);

  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('請至Google Play完成更新');
  await expect(dialog.getByRole('button', { name: '現在更新 / Update Now' })).toBeVisible();
  await expectAccessible(page);

  await pressBack(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
});
