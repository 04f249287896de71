// The home feed as a guest and as a member sees it, against the stand-in's
// sample stores, foods and banners, on a Monday morning in Taipei.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, openApp, pressBack, setPreferences, signIn, watchConsoleOfEachTest } from './app_helpers';
import { seedFullHomeFeed } from '../server/home_full_seed';
import { expect, SAMPLE_USERS, test } from './fixtures';
import { pngPixels } from './png_pixels';

// Monday 10:00 in Taipei: the sample foods' sale windows are set against it.
const consoleWatch = watchConsoleOfEachTest({ fixedTime: new Date('2025-01-06T10:00:00+08:00') });

const feedTab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const feed = (page: Page): Locator => page.getByRole('tabpanel');
const row = (page: Page, name: string): Locator => feed(page).getByRole('list', { name, exact: true });
const tile = (page: Page, rowName: string, food: string): Locator => row(page, rowName).getByRole('button', { name: food, exact: true });
const card = (page: Page, listName: string, store: string): Locator => row(page, listName).getByRole('article', { name: store, exact: true });
const section = (page: Page, name: string): Locator => feed(page).getByRole('region', { name, exact: true });

/** Scrolls the shown column to a category's row, as a user would to see it: the rows below are mounted as they near the screen. */
async function scrollToRow(page: Page, name: string): Promise<void> {
  await section(page, name).scrollIntoViewIfNeeded();
}

/** Scrolls the shown column through each of its category rows in turn, down to the last. */
async function scrollThroughRows(page: Page): Promise<void> {
  await expect(feed(page).getByRole('region').first()).toBeAttached();
  for (const region of await feed(page).getByRole('region').all()) await region.scrollIntoViewIfNeeded();
}

/** The names of a row's mounted items, in order. */
async function namesIn(list: Locator, role: 'button' | 'article'): Promise<string[]> {
  return list.getByRole('listitem').getByRole(role).evaluateAll((els) =>
    els.filter((e) => e.closest('[role="listitem"]')?.parentElement?.closest('[role="listitem"]') === null).map((e) => e.getAttribute('aria-label') ?? ''),
  );
}

