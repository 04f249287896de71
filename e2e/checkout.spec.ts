// The checkout as a member goes through it: from the cart through the
// confirmation dialogs (and the redeem password where the member has one) to
// the order the backend placed, exactly once per confirmation.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, orderFromFoodPage, pushNamed, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

const ALL_DAY_BOX = 7001; // store 1, 120 Y, pickup at the store, sold all day from stock

// Added for each test, as the catalogue's own listings do not count it.
const ALL_DAY_BOX_RECORD = {
  id: 7001,
  name: '整日便當',
  price: 120,
  discount_price: 0,
  featured: true,
  deliverable: true,
  available: true,
  order_way: 'auto',
  quantity: 20,
  restaurant_id: 1,
  category_id: 1,
  created_at: '2024-03-01 10:00:00',
  updated_at: '2025-03-11 12:00:00',
  media: [
    {
      id: 7103,
      name: '整日便當',
      url: 'ORIGIN/media/food-101.png',
      thumb: 'ORIGIN/media/food-101-thumb.png',
      icon: 'ORIGIN/media/food-101-icon.png',
      formated_size: '45 KB',
    },
  ],
  food_time: [
    {
      id: 7101,
      food_id: 7001,
      start_date: '2024-01-01 00:00:00',
      end_date: '2030-12-31 23:59:59',
      start_time: '00:00:00',
      end_time: '23:59:59',
    },
  ],
  food_delivery: [
    {
      id: 7102,
      food_id: 7001,
      delivery_id: 6,
      delivery_fee: 0,
      created_at: '2024-03-01 10:00:00',
      updated_at: '2024-03-01 10:00:00',
    },
  ],
  extras: [],
};

function addFood(standIn: StandIn): void {
  standIn.patch({
    collection: 'foods',
    add: JSON.parse(
      JSON.stringify(ALL_DAY_BOX_RECORD).replaceAll('ORIGIN', standIn.url),
    ) as typeof ALL_DAY_BOX_RECORD,
  });
}

/** The member's pickup order of `quantity` boxes, chosen on the food page, which opens the cart. */
async function pickUp(page: Page, standIn: StandIn, quantity: number): Promise<void> {
  await orderFromFoodPage(page, standIn, { foodId: ALL_DAY_BOX, way: '自取', quantity });
  await expect(page.getByRole('group', { name: '整日便當' })).toBeVisible();
}

/**
 * Tests compare this with a count taken before the checkout, so orders the customer already has do
 * not matter.
 */
function ordersOf(standIn: StandIn): number {
  return standIn.state
    .list('orders')
    .filter((o) => String(o.get('user_id')) === String(SAMPLE_USERS.customer)).length;
}

/**
 * Goes through text so that a stored number or string gives the same result. If the user were not
 * found this would be NaN, and a comparison with a sum would fail.
 */
function coinsOf(standIn: StandIn): number {
  return Number(String(standIn.state.find('users', SAMPLE_USERS.customer)?.get('y_coin')));
}

/**
 * Ends with the click on the checkout button and does not wait for what follows: the caller deals
 * with the dialog, which is the stock confirmation or the offer to top up, depending on the
 * balance.
 */
async function checkOut(page: Page, standIn: StandIn, quantity: number): Promise<void> {
  await signIn(page, standIn, 'customer');
  await pickUp(page, standIn, quantity);
  // The add's notice goes first, so every alert from here on is the checkout's own.
  await expect(page.getByRole('alert').filter({ hasText: '該商品已加入購物車' })).toHaveCount(0);
  await page.getByRole('button', { name: '結帳', exact: true }).click();
}

/**
 * Picks the confirmation by its stock text, as another dialog may be open at the same time. The
 * hours expected are the box's 00:00:00 to 23:59:59 as the page writes them, so this helper suits
 * that food only.
 */
async function agree(page: Page): Promise<void> {
  const confirmation = page.getByRole('dialog').filter({ hasText: '【庫存】' });
  await expect(confirmation).toContainText('0:00-23:59 自取時段');
  await confirmation.getByRole('button', { name: '同意' }).click();
}

