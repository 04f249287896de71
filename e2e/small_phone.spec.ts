// The screens a small phone (320 × 640) squeezes most, in both languages: the
// home tabs, the orders tab's pills, the menu's names with their labels and
// chips, and the customer-service button over the settings and the orders.
// Each tab or pill keeps one line and shows whole once scrolled to; nothing
// the button floats over stays under it at the page's end.

import type { Locator, Page } from '@playwright/test';
import { denyLocation, openApp, pushNamed, setPreferences, signIn, watchConsoleOfEachTest } from './app_helpers';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 320, height: 640 } });

watchConsoleOfEachTest({ fixedTime: new Date('2025-01-06T10:00:00+08:00') });

/** How a label lies: its lines of text, whether its text is cut inside its box, and its box on the screen once scrolled to. */
async function layoutOf(label: Locator): Promise<{ lines: number; cut: boolean; left: number; right: number }> {
  await label.scrollIntoViewIfNeeded();
  return label.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
    const box = el.getBoundingClientRect();
    const text = range.getBoundingClientRect();
    return { lines: tops.size, cut: text.left < box.left - 1 || text.right > box.right + 1 || el.scrollWidth > el.clientWidth + 1, left: box.left, right: box.right };
  });
}

async function expectEachWholeOnOneLine(page: Page, tabs: Locator): Promise<void> {
  const count = await tabs.count();
  expect(count).toBeGreaterThan(1);
  const width = page.viewportSize()?.width ?? 320;
  for (let i = 0; i < count; i++) {
    const tab = tabs.nth(i);
    const name = (await tab.textContent()) ?? '';
    // The row may still be scrolling (to its chosen tab, or to this one): the tab lies whole once it settles.
    await expect
      .poll(async () => {
        const shown = await layoutOf(tab);
        return { name, ...shown, left: shown.left >= 0, right: shown.right <= width };
      })
      .toEqual({ name, lines: 1, cut: false, left: true, right: true });
  }
}

/**
 * Scrolls the page that holds `inside` to its end and tells whether the end of what it
 * shows lies above the floating button named `button`, so nothing stays under it.
 */
async function endClearOfButton(page: Page, inside: Locator, button: string): Promise<boolean> {
  const contentBottom = await inside.evaluate((el) => {
    let scroller: Element | null = el.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
    if (!scroller) return Number.NaN;
    scroller.scrollTop = scroller.scrollHeight;
    // The end of what shows: the lowest of the innermost elements, not the padding around them.
    const leaves = Array.from(scroller.querySelectorAll('*')).filter((e) => e.children.length === 0 && e.getClientRects().length > 0);
    return Math.max(...leaves.map((e) => e.getBoundingClientRect().bottom));
  });
  const fab = await page.getByRole('button', { name: button }).boundingBox();
  expect(fab).not.toBeNull();
  return fab !== null && contentBottom <= fab.y;
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const language of ['zh', 'en'] as const) {
  const t = (zh: string, en: string) => (language === 'zh' ? zh : en);

  test.describe(`a 320 px phone in ${language}`, () => {
    test('the home tabs each keep one line and show whole', async ({ page, standIn }) => {
      await setPreferences(page, standIn, { language });
      await openApp(page, standIn);
      await expect(page.getByRole('tab').first()).toBeVisible();
      await expectEachWholeOnOneLine(page, page.getByRole('banner').getByRole('tab'));
    });

    test("the orders tab's pills each keep one line and show whole, and the list's end scrolls clear of the service button", async ({ page, standIn }) => {
      await signIn(page, standIn, 'customer');
      await setPreferences(page, standIn, { language });
      await openApp(page, standIn);
      await pushNamed(page, '/Pages', 3);
      const pills = page.getByRole('banner').getByRole('tab');
      await expect(pills).toHaveCount(4);
      await expectEachWholeOnOneLine(page, pills);

      await pills.last().click();
      const cards = page.getByRole('tabpanel').getByRole('article');
      await expect(cards.first()).toBeVisible();
      expect(await endClearOfButton(page, cards.first(), t('客服中心', 'Customer Service'))).toBe(true);
    });

    test("the settings' end scrolls clear of the service button", async ({ page, standIn }) => {
      await signIn(page, standIn, 'customer');
      await setPreferences(page, standIn, { language });
      await openApp(page, standIn);
      await pushNamed(page, '/Settings');
      const birthday = page.getByText('1992-05-20');
      await expect(birthday).toBeVisible();
      expect(await endClearOfButton(page, birthday, t('客服中心', 'Customer Service'))).toBe(true);
    });

    test("the menu's names keep their labels and its chips stay clear of the prices", async ({ page, standIn }) => {
      await setPreferences(page, standIn, { language });
      await openApp(page, standIn);
      expect(await page.evaluate(() => window.frameApp?.pushNamedWithId('/Menu', '1', 'sweep') ?? false)).toBe(true);
      const rows = page.locator('[data-hero-tag^="menu_list"]');
      await expect(rows.first()).toBeVisible();
      const count = await rows.count();
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        const row = rows.nth(i);
        await row.scrollIntoViewIfNeeded();
        // The stock label shows whole at the end of its name's line.
        const labels = await row.locator('.tile-name b').evaluateAll((found) =>
          found.map((label) => {
            const line = (label.parentElement ?? label).getBoundingClientRect();
            const box = label.getBoundingClientRect();
            return { whole: label.scrollWidth <= label.clientWidth + 1 && box.right <= line.right + 1 && box.left >= line.left - 1, oneLine: label.getClientRects().length === 1 };
          }),
        );
        expect(labels.filter((l) => !l.whole || !l.oneLine)).toEqual([]);
        const price = await row.locator('.tile-end').boundingBox();
        expect(price).not.toBeNull();
        // What shows of the chips: each chip as far as its scrolling row lets it show.
        const shown = await row.locator('.tile-badges > .tile-badge').evaluateAll((chips) =>
          chips
            .map((chip) => {
              const r = chip.getBoundingClientRect();
              const clip = (chip.parentElement ?? chip).getBoundingClientRect();
              const x = Math.max(r.left, clip.left);
              return { x, y: r.top, width: Math.max(0, Math.min(r.right, clip.right) - x), height: r.height };
            })
            .filter((box) => box.width > 0),
        );
        expect(shown.filter((box) => price !== null && overlaps(box, price))).toEqual([]);
      }
    });
  });
}