test.describe('a guest', () => {
  test('opens on 全部店家 and each tab keeps the foods of its ordering way', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await expect(page.getByRole('heading', { name: '首頁', level: 1 })).toBeVisible();
    await expect(feedTab(page, '全部店家')).toHaveAttribute('aria-selected', 'true');
    await scrollToRow(page, '葷食');
    await expect(tile(page, '葷食', '預約韭菜鍋貼')).toBeVisible();
    // A row mounts the tiles beyond the screen's edge a draw after those on it.
    await expect.poll(() => namesIn(row(page, '葷食'), 'button')).toEqual(['福州胡椒餅', '蔥肉胡椒餅', '大餅包小餅', '宵夜雞排', '預約韭菜鍋貼']);

    await expectAccessible(page);

    await feedTab(page, '線上排隊').click();
    await scrollToRow(page, '葷食');
    await expect(tile(page, '葷食', '預約韭菜鍋貼')).toBeVisible();
    await expect.poll(() => namesIn(row(page, '葷食'), 'button')).toEqual(['預約韭菜鍋貼']);
    // The later-day row holds queued foods only, so it stays in this tab...
    await scrollToRow(page, '非當日取貨');
    await expect(row(page, '非當日取貨')).toBeVisible();

    await feedTab(page, '庫存').click();
    await scrollToRow(page, '葷食');
    await expect(tile(page, '葷食', '福州胡椒餅')).toBeVisible();
    await expect.poll(() => namesIn(row(page, '葷食'), 'button')).toEqual(['福州胡椒餅', '蔥肉胡椒餅', '大餅包小餅', '宵夜雞排']);
    // ...and leaves the stock tab.
    await expect(section(page, '非當日取貨')).toHaveCount(0);
  });

  test('sees the chips, stock labels and prices of the sample stores and foods', async ({ page, standIn }) => {
    await openApp(page, standIn);
    const beefNoodles = card(page, '所有餐廳', '永康街老張牛肉麵');
    await expect(beefNoodles).toBeVisible();
    await expect(beefNoodles.locator('.card-chip')).toHaveText(['當日取', '外送', '配送', '非當日取']);
    // A chip the store does not earn leaves no gap in the order.
    await expect(card(page, '所有餐廳', '饒河街福州胡椒餅').locator('.card-chip')).toHaveText(['當日取', '配送', '非當日取']);
    // Without a location there is no distance to show.
    await expect(beefNoodles.getByText(/公里/)).toHaveCount(0);

    await scrollToRow(page, '中式麵點');
    await expect(tile(page, '中式麵點', '酸辣湯餃')).toContainText('限量: 5');
    await expect(tile(page, '中式麵點', '酸辣湯餃')).toContainText('原價 130');
    await expect(tile(page, '葷食', '預約韭菜鍋貼')).toContainText('線上排隊');
    await scrollToRow(page, '葷食');
    // No list price: nothing is struck through.
    await expect(tile(page, '葷食', '預約韭菜鍋貼')).not.toContainText('原價');
  });

  test('the card of a closed store fades its picture once the picture is in', async ({ page, standIn }) => {
    standIn.patch({ collection: 'restaurants', id: 1, set: { closed: true } });
    await openApp(page, standIn);
    const closed = card(page, '所有餐廳', '永康街老張牛肉麵');
    await closed.scrollIntoViewIfNeeded();
    await expect(closed.locator('.card-picture img[loading]')).toHaveCSS('opacity', '0.4');
    await expect(card(page, '所有餐廳', '松菸蔬食廚房').locator('.card-picture img[loading]')).toHaveCSS('opacity', '1');
  });

  test('sees the distance once the device is located, and the card opens the store page', async ({ page, standIn, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.05, longitude: 121.52 });
    await openApp(page, standIn);
    await expect(card(page, '所有餐廳', '永康街老張牛肉麵')).toBeVisible();
    // The fix of this start, once kept, serves the next home page.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('prefs.delivery_address'))), { timeout: 15_000 }).toBe(true);
    await page.reload();
    await expect(page.getByText('附近 ', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
    const station = card(page, '所有餐廳', '臺北車站飯糰');
    await expect(station.getByText(/^\d+\.\d\d 公里$/)).toBeVisible();
    await station.getByRole('button', { name: '臺北車站飯糰' }).click();
    await expect(page.getByRole('heading', { level: 1, name: '臺北車站飯糰' })).toBeVisible();
  });

  test('in English too, the foods of stores in the located region carry the 附近 ribbon', async ({ page, standIn, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.05, longitude: 121.52 });
    await setPreferences(page, standIn, { language: 'en' });
    await openApp(page, standIn);
    await expect(feedTab(page, 'Store Pickup')).toBeVisible();
    // The fix of this start, once kept, serves the next home page; the geocoder wrote it in English.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('prefs.delivery_address'))), { timeout: 15_000 }).toBe(true);
    await page.reload();
    await expect(page.getByText('Taipei City', { exact: false }).first()).toBeVisible({ timeout: 15_000 });
    await scrollThroughRows(page);
    await expect(feed(page).locator('.tile-ribbon', { hasText: '附近' }).first()).toBeVisible();
  });

  test('a store card shows where the keyboard focus is, inside its rounded edge', async ({ page, standIn }) => {
    await openApp(page, standIn);
    const beefNoodles = card(page, '所有餐廳', '永康街老張牛肉麵');
    await expect(beefNoodles).toBeVisible();
    const open = beefNoodles.getByRole('button', { name: '永康街老張牛肉麵' });
    // The left edge halfway down, a 4 px strip inside the card: where a ring around the card would be clipped.
    const edgeStrip = async (): Promise<number[]> => {
      const shot = pngPixels(await beefNoodles.screenshot());
      const strip: number[] = [];
      const middle = Math.floor(shot.height / 2);
      for (let y = middle - 10; y < middle + 10; y++) {
        for (let x = 0; x < 4; x++) strip.push(...shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
      }
      return strip;
    };
    const unfocused = await edgeStrip();
    await page.keyboard.press('Shift');
    await open.focus();
    await expect(open).toBeFocused();
    await expect.poll(edgeStrip).not.toEqual(unfocused);
    await open.blur();
    await expect.poll(edgeStrip).toEqual(unfocused);
  });

  test('sends each feed request once', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await scrollToRow(page, '葷食');
    await expect(tile(page, '葷食', '預約韭菜鍋貼')).toBeVisible();
    await feedTab(page, '線上排隊').click();
    await feedTab(page, '全部店家').click();
    const feeds = standIn.log().filter((r) => /^\/api\/(banners|restaurants|foods)$/.test(r.path));
    const keys = feeds.map((r) => `${r.path}?${r.rawQuery.replace(/&?(myLon|myLat|areaLon|areaLat)=[^&]*/g, '')}`);
    expect(keys).toHaveLength(13);
    expect(new Set(keys).size).toBe(13);
  });

  test('sends the feed requests as the tab host opens, before the home page has loaded', async ({ page, standIn }) => {
    // The home page's code is held until the banners are asked for: a page that sent its own
    // requests would wait for it for ever.
    const bannersAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/banners', { timeout: 0 });
    await page.route(/\/assets\/home-[^/]*\.js$/, async (route) => {
      await bannersAsked;
      await route.continue();
    });
    await openApp(page, standIn);
    await expect(card(page, '所有餐廳', '永康街老張牛肉麵')).toBeVisible();
    await scrollToRow(page, '葷食');
    await expect(tile(page, '葷食', '預約韭菜鍋貼')).toBeVisible();
    // Sent once each: the page took up the host's requests and sent none of its own. They leave
    // in order, but may arrive in any.
    const feeds = standIn.log().filter((r) => /^\/api\/(banners|restaurants|foods)$/.test(r.path));
    expect(feeds.map((r) => r.path).sort()).toEqual(['/api/banners', ...Array<string>(10).fill('/api/foods'), '/api/restaurants', '/api/restaurants']);
  });

  test('sees no store card for a store read that failed', async ({ page, standIn }) => {
    consoleWatch.ignore(/Failed to load resource/);
    standIn.fail({ path: '/api/restaurants', mode: 'server_error' });
    await openApp(page, standIn);
    await scrollToRow(page, '葷食');
    await expect(tile(page, '葷食', '預約韭菜鍋貼')).toBeVisible();
    await expect(feed(page).getByRole('heading', { name: '所有餐廳' })).toHaveCount(0);
    await expect(feed(page).getByRole('article')).toHaveCount(0);
  });
});