test.describe('the checkout', () => {
  test('places one order, charged to the coins, and a reload or a link to the success page places none', async ({
    page,
    standIn,
  }) => {
    const console = watchConsole(page);
    addFood(standIn);
    // Both baselines have to be read before the checkout, since the assertions below are
    // differences from them.
    const coins = coinsOf(standIn);
    const orders = ordersOf(standIn);
    await checkOut(page, standIn, 2);

    await agree(page);
    await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
    await expectAccessible(page);
    expect(ordersOf(standIn)).toBe(orders + 1);
    // Two boxes at 120 take 240 coins, and the stock of 20 falls to 18.
    expect(coinsOf(standIn)).toBe(coins - 240);
    expect(String(standIn.state.find('foods', ALL_DAY_BOX)?.get('quantity'))).toBe('18');

    // The pending order must not survive a reload. Both the order page and the success page are
    // then opened directly, and the order count must still be just one up.
    await page.reload();
    await openApp(page, standIn);
    await pushNamed(page, '/AddOrder');
    await expect(page.getByText('沒有待送出的訂單')).toBeVisible();
    await pushNamed(page, '/OrderSuccess', { id: '1', heroTag: 'link' });
    await expect(page.getByText('沒有待送出的訂單')).toBeVisible();
    expect(ordersOf(standIn)).toBe(orders + 1);
    expect(console.errors).toEqual([]);
  });

  test('back from the success page the cart shows what the backend holds, not the ordered lines', async ({ page, standIn }) => {
    const console = watchConsole(page);
    addFood(standIn);
    const orders = ordersOf(standIn);
    await checkOut(page, standIn, 2);
    await agree(page);
    await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
    // The ordered lines have to be gone from the backend first; otherwise the cart seen on going
    // back would prove nothing about where its content comes from.
    expect(standIn.state.list('carts').filter((line) => String(line.get('user_id')) === String(SAMPLE_USERS.customer))).toEqual([]);
    // Meanwhile another of the member's devices puts a food in the emptied cart: the page below must show that, and only that.
    standIn.patch({ collection: 'carts', add: { food_id: 101, user_id: SAMPLE_USERS.customer, quantity: 1, extras: [] } });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('group', { name: '紅燒牛肉麵' })).toBeVisible();
    await expect(page.getByRole('group', { name: '整日便當' })).toHaveCount(0);
    expect(ordersOf(standIn)).toBe(orders + 1);
    expect(console.errors).toEqual([]);
  });

  test('a balance below the total asks to top up and places nothing', async ({ page, standIn }) => {
    // 100 coins and 19 points make 119, one short of the box's 120, so this is the largest balance
    // that still has to be refused with these coins.
    standIn.patch({
      collection: 'users',
      id: SAMPLE_USERS.customer,
      set: { y_coin: 100, loyal_point: 19 },
    });
    addFood(standIn);
    const orders = ordersOf(standIn);
    await checkOut(page, standIn, 1);
    // A locator is looked up again at each use, so this one also finds the second offer, opened by
    // the later click on checkout.
    const offer = page.getByRole('dialog').filter({ hasText: 'Y幣數量不足，是否前往儲值?' });
    await offer.getByRole('button', { name: '關閉' }).click();
    // The profile reminder was opened first and waits beneath.
    const reminder = page.getByRole('dialog').filter({ hasText: '完善個人資料' });
    await reminder.getByRole('button', { name: '略過' }).click();
    await expect(reminder).toHaveCount(0);
    await page.getByRole('button', { name: '結帳', exact: true }).click();
    // The first offer was closed and the second is accepted, so both ways out are covered before
    // the count confirms that neither placed an order.
    await offer.getByRole('button', { name: '同意' }).click();
    await expect(page.getByRole('heading', { name: '儲值', exact: true })).toBeVisible();
    expect(ordersOf(standIn)).toBe(orders);
  });

  test('the coins and the points together may pay, the points after the coins', async ({
    page,
    standIn,
  }) => {
    // One point more than in the test before: 100 + 20 is exactly 120, so the order goes through
    // and both balances end at 0.
    standIn.patch({
      collection: 'users',
      id: SAMPLE_USERS.customer,
      set: { y_coin: 100, loyal_point: 20 },
    });
    addFood(standIn);
    await checkOut(page, standIn, 1);
    await agree(page);
    await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
    const member = standIn.state.find('users', SAMPLE_USERS.customer);
    expect([String(member?.get('y_coin')), String(member?.get('loyal_point'))]).toEqual(['0', '0']);
  });

  test('a wrong redeem password is refused and the right one places the order', async ({
    page,
    standIn,
  }) => {
    // The password is switched on for this member only here, which is why the other tests go
    // straight from the confirmation to the order.
    standIn.patch({
      collection: 'users',
      id: SAMPLE_USERS.customer,
      set: { need_exchange_password: '1', exchange_password: '1357' },
    });
    addFood(standIn);
    const orders = ordersOf(standIn);
    await checkOut(page, standIn, 1);
    await agree(page);

    const pin = page.getByLabel('兌換密碼', { exact: true });
    await pin.fill('1358');
    await page.getByRole('button', { name: '送出' }).click();
    await expect(page.getByText('兌換密碼錯誤')).toBeVisible();
    await expectAccessible(page);
    // The count is read after the refusal is on screen, so it shows that the wrong password, one
    // digit off, had placed nothing by then.
    expect(ordersOf(standIn)).toBe(orders);

    // fill() replaces the field's content, so the wrong digits need no clearing first.
    await pin.fill('1357');
    await page.getByRole('button', { name: '送出' }).click();
    await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
    expect(ordersOf(standIn)).toBe(orders + 1);
  });

  test('a coupon applied in the cart lowers what the order takes from the coins to the total shown', async ({ page, standIn }) => {
    addFood(standIn);
    const coins = coinsOf(standIn);
    await signIn(page, standIn, 'customer');
    await pickUp(page, standIn, 2);
    await page.getByRole('textbox', { name: '請輸入折價卷序號' }).fill('YUMORA15');
    await page.getByRole('button', { name: '兌換' }).click();
    await expect(page.getByText('折價卷兌換成功')).toBeVisible();
    // 15 % of 120 × 2 is 36 off.
    await expect(page.locator('[data-cart-total]')).toContainText('204');
    await page.getByRole('button', { name: '結帳', exact: true }).click();
    await agree(page);
    await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
    await expect.poll(() => coinsOf(standIn)).toBe(coins - 204);
  });

  test.describe('on a machine that keeps UTC', () => {
    // The stand-in runs in this worker: its clock zone is the worker's.
    const zone = process.env.TZ;
    test.afterEach(() => {
      process.env.TZ = zone;
    });

    test('an order placed at 15:56 in Taipei reads 15:56 on its card', async ({ page, standIn }) => {
      process.env.TZ = 'UTC';
      // The offset fixes the instant at 07:56 UTC. A time written in the machine's zone and shown
      // unchanged would read 07:56 on the card, not 15:56.
      const placedAt = new Date('2026-12-27T15:56:00+08:00');
      standIn.state.clock = () => placedAt;
      await page.clock.install({ time: placedAt });
      addFood(standIn);
      await checkOut(page, standIn, 1);
      await agree(page);
      await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
      // The newest order is the last in the list, and its id names the card to look at among the
      // member's orders.
      const placed = standIn.state.list('orders').at(-1);
      await page.getByRole('button', { name: '我的訂單' }).click();
      const card = page.getByRole('article', { name: `訂單編號: #${String(placed?.get('id'))}` });
      await expect(card.getByText('2026-12-27 | 15:56')).toBeVisible();
    });
  });
});

