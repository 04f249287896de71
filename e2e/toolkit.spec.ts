import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openDemo(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/test_pages/toolkit.html`);
  await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
}

const results = (page: Page) => page.getByRole('list', { name: 'Results' });

test.describe('toolkit demo', () => {
  test('a pushed page returns its result and the covered page keeps its state, out of sight', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Taps: 0' }).click();
    await page.getByRole('button', { name: 'Taps: 1' }).click();
    await page.getByRole('button', { name: 'Open details' }).click();
    await expect(page.getByRole('heading', { name: 'Details 1' })).toBeVisible();
    // The home page is still mounted but not in the document.
    await expect(page.getByText('Taps: 2')).toHaveCount(0);
    await page.getByRole('button', { name: 'Pick red' }).click();
    await expect(results(page)).toHaveText('Picked: red');
    await expect(page.getByRole('button', { name: 'Taps: 2' })).toBeVisible();
  });

  test('each browser back press pops one route', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Open details' }).click();
    await page.getByRole('button', { name: 'Deeper' }).click();
    await page.getByRole('button', { name: 'Deeper' }).click();
    await expect(page.getByRole('heading', { name: 'Details 3' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Details 2' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Details 1' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
    await expect(results(page)).toHaveText('Picked: nothing');
  });

  test('a page that refuses back stays, and leaves by its own button', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Open guarded page' }).click();
    await page.goBack();
    await expect(page.getByText('Back refused 1 times')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Back refused 2 times')).toBeVisible();
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
  });

  test('back on the first page warns first and asks to exit on the second press', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.goBack();
    await expect(page.getByText('Tap again to leave')).toBeVisible();
    await expect(page.getByText(/Exit requested/)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('Exit requested 1')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
  });

  test('a dialog resolves with the chosen answer, or with nothing after a barrier tap or back', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Ask' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Keep going?');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(results(page)).toHaveText('Dialog answer: true');

    await page.getByRole('button', { name: 'Ask' }).click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Ask' }).click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
    await expect(results(page).getByRole('listitem')).toHaveText([
      'Dialog answer: true',
      'Dialog answer: dismissed',
      'Dialog answer: dismissed',
    ]);
  });

  test('a bottom sheet resolves with the picked option', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.getByRole('button', { name: 'Choose delivery' }).click();
    await page.getByRole('button', { name: 'Frozen' }).click();
    await expect(page.getByText('Delivery method')).toHaveCount(0);
    await expect(results(page)).toHaveText('Delivery: frozen');
  });

  test('snack bars show one at a time, in order', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await page.clock.install();
    await page.getByRole('button', { name: 'Show snack bars' }).click();
    const snacks = page.getByText(/^Snack (one|two|three)$/);
    await expect(snacks).toHaveText(['Snack one']);
    await page.clock.runFor(1500);
    await expect(snacks).toHaveText(['Snack two']);
    await page.clock.runFor(1500);
    await expect(snacks).toHaveText(['Snack three']);
    await page.clock.runFor(1500);
    await expect(snacks).toHaveCount(0);
  });

  test('the drawer mounts on open and unmounts on close, by button or by back', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await expect(page.getByText('Drawer entries')).toHaveCount(0);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByText('Drawer entries')).toBeVisible();
    await page.getByRole('button', { name: 'Close drawer' }).click();
    await expect(page.getByText('Drawer entries')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByText('Drawer entries')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Drawer entries')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Toolkit demo' })).toBeVisible();
    await expect(page.getByText('Tap again to leave')).toHaveCount(0);
  });
});
