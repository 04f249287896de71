import type { Page } from '@playwright/test';
import { toJsonValue } from '../src/helpers/json';
import { expectAccessible, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

/**
 * Replaced before each test and read after it, so errors of one test do not count against the
 * next.
 */
let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  // Attached before the test body navigates, so errors from the first page load are collected too.
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

/** A Monday noon in Taipei: every sample store that opens on Mondays is open. */
const MONDAY_NOON = new Date('2026-12-28T12:00:00+08:00');

/** A food of the sample curry house (no e-invoices), sold from stock all day, by courier or pickup. */
function addFood(standIn: StandIn, id: number, fields: Record<string, unknown> = {}): void {
  // The given fields are spread last and replace whole values: a test that passes food_delivery
  // gets only its own rows, not these two as well. Row ids derive from the food id, so food 3001
  // gets 30010 for its time window and 30011 and 30012 for its delivery rows, and foods with
  // different ids do not collide. Delivery 5 is the courier at a fee of 50, delivery 6 the free
  // pickup.
  standIn.state.insert(
    'foods',
    toJsonValue({
      id,
      name: `測試餐點${id}`,
      price: 80,
      discount_price: 0,
      original_price: 0,
      description: '一份測試用的餐點。',
      featured: true,
      available: true,
      order_way: 'auto',
      quantity: 30,
      restaurant_id: 3,
      category_id: 7,
      media: [],
      extras: [],
      food_time: [{ id: id * 10, food_id: id, start_date: '2024-01-01 00:00:00', end_date: '2030-12-31 23:59:59', start_time: '00:00:00', end_time: '23:59:59' }],
      food_delivery: [
        { id: id * 10 + 1, food_id: id, delivery_id: 5, delivery_fee: 50 },
        { id: id * 10 + 2, food_id: id, delivery_id: 6, delivery_fee: 0 },
      ],
      created_at: '2024-03-01 10:00:00',
      updated_at: '2024-03-01 10:00:00',
      ...fields,
    }),
  );
}

/** Opens the food page by its app link, once the splash has gone. */
async function openFood(page: Page, standIn: StandIn, foodId: number): Promise<void> {
  // The route travels in the URL's hash, so the food page opens directly without a walk through
  // the menus. The long timeout on the heading covers the splash.
  await page.goto(`${standIn.url}/test_pages/route_opener.html#/Food?id=${foodId}&heroTag=test_`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 });
}

async function openAsMember(page: Page, standIn: StandIn, foodId: number): Promise<void> {
  // signIn returns the name of the user, so a wrong or failed sign-in stops here instead of
  // showing up later as a puzzling guest page.
  expect(await signIn(page, standIn, 'customer')).toBe('王小明');
  await openFood(page, standIn, foodId);
}

function cartFoods(standIn: StandIn): string[] {
  // Both ids are turned into text, so the comparison holds whether a line stores its user id as a
  // number or a string. Duplicate lines stay in the result, which lets a test notice a food added
  // twice.
  return standIn.state
    .list('carts')
    .filter((line) => String(line.get('user_id')) === String(SAMPLE_USERS.customer))
    .map((line) => String(line.get('food_id')));
}

/** The order in progress as the app stored it: each order key's text, from the page's storage. */
async function storedOrder(page: Page): Promise<Record<string, string>> {
  const entries = await page.evaluate(() => Object.entries(window.localStorage));
  const order: Record<string, string> = {};
  for (const [key, text] of entries) {
    // Takes the part after "prefs.", so a key ending in prefs.order_index is returned as
    // order_index. Other keys are skipped before the JSON.parse below, which would throw on stored
    // text that is not JSON.
    const name = /prefs\.(order_.*)$/.exec(key)?.[1];
    if (name === undefined) continue;
    const envelope: unknown = JSON.parse(text);
    // Each value sits in a JSON envelope under "value". Anything that is not a string there is
    // left out, so a missing name in the result can also mean an unexpected shape.
    if (typeof envelope === 'object' && envelope !== null && 'value' in envelope && typeof envelope.value === 'string') order[name] = envelope.value;
  }
  return order;
}

/** A saved courier address of the sample customer, a few streets from the curry house. */
function addDeliveryAddress(standIn: StandIn, id: number): void {
  // The address belongs to the sample customer, and its id is what the courier test expects back
  // as address_id.
  standIn.state.insert(
    'delivery_addresses',
    toJsonValue({ id, user_id: SAMPLE_USERS.customer, description: 'delivery address', address: '台北市中山區赤峰街1號', latitude: 25.0552, longitude: 121.521, updated_at: '2026-12-01 10:00:00' }),
  );
}

