// The cart page as a member uses it: the lines with their windows, extras and
// prices, the quantity buttons, the empty cart, the coupon and the delivery form.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, orderFromFoodPage, pushNamed, setPreferences, signIn, watchConsole, type OrderWay } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

const BEEF_NOODLES = 101; // store 1, 199 Y, courier or pickup, 11:00-20:30, extras 加麵 20 and 加蛋 15
const CURRY = 106; // store 2, 150 Y, home delivery, store pickup, courier or pickup

function addLine(standIn: StandIn, food: number, quantity: number, extras: number[] = []): void {
  standIn.patch({ collection: 'carts', add: { food_id: food, user_id: SAMPLE_USERS.customer, quantity, extras } });
}

/**
 * Ids and quantities pass through `String`, so a number and its text compare alike; expectations
 * must therefore give texts, such as quantity '2'. It reads the state once without waiting, so
 * first wait for the page to show the change.
 */
function linesOnBackend(standIn: StandIn): Array<{ food: string; quantity: string }> {
  return standIn.state
    .list('carts')
    .filter((line) => String(line.get('user_id')) === String(SAMPLE_USERS.customer))
    .map((line) => ({ food: String(line.get('food_id')), quantity: String(line.get('quantity')) }));
}

/**
 * The order of steps matters. `setPreferences` leaves the browser on the seed page, which has no
 * app navigator, so the app has to be opened again before `pushNamed` can work. That second
 * opening also starts the app with the new preferences in place.
 */
async function openCart(page: Page, standIn: StandIn, preferences: Record<string, string>): Promise<void> {
  await signIn(page, standIn, 'customer');
  await setPreferences(page, standIn, preferences);
  await openApp(page, standIn);
  await pushNamed(page, '/Cart');
}

/** The member's road to the cart: the food chosen on its page by `way`, which adds it and opens the cart. */
async function orderAndOpenCart(page: Page, standIn: StandIn, food: number, way: OrderWay, quantity = 1): Promise<void> {
  // No `openApp` is needed between the two steps: `orderFromFoodPage` loads its own address, and
  // the login kept by this profile carries over. When it resolves, the cart's heading is already
  // on screen.
  await signIn(page, standIn, 'customer');
  await orderFromFoodPage(page, standIn, { foodId: food, way, quantity });
}

/**
 * Preferences are kept as texts, so the flags are the words 'true' and 'false', not booleans.
 */
const PICKUP = { order_delivery: 'false', order_delivery_6: 'true' };