test.describe('the banners', () => {
  test('a banner with a web address opens it, and one without an address or keyword the events page', async ({ page, standIn, context }) => {
    await openApp(page, standIn);
    const opened = context.waitForEvent('page');
    await feed(page).getByRole('button', { name: '春節活動網站' }).click();
    const site = await opened;
    await expect(site).toHaveURL(`${standIn.url}/site/event/spring`);
    await site.close();

    // Alone, the events banner stands still and opens the brand's events page.
    standIn.patch([{ collection: 'banners', remove: 1001 }, { collection: 'banners', remove: 1003 }]);
    await page.reload();
    const events = context.waitForEvent('page');
    await feed(page).getByRole('button', { name: '全部活動' }).click();
    await expect(await events).toHaveURL(`${standIn.url}/site/event/`);
  });

  test('a banner picture spans the width of its 16:9 box', async ({ page, standIn }) => {
    await openApp(page, standIn);
    // The sample pictures are 640 × 480: wider than tall, but not 16:9.
    const picture = feed(page).getByRole('button', { name: '春節活動網站' }).locator('img[loading]');
    await expect(picture).toHaveCSS('opacity', '1');
    const [frame, drawn] = await picture.evaluate((img) => [img.parentElement?.getBoundingClientRect().toJSON(), img.getBoundingClientRect().toJSON()] as DOMRect[]);
    expect(frame.width).toBe(412 - 40);
    expect(frame.height).toBeCloseTo((frame.width / 16) * 9, 0);
    expect(drawn.width).toBeCloseTo(frame.width, 0);
    expect(drawn.height).toBeCloseTo((frame.width / 640) * 480, 0);
  });

  test('the partner market banners show only while one of them announces an opening', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await expect(feed(page).getByRole('button', { name: '(OP) Yumora 快閃店 智取櫃開幕' })).toHaveCount(1);
    await expect(feed(page).getByRole('button', { name: 'Yumora 電子票券優惠' })).toHaveCount(1);
    standIn.patch({ collection: 'banners', id: 2, set: { name: 'Yumora 快閃店 智取櫃' } });
    await page.reload();
    await expect(feed(page).getByRole('button', { name: '春節活動網站' })).toBeVisible();
    await expect(feed(page).getByRole('button', { name: 'Yumora 電子票券優惠' })).toHaveCount(0);
  });
});

