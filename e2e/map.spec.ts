// The map tab as a member uses it: the stores of the region around the
// device's position as pins and cards, the way to a store drawn from a card,
// the hand-over to the maps app, the empty region, and the ask for the
// location permission. Tiles, stores and directions come from the stand-in.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { STAND_IN_MAPS_KEY } from '../server/stand_in';
import { denyLocation, expectAccessible, openApp, signIn, watchConsole } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';
import { pngPixels } from './png_pixels';

const TAITUNG = { latitude: 22.7536, longitude: 121.1487 };
/** Open sea west of Tainan: no store stands there. */
const OPEN_SEA = { latitude: 23.0, longitude: 119.9 };
const TAITUNG_STORES = ['台東鐵花村小吃', '卑南豬血湯', '台東海岸咖啡'];

let consoleWatch: ReturnType<typeof watchConsole>;
let consoleTexts: string[];

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
  consoleTexts = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
  // The directions query carries the maps key; no log line may.
  expect(consoleTexts.filter((text) => text.includes(STAND_IN_MAPS_KEY))).toEqual([]);
});

async function placeDevice(
  context: BrowserContext,
  at: { latitude: number; longitude: number },
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/** A tab of the bottom bar; store cards carry buttons of the same names. */
const bottomTab = (page: Page, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .and(page.locator('.MuiBottomNavigationAction-root'));
const barButton = (page: Page, name: string) =>
  page.locator('header').getByRole('button', { name, exact: true });

async function openMapTab(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await bottomTab(page, '地圖探索').click();
}

const theMap = (page: Page) => page.getByRole('region', { name: '地圖探索 地圖' });
const cards = (page: Page) => page.getByRole('list', { name: '地圖上的店家' });

/**
 * A dialog is drawn above the map, its banners and its cards: most of its
 * surface shows the dialog's white, not the pale map or a banner above it.
 */
async function expectDrawnOnTop(page: Page, dialog: Locator): Promise<void> {
  const box = await dialog.locator('.MuiPaper-root').first().boundingBox();
  expect(box).not.toBeNull();
  const { data, width, height } = pngPixels(await page.screenshot({ clip: box ?? undefined, animations: 'disabled' }));
  let white = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] >= 250 && data[i + 1] >= 250 && data[i + 2] >= 250) white += 1;
  expect(white / (width * height)).toBeGreaterThan(0.5);
}

function directionsRequests(standIn: StandIn) {
  return standIn.log().filter((r) => r.path === '/maps/api/directions/json');
}

