// The partner market's search page, reached from the home feed's market banner,
// and the store filter's end drawer, against the stand-in's sample data.
import type { Page } from '@playwright/test';
import { expectAccessible, openApp, pressBack, storedPreferenceText, swipe, watchConsole } from './app_helpers';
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

function banner(standIn: StandIn, id: number, name: string) {
  const url = `${standIn.url}/media/banner-1.png`;
  return { id, name, description: 'Yumora', order: 9, media: [{ id, name, url, thumb: url, icon: url }] };
}

/** The search texts the stand-in was sent on `path` ("/api/restaurants" or "/api/foods"), in order. */
function searchesSent(standIn: StandIn, path: string): string[] {
  return standIn
    .log()
    .filter((r) => r.path === path)
    .flatMap((r) => r.query.filter(([name]) => name === 'search').map(([, value]) => value));
}

const storeSearches = (standIn: StandIn) => searchesSent(standIn, '/api/restaurants');

async function openMarketSearch(page: Page, standIn: StandIn): Promise<void> {
  await openApp(page, standIn);
  await page.getByRole('tabpanel').getByRole('button', { name: '(OP) Yumora 快閃店 智取櫃開幕' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '搜尋' })).toBeVisible();
}

test('the partner-market page searches on submit, keeps the last text and lists only the market stores', async ({ page, standIn }) => {
  // One market banner on the home feed, so it stands still; two banners for the page's advertising strip.
  standIn.patch([
    { collection: 'banners', remove: 3 },
    { collection: 'banners', add: banner(standIn, 34001, '(OP)廣告 智取櫃開幕') },
    { collection: 'banners', add: banner(standIn, 34002, '廣告 電子票券') },
  ]);
  await openMarketSearch(page, standIn);
  await expect(searchField(page)).toHaveValue('Yumora');
  await expect(results(page).getByRole('article')).toHaveCount(1);
  await expect(results(page).getByRole('article', { name: 'Yumora 快閃店 南港', exact: true })).toBeVisible();
  const ads = page.getByRole('region', { name: '廣告', exact: true });
  await expect(ads.getByRole('img', { name: '(OP)廣告 智取櫃開幕' })).toBeVisible();
  await expect(ads.getByRole('group')).toHaveCount(1);
  await expectAccessible(page);

  // Typing searches nothing; the submit does. "店" also finds stores of other brands, which stay off the list.
  const before = storeSearches(standIn).length;
  await searchField(page).fill('店');
  await expect(searchField(page)).toHaveValue('店');
  expect(storeSearches(standIn)).toHaveLength(before);
  await searchField(page).press('Enter');
  await expect.poll(() => storeSearches(standIn)).toContain('name:店;description:店');
  await expect(results(page).getByRole('article', { name: 'Yumora 快閃店 南港', exact: true })).toBeVisible();
  await expect(results(page).getByRole('article')).toHaveCount(1);
  await expect(searchField(page)).toHaveValue('店');

  // The next opening's food search is for the text submitted last.
  await page.getByRole('button', { name: '關閉' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '首頁' })).toBeVisible();
  standIn.clearLog();
  await page.getByRole('tabpanel').getByRole('button', { name: '(OP) Yumora 快閃店 智取櫃開幕' }).click();
  await expect.poll(() => searchesSent(standIn, '/api/foods')).toEqual(['name:店;description:店']);
  expect(await storedPreferenceText(page, standIn, 'recent_search')).toBe('店');
});

/** The category page, opened by its route as a link opens it; heading "熱門類別". */
async function openCategory(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(`${standIn.url}/test_pages/route_opener.html#/Category?id=3&heroTag=test_`);
  await expect(page.getByRole('heading', { name: '熱門類別' })).toBeVisible({ timeout: 15_000 });
}

const filterDrawer = (page: Page) => page.getByRole('complementary', { name: '篩選' });

/** Opens the end drawer as a user does: a swipe from the right edge. */
async function openFilter(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  await swipe(page, { x: width - 4, y: height / 2 }, { x: width - 300, y: height / 2 });
  await expect(filterDrawer(page)).toBeVisible();
  await filterDrawer(page).getByRole('button', { name: '商品' }).click();
  // A tick while the section still slides open can land on the row that slides under the pointer.
  await expect(filterDrawer(page).locator('.MuiCollapse-entered').getByRole('region', { name: '商品' })).toBeVisible();
}

const option = (page: Page, name: string) => filterDrawer(page).getByRole('checkbox', { name, exact: true });

test('the filter keeps its ticks after the drawer is closed and opened again', async ({ page, standIn }) => {
  await openCategory(page, standIn);
  await openFilter(page);
  await expect(option(page, '全部')).toBeChecked();
  await option(page, '台式料理').click();
  await option(page, '蔬食').click();
  await expectAccessible(page);
  // Apply stores the choice, and the page reads itself again under it.
  await filterDrawer(page).getByRole('button', { name: '套用篩選' }).click();
  await expect(filterDrawer(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '熱門類別' })).toBeVisible();

  await openFilter(page);
  await expect(option(page, '台式料理')).toBeChecked();
  await expect(option(page, '蔬食')).toBeChecked();
  await expect(option(page, '全部')).not.toBeChecked();
  await option(page, '日式料理').click();
  // Closed without Apply: what is ticked is stored all the same.
  await pressBack(page);
  await expect(filterDrawer(page)).toHaveCount(0);

  await openFilter(page);
  for (const name of ['台式料理', '日式料理', '蔬食']) await expect(option(page, name)).toBeChecked();
  await expect(option(page, '全部')).not.toBeChecked();
});