test.describe('the cart page', () => {
  test('lists the lines, stops plus at the stock and removes the line at minus 1', async ({ page, standIn }) => {
    const console = watchConsole(page);
    // Stock is cut to 2 before the cart opens. The line starts at 1, so exactly one press of plus
    // has room.
    standIn.patch({ collection: 'foods', id: BEEF_NOODLES, set: { quantity: 2 } });
    addLine(standIn, BEEF_NOODLES, 1, [1, 2]);
    await openCart(page, standIn, PICKUP);

    const line = page.getByRole('group', { name: '紅燒牛肉麵' });
    await expect(line).toContainText('永康街老張牛肉麵');
    await expect(line).toContainText('11:00-20:30 自取時段');
    // Each extra is followed by a comma, the last one included, so the expected text keeps it.
    await expect(line).toContainText('加麵, 加蛋, ');
    await expect(line).toContainText('199');
    await expect(line).toContainText('x 1');
    // The page's heading names the page; the balance in the bar is the wallet's button.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('購物車');
    await expect(page.getByRole('button', { name: 'Y錢包' })).toBeVisible();
    await expectAccessible(page);

    const plus = page.getByRole('button', { name: '紅燒牛肉麵 增加數量' });
    await plus.click();
    await expect(line).toContainText('x 2');
    // This press meets the stock of 2. The line, the backend and the total below must all still
    // speak of two.
    await plus.click();
    await expect(line).toContainText('x 2');
    expect(linesOnBackend(standIn)).toEqual([{ food: String(BEEF_NOODLES), quantity: '2' }]);
    // (199 + 20 + 15) × 2
    await expect(page.locator('[data-cart-total]')).toContainText('468');

    const minus = page.getByRole('button', { name: '紅燒牛肉麵 減少數量' });
    await minus.click();
    await expect(line).toContainText('x 1');
    // At 1 the minus button takes the line away instead of leaving a quantity of 0, and the page
    // names the removed food.
    await minus.click();
    await expect(page.getByText('紅燒牛肉麵已從購物車中移除')).toBeVisible();
    // Waits until the row has gone, because the backend check that follows reads the state only
    // once.
    await expect(line).toHaveCount(0);
    expect(linesOnBackend(standIn)).toEqual([]);
    expect(console.errors).toEqual([]);
  });

  test('an empty cart first says the goods are loading, then that it is empty', async ({ page, standIn }) => {
    await openCart(page, standIn, PICKUP);
    // The loading text is passing, so it has to be looked for first; the empty message follows it
    // and gets a longer wait of 15 seconds.
    await expect(page.getByText('商品載入中•••')).toBeVisible();
    await expect(page.getByText('您的購物車沒有任何物品')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '按此開始' })).toBeVisible();
  });

  test('a coupon of this store lowers the total; an unknown code and another store’s code say why not', async ({ page, standIn }) => {
    // Two noodles for pickup make 199 × 2 = 398 with no fee, the amount the coupon checks start
    // from.
    await orderAndOpenCart(page, standIn, BEEF_NOODLES, '自取', 2);
    const total = page.locator('[data-cart-total]');
    await expect(total).toContainText('398');
    const code = page.getByRole('textbox', { name: '請輸入折價卷序號' });
    const redeem = page.getByRole('button', { name: '兌換' });

    await code.fill('NOPE');
    await redeem.click();
    await expect(page.getByText('折價卷序號錯誤請再檢查一次')).toBeVisible();

    // This code exists but belongs to another store, so its message differs from the one for an
    // unknown code.
    await code.fill('OTHER10');
    await redeem.click();
    await expect(page.getByText('折價卷無法使用在此店家')).toBeVisible();
    // Neither refusal may have touched the total; checked here, before the accepted code changes
    // it.
    await expect(total).toContainText('398');

    await code.fill('YUMORA15');
    await redeem.click();
    await expect(page.getByText('折價卷兌換成功')).toBeVisible();
    // 15 % of 199 × 2 is 59.7: 59 off.
    await expect(page.locator('[data-coupon-line]')).toContainText('59');
    // 398 − 59 = 339: the fraction of the discount is dropped before it is subtracted.
    await expect(total).toContainText('339');
  });

  test('the home-delivery form refuses empty fields and an address it cannot place, and saves a good one', async ({ page, standIn }) => {
    const console = watchConsole(page);
    // Home delivery of the curry at 60 Y.
    standIn.patch({ collection: 'foods', id: CURRY, set: { food_delivery: [{ id: 7011, food_id: CURRY, delivery_id: 1, delivery_fee: 60 }] } });
    await orderAndOpenCart(page, standIn, CURRY, '常溫配送');
    await expect(page.getByText('結帳前請確認配送資料是否正確')).toBeVisible();
    await expect(page.getByRole('button', { name: '請完善配送資料' })).toBeVisible();

    await page.getByRole('button', { name: '編輯配送資料' }).click();
    const form = page.getByRole('dialog');
    // One press on an empty form must report all three required fields together, not just the
    // first.
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('請輸入地址')).toBeVisible();
    await expect(form.getByText('請輸入收件人')).toBeVisible();
    await expect(form.getByText('請輸入聯絡電話')).toBeVisible();

    // All fields are filled this time, so the address is the one thing left to refuse.
    await form.getByLabel('*配送地址').fill('火星基地一號');
    await form.getByLabel('*收件人').fill('王小明');
    await form.getByLabel('*聯絡電話').fill('0912345678');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('請重新檢查輸入完整地址！')).toBeVisible();
    // Closes the notice about the address. The form stays open behind it, and nothing may have
    // reached the backend.
    await page.getByRole('button', { name: '取消' }).click();
    expect(standIn.state.list('delivery_addresses')).toHaveLength(0);

    // Only the address is typed again. The recipient and phone must have survived the refusal, as
    // the saved record below shows.
    await form.getByLabel('*配送地址').fill('台北101');
    await form.getByRole('button', { name: 'Submit' }).click();
    // No dialog left means the save has finished, so the single read of the backend below finds
    // the record.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const saved = standIn.state.list('delivery_addresses');
    // The member typed no description; 'home address' is what the page itself records for this way
    // of ordering.
    expect(saved.map((a) => [a.get('description'), a.get('address'), a.get('recipient'), a.get('phone')])).toEqual([
      ['home address', '台北101', '王小明', '0912345678'],
    ]);
    // A fresh cart shows the saved address, and the checkout can go on.
    await expect(page.getByRole('region', { name: '配送資料' })).toContainText('台北101');
    await expect(page.getByRole('button', { name: '結帳', exact: true })).toBeVisible();
    // The curry's 150 plus the delivery fee of 60.
    await expect(page.locator('[data-cart-total]')).toContainText('210');
    expect(console.errors).toEqual([]);
  });

  test('for the courier the check runs on the chosen address and again on a new quantity, and the button follows its answer', async ({ page, standIn }) => {
    const console = watchConsole(page);
    // A sale window long past, so the courier's hours never refuse the order whatever the time.
    standIn.patch({ collection: 'foods', id: BEEF_NOODLES, set: { food_time: [{ id: 5001, food_id: BEEF_NOODLES, start_date: '2024-01-01 00:00:00', end_date: '2030-12-31 23:59:59', start_time: '00:00:00', end_time: '00:00:01' }] } });
    standIn.patch({
      collection: 'delivery_addresses',
      add: { id: 5010, user_id: SAMPLE_USERS.customer, description: 'delivery address', address: '台北市大安區永康街10巷5號', recipient: '王小明', phone: '0912345678', note: '', latitude: 25.0331, longitude: 121.5298, updated_at: '2025-01-01 10:00:00' },
    });
    // The line is added directly because `orderFromFoodPage` covers only the ways of ordering
    // without a courier check.
    addLine(standIn, BEEF_NOODLES, 1);
    // Puts the cart in courier mode with a fee of 50, as texts; 'null' here is the four-letter
    // word, not a missing value.
    await openCart(page, standIn, { order_delivery: 'true', order_delivery_fee: '50', order_delivery_prove: 'false', order_delivery_statusCode: 'null' });

    // The button shows this label once the check for quantity 1 has answered. Waiting for it keeps
    // that request ahead of the one caused by plus.
    await expect(page.getByRole('button', { name: '可外送--結帳' })).toBeVisible();
    // 199 and the courier's fee of 50.
    await expect(page.locator('[data-cart-total]')).toContainText('249');
    await page.getByRole('button', { name: '紅燒牛肉麵 增加數量' }).click();
    await expect(page.getByRole('group', { name: '紅燒牛肉麵' })).toContainText('x 2');
    // Polled, since the second request may leave after the quantity is drawn. The whole list is
    // compared, so a repeated check would fail as well. The ids travel as texts and the quantity
    // as a number.
    await expect
      .poll(() => standIn.log({ method: 'POST', path: '/api/checkDelivery' }).map((r) => JSON.parse(r.body) as unknown))
      .toEqual([
        { food_id: String(BEEF_NOODLES), address_id: '5010', quantity: 1 },
        { food_id: String(BEEF_NOODLES), address_id: '5010', quantity: 2 },
      ]);

    // The address moves across the city: the next check refuses, and the button says why.
    // The browser reports the refused request itself; the page must add nothing.
    console.ignore(/status of 404/);
    // The new position is about 11 km from the old one (0.099° of latitude). The change is made on
    // the backend only; the page learns of it through the check that the next quantity change sets
    // off.
    standIn.patch({ collection: 'delivery_addresses', id: 5010, set: { latitude: 25.1321, longitude: 121.4987 } });
    await page.getByRole('button', { name: '紅燒牛肉麵 減少數量' }).click();
    await expect(page.getByRole('button', { name: '此地址超過三公里無法外送' })).toBeVisible();
    // With the order refused the total is taken off the page, not merely left unchanged.
    await expect(page.locator('[data-cart-total]')).toHaveCount(0);
    expect(console.errors).toEqual([]);
  });

  test('in convenience-store mode without a store yet nothing reads "null", and a store left empty still stops the checkout', async ({ page, standIn }) => {
    const console = watchConsole(page);
    // The member's one saved address is a home address, and no store was ever picked.
    standIn.patch({
      collection: 'delivery_addresses',
      add: { id: 5020, user_id: SAMPLE_USERS.customer, description: 'home address', address: '台北市大安區永康街10巷5號', recipient: '王小明', phone: '0912345678', note: '', latitude: 25.0331, longitude: 121.5298, updated_at: '2025-01-01 10:00:00' },
    });
    await orderAndOpenCart(page, standIn, CURRY, '常溫超取');
    // A locator is looked up anew at each use, so `panel` also serves for the cart drawn again
    // after the form is saved.
    const panel = page.getByRole('region', { name: '配送資料' });
    await expect(page.getByText('結帳前請確認配送資料及超商是否正確')).toBeVisible();
    await expect(panel).toBeVisible();
    await expect(panel).not.toContainText('null');
    // A home address is no convenience store.
    await expect(panel).not.toContainText('永康街');

    await page.getByRole('button', { name: '編輯配送資料' }).click();
    const form = page.getByRole('dialog');
    // `exact` is needed because '*超商' is also the beginning of the label '*超商地址'.
    await expect(form.getByLabel('*超商', { exact: true })).toHaveValue('');
    await expect(form.getByLabel('*超商地址')).toHaveValue('');
    // Recipient and phone are given and the store is left empty, which the form accepts; the
    // checkout button is what holds the order back.
    await form.getByLabel('*收件人').fill('王小明');
    await form.getByLabel('*聯絡電話').fill('0912345678');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form).toBeHidden();
    // Saved without a store, in the record's form of a field never filled; the fresh cart draws it empty and asks for the store.
    const saved = standIn.state.list('delivery_addresses').filter((a) => a.get('description') === 'store address');
    expect(saved.map((a) => [a.get('recipient'), a.get('cvs'), a.get('address')])).toEqual([['王小明', 'null', 'null']]);
    // The recipient's name shows that the saved record has been drawn. Only then does the absence
    // of 'null' say something about it.
    await expect(panel).toContainText('王小明');
    await expect(panel).not.toContainText('null');
    await expect(page.getByRole('button', { name: '請選擇配送超商或合作店家' })).toBeVisible();
    expect(console.errors).toEqual([]);
  });

  test('in courier mode a saved convenience store is not taken for the delivery address: the panel asks for one', async ({ page, standIn }) => {
    const console = watchConsole(page);
    standIn.patch({
      collection: 'delivery_addresses',
      add: { id: 5030, user_id: SAMPLE_USERS.customer, description: 'store address', address: '台北市信義區松仁路100號1樓', cvs: '7-11 店名:松仁門市,', recipient: '王小明', phone: '0912345678', note: '', updated_at: '2025-01-01 10:00:00' },
    });
    addLine(standIn, BEEF_NOODLES, 1);
    await openCart(page, standIn, { order_delivery: 'true', order_delivery_fee: '50', order_delivery_prove: 'false', order_delivery_statusCode: 'null', order_index: '0' });
    const panel = page.getByRole('region', { name: '配送資料' });
    await expect(panel).toBeVisible();
    // Waiting for this button lets the page settle first; the checks below are about things that
    // must not appear.
    await expect(page.getByRole('button', { name: '請完善配送資料' })).toBeVisible();
    await expect(panel).not.toContainText('松仁路');
    await expect(page.getByRole('button', { name: '此地址無法外送' })).toHaveCount(0);
    // With no delivery address to ask about, no courier check may be sent at all.
    expect(standIn.log({ method: 'POST', path: '/api/checkDelivery' })).toEqual([]);
    expect(console.errors).toEqual([]);
  });
});
