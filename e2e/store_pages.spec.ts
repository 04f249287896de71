import type { Locator, Page } from '@playwright/test';
import { LARGE_STORE_ID, LARGE_STORE_NAME, seedLargeStore } from '../server/large_store_seed';
import { toJsonValue } from '../src/helpers/json';
import { expectAccessible, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

/**
 * Kept outside the hooks so a test body can reach it: the test of a refused rating calls `ignore`
 * on it. The hook below replaces it, so such a pattern lasts for one test.
 */
let consoleWatch: ReturnType<typeof watchConsole>;

// Starts watching before the test opens a page, so errors logged during the first load count too.
test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

// Fails a test whose own checks passed if the console held errors. A test that provokes a failed
// request has to call `consoleWatch.ignore` beforehand.
test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

/**
 * Ties the records together: the food, the reviews and the completed order carry it as
 * `restaurant_id`, and the page links use it.
 */
const STORE_ID = 10001;
/**
 * The weekday badges test expects exactly these three lit. The Monday noon of 2026-12-28, used by
 * several tests, is one of them and lies inside the hours 10:00 to 20:00.
 */
const WEEKDAYS = ['週一', '週三', '週五'];

/** A store that opens on Mondays, Wednesdays and Fridays, 2 miles away, with a courier and pickup food. */
function addStore(standIn: StandIn, fields: Record<string, unknown> = {}): void {
  // `fields` is spread last, so a caller's value wins over the default: `{ closed: true }` turns
  // this into a closed store. The opening times get the ids 1, 3 and 5 from `i * 2 + 1`.
  standIn.state.insert(
    'restaurants',
    toJsonValue({
      id: STORE_ID,
      name: '測試小館',
      description: '只賣測試用的便當。',
      address: '台北市中正區測試路1號',
      latitude: '25.04',
      longitude: '121.51',
      phone: '02-1234-5678',
      mobile: '',
      information: '',
      food_business_registration_number: 'A-123',
      company_name: '測試食品有限公司',
      tax_ID_number: '12345678',
      rate: '4.5',
      distance: 2.0,
      closed: false,
      media: [],
      times: WEEKDAYS.map((name, i) => ({ id: String(i * 2 + 1), name, start: '10:00:00', end: '20:00:00' })),
      created_at: '2024-03-01 10:00:00',
      updated_at: '2024-03-01 10:00:00',
      ...fields,
    }),
  );
  // The food is on sale around the clock from 2024 to the end of 2030, which covers the dates the
  // tests set. Its category 7 is what the 咖哩 chip selects in the menu test, and its id 10011 is
  // used again by the completed order.
  standIn.state.insert(
    'foods',
    toJsonValue({
      id: 10011,
      name: '測試便當',
      price: 90,
      discount_price: 0,
      original_price: 0,
      featured: true,
      available: true,
      order_way: 'auto',
      quantity: 8,
      restaurant_id: STORE_ID,
      category_id: 7,
      media: [],
      extras: [],
      food_time: [{ id: 100111, food_id: 10011, start_date: '2024-01-01 00:00:00', end_date: '2030-12-31 23:59:59', start_time: '00:00:00', end_time: '23:59:59' }],
      food_delivery: [
        { id: 100112, food_id: 10011, delivery_id: 5, delivery_fee: 50 },
        { id: 100113, food_id: 10011, delivery_id: 6, delivery_fee: 0 },
      ],
      created_at: '2024-03-01 10:00:00',
      updated_at: '2024-03-01 10:00:00',
    }),
  );
}

/** `count` reviews of the store by the sample customer, the newest last; their texts in the byte-list form. */
function addReviews(standIn: StandIn, count: number): void {
  // Counts from 1 so that text, id and day agree: review 3 is 評論3, id 10103, rate 4, dated
  // 2025-01-03. The day comes straight from `i`, so a count above 31 would make dates that do not
  // exist.
  for (let i = 1; i <= count; i += 1) {
    // Stored as the decimal UTF-8 bytes in brackets: 評論1 becomes [232, 169, 149, 232, 171, 150,
    // 49], the last number being the digit 1.
    const text = `評論${i}`;
    standIn.state.insert(
      'restaurant_reviews',
      toJsonValue({
        id: 10100 + i,
        review: `[${Array.from(new TextEncoder().encode(text)).join(', ')}]`,
        rate: String((i % 5) + 1),
        user_id: SAMPLE_USERS.customer,
        restaurant_id: STORE_ID,
        created_at: `2025-01-${String(i).padStart(2, '0')} 10:00:00`,
        updated_at: `2025-01-${String(i).padStart(2, '0')} 10:00:00`,
      }),
    );
  }
}

/** Opens the store page by its app link as the sample customer (photos and the carbon figure are for members). */
async function openStore(page: Page, standIn: StandIn): Promise<void> {
  // `addStore` has to run before this, since the wait below looks for that store's name. Checking
  // the returned name stops the test here if the sign-in gave another user.
  expect(await signIn(page, standIn, 'customer')).toBe('王小明');
  await page.goto(`${standIn.url}/test_pages/route_opener.html#/Details?id=${STORE_ID}&heroTag=test_`);
  await expect(page.getByRole('heading', { level: 1, name: '測試小館' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Takes the page as a parameter because each test gets its own; the locator is resolved anew at
 * each use, so it follows redraws.
 */
const pager = (page: Page) => page.getByRole('navigation', { name: '評論頁' });

/**
 * The Record type makes a caller state all four buttons, so none can be forgotten. The
 * expectations retry, which lets the pager settle after a click.
 */
async function expectPager(page: Page, enabled: Record<'首頁' | '上一頁' | '下一頁' | '末頁', boolean>): Promise<void> {
  for (const [name, on] of Object.entries(enabled)) {
    const button = pager(page).getByRole('button', { name, exact: true });
    await (on ? expect(button).toBeEnabled() : expect(button).toBeDisabled());
  }
}

test.describe('the store page', () => {
  // The featured foods arrive without their store: the page's own store decides whether they are on sale.
  for (const [day, label] of [
    ['2026-12-28T12:00:00+08:00', '限量: 30'],
    ['2026-12-29T12:00:00+08:00', '售完'],
  ] as const) {
    // The two days follow each other: 2026-12-28 is a Monday, when the store is open, and
    // 2026-12-29 a Tuesday, its one closed day. The same food with the same stock of 30 must
    // therefore change from a stock label to sold out by the date alone.
    test(`the featured foods of a sample store read ${label} on ${day.slice(0, 10)}, by the store's opening days`, async ({ page, standIn }) => {
      // Installed before the sign-in, because scripts that already ran would have read the real
      // date.
      await page.clock.install({ time: new Date(day) });
      await signIn(page, standIn, 'customer');
      await page.goto(`${standIn.url}/test_pages/route_opener.html#/Details?id=1&heroTag=test_`);
      await expect(page.getByRole('heading', { level: 1, name: '永康街老張牛肉麵' })).toBeVisible({ timeout: 15_000 });
      const featured = page.getByRole('button', { name: '紅燒牛肉麵', exact: true });
      await expect(featured).toContainText(label);
      // A food with nothing in stock is sold out on any day.
      await expect(page.getByRole('button', { name: '滷味拼盤', exact: true })).toContainText('售完');
    });
  }

  // No clock is set: the badges must tell the store's opening days, whatever day the test runs on.
  test('a sample store\'s opening days light their weekday badges', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await page.goto(`${standIn.url}/test_pages/route_opener.html#/Details?id=1&heroTag=test_`);
    await expect(page.getByRole('heading', { level: 1, name: '永康街老張牛肉麵' })).toBeVisible({ timeout: 15_000 });
    const days = page.getByRole('list', { name: '營業日' }).locator('[data-badge]');
    // An array makes this check both number and order, and it retries. The attributes below are
    // read only once, so they need the seven badges to be there already.
    await expect(days).toHaveText(['一', '二', '三', '四', '五', '六', '日']);
    // Open every day but Tuesday.
    expect(await days.evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).toEqual(['true', 'false', 'true', 'true', 'true', 'true', 'true']);
  });

  // Seven reviews at five a page give two pages, the second with two, so both ends of the pager
  // can be checked with a single click.
  test('shows the badges, the distance, the review figures, and pages through the reviews', async ({ page, standIn }) => {
    await page.clock.install({ time: new Date('2026-12-28T12:00:00+08:00') });
    addStore(standIn);
    addReviews(standIn, 7);
    await openStore(page, standIn);

    const badges = page.getByRole('list', { name: '店家標籤' });
    // The store's `distance` is in miles and the badge in kilometres: 2 × 1.609 = 3.218, shown as
    // 3.22.
    await expect(badges.getByRole('listitem')).toHaveText(['營業', '當日取', '外送', '3.22 公里']);
    const days = page.getByRole('list', { name: '營業日' }).locator('[data-badge]');
    await expect(days).toHaveText(['一', '二', '三', '四', '五', '六', '日']);
    // Monday, Wednesday and Friday from `WEEKDAYS`, at places 1, 3 and 5 of the week.
    expect(await days.evaluateAll((els) => els.map((e) => e.getAttribute('data-on')))).toEqual(['true', 'false', 'true', 'false', 'true', 'false', 'false']);

    await expect(page.getByText('評論總數: 7')).toBeVisible();
    // This is the store's own `rate` of 4.5, not a mean of the reviews: the seven seeded rates 2,
    // 3, 4, 5, 1, 2, 3 would give about 2.9.
    await expect(page.getByText('平均評論: 4.5')).toBeVisible();
    // Newest first, five a page, the texts read back from their bytes.
    await expect(page.getByText(/^評論\d$/)).toHaveText(['評論7', '評論6', '評論5', '評論4', '評論3']);
    await expectPager(page, { 首頁: false, 上一頁: false, 下一頁: true, 末頁: true });
    await expectAccessible(page);

    await pager(page).getByRole('button', { name: '下一頁' }).click();
    // The pattern is anchored and takes one digit, which keeps the line 評論總數 out of the count. It
    // would miss 評論10, so the test has to stay below ten reviews.
    await expect(page.getByText(/^評論\d$/)).toHaveText(['評論2', '評論1']);
    await expectPager(page, { 首頁: true, 上一頁: true, 下一頁: false, 末頁: false });
    await expect(page.getByText('測試便當')).toBeVisible();
    await expect(page.getByText('食品業者登錄字號 : A-123')).toBeVisible();
  });

  test('leaves the pager disabled and the figures out while the store has no reviews; a closed store shows 休息', async ({ page, standIn }) => {
    await page.clock.install({ time: new Date('2026-12-28T12:00:00+08:00') });
    addStore(standIn, { closed: true });
    await openStore(page, standIn);
    await expect(page.getByRole('list', { name: '店家標籤' }).getByRole('listitem').first()).toHaveText('休息');
    await expectPager(page, { 首頁: false, 上一頁: false, 下一頁: false, 末頁: false });
    // `toHaveCount(0)` passes at once on a page that has not drawn yet, so these absences are
    // checked after the badge and the pager have been seen.
    await expect(page.getByText(/評論總數/)).toHaveCount(0);
    await expect(page.getByText('最新評論')).toHaveCount(0);
  });

  test.describe('the holiday notice follows the clock', () => {
    const NOTICE = '今日為國定假日營業時間可能不同，如有疑慮請聯絡店家查詢';
    for (const [day, shown] of [
      ['2024-12-31T09:00:00+08:00', true],
      ['2025-12-31T09:00:00+08:00', false],
    ] as const) {
      // Both dates are a 31 December, a year apart, with opposite results: a rule that looked at
      // month and day alone would fail one of them.
      test(`${day.slice(0, 10)}: ${shown ? 'shown' : 'not shown'}`, async ({ page, standIn }) => {
        await page.clock.install({ time: new Date(day) });
        addStore(standIn);
        await openStore(page, standIn);
        // Waits for the store's food first, so that finding no notice means it was left out and
        // not merely late.
        await expect(page.getByText('測試便當')).toBeVisible();
        await expect(page.getByText(NOTICE)).toHaveCount(shown ? 1 : 0);
      });
    }

    test('appears when the day turns into a holiday while the page is open', async ({ page, standIn }) => {
      // The clock flows while the store opens, then stands a minute before midnight.
      await page.clock.install({ time: new Date('2024-12-29T23:30:00+08:00') });
      addStore(standIn);
      await openStore(page, standIn);
      // `pauseAt` can only move the clock forward, so the clock was installed at 23:30, leaving 29
      // minutes for the store to open.
      await page.clock.pauseAt(new Date('2024-12-29T23:59:00+08:00'));
      await expect(page.getByText(NOTICE)).toHaveCount(0);
      // Runs from 23:59 to 00:01 on 2024-12-30, firing the page's timers on the way. No reload
      // follows, so the page has to notice the new day itself.
      await page.clock.runFor(2 * 60 * 1000);
      await expect(page.getByText(NOTICE)).toBeVisible();
    });
  });
});

test.describe('the store menu', () => {
  test('shows the store\'s featured foods in the 特色商品 row', async ({ page, standIn }) => {
    await page.clock.install({ time: new Date('2026-12-28T12:00:00+08:00') });
    await signIn(page, standIn, 'customer');
    await page.goto(`${standIn.url}/test_pages/route_opener.html#/Menu?id=1`);
    await expect(page.getByTestId('menu-title')).toHaveText('永康街老張牛肉麵', { timeout: 15_000 });
    const featured = page.getByRole('list', { name: '特色商品' });
    await expect(featured.getByRole('listitem').first()).toBeVisible();
    // Read without their store, the featured foods are judged by the store the menu's foods bring.
    await expect(featured.getByRole('button', { name: '紅燒牛肉麵', exact: true })).toContainText('限量: 30');
  });

  test('lists every food under the lit "all" chip, narrows by a chip, and shows all again on its second tap', async ({ page, standIn }) => {
    await page.clock.install({ time: new Date('2026-12-28T12:00:00+08:00') });
    addStore(standIn);
    const curry = standIn.state.find('foods', 10011);
    if (!curry) throw new Error('the store food is missing');
    // A copy of the first food with only these fields changed. Category 2 puts it outside the 咖哩
    // chip, so that chip must leave one food of the two.
    standIn.state.insert('foods', toJsonValue({ ...Object.fromEntries(curry), id: 10012, name: '測試便當二號', category_id: 2, featured: false }));
    await signIn(page, standIn, 'customer');
    await page.goto(`${standIn.url}/test_pages/route_opener.html#/Menu?id=${STORE_ID}`);

    const chips = page.getByRole('toolbar', { name: '所有菜單' });
    const foods = page.getByRole('list', { name: '商品', exact: true }).getByRole('listitem');
    await expect(chips.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
    await expect(foods).toHaveCount(2);
    // The title comes with the foods.
    await expect(page.getByTestId('menu-title')).toHaveText('測試小館');
    await expectAccessible(page);

    await chips.getByRole('button', { name: '咖哩' }).click();
    await expect(chips.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'false');
    await expect(foods).toHaveCount(1);
    await expect(foods.first()).toContainText('測試便當');
    // Needed beside the line above: 測試便當二號 contains 測試便當, so the first check alone would accept
    // the wrong food.
    await expect(foods.first()).not.toContainText('二號');

    // The second tap on the lit chip clears the filter, which brings back both foods without
    // touching 全部.
    await chips.getByRole('button', { name: '咖哩' }).click();
    await expect(chips.getByRole('button', { name: '咖哩' })).toHaveAttribute('aria-pressed', 'false');
    await expect(foods).toHaveCount(2);
  });
});

test.describe('a store of five thousand foods', () => {
  const FOODS = 5000;
  // A screenful and what is mounted beyond it; a list that mounts every food holds thousands.
  const MOUNTED_AT_MOST = 60;
  // Names are numbered from 1, so food 2 is also the start of 20 and 2000. Locators built from
  // this need `exact: true`, or they would match many rows.
  const food = (n: number) => `大賣場餐點 ${n}`;

  /**
   * Drags the page to its end, as its scroll bar does, until the last food
   * shows. Rows are drawn at a guessed height and then measured, so an end
   * reached before the rows near it were measured moves on.
   */
  async function scrollToEndUntilShown(list: Locator, last: Locator): Promise<void> {
    // Each round notes the place of the last mounted row, jumps to the end and waits for that
    // place to change. Without the wait the next jump could come before new rows are drawn. If the
    // rows stop moving on short of the last food, the wait fails; if ten rounds are not enough,
    // the final check does.
    const rows = list.getByRole('listitem');
    for (let i = 0; i < 10 && !(await last.isVisible()); i++) {
      const before = (await rows.last().getAttribute('aria-posinset')) ?? '';
      // The list itself need not scroll, so this climbs to the nearest ancestor whose `overflowY`
      // is auto or scroll. The instant behaviour avoids an animation that would still be under way
      // at the next look.
      await list.evaluate((el) => {
        let scroller = el.parentElement;
        while (scroller !== null && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'instant' });
      });
      if (await last.isVisible()) break;
      await expect(rows.last()).not.toHaveAttribute('aria-posinset', before);
    }
    await expect(last).toBeVisible();
  }

  // Runs after the console hook at the top and before the test body, so the store is in place
  // before the sign-in.
  test.beforeEach(({ standIn }) => {
    seedLargeStore(standIn.state, { foods: FOODS });
  });

  test('the store page mounts the featured foods near the screen, reaches the last, and the keyboard walks on through them', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await page.goto(`${standIn.url}/test_pages/route_opener.html#/Details?id=${LARGE_STORE_ID}&heroTag=test_`);
    await expect(page.getByRole('heading', { level: 1, name: LARGE_STORE_NAME })).toBeVisible({ timeout: 30_000 });
    const featured = page.getByRole('list', { name: '特色商品' });
    const rows = featured.getByRole('listitem');
    await expect(featured.getByRole('button', { name: food(1), exact: true })).toBeVisible({ timeout: 30_000 });
    // The count is read once without retrying, so the wait for the first food above has to come
    // first; an empty list would pass this limit.
    expect(await rows.count()).toBeLessThan(MOUNTED_AT_MOST);
    // A screen reader hears each row's place among all the foods, not among those mounted.
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(FOODS));
    await expectAccessible(page);

    // Tab goes from row to row past the first screen, never leaving the list.
    const first = featured.getByRole('button', { name: food(1), exact: true });
    await first.focus();
    // Fourteen presses, from food 2 to food 15. Waiting for the focus after each one gives the
    // list time to mount the next rows before Tab is pressed again.
    for (let n = 2; n <= 15; n++) {
      await page.keyboard.press('Tab');
      await expect(featured.getByRole('button', { name: food(n), exact: true })).toBeFocused();
    }
    // Proves that rows left behind are unmounted while focus moves on, not just that later ones
    // are added.
    await expect(first).toHaveCount(0);

    // At the page's end the last food shows; the first ones are gone.
    await scrollToEndUntilShown(featured, featured.getByRole('button', { name: food(FOODS), exact: true }));
    await expect(rows.last()).toHaveAttribute('aria-posinset', String(FOODS));
    expect(await rows.count()).toBeLessThan(MOUNTED_AT_MOST);
    await expect(featured.getByRole('button', { name: food(2), exact: true })).toHaveCount(0);
  });

  test('the menu lists the store\'s foods with a screenful mounted, and its end shows the last', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await page.goto(`${standIn.url}/test_pages/route_opener.html#/Menu?id=${LARGE_STORE_ID}`);
    const foods = page.getByRole('list', { name: '商品', exact: true });
    const rows = foods.getByRole('listitem');
    await expect(foods.getByRole('button', { name: food(1), exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('menu-title')).toHaveText(LARGE_STORE_NAME);
    expect(await rows.count()).toBeLessThan(MOUNTED_AT_MOST);
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(FOODS));

    await scrollToEndUntilShown(foods, foods.getByRole('button', { name: food(FOODS), exact: true }));
    expect(await rows.count()).toBeLessThan(MOUNTED_AT_MOST);
  });
});

test.describe('the favourites tab', () => {
  // Has no `goto`, so it relies on `signIn` having left the app open.
  const openFavourites = async (page: Page) => {
    await page.getByRole('button', { name: '我的最愛' }).last().click();
    await expect(page.getByRole('heading', { name: '我的最愛' }).first()).toBeVisible({ timeout: 15_000 });
  };

  test('shows the member\'s favourites as grid tiles, and the list button switches without a request', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await openFavourites(page);
    const grid = page.getByRole('list', { name: '我的最愛格狀' });
    await expect(grid.getByRole('listitem')).toHaveCount(2);
    await expect(page.getByRole('list', { name: '我的最愛清單' })).toBeHidden();
    await expectAccessible(page);

    // Counted after the grid has shown its tiles, so the first load is already in it. The same
    // number after the switch means the list view reused what the grid had read.
    const reads = standIn.log().filter((r) => r.path === '/api/favorites').length;
    await page.getByRole('button', { name: '清單' }).click();
    await expect(page.getByRole('list', { name: '我的最愛清單' }).getByRole('listitem')).toHaveCount(2);
    await expect(grid).toBeHidden();
    expect(standIn.log().filter((r) => r.path === '/api/favorites')).toHaveLength(reads);
  });

  test('the app bar answers above the list: the menu opens the drawer, the cart button the cart', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await openFavourites(page);
    await expect(page.getByRole('list', { name: '我的最愛格狀' }).getByRole('listitem')).toHaveCount(2);
    const appBar = page.getByRole('banner').filter({ has: page.getByRole('heading', { name: '我的最愛' }) });
    // The body starts below the bar: the search box lies under it, not over it.
    const barBox = await appBar.boundingBox();
    const searchBox = await page.getByRole('button', { name: '搜尋店家' }).boundingBox();
    // `boundingBox` gives null for an element that is not shown; the expression is then not `true`
    // and the check fails instead of throwing.
    expect(barBox && searchBox && searchBox.y >= barBox.y + barBox.height).toBe(true);

    await appBar.getByRole('button', { name: '選單' }).click();
    await expect(page.getByRole('navigation', { name: '側邊選單' })).toBeVisible();
    // The drawer has to be closed before the cart button in the bar beneath can be clicked.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: '側邊選單' })).toBeHidden();

    await appBar.getByRole('button', { name: '購物車' }).click();
    // The sample member's cart is empty: the cart page shows its loading form first.
    await expect(page.getByRole('heading', { name: '購物車', level: 1 })).toBeVisible();
  });

  test('a favourite on sale reads its stock and its store, as home and the menu do', async ({ page, standIn }) => {
    // A Monday noon: the sample store of the favourite 紅燒牛肉麵 is open.
    await page.clock.install({ time: new Date('2026-12-28T12:00:00+08:00') });
    await signIn(page, standIn, 'customer');
    await openFavourites(page);
    await page.getByRole('button', { name: '清單' }).click();
    const tile = page.getByRole('list', { name: '我的最愛清單' }).getByRole('button', { name: '紅燒牛肉麵', exact: true });
    await expect(tile).toContainText('限量: 30');
    await expect(tile).toContainText('永康街老張牛肉麵');
  });

  test('without favourites shows its loading text for 5 s, then the empty text with the start button', async ({ page, standIn }) => {
    // Walks over a copy, so that removing records cannot disturb the loop. It runs before the
    // sign-in, so the app never gets to read the old favourites.
    for (const favourite of [...standIn.state.list('favorites')]) standIn.state.remove('favorites', String(favourite.get('id')));
    await page.clock.install({ time: new Date('2026-12-28T12:00:00+08:00') });
    await signIn(page, standIn, 'customer');
    await openFavourites(page);
    await expect(page.getByText('商品載入中•••')).toBeVisible();
    await expect(page.getByRole('button', { name: '按此開始' })).toHaveCount(0);
    // Moves the page's clock on by the whole 5 s without waiting for them. An installed clock also
    // flows by itself, so the loading text above is checked before this.
    await page.clock.runFor(5_000);
    await expect(page.getByText('我的最愛沒有任何物品')).toBeVisible();
    await expect(page.getByRole('button', { name: '按此開始' })).toBeVisible();
  });

  // Opens the tab by its link because a guest skips the sign-in that `openFavourites` builds on.
  test('shows a guest the sign-in notice alone', async ({ page, standIn }) => {
    await page.goto(`${standIn.url}/test_pages/route_opener.html#/Pages?id=4`);
    await expect(page.getByRole('button', { name: '登入' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('list', { name: '我的最愛格狀' })).toHaveCount(0);
  });
});

test.describe('the store rating page', () => {
  const ORDER_ID = 10201;

  // Refers to the store and the food 10011 that `addStore` inserts, so it belongs after that call.
  function addCompletedOrder(standIn: StandIn): void {
    standIn.state.insert(
      'orders',
      toJsonValue({
        id: ORDER_ID,
        user_id: SAMPLE_USERS.customer,
        order_status_id: 3,
        restaurant_id: STORE_ID,
        delivery_id: 6,
        price: 90,
        created_at: '2026-12-20 12:00:00',
        updated_at: '2026-12-20 12:00:00',
        food_orders: [{ id: 10202, order_id: ORDER_ID, food_id: 10011, price: 90, quantity: 1, extras: [], created_at: '2026-12-20 12:00:00', updated_at: '2026-12-20 12:00:00' }],
      }),
    );
  }

  async function openRating(page: Page, standIn: StandIn): Promise<void> {
    addStore(standIn);
    addCompletedOrder(standIn);
    await signIn(page, standIn, 'customer');
    // The link carries the order's id, not the store's: the heading with the store's name shows
    // that the page found the store through the order.
    await page.goto(`${standIn.url}/test_pages/route_opener.html#/Reviews?id=${ORDER_ID}&heroTag=restaurant_reviews`);
    await expect(page.getByRole('heading', { level: 1, name: '測試小館' })).toBeVisible({ timeout: 15_000 });
  }

  test('sends two stars and a typed text with an emoji in the byte-list form, which the store page shows again', async ({ page, standIn }) => {
    await openRating(page, standIn);
    const stars = page.getByRole('group', { name: '評分' }).getByRole('button');
    // The rating starts at five lit stars. `and` keeps those of the group that are pressed, so the
    // count is the current rating.
    await expect(stars.and(page.locator('[aria-pressed="true"]'))).toHaveCount(5);
    await expectAccessible(page);

    await page.getByRole('button', { name: '2 星' }).click();
    await expect(stars.and(page.locator('[aria-pressed="true"]'))).toHaveCount(2);
    await page.getByRole('textbox', { name: '評價' }).fill('好吃');
    await page.getByRole('button', { name: '表情符號' }).click();
    await page.getByRole('button', { name: '😋' }).click();
    // Closes the emoji picker, so it does not stand in the way of the send button.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('textbox', { name: '評價' })).toHaveValue('好吃😋');
    // A double tap posts once: the button is busy while the rating is sent.
    await page.getByRole('button', { name: '送出' }).dblclick();
    // The rating page closes on success; its message stays up on the page returned to.
    await expect(page.getByRole('textbox', { name: '評價' })).toHaveCount(0);
    await expect(page.getByText('已成功評價該店家')).toBeVisible();

    const posts = standIn.log().filter((r) => r.method === 'POST' && r.path === '/api/restaurant_reviews');
    // Read only after the success message, when the double click has done its work; a second
    // request would show here as a length of 2.
    expect(posts).toHaveLength(1);
    // Picks the review by its store, as the state may hold others. Both ids are turned into
    // strings, so a number and its text form compare equal.
    const stored = standIn.state.list('restaurant_reviews').find((r) => String(r.get('restaurant_id')) === String(STORE_ID));
    expect(stored?.get('rate')).toBe('2');
    expect(stored?.get('review')).toBe(`[${Array.from(new TextEncoder().encode('好吃😋')).join(', ')}]`);

    await page.goto(`${standIn.url}/test_pages/route_opener.html#/Details?id=${STORE_ID}&heroTag=test_`);
    await expect(page.getByText('好吃😋')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('評論總數: 1')).toBeVisible();
  });

  test('a rating the backend refuses keeps the page open with its input', async ({ page, standIn }) => {
    // The browser itself logs a 422 answer as a failed resource, which the hook at the top would
    // otherwise count as an error.
    consoleWatch.ignore(/Failed to load resource/);
    await openRating(page, standIn);
    // Set only once the page is open, so that the single failure is left for the send.
    standIn.fail({ path: '/api/restaurant_reviews', mode: 'custom', status: 422, body: '{"success":false,"message":"The review field is invalid."}', times: 1 });
    await page.getByRole('textbox', { name: '評價' }).fill('好吃');
    await page.getByRole('button', { name: '送出' }).click();
    await expect(page.getByText('錯誤', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: '測試小館' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '評價' })).toHaveValue('好吃');
    expect(standIn.state.list('restaurant_reviews').filter((r) => String(r.get('restaurant_id')) === String(STORE_ID))).toHaveLength(0);
  });

  // null leaves the box alone, while an empty string clears a box that held text: the two can
  // reach the check by different paths in the page.
  for (const [name, typed] of [
    ['untouched', null],
    ['emptied', ''],
    ['of blanks only', '  \n '],
  ] as const) {
    test(`a review ${name} is not sent and says it needs a text`, async ({ page, standIn }) => {
      await openRating(page, standIn);
      if (typed !== null) {
        await page.getByRole('textbox', { name: '評價' }).fill('好吃');
        await page.getByRole('textbox', { name: '評價' }).fill(typed);
      }
      await page.getByRole('button', { name: '送出' }).click();
      await expect(page.getByText('請寫下您的評論')).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: '測試小館' })).toBeVisible();
      // Read after the notice is visible, so the page has already decided; an earlier look at the
      // log could be empty simply because nothing had happened yet.
      expect(standIn.log({ method: 'POST', path: '/api/restaurant_reviews' })).toEqual([]);
    });
  }

  test('a review longer than the backend keeps is cut at its limit as it is typed', async ({ page, standIn }) => {
    await openRating(page, standIn);
    await page.getByRole('textbox', { name: '評價' }).fill('好'.repeat(100_000));
    // The limit counts characters, not bytes: 1000 times 好 is 3000 bytes, and in the byte-list
    // form, with three digits a byte and the separators, 15,000 characters.
    await expect(page.getByRole('textbox', { name: '評價' })).toHaveValue('好'.repeat(1000));
  });
});