test.describe('a phone narrower than the home tabs', () => {
  test.use({ viewport: { width: 240, height: 640 } });

  test('the tab row scrolls to the chosen tab at the start and to a tab tapped where it is cut', async ({ page, standIn }) => {
    await openApp(page, standIn);
    const row = page.getByRole('banner').getByRole('tablist');
    const whole = (name: string) =>
      row.evaluate((el, tabName) => {
        const tab = Array.from(el.querySelectorAll('[role="tab"]')).find((t) => t.textContent === tabName);
        if (!tab) return null;
        const box = tab.getBoundingClientRect();
        const frame = el.getBoundingClientRect();
        return { overflows: el.scrollWidth > el.clientWidth, whole: box.left >= frame.left - 1 && box.right <= frame.right + 1 };
      }, name);
    // The feed opens on its last tab, which lies beyond the row's end until the row scrolls to it.
    await expect(page.getByRole('tab', { name: '全部店家', selected: true })).toBeVisible();
    await expect.poll(() => whole('全部店家')).toEqual({ overflows: true, whole: true });

    // A press on the part of the first tab that still shows, as a finger would.
    const tab = await page.getByRole('tab', { name: '線上排隊' }).boundingBox();
    const frame = await row.boundingBox();
    expect(tab !== null && frame !== null && tab.x < frame.x).toBe(true);
    if (tab === null || frame === null) return;
    await page.mouse.click((frame.x + tab.x + tab.width) / 2, tab.y + tab.height / 2);
    await expect(page.getByRole('tab', { name: '線上排隊', selected: true })).toBeVisible();
    await expect.poll(() => whole('線上排隊')).toEqual({ overflows: true, whole: true });
  });
});

test('a dialog stands in the middle, narrower than its usual 280 px, with the corners it asks for', async ({ page, standIn, context }) => {
  await signIn(page, standIn, 'customer');
  await denyLocation(context);
  await openApp(page, standIn);
  const surface = page.getByRole('dialog', { name: '需要位置權限' }).locator('.MuiPaper-root').first();
  await expect(surface).toBeVisible();
  const box = await surface.boundingBox();
  expect(box).not.toBeNull();
  if (box === null) return;
  expect(box.x).toBeCloseTo(40, 0);
  expect(320 - (box.x + box.width)).toBeCloseTo(40, 0);
  expect(await surface.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('20px');
});
