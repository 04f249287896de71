// The profile page and the avatar change as a member goes through them: pick a
// large photo, frame it, save, and the stand-in gets the 400 × 400 PNG.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, openDrawer, openSettings, pushNamed, signIn, watchConsole } from './app_helpers';
import { asList, asObject, textOf } from '../src/helpers/json';
import { expect, SAMPLE_USERS, test } from './fixtures';

/**
 * Each test gets its own watch here, so the check after it reads what was gathered on that test's
 * page.
 */
let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  // Put on before a test's first step, so errors during the app's start count as well.
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

/** A width × height JPEG drawn by the browser, as a camera would hand it over. */
async function jpegOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the browser and cannot see this function's variables, so the size
  // goes in as an argument. The picture comes back as base64 text, which passes between the two
  // sides as a plain string.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no canvas');
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#e53935');
      gradient.addColorStop(1, '#1e88e5');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      // A data URL reads "data:image/jpeg;base64,…"; base64 has no comma, so the part after the
      // split is the whole picture.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

async function openProfile(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('navigation', { name: '側邊選單' }).getByRole('button', { name: /王小明/ }).click();
  await expect(page.getByRole('heading', { name: '個人資料', exact: true })).toBeVisible();
}

test('an avatar picked from a large JPEG uploads a 400 × 400 PNG and the picture changes', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openProfile(page);
  await expect(page.getByText('12.5')).toBeVisible();
  await expectAccessible(page);

  // Wider than tall and larger than 400 on both sides: scaling alone would give 600 × 400 or 400 ×
  // 267, so a 400 × 400 result needs a crop too.
  const photo = await jpegOf(page, 3000, 2000);
  await page.getByRole('button', { name: '選擇頭像' }).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '從相簿中選擇' }).click();
  await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: photo });

  await expect(page.getByRole('heading', { name: '編輯', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: '編輯' })).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();

  await expect(page.getByRole('heading', { name: '個人資料', exact: true })).toBeVisible();
  // Polled because the record may arrive after the heading is back; the next line needs the entry
  // to exist.
  await expect.poll(() => standIn.state.list('uploads').length).toBe(1);
  const upload = standIn.state.list('uploads')[0];
  // Compared as text, so it makes no difference whether the sizes are stored as numbers or
  // strings.
  expect([upload.get('width'), upload.get('height')].map(String)).toEqual(['400', '400']);
  expect(upload.get('filename')).toMatch(/\.png$/);
  const uuid = upload.get('uuid');
  // Without this check a missing id would turn into the text "undefined" in the lookups below.
  expect(typeof uuid).toBe('string');
  // Matches the end of the address only, so the host it is served from does not matter.
  await expect(page.locator(`img[src$="/storage/uploads/${String(uuid)}"]`)).toBeVisible();
  // Ties the upload to the member's record, not just to the picture on the page.
  const media = standIn.state.find('users', SAMPLE_USERS.customer)?.get('media');
  expect(textOf(asObject(asList(media)[0]).get('url'))).toContain(String(uuid));
});

test('the settings page header changes the avatar by the same steps', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openSettings(page);
  await page.getByRole('button', { name: '選擇頭像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '從相簿中選擇' }).click();
  await (await chooser).setFiles({ name: 'square.png', mimeType: 'image/png', buffer: await jpegOf(page, 400, 400) });
  await page.getByRole('button', { name: '保存' }).click();
  // The editor was entered from the settings page, so saving has to lead back there, not to the
  // profile page.
  await expect(page.getByRole('heading', { name: '設定', exact: true })).toBeVisible();
  await expect.poll(() => standIn.state.list('uploads').length).toBe(1);
  const uuid = String(standIn.state.list('uploads')[0].get('uuid'));
  await expect(page.locator(`img[src$="/storage/uploads/${uuid}"]`)).toBeVisible();
});

test('leaving the crop editor by its back arrow uploads nothing', async ({ page, standIn }) => {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openProfile(page);
  await page.getByRole('button', { name: '選擇頭像' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '從相簿中選擇' }).click();
  await (await chooser).setFiles({ name: 'small.jpg', mimeType: 'image/jpeg', buffer: await jpegOf(page, 640, 480) });
  await expect(page.getByRole('heading', { name: '編輯', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('heading', { name: '個人資料', exact: true })).toBeVisible();
  // Read once, so it comes after the profile heading is back; before that, the editor might not
  // have been left yet.
  expect(standIn.state.list('uploads')).toHaveLength(0);
});

test('a guest on the profile page sees the sign-in notice', async ({ page, standIn }) => {
  await openApp(page, standIn);
  await pushNamed(page, '/Profile');
  await expect(page.getByRole('button', { name: '登入' })).toBeVisible();
  // The log is read after the sign-in button shows, when the page has already settled on its guest
  // view.
  expect(standIn.log({ path: '/api/isConsumer' })).toHaveLength(0);
});
