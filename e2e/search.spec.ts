// The live search page as a user reaches it from the home feed's search bar,
// against the stand-in's sample stores.
import type { Page } from '@playwright/test';
import { expectAccessible, openApp, pauseClock, watchConsole } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const searchField = (page: Page) => page.getByRole('textbox', { name: '搜尋店家' });
const results = (page: Page) => page.getByRole('list', { name: '店家的搜尋結果', exact: true });

async function openSearch(page: Page, standIn: StandIn): Promise<void> {
  await openApp(page, standIn);
  await page.getByRole('button', { name: '搜尋店家' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: '搜尋' })).toBeVisible();
  await expect(searchField(page)).toBeFocused();
}

/** The search texts of the store and food searches the stand-in was sent. */
function searchesSent(standIn: StandIn): string[] {
  return standIn
    .log()
    .filter((r) => r.path === '/api/restaurants' || r.path === '/api/foods')
    .flatMap((r) => r.query.filter(([name]) => name === 'search').map(([, value]) => `${r.path} ${value}`));
}

test('typing a store name lists its card, and a tap opens the store page', async ({ page, standIn }) => {
  await openSearch(page, standIn);
  await expect(page.getByText('請輸入店家搜尋')).toBeVisible();
  await searchField(page).fill('咖哩');
  await expect(page.getByRole('heading', { name: '店家的搜尋結果' })).toBeVisible();
  const card = results(page).getByRole('article', { name: '赤峰街咖哩屋', exact: true });
  await expect(card).toBeVisible();
  await expect(results(page).getByRole('article')).toHaveCount(1);
  await expectAccessible(page);

  await card.getByRole('button', { name: '赤峰街咖哩屋' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '赤峰街咖哩屋' })).toBeVisible();
});

test('a search without a match shows the searching text for 5 s, then that nothing was found', async ({ page, standIn }) => {
  await page.clock.install({ time: new Date('2025-01-06T10:00:00+08:00') });
  await openApp(page, standIn);
  // From here only the test moves time on: the empty state's 5 s start when it first shows, as the page opens.
  await pauseClock(page);
  await page.getByRole('button', { name: '搜尋店家' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: '搜尋' })).toBeVisible();
  await searchField(page).fill('查無此店zz');
  await expect(page.getByText('店家搜尋中•••')).toBeVisible();
  await expect.poll(() => searchesSent(standIn)).toContain('/api/restaurants name:查無此店zz;description:查無此店zz');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.runFor(4_900);
  await expect(page.getByText('店家搜尋中•••')).toBeVisible();
  await page.clock.runFor(100);
  await expect(page.getByText('查無店家，請重新搜尋')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(results(page)).toHaveCount(0);
});

test('Zhuyin still being composed sends no search; the committed characters are searched', async ({ page, standIn }) => {
  await openSearch(page, standIn);
  const cdp = await page.context().newCDPSession(page);
  const before = searchesSent(standIn).length;
  // Zhuyin typed without an input method (a pasted symbol, a keyboard that commits each one) is not searched either.
  await searchField(page).fill('ㄍㄚ');
  await expect(page.getByText('店家搜尋中•••')).toBeVisible();
  await searchField(page).fill('');
  await cdp.send('Input.imeSetComposition', { text: 'ㄍㄚ', selectionStart: 2, selectionEnd: 2 });
  await expect(searchField(page)).toHaveValue('ㄍㄚ');
  await cdp.send('Input.imeSetComposition', { text: 'ㄍㄚˋ', selectionStart: 3, selectionEnd: 3 });
  await cdp.send('Input.insertText', { text: '咖' });
  await expect(searchField(page)).toHaveValue('咖');
  // An input method may show its reading in Latin letters; that is no text to search either.
  await cdp.send('Input.imeSetComposition', { text: 'li', selectionStart: 2, selectionEnd: 2 });
  await expect(searchField(page)).toHaveValue('咖li');
  await cdp.send('Input.insertText', { text: '哩' });
  await expect(results(page).getByRole('article', { name: '赤峰街咖哩屋', exact: true })).toBeVisible();
  expect(searchesSent(standIn).slice(before)).toEqual([
    '/api/restaurants name:咖;description:咖',
    '/api/foods name:咖;description:咖',
    '/api/restaurants name:咖哩;description:咖哩',
    '/api/foods name:咖哩;description:咖哩',
  ]);
});