/** A window in the evening: at noon the store's own courier still takes orders. */
const EVENING_WINDOW = (id: number) => ({
  food_time: [{ id: id * 10, food_id: id, start_date: '2024-01-01 00:00:00', end_date: '2030-12-31 23:59:59', start_time: '20:00:00', end_time: '21:00:00' }],
});

/**
 * Without exact, Playwright matches any button whose name contains the text. The locator is a
 * function of the page and looks the button up anew at each use, so it survives redraws.
 */
const pickupButton = (page: Page) => page.getByRole('button', { name: '自取', exact: true });
const courierButton = (page: Page) => page.getByRole('button', { name: '外送', exact: true });

test.describe('the food page', () => {
  test('quantity stops at the stock and the total follows', async ({ page, standIn }) => {
    // Installed before the first navigation, so the app's code reads the fixed date from its
    // start. The time still runs on from there unless a test pauses it.
    await page.clock.install({ time: MONDAY_NOON });
    addFood(standIn, 3001, { quantity: 3 });
    await openAsMember(page, standIn, 3001);
    await expect(page.getByRole('heading', { name: '測試餐點3001' })).toBeVisible();
    await expect(page.getByText('庫存 : 3')).toBeVisible();
    const plus = page.getByRole('button', { name: '增加數量' });
    // The quantity starts at 1, so two clicks reach the stock of 3 and two more press against the
    // limit. Playwright's click waits for an enabled button, so the loop only finishes if the plus
    // button stays enabled at the limit.
    for (let i = 0; i < 4; i++) await plus.click();
    await expect(page.locator('[data-quantity]')).toHaveText('3');
    // Three at 80 make 240; after one step down, two make 160.
    await expect(page.locator('[data-total]')).toContainText('240');
    await page.getByRole('button', { name: '減少數量' }).click();
    await expect(page.locator('[data-total]')).toContainText('160');
    // The former price of a food without one is twice its price.
    await expect(page.locator('[data-former-price]')).toHaveText('原價 160 ');
    await expectAccessible(page);
  });

  test("a guest's order button opens sign-in and sends no cart request", async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    addFood(standIn, 3002);
    await openFood(page, standIn, 3002);
    await pickupButton(page).click();
    await expect(page.getByRole('textbox', { name: '電話' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '測試餐點3002' })).toBeHidden();
    // Read only after the sign-in form has shown, when the press has had its effect; an empty log
    // straight after the click would prove little.
    expect(standIn.log({ path: '/api/carts' })).toEqual([]);
    expect(standIn.log({ path: '/api/calculate-price' })).toEqual([]);
  });

  test('a guest at a store that issues e-invoices gets the order controls, which lead to sign-in', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    // Store 1 issues e-invoices, unlike store 3, which addFood uses by default.
    addFood(standIn, 3012, { restaurant_id: 1 });
    await openFood(page, standIn, 3012);
    // The e-mail gate is for a signed-in member whose address is not verified.
    await expect(page.getByRole('button', { name: '信箱需要驗證才能下單->點擊前往設定' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '增加數量' })).toBeVisible();
    await pickupButton(page).click();
    await expect(page.getByRole('textbox', { name: '電話' })).toBeVisible();
    expect(standIn.log({ path: '/api/carts' })).toEqual([]);
  });

  test('a food of another store asks first, and reset leaves only the new food in the cart', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    addFood(standIn, 3003);
    // Both lines are in the cart before the page opens, so its first cart read already finds food
    // from another store. Two lines make sure that reset empties the whole cart and not just one
    // line.
    standIn.patch({ collection: 'carts', add: { food_id: 101, user_id: SAMPLE_USERS.customer, quantity: 2, extras: [] } });
    standIn.patch({ collection: 'carts', add: { food_id: 102, user_id: SAMPLE_USERS.customer, quantity: 1, extras: [] } });
    await openAsMember(page, standIn, 3003);
    await pickupButton(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('重置購物車?');
    await dialog.getByRole('button', { name: '重置', exact: true }).click();
    // The cart opens once the add and the order's records are in.
    await expect(page.getByRole('heading', { name: '測試餐點3003' })).toBeHidden();
    expect(cartFoods(standIn)).toEqual(['3003']);
    const [price] = standIn.log({ path: '/api/calculate-price' });
    // The price is asked for the new food alone, with delivery 6, the pickup row from addFood.
    expect(JSON.parse(price.body)).toEqual({ foods: [{ food_id: 3003, quantity: 1 }], delivery_id: 6 });
  });

  test('the courier is offered until 15 minutes before the window and gone one second later', async ({ page, standIn }) => {
    // The clock starts well before the moment under test, because pauseAt can only move it
    // forward.
    await page.clock.install({ time: new Date('2026-12-28T10:00:00+08:00') });
    addFood(standIn, 3004, {
      food_time: [{ id: 30040, food_id: 3004, start_date: '2024-01-01 00:00:00', end_date: '2030-12-31 23:59:59', start_time: '11:30:00', end_time: '19:30:00' }],
    });
    await openAsMember(page, standIn, 3004);
    await page.clock.pauseAt(new Date('2026-12-28T11:14:55+08:00'));
    // The window opens at 11:30:00, so the courier's limit is 11:15:00. From 11:14:55, five
    // seconds reach the limit exactly, where the button still shows; one more second gives
    // 11:15:01 and it must be gone. With the clock paused, the speed of the machine cannot shift
    // these moments.
    await page.clock.runFor(5_000);
    await expect(courierButton(page)).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(courierButton(page)).toBeHidden();
    await expect(page.locator('[data-badge="own-delivery"]')).toHaveText('暫無外送');
    await expect(pickupButton(page)).toBeVisible();
  });

  test('an unverified member at an e-invoice store sees only the e-mail button, which opens the settings', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    // Changed before sign-in, so the member is unverified from the first user record the app
    // receives.
    standIn.state.update('users', SAMPLE_USERS.customer, toJsonValue({ emailVerified: 0 }));
    addFood(standIn, 3005, { restaurant_id: 1 });
    await openAsMember(page, standIn, 3005);
    const gate = page.getByRole('button', { name: '信箱需要驗證才能下單->點擊前往設定' });
    await expect(gate).toBeVisible();
    // Counted only after the gate is visible; before the page has drawn its controls, a count of
    // zero would hold for any page.
    for (const name of ['自取', '外送', '我的最愛', '增加數量']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
    await gate.click();
    await expect(gate).toBeHidden();
    await expect(page.getByRole('heading', { name: '測試餐點3005' })).toBeHidden();
  });

  test('opening the page records nothing of the order; a courier order records the method, the check and the address once added', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    // The window opens at 20:00, so noon lies far before the courier's limit of 19:45.
    addFood(standIn, 3006, EVENING_WINDOW(3006));
    addDeliveryAddress(standIn, 3106);
    await openAsMember(page, standIn, 3006);
    await expect(courierButton(page)).toBeVisible();
    // The home page under the food page clears the delivery choice as it opens; nothing else is recorded.
    expect(await storedOrder(page)).toEqual({ order_index: '' });
    await courierButton(page).click();
    const reminder = page.getByRole('dialog');
    await expect(reminder).toContainText('Yumora 溫馨提醒');
    await reminder.getByRole('button', { name: '確認' }).click();
    await expect(page.getByRole('heading', { name: '測試餐點3006' })).toBeHidden();
    expect(cartFoods(standIn)).toEqual(['3006']);
    const [check] = standIn.log({ path: '/api/checkDelivery' });
    // This request carries the ids as text and the quantity as a number, and toEqual tells '3006'
    // from 3006. The price request, by contrast, sends food_id as a number.
    expect(JSON.parse(check.body)).toEqual({ food_id: '3006', address_id: '3106', quantity: 1 });
    // Stored values are all text, so 'null' is the word and not an empty value. The fee of 50
    // comes from the courier row of addFood. toMatchObject lets further order keys exist without
    // failing the test.
    expect(await storedOrder(page)).toMatchObject({
      order_delivery: 'true',
      order_delivery_6: 'false',
      order_delivery_prove: 'true',
      order_delivery_statusCode: 'null',
      order_delivery_fee: '50',
      order_index: '0',
    });
  });

  test('the courier for a food of another store asks first and shows the reminder after the choice', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    addFood(standIn, 3007, EVENING_WINDOW(3007));
    standIn.patch({ collection: 'carts', add: { food_id: 101, user_id: SAMPLE_USERS.customer, quantity: 1, extras: [] } });
    await openAsMember(page, standIn, 3007);
    await courierButton(page).click();
    await page.getByRole('dialog').getByRole('button', { name: '重置', exact: true }).click();
    // The same locator fits the reset question and the reminder that follows it. The text check
    // retries until the reminder's words appear, so it cannot settle on the first dialog.
    const reminder = page.getByRole('dialog');
    await expect(reminder).toContainText('Yumora 溫馨提醒');
    // Nothing is added before the member confirms.
    expect(cartFoods(standIn)).toEqual(['101']);
    await reminder.getByRole('button', { name: '確認' }).click();
    await expect(page.getByRole('heading', { name: '測試餐點3007' })).toBeHidden();
    expect(cartFoods(standIn)).toEqual(['3007']);
    // No saved courier address: nothing to check, and the cart will ask for one.
    expect(standIn.log({ path: '/api/checkDelivery' })).toEqual([]);
    // Compare the test with a saved address: there order_delivery_prove becomes 'true' and
    // order_index '0'; here no check ran, so they stay 'false' and empty.
    expect(await storedOrder(page)).toMatchObject({ order_delivery: 'true', order_delivery_prove: 'false', order_index: '' });
  });

  test('back from the cart the page reads the cart again, and a second pickup raises the line', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    addFood(standIn, 3008);
    await openAsMember(page, standIn, 3008);
    await pickupButton(page).click();
    // The cart has drawn its line, so its own read is in. Then it closes over the food page:
    // its back arrow leads home and the system back only brings the leave-the-app notice, so
    // the test closes the route as the app does.
    await expect(page.getByRole('group', { name: '測試餐點3008' })).toBeVisible();
    // Counted after the cart has drawn, so the cart's own read is part of the base and the next
    // one can only come from the food page.
    const reads = standIn.log({ method: 'GET', path: '/api/carts' }).length;
    await page.evaluate(() => window.appTest.pop());
    await expect(page.getByRole('heading', { name: '測試餐點3008' })).toBeVisible();
    // Waiting for this read matters for the next press: the page has to know the existing line to
    // raise it.
    await expect.poll(() => standIn.log({ method: 'GET', path: '/api/carts' }).length).toBe(reads + 1);
    await pickupButton(page).click();
    await expect(page.getByRole('heading', { name: '測試餐點3008' })).toBeHidden();
    const lines = standIn.state.list('carts').filter((line) => String(line.get('food_id')) === '3008');
    // One line with quantity 2 is expected. A second line for the same food would give two entries
    // of 1 instead.
    expect(lines.map((line) => String(line.get('quantity')))).toEqual(['2']);
  });

  test('the heart adds the favourite and removes it again', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    addFood(standIn, 3009);
    await openAsMember(page, standIn, 3009);
    const heart = page.getByRole('button', { name: '我的最愛' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(page.getByText('該商品已加入我的最愛')).toBeVisible();
    // The pressed state has to settle before the second click, or that click could meet a heart
    // that still counts as unpressed.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(standIn.state.list('favorites').filter((f) => String(f.get('food_id')) === '3009')).toEqual([]);
  });

  test('a shipping method from the menu records its flag and the backend fee for that method', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    // These rows replace the default ones, so this food has neither the courier nor the pickup of
    // addFood.
    addFood(standIn, 3010, {
      food_delivery: [
        { id: 30101, food_id: 3010, delivery_id: 2, delivery_fee: 60 },
        { id: 30102, food_id: 3010, delivery_id: 3, delivery_fee: 160 },
      ],
    });
    await openAsMember(page, standIn, 3010);
    await page.getByRole('button', { name: '配送', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: '常溫配送' })).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('menuitem', { name: '冷凍配送' }).click();
    await expect(page.getByRole('heading', { name: '測試餐點3010' })).toBeHidden();
    const [price] = standIn.log({ path: '/api/calculate-price' });
    expect(JSON.parse(price.body)).toMatchObject({ delivery_id: 3 });
    // The grand total is one food at 80 plus the fee of 160. Only the flag of the chosen method,
    // 3, is 'true'; the flags of the others are written as 'false'.
    expect(await storedOrder(page)).toMatchObject({ order_delivery: 'false', order_delivery_2: 'false', order_delivery_3: 'true', order_delivery_fee: '160', order_grand_total: '240' });
  });

  test('the order buttons wait for the cart read before anything is added', async ({ page, standIn }) => {
    await page.clock.install({ time: MONDAY_NOON });
    addFood(standIn, 3011);
    // Signs in separately instead of through openAsMember, so that the slow reply is arranged
    // after sign-in. It applies once, and a cart read during sign-in would otherwise use it up.
    expect(await signIn(page, standIn, 'customer')).toBe('王小明');
    standIn.fail({ method: 'GET', path: '/api/carts', mode: 'slow', delayMs: 8_000, times: 1 });
    await openFood(page, standIn, 3011);
    await expect(pickupButton(page)).toHaveAttribute('aria-busy', 'true');
    // aria-busy does not stop Playwright from clicking, so this press really reaches the button
    // while the cart read is pending.
    await pickupButton(page).click();
    expect(standIn.log({ method: 'POST', path: '/api/carts' })).toEqual([]);
    await expect(pickupButton(page)).toHaveAttribute('aria-busy', 'false');
    await pickupButton(page).click();
    await expect(page.getByRole('heading', { name: '測試餐點3011' })).toBeHidden();
    // One request after two presses shows that the early press was dropped, not queued until the
    // read came in.
    expect(standIn.log({ method: 'POST', path: '/api/carts' })).toHaveLength(1);
  });
});