test('the map tab shows the pins and cards of the region around the member', async ({
  page,
  context,
  standIn,
}) => {
  await placeDevice(context, TAITUNG);
  await openMapTab(page, standIn);
  await expect(page.getByRole('heading', { level: 1, name: '地圖探索' })).toBeVisible();
  for (const name of TAITUNG_STORES) {
    await expect(theMap(page).getByRole('button', { name, exact: true })).toBeVisible();
    await expect(cards(page).getByRole('article', { name, exact: true })).toBeAttached();
  }
  await expect(cards(page).getByRole('article')).toHaveCount(TAITUNG_STORES.length);
  // The member's own pin, and the map's banner with its place word.
  await expect(theMap(page).getByRole('button', { name: '我的位置', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '地圖探索活動' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '需要位置權限' })).toHaveCount(0);
  await expectAccessible(page);

  // The round buttons hide the cards and the member's pin; the pins of the stores stay.
  await page.getByRole('button', { name: '隱藏店家' }).click();
  await expect(cards(page)).toHaveCount(0);
  await page.getByRole('button', { name: '我的位置', exact: true, pressed: true }).click();
  await expect(theMap(page).getByRole('button', { name: '我的位置', exact: true })).toHaveCount(0);
  await expect(
    theMap(page).getByRole('button', { name: TAITUNG_STORES[0], exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: '顯示店家' }).click();
  await expect(cards(page).getByRole('article')).toHaveCount(TAITUNG_STORES.length);

  // A pin's info window names the store and its distance, and opens the store page.
  await theMap(page).getByRole('button', { name: TAITUNG_STORES[1], exact: true }).click();
  await theMap(page).getByRole('button', { name: new RegExp(`^${TAITUNG_STORES[1]} .+`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: TAITUNG_STORES[1] })).toBeVisible();
});

test('the zoom buttons stand clear of the banners and the drawer strip and zoom the map', async ({
  page,
  context,
  standIn,
}) => {
  await placeDevice(context, TAITUNG);
  await openMapTab(page, standIn);
  await expect(theMap(page).getByRole('button', { name: TAITUNG_STORES[0], exact: true })).toBeVisible();
  const tilesAt = (zoom: number) => standIn.log().filter((r) => r.path.startsWith(`/tiles/${zoom}/`)).length;
  const zoomIn = theMap(page).getByRole('button', { name: 'Zoom in' });
  // The map opens at its closest zoom.
  await expect(zoomIn).toBeDisabled();
  await expect.poll(() => tilesAt(18)).toBeGreaterThan(0);
  // Plain clicks: each lands on whatever lies on top at the button's centre.
  await theMap(page).getByRole('button', { name: 'Zoom out' }).click();
  await expect.poll(() => tilesAt(17)).toBeGreaterThan(0);
  await expect(zoomIn).toBeEnabled();
  await zoomIn.click();
  await expect(zoomIn).toBeDisabled();
});

test('a card draws the way to its store, and "同意" hands a driving route to the maps app', async ({
  page,
  context,
  standIn,
}) => {
  await placeDevice(context, TAITUNG);
  // The maps app's address is answered here, so the hand-over leaves the machine for nowhere.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/plain', body: 'maps' }),
  );
  await openMapTab(page, standIn);
  const target = TAITUNG_STORES[2];
  const card = cards(page).getByRole('article', { name: target, exact: true });
  // Each camera rest reloads the region and draws the row anew: the card is brought into view and pressed as one step.
  await expect(async () => {
    await card.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await card.getByRole('button', { name: '地圖探索' }).click({ timeout: 2_000 });
  }).toPass();

  await expect(page.locator('path.map-route')).toHaveCount(1);
  expect(directionsRequests(standIn)).toHaveLength(1);
  const query = new Map(directionsRequests(standIn)[0].query);
  expect(query.get('destination')).toBe('22.7533,121.1483');
  expect(query.get('key')).toBe(STAND_IN_MAPS_KEY);
  // The selected store comes first, with navigation in place of directions.
  const selected = cards(page).getByRole('article').first();
  await expect(selected).toHaveAccessibleName(target);
  await selected.getByRole('button', { name: '導航' }).click();
  await expect(page.getByRole('heading', { name: '確認' })).toBeVisible();
  await expect(page.getByText('是否開啟地圖導航?')).toBeVisible();
  await expectDrawnOnTop(page, page.getByRole('dialog', { name: '確認' }));
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '同意' }).click();
  const maps = await opened;
  // The new tab may still stand on its blank first page when it is announced.
  await maps.waitForURL(/^https:\/\/www\.google\.com\/maps\/dir\//);
  const link = new URL(maps.url());
  expect(link.searchParams.get('travelmode')).toBe('driving');
  expect(link.searchParams.get('destination')).toBe('22.7533,121.1483');
  await maps.close();
  await expect(page.getByRole('heading', { name: '確認' })).toHaveCount(0);
  // The host was replaced, not stacked: one map tab, whose page is the only one.
  await expect(page.getByRole('heading', { level: 1, name: '地圖探索' })).toHaveCount(1);
});

test('a region without stores says so on two lines once its load is done', async ({
  page,
  context,
  standIn,
}) => {
  await placeDevice(context, OPEN_SEA);
  await openMapTab(page, standIn);
  const empty = page.getByText('區域內無服務店家');
  await expect(empty).toBeVisible();
  await expect(empty).toHaveText('區域內無服務店家\n如要查看其他結果,請試著平移或縮放地圖');
  await expect(cards(page)).toHaveCount(0);
});

/** While the location is refused, every home page start asks first; the member skips it. */
async function skipHomePrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: '需要位置權限' });
  await prompt.getByRole('button', { name: '略過' }).click();
  await expect(prompt).toHaveCount(0);
}

test('a refused location asks for the permission; "略過" leaves the map, and a reload opens the map tab anew', async ({
  page,
  standIn,
  context,
}) => {
  await signIn(page, standIn, 'customer');
  await denyLocation(context);
  await openApp(page, standIn);
  await skipHomePrompt(page);
  await bottomTab(page, '地圖探索').click();
  const ask = page.getByRole('heading', { name: '需要位置權限' });
  await expect(ask).toBeVisible();
  await expect(page.getByText('要使用此應用程式，您需要啟用位置權限。')).toBeVisible();
  await expectDrawnOnTop(page, page.getByRole('dialog', { name: '需要位置權限' }));
  await expectAccessible(page);
  await page.getByRole('button', { name: '略過' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '重新載入' })).toHaveCount(0);

  // Each start of the page asks again; after the settings, the reload question opens a fresh map tab.
  await barButton(page, '首頁').click();
  await skipHomePrompt(page);
  await expect(bottomTab(page, '首頁')).toHaveAttribute('aria-current', 'page');
  await bottomTab(page, '地圖探索').click();
  await expect(ask).toBeVisible();
  await page.getByRole('button', { name: '開啟設置' }).click();
  await expect(page.getByRole('heading', { name: '重新載入' })).toBeVisible();
  await page.getByRole('button', { name: '重新載入' }).click();
  // The fresh map tab asks again, as the permission is still refused.
  await expect(ask).toBeVisible();
  await page.getByRole('button', { name: '略過' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '地圖探索' })).toHaveCount(1);
  await expect(bottomTab(page, '地圖探索')).toHaveAttribute('aria-current', 'page');
});
