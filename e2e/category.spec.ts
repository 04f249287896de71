import type { Page } from '@playwright/test';
import { toJsonValue } from '../src/helpers/json';
import { expectAccessible, openApp, pullDown, signIn, swipe, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

/**
 * Kept at module level so that the hooks and a test body reach the same watch; the failed-read
 * test needs it to register an error it expects.
 */
let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

// This holds for each test in the file, so one that provokes a browser error has to call ignore()
// on the watch or it fails here, after its own steps have passed.
test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

/**
 * The same id goes into the inserted category, the foods' category_id, the page's link and the
 * filter that counts reads, so these stay in step through this constant.
 */
const CATEGORY = 35001;

/** A Monday noon in Taipei: inside the foods' window, with their stores open. */
const MONDAY_NOON = new Date('2026-12-28T12:00:00+08:00');

/** A category of its own with a stock food of the curry house (store 3) and a queued one of the noodle shop (store 1). */
function arrangeCategory(standIn: StandIn, extraFoods = 0): void {
  standIn.state.insert('categories', toJsonValue({ id: CATEGORY, name: '人氣精選', media: [], created_at: '2024-01-05 10:00:00', updated_at: '2024-01-05 10:00:00' }));
  // The given fields are spread last and so win over the defaults. Child ids derive from the
  // food's id: 35011 gets food_time 350110 and food_delivery 350111, and since the next food
  // starts at 350120 they do not collide.
  const food = (id: number, name: string, restaurantId: number, fields: Record<string, unknown>) =>
    standIn.state.insert(
      'foods',
      toJsonValue({
        id,
        name,
        price: 120,
        discount_price: 0,
        original_price: 0,
        description: '測試用的餐點。',
        featured: true,
        available: true,
        restaurant_id: restaurantId,
        category_id: CATEGORY,
        media: [],
        extras: [],
        food_time: [{ id: id * 10, food_id: id, start_date: '2024-01-01 00:00:00', end_date: '2030-12-31 23:59:59', start_time: '09:30:00', end_time: '13:00:00' }],
        food_delivery: [{ id: id * 10 + 1, food_id: id, delivery_id: 6, delivery_fee: 0 }],
        created_at: '2024-03-01 10:00:00',
        updated_at: '2024-03-01 10:00:00',
        ...fields,
      }),
    );
  food(35011, '咖哩雞飯', 3, { order_way: 'auto', quantity: 3 });
  food(35012, '牛肉麵預購', 1, { order_way: 'manual', quantity: 0 });
  // Ids run on from 35100, so 80 extra foods end at 35179, the name the scrolling test looks for.
  // With the default of 0 the category holds just the two foods above.
  for (let i = 0; i < extraFoods; i++) food(35100 + i, `加量餐點${35100 + i}`, 3, { order_way: 'auto', quantity: 1 });
}

/**
 * Reduces the customer's lines to pairs of food id as text and quantity as a number, so tests can
 * compare the whole cart at once: an extra, missing or doubled line fails toEqual.
 */
function cartLines(standIn: StandIn): Array<[string, number]> {
  return standIn.state
    .list('carts')
    .filter((line) => String(line.get('user_id')) === String(SAMPLE_USERS.customer))
    .map((line) => [String(line.get('food_id')), Number(String(line.get('quantity')))]);
}

/** Opens the category page by its app link, once the splash has gone. */
async function openCategory(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(`${standIn.url}/test_pages/route_opener.html#/Category?id=${CATEGORY}&heroTag=test_`);
  await expect(page.getByRole('heading', { name: '人氣精選' })).toBeVisible({ timeout: 15_000 });
}

/** The reads of this page's foods; the home feed under it reads foods of its own categories meanwhile. */
function categoryFoodReads(standIn: StandIn): number {
  // The log is matched on the raw query, where the colon between field and value is still
  // percent-encoded as %3A; a plain colon would find nothing.
  return standIn.log({ path: '/api/foods' }).filter((r) => r.rawQuery.includes(`category_id%3A${CATEGORY}`)).length;
}

/**
 * Both layouts are found by accessible name, and each call builds a fresh locator for the page it
 * is given. A test can therefore tell which layout is showing by which of the two is hidden.
 */
const grid = (page: Page) => page.getByRole('list', { name: '商品格狀' });
const list = (page: Page) => page.getByRole('list', { name: '商品清單' });

test.describe('the category page', () => {
  test("a member's tile of another store asks first, and reset leaves only the new food in the cart", async ({ page, standIn }) => {
    arrangeCategory(standIn);
    // The line of food 101 is in the cart before the page opens; it is what makes the tile's add
    // ask about a reset.
    standIn.patch({ collection: 'carts', add: { food_id: 101, user_id: SAMPLE_USERS.customer, quantity: 2, extras: [] } });
    expect(await signIn(page, standIn, 'customer')).toBe('王小明');
    await openCategory(page, standIn);
    await expect(grid(page).getByRole('listitem')).toHaveCount(2);
    await expectAccessible(page);

    const tile = grid(page).getByRole('listitem').filter({ hasText: '咖哩雞飯' });
    await tile.getByRole('button', { name: '加入購物車' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('重置購物車?');
    await dialog.getByRole('button', { name: '重置', exact: true }).click();
    // cartLines() reads the state once, without retrying. Waiting until the category page has gone
    // gives the reset and the add time to finish before that read.
    await expect(page.getByRole('heading', { name: '人氣精選' })).toBeHidden();
    expect(cartLines(standIn)).toEqual([['35011', 1]]);
  });

  test('a second add of the same food raises its line instead of adding another', async ({ page, standIn }) => {
    arrangeCategory(standIn);
    expect(await signIn(page, standIn, 'customer')).toBe('王小明');
    await openCategory(page, standIn);
    // Each tile's cart button is named by its food, so a screen reader tells them apart.
    const addButtons = grid(page).getByRole('button', { name: /^加入購物車/ });
    await expect(addButtons.first()).toBeVisible();
    const names = await addButtons.evaluateAll((buttons) => buttons.map((b) => b.textContent ?? ''));
    // A single button would make the uniqueness check below true by itself, so there must be at
    // least two names to compare.
    expect(names.length).toBeGreaterThan(1);
    expect(new Set(names).size).toBe(names.length);
    const add = grid(page).getByRole('button', { name: '加入購物車 咖哩雞飯', exact: true });
    await add.click();
    await expect(page.getByText('該商品已加入購物車')).toBeVisible();
    await add.click();
    await expect.poll(() => cartLines(standIn)).toEqual([['35011', 2]]);
    // The cart button adds from the page itself: the food page never opened.
    await expect(page.getByRole('heading', { name: '人氣精選' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '咖哩雞飯', level: 1 })).toHaveCount(0);
  });

  test('a guest is sent to sign in and nothing is added', async ({ page, standIn }) => {
    arrangeCategory(standIn);
    await openCategory(page, standIn);
    await grid(page).getByRole('listitem').filter({ hasText: '咖哩雞飯' }).getByRole('button', { name: '加入購物車' }).click();
    await expect(page.getByRole('textbox', { name: '電話' })).toBeVisible();
    // The log holds requests of any method here, so the guest's tap must not even have led to a
    // read of the cart.
    expect(standIn.log({ path: '/api/carts' })).toEqual([]);
  });

  test('the list shows prices without cart buttons, the grid comes back without a new read, and on its side the grid has four columns', async ({ page, standIn }) => {
    // Installed before the page loads, so the app starts at noon, inside the 09:30 to 13:00 window
    // of the arranged foods, whatever the machine's time is.
    await page.clock.install({ time: MONDAY_NOON });
    arrangeCategory(standIn);
    await openCategory(page, standIn);
    await expect(grid(page).getByRole('listitem')).toHaveCount(2);
    // The baseline is taken once both tiles are there, when the opening read is done. Switching to
    // the list and back must leave the count unchanged.
    const reads = categoryFoodReads(standIn);

    await page.getByRole('button', { name: '清單' }).click();
    await expect(grid(page)).toBeHidden();
    const rows = list(page).getByRole('listitem');
    await expect(rows.filter({ hasText: '咖哩雞飯' })).toContainText('限量: 3');
    await expect(rows.filter({ hasText: '咖哩雞飯' })).toContainText('9:30-13:00 自取時段');
    await expect(rows.filter({ hasText: '咖哩雞飯' })).toContainText('120');
    await expect(list(page).getByRole('button', { name: '加入購物車' })).toHaveCount(0);

    await page.getByRole('button', { name: '格狀' }).click();
    await expect(list(page)).toBeHidden();
    await expect(grid(page).getByRole('listitem')).toHaveCount(2);
    expect(categoryFoodReads(standIn)).toBe(reads);

    // The computed gridTemplateColumns lists the resolved track sizes separated by spaces, so two
    // columns read like '190px 190px' and split into two parts.
    const columns = () => grid(page).locator('[data-row]').first().evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(await columns()).toBe(2);
    await page.setViewportSize({ width: 860, height: 412 });
    // The layout follows the resize a little later, hence the poll instead of a single reading.
    await expect.poll(columns).toBe(4);

    // Exact, because the tile's cart button, '加入購物車 咖哩雞飯', contains the food's name too.
    await grid(page).getByRole('button', { name: '咖哩雞飯', exact: true }).click();
    await expect(page.getByRole('heading', { name: '咖哩雞飯', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: '人氣精選' })).toBeHidden();
  });

  test('the filter drawer opens from the keyboard by its named edge button, which has the focus again once the drawer has closed and the page read itself again, while a tap on the edge opens nothing', async ({ page, standIn }) => {
    arrangeCategory(standIn);
    await openCategory(page, standIn);
    await expect(grid(page).getByRole('listitem')).toHaveCount(2);
    const opener = page.getByRole('button', { name: '篩選', exact: true });
    const filter = page.getByRole('complementary', { name: '篩選' });
    // A finger's tap on the edge strip is what it was: nothing opens.
    const size = page.viewportSize() ?? { width: 412, height: 860 };
    // On a viewport 412 wide this taps at x = 407, 5 pixels from the right edge and halfway down.
    await page.mouse.click(size.width - 5, size.height / 2);
    await expect(opener).toHaveAttribute('aria-expanded', 'false');
    await expect(filter).toHaveCount(0);

    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(filter).toBeVisible();
    await expect(opener).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(filter).toBeHidden();
    await expect(opener).toHaveAttribute('aria-expanded', 'false');
    // Focus is checked last, after the drawer has closed, because the page also reads itself again
    // then and must not lose the focus in doing so.
    await expect(opener).toBeFocused();
  });

  test('the filter drawer closed without applying still reads the page again, back in the grid layout', async ({ page, standIn }) => {
    arrangeCategory(standIn);
    await openCategory(page, standIn);
    await expect(grid(page).getByRole('listitem')).toHaveCount(2);
    await page.getByRole('button', { name: '清單' }).click();
    await expect(grid(page)).toBeHidden();
    const reads = categoryFoodReads(standIn);

    const size = page.viewportSize() ?? { width: 412, height: 860 };
    // With a width of 412 the finger goes from x = 408 to x = 112 at mid-height: it has to start
    // on the edge strip and travel far enough to count as a swipe.
    await swipe(page, { x: size.width - 4, y: size.height / 2 }, { x: size.width - 300, y: size.height / 2 });
    const filter = page.getByRole('complementary', { name: '篩選' });
    await expect(filter).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(filter).toBeHidden();

    await expect(grid(page).getByRole('listitem')).toHaveCount(2);
    await expect(list(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: '人氣精選' })).toHaveCount(1);
    // Exactly one more read: none would mean that closing did not refresh the page, two that it
    // did so twice.
    expect(categoryFoodReads(standIn)).toBe(reads + 1);
  });

  test('foods that could not be sent for leave no tiles and no spinner, and a pull reads them again and says so for each read', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    arrangeCategory(standIn);
    // The home feed under the page reads ten categories of its own: they are sent before the failure is armed.
    await openApp(page, standIn);
    await expect.poll(() => standIn.log({ path: '/api/foods' }).length).toBeGreaterThanOrEqual(10);
    // The failure is good for one request, so the page's opening read uses it up and the later
    // pull gets real replies.
    standIn.fail({ method: 'GET', path: '/api/foods', mode: 'disconnect', times: 1 });
    // The browser reports the broken reply itself; the page's own handling is what is checked.
    consoleWatch.ignore(/Failed to load resource: net::ERR_INVALID_HTTP_RESPONSE/);
    // The route is pushed inside the running app. Opening by link would load the app anew, and a
    // read of its home feed could then take the one armed failure. If frameApp is absent, the
    // fallback of false fails the expectation.
    expect(await page.evaluate((id) => window.frameApp?.pushNamedWithId('/Category', id, 'test_') ?? false, String(CATEGORY))).toBe(true);
    await expect(page.getByRole('heading', { name: '人氣精選' })).toBeVisible();
    await expect(page.getByText('請確認您的網路狀態')).toBeVisible();
    await expect(grid(page)).toHaveCount(0);
    await expect(page.locator('[data-loading-indicator]')).toHaveCount(0);
    // Moves the page's clock on by 4.5 seconds, enough for the connection notice to go, so that it
    // is not mistaken for a result of the pull.
    await page.clock.runFor(4_500);
    await expect(page.getByText('請確認您的網路狀態')).toBeHidden();

    await pullDown(page, page.getByRole('heading', { name: '人氣精選' }));

    await expect(grid(page).getByRole('listitem')).toHaveCount(2);
    const refreshed = page.getByText('成功刷新類別');
    await expect(refreshed).toBeVisible();
    // After 4.5 seconds the text must still be there, and after 9 it must be gone: the notices of
    // the two reads show one after the other. A single notice of the same length as the connection
    // one would already have gone at the first check.
    await page.clock.runFor(4_500);
    await expect(refreshed).toBeVisible();
    await page.clock.runFor(4_500);
    await expect(refreshed).toBeHidden();
  });

  test('a long category mounts the tiles in view, and scrolling down reaches its last food', async ({ page, standIn }) => {
    arrangeCategory(standIn, 80);
    await openCategory(page, standIn);
    const tiles = grid(page).getByRole('listitem');
    await expect(tiles.first()).toBeVisible();
    // Of the 82 foods arranged, fewer than 30 may be mounted, and the next check confirms that the
    // last is not among them.
    expect(await tiles.count()).toBeLessThan(30);
    const last = tiles.filter({ hasText: '加量餐點35179' });
    await expect(last).toHaveCount(0);
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the grid
    // before scrolling.
    await grid(page).hover();
    // Scrolls 1000 pixels at a time and stops as soon as the last tile is mounted. The limit of 30
    // steps keeps a list that never gets there from looping for ever; the visibility check below
    // then fails.
    for (let i = 0; i < 30 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 1000);
    await expect(last).toBeVisible();
    // Still under 30 at the end, which shows that tiles scrolled past are unmounted and do not
    // pile up.
    expect(await tiles.count()).toBeLessThan(30);
  });
});