test.describe('the order page', () => {
  const orderPosts = (standIn: StandIn) => standIn.log({ method: 'POST', path: '/api/orders' });

  // These replies come with status 200, so only their content can tell the page that no order was
  // placed. They range from an explicit false, through missing fields, to fields of the wrong
  // types, such as an object for the id.
  for (const [name, body] of [
    ['success false beside an order', '{"success":false,"data":{"id":99999,"price":240},"message":"failed"}'],
    ['an empty order', '{"success":true,"data":{}}'],
    ['an order of an id alone', '{"success":true,"data":{"id":99999}}'],
    ['an order of the wrong kinds', '{"success":true,"data":{"id":{},"price":"x","food_orders":5}}'],
  ] as const) {
    test(`a reply of ${name} is no placed order: the page offers to send again, which places exactly one`, async ({ page, standIn }) => {
      const console = watchConsole(page);
      addFood(standIn);
      const orders = ordersOf(standIn);
      await checkOut(page, standIn, 1);
      standIn.fail({ method: 'POST', path: '/api/orders', mode: 'custom', status: 200, body, times: 1 });
      await agree(page);
      // The locator must match a single alert, which holds because checkOut() waited for the
      // notice of the add to go.
      await expect(page.getByRole('alert')).toHaveText('訂單未能送出，請確認網路後重試');
      await expect(page.getByText('您的訂單已成功送出!')).toHaveCount(0);
      await expectAccessible(page);

      await page.getByRole('button', { name: '重試' }).click();
      await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
      expect(ordersOf(standIn)).toBe(orders + 1);
      // Both sends must carry the same idempotency key, so that a backend can recognise the retry
      // as the same order and not a second one.
      const keys = orderPosts(standIn).map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      expect(console.errors).toEqual([]);
    });
  }

  test('an order paid in coins carries no card, though one is kept', async ({ page, standIn }) => {
    addFood(standIn);
    await signIn(page, standIn, 'customer');
    await pickUp(page, standIn, 1);
    // Saving the card happens on the checkout page, opened here by route name; the order itself
    // then starts from the cart as usual.
    await openApp(page, standIn);
    await pushNamed(page, '/Checkout');
    await page.getByRole('button', { name: '編輯' }).click();
    const dialog = page.getByRole('dialog');
    // The well-known Stripe test number. Its repeated 4242 is also what the last check searches
    // for, so the last four digits alone would be caught too.
    await dialog.getByLabel('卡號').fill('4242424242424242');
    await dialog.getByLabel('到期日').fill('12/25');
    await dialog.getByLabel('CVC').fill('123');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('成功更新付款卡片')).toBeVisible();

    await openApp(page, standIn);
    await pushNamed(page, '/Cart');
    await expect(page.getByRole('group', { name: '整日便當' })).toBeVisible();
    await page.getByRole('button', { name: '結帳', exact: true }).click();
    await agree(page);
    await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
    const [post] = orderPosts(standIn);
    // Checks the request as it was sent: neither a field with the stripe_ prefix nor any part of
    // the number containing 4242 may be in it.
    expect(post.body).not.toMatch(/stripe_|4242/);
  });

  for (const [name, mode] of [
    ['answers 500', 'server_error'],
    ['loses its connection', 'disconnect'],
  ] as const) {
    test(`when its read of the cart ${name}, it says the order was not sent, and its retry reads again and places one`, async ({ page, standIn }) => {
      const console = watchConsole(page);
      // The browser logs a failed load by itself in both modes. These messages are let through,
      // while errors of the app still fail the check at the end.
      console.ignore(/Failed to load resource|ERR_/);
      addFood(standIn);
      const orders = ordersOf(standIn);
      await checkOut(page, standIn, 1);
      // Armed only now because the way through the cart may read it too, and such a read would use
      // up the single failure before the order page asks.
      standIn.fail({ method: 'GET', path: '/api/carts', mode, times: 1 });
      await agree(page);
      // Beside the connection notice every failed read gives, the page says what became of the order.
      await expect(page.getByRole('alert').filter({ hasText: '訂單未能送出，請確認網路後重試' })).toBeVisible();
      // An empty log shows that the cart is read before anything is posted: when that read fails,
      // no order request goes out.
      expect(orderPosts(standIn)).toEqual([]);
      await expectAccessible(page);

      await page.getByRole('button', { name: '重試' }).click();
      await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
      expect(ordersOf(standIn)).toBe(orders + 1);
      expect(console.errors).toEqual([]);
    });
  }

  test('in a second tab, after the first placed the order, it says there is none to send and leads to the orders', async ({ page, context, standIn }) => {
    // Two whole app sessions, each signed in and taken to the order page: twice a test's work.
    test.slow();
    addFood(standIn);
    const orders = ordersOf(standIn);
    await checkOut(page, standIn, 1);
    // A page of the same context shares its storage with the first, so the second tab is signed in
    // without another signIn().
    const second = await context.newPage();
    await openApp(second, standIn);
    await pushNamed(second, '/Cart');
    await expect(second.getByRole('group', { name: '整日便當' })).toBeVisible();
    await second.getByRole('button', { name: '結帳', exact: true }).click();

    // The order of these steps is the point: both tabs have their confirmation open, the first
    // places its order, and only then does the second agree, with a cart that has been emptied
    // meanwhile.
    await agree(page);
    await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
    await agree(second);
    await expect(second.getByRole('alert')).toHaveText('沒有待送出的訂單');
    await expectAccessible(second);
    expect(ordersOf(standIn)).toBe(orders + 1);
    // Taken after both tabs are done. The second tab has to show this order, placed by the first,
    // in its list.
    const placed = standIn.state.list('orders').at(-1)?.get('id');
    await second.getByRole('button', { name: '我的訂單' }).click();
    await expect(second.getByRole('article', { name: `訂單編號: #${String(placed)}` })).toBeVisible();
  });
});