test.describe('a member', () => {
  test('sees the carbon saving as the title, and a tap on it opens the carbon page', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('您減少約12.5公斤CO2');
    await title.click();
    await expect(page.getByRole('heading', { name: '碳足跡' })).toBeVisible();
  });

  test('an unverified e-mail gets its reminder, whose 設定 stands clear of the raised scroll-to-top button', async ({ page, standIn }) => {
    standIn.state.find('users', SAMPLE_USERS.customer)?.set('emailVerified', false);
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    const reminder = page.getByRole('alert').filter({ hasText: '請先驗證電子信箱' });
    await expect(reminder).toBeVisible();
    const toTop = page.getByRole('button', { name: '回到頂端' });
    const action = reminder.getByRole('button', { name: '設定' });
    // The button rises with the snack bar as it comes in, and leaves the action on top.
    await expect(async () => {
      const [button, bar] = [await toTop.boundingBox(), await reminder.boundingBox()];
      expect(button).not.toBeNull();
      expect(bar).not.toBeNull();
      expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
    }).toPass();
    // A plain click: it lands on whatever lies on top at the action's centre.
    await action.click();
    await expect(page.getByRole('heading', { name: '設定', exact: true })).toBeVisible();
  });

  test('the location row opens a fresh home page in place of the current one', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    await scrollToRow(page, '葷食');
    await expect(tile(page, '葷食', '預約韭菜鍋貼')).toBeVisible();
    await feed(page).getByRole('button', { name: '附近' }).click();
    await scrollToRow(page, '葷食');
    await expect(tile(page, '葷食', '預約韭菜鍋貼')).toBeVisible();
    // The new host is the only route: back reaches its leave guard, not an older host.
    await pressBack(page);
    await expect(page.getByText('再次點擊以離開')).toBeVisible();
  });
});

test.describe('every feed at its cap', () => {
  test('a tab keeps its column: a row scrolled sideways is where it was left after another tab', async ({ page, standIn }) => {
    seedFullHomeFeed(standIn.state);
    await openApp(page, standIn);
    const near = row(page, '附近店家');
    await expect(near.getByRole('article').first()).toBeVisible();
    // The tag-3 stores are in: the row runs far beyond the screen.
    await expect.poll(() => near.evaluate((el) => el.scrollWidth)).toBeGreaterThan(10_000);
    await near.evaluate((el) => el.scrollBy({ left: 9000 }));
    // The card that stands wholly on the screen once the row has moved on.
    const onScreen = () =>
      near.getByRole('article').evaluateAll((els) => {
        const card = els.find((e) => e.getBoundingClientRect().left >= 0 && e.getBoundingClientRect().right <= innerWidth);
        return card?.getAttribute('aria-label') ?? '';
      });
    await expect.poll(onScreen).toMatch(/^滿版測試店/);
    const shown = near.getByRole('article', { name: await onScreen(), exact: true });
    await expect(shown).toBeInViewport();

    await feedTab(page, '線上排隊').click();
    await expect(feedTab(page, '線上排隊')).toHaveAttribute('aria-selected', 'true');
    await feedTab(page, '全部店家').click();
    await expect(shown).toBeInViewport();
  });

  test('a category row far below the screen is mounted only once the column nears it, and then stays', async ({ page, standIn }) => {
    seedFullHomeFeed(standIn.state);
    await openApp(page, standIn);
    await expect(row(page, '附近店家').getByRole('article').first()).toBeVisible();
    // The last category, below two hundred store cards.
    const last = section(page, '其他');
    await expect(last).toBeAttached();
    await expect(last.getByRole('list')).toHaveCount(0);
    await last.scrollIntoViewIfNeeded();
    await expect(last.getByRole('list')).toBeInViewport();
    await feed(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(row(page, '附近店家')).toBeInViewport();
    await expect(last.getByRole('list')).toHaveCount(1);
  });

  test('the store list mounts the cards near the screen, and the last one once the column reaches it', async ({ page, standIn }) => {
    seedFullHomeFeed(standIn.state);
    await openApp(page, standIn);
    const stores = row(page, '所有餐廳');
    await expect(stores.getByRole('article').first()).toBeAttached();
    expect(await stores.getByRole('article').count()).toBeLessThan(10);
    await stores.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect(stores.getByRole('article').last()).toBeInViewport();
    expect(await stores.getByRole('listitem').count()).toBeLessThan(10);
  });

  test('a column scrolls on a layer of its own, not by being repainted', async ({ page, standIn }) => {
    seedFullHomeFeed(standIn.state);
    await openApp(page, standIn);
    const panel = page.getByRole('tabpanel', { name: '全部店家' });
    await expect(panel.getByRole('article').first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    let tallest = 0;
    cdp.on('LayerTree.layerTreeDidChange', (event) => {
      if (event.layers !== undefined) tallest = Math.max(0, ...event.layers.map((layer) => layer.height));
    });
    await cdp.send('LayerTree.enable');
    await panel.evaluate((el) => el.scrollBy(0, 300));
    // A scroller the compositor moves has its content on a layer as tall as the content.
    await expect.poll(async () => tallest >= (await panel.evaluate((el) => el.scrollHeight)) - 1).toBe(true);
  });
});
