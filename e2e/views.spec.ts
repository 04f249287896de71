/*
 * Checks shared view pieces on one demo page: prices, map pins, the loading veil and the reduction
 * of HTML to plain text. Every test loads the page anew through openDemo, so language, currency
 * side and tap count begin at their defaults. Besides reading text, the tests measure what the
 * browser drew, such as box sizes, the pixel sizes of images and a CSS mask. The screenshots are
 * saved to test-results for people to look at and are not compared with anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openDemo(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/test_pages/views.html`);
  await expect(page.getByRole('heading', { name: 'Views demo' })).toBeVisible();
}

const prices = (page: Page) => page.getByRole('definition');

test.describe('shared views', () => {
  test('prices read with the currency on the side the settings choose, in both languages', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    const list = page.getByLabel('Price list');
    await expect(list.getByRole('term')).toHaveText(['小計', '總計', '0', 'narrow']);
    await expect(prices(page)).toHaveText(['120 Y', '1280 Y', '0 Y', '123456789 Y']);
    await page.screenshot({ path: 'test-results/views-prices-zh.png' });

    await page.getByRole('button', { name: 'English' }).click();
    // The prices are the same in both languages, so they cannot show that the switch has happened.
    // This label can, and it is awaited before they are read again.
    await expect(list.getByRole('term').first()).toHaveText('Subtotal');
    await expect(prices(page)).toHaveText(['120 Y', '1280 Y', '0 Y', '123456789 Y']);

    await page.getByRole('button', { name: 'Swap currency side' }).click();
    // The swap puts Y in front of every amount but zero: 120 Y becomes Y120, while 0 Y stays as it
    // was.
    await expect(prices(page)).toHaveText([' Y120', ' Y1280', '0 Y', ' Y123456789']);
    await page.screenshot({ path: 'test-results/views-prices-en-left.png' });

    // The narrow one stays on one line and fades out where it overflows.
    const narrow = page.getByTestId('narrow').locator('[data-price]');
    const box = await narrow.boundingBox();
    // boundingBox gives null for an element that is not visible. The value compared is then
    // undefined, and the check fails instead of passing unnoticed.
    expect(box?.width).toBeLessThanOrEqual(60);
    expect(box?.height).toBeLessThan(30);
    await expect(narrow).toHaveCSS('mask-image', /linear-gradient/);
  });

  test('map pins are drawn at the widths the map shows them', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    const pins = page.getByLabel('Markers').getByRole('img');
    // evaluateAll takes whatever is there without waiting, so the full count is awaited first.
    await expect(pins).toHaveCount(7);
    // The natural size is that of the image itself, whatever CSS makes of it on the page.
    const sizes = await pins.evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => [img.alt, img.naturalWidth, img.naturalHeight]),
    );
    expect(sizes).toEqual([
      ['pin 1', 60, 75],
      ['pin 2', 60, 75],
      ['pin 3', 60, 75],
      ['pin 4', 60, 75],
      ['pin 5', 60, 75],
      ['pin 6', 60, 75],
      ['pin my-position', 120, 120],
    ]);
    // The distance of 2 (miles) under the unit "km".
    await expect(page.getByLabel('Markers').getByRole('listitem').nth(1)).toContainText('3.22 km');
    await page.getByLabel('Markers').screenshot({ path: 'test-results/views-markers.png' });
  });

  test('the loading veil takes the taps meant for the page until it is gone', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    const counter = page.getByRole('button', { name: /^Taps: / });
    // Measured before the veil goes up, for a raw mouse click below. A click on the locator would
    // wait until nothing covers the button and so would never test the veil.
    const box = await counter.boundingBox();
    if (!box) throw new Error('no counter');
    await page.getByRole('button', { name: 'Show loader' }).click();
    await expect(page.locator('[data-loading-veil]')).toBeVisible();
    await page.screenshot({ path: 'test-results/views-veil.png' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(counter).toHaveText('Taps: 0');

    // The veil goes away by itself, within 5 seconds at most. The same button then counts its
    // first tap, which shows that the earlier one was swallowed and not merely delayed.
    await expect(page.locator('[data-loading-veil]')).toHaveCount(0, { timeout: 5000 });
    await counter.click();
    await expect(counter).toHaveText('Taps: 1');
  });

  test('HTML from the server becomes plain text without running anything', async ({ page, standIn }) => {
    await openDemo(page, standIn.url);
    await expect(page.getByLabel('Plain text')).toHaveText('Fish & chips today');
    // Drawn as text, the markup's picture is no element at all, so its handler has nothing to run on.
    await expect(page.getByLabel('Plain text').locator('*')).toHaveCount(0);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // The flag is missing from window unless the markup's handler has run, and a missing flag
    // reads as false.
    expect(await page.evaluate(() => (window as { __htmlRan?: boolean }).__htmlRan ?? false)).toBe(false);
  });
});
