// The moving pictures as a member meets them: the success mark after an order,
// the empty cart, the empty notifications, the rating prompt after a pickup and
// the member pages' pictures.
// Each is drawn by the player and moves; for those who ask for less motion it
// stands still on its last frame; a file that cannot be read leaves the still icon.

import type { Locator, Page } from '@playwright/test';
import { expectAccessible, openApp, orderFromFoodPage, pushNamed, setPreferences, signIn, slideToEnd, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';
import { pngPixels } from './png_pixels';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const taipei = (time: string) => new Date(`${time}+08:00`);
const PICKUP = { order_delivery: 'false', order_delivery_6: 'true', order_delivery_prove: 'false' };
const BEEF_NOODLES = 101; // store 1, pickup at the store from 11:00 to 20:30, sold from stock

const picture = (page: Page, asset: string) => page.locator(`[data-animation="assets/img/${asset}"]`);

/** The success page after a checkout of one bowl, chosen for pickup on the food page. */
async function openSuccessPage(page: Page, standIn: StandIn): Promise<Locator> {
  await page.clock.install({ time: taipei('2026-12-27T12:00:00') });
  await signIn(page, standIn, 'customer');
  await orderFromFoodPage(page, standIn, { foodId: BEEF_NOODLES, way: '自取' });
  await expect(page.getByRole('group', { name: '紅燒牛肉麵' })).toBeVisible();
  await page.getByRole('button', { name: '結帳', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
  return picture(page, 'mark_1.json');
}

async function openEmptyCart(page: Page, standIn: StandIn): Promise<Locator> {
  await signIn(page, standIn, 'customer');
  await setPreferences(page, standIn, PICKUP);
  await openApp(page, standIn);
  await pushNamed(page, '/Cart');
  await expect(page.getByText('商品載入中•••')).toBeVisible();
  return picture(page, 'cart.json');
}

async function openEmptyNotifications(page: Page, standIn: StandIn): Promise<Locator> {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await page.route(/\/api\/notifications\?/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"data":[],"message":""}' }));
  await page.getByRole('button', { name: '通知' }).click();
  await expect(page.getByText('沒有任何通知')).toBeVisible();
  return picture(page, 'notification.json');
}

/** The prompt that follows a confirmed pickup, for a member who has not rated the app. */
async function openRatingPrompt(page: Page, standIn: StandIn): Promise<Locator> {
  // Order 36001 is ready for pickup from 10:30.
  await page.clock.install({ time: taipei('2026-12-27T10:31:00') });
  standIn.patch({ collection: 'orders', id: 36001, set: { user_id: SAMPLE_USERS.customer } });
  await signIn(page, standIn, 'customer');
  await pushNamed(page, '/Pages2', 3);
  await page.getByRole('tabpanel').getByRole('article', { name: '訂單編號: #36001' }).getByRole('button', { name: '兌換' }).click();
  await slideToEnd(page, page.getByRole('dialog'), '滑動完成訂單');
  await expect(page.getByText(/感謝你一起為地球減碳/)).toBeVisible();
  return picture(page, 'rate.json');
}

const SCREENS: [string, (page: Page, standIn: StandIn) => Promise<Locator>][] = [
  ['the success page', openSuccessPage],
  ['the empty cart', openEmptyCart],
  ['the empty notifications', openEmptyNotifications],
  ['the rating prompt', openRatingPrompt],
];

/** What the player has drawn in the box: its SVG, as markup. */
const drawing = (box: Locator) => box.locator('svg').first();

/** Lets the page paint `count` frames: a playing animation moves on every one. */
async function afterFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

test.describe('with motion', () => {
  for (const [screen, open] of SCREENS) {
    test(`${screen} plays its animation`, async ({ page, standIn }) => {
      const box = await open(page, standIn);
      await expect(box).toHaveAttribute('data-shown', 'moving');
      await expect(drawing(box)).toBeVisible();
      const first = await drawing(box).innerHTML();
      await expect.poll(() => drawing(box).innerHTML()).not.toBe(first);
    });
  }

  test('the gift, invitation, voucher and carbon pages play theirs', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    for (const [route, assets] of [
      ['/Gift', ['gift.json']],
      ['/Invite', ['invite.json']],
      ['/V1', ['coupon.json']],
      ['/Tree', ['tree_1.json', 'test.json']],
    ] as const) {
      await pushNamed(page, route);
      for (const asset of assets) {
        await expect(picture(page, asset)).toHaveAttribute('data-shown', 'moving');
        await expect(drawing(picture(page, asset))).toBeVisible();
      }
    }
  });

  test('a file that cannot be read leaves the still icon in the box', async ({ page, standIn }) => {
    consoleWatch.ignore(/status of 404/);
    await page.route(/\/assets\/img\/notification\.json$/, (route) => route.fulfill({ status: 404, body: '' }));
    const givenUp = page.waitForEvent('console', (message) => message.text().includes('animation assets/img/notification.json not played'));
    const box = await openEmptyNotifications(page, standIn);
    await givenUp;
    await expect(box).toHaveAttribute('data-shown', 'fallback');
    // The one picture in the box is the icon; the player drew nothing.
    await expect(box.locator('svg')).toHaveCount(1);
    await expect(box.locator('svg')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('for those who ask for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const [screen, open] of SCREENS) {
    test(`${screen} shows its last frame, still`, async ({ page, standIn }) => {
      const box = await open(page, standIn);
      await expect(box).toHaveAttribute('data-shown', 'still');
      await expect(drawing(box)).toBeVisible();
      const first = await drawing(box).innerHTML();
      await afterFrames(page, 30);
      expect(await drawing(box).innerHTML()).toBe(first);
    });
  }

  test('the success mark stands finished: its disc is drawn, not the empty first frame', async ({ page, standIn }) => {
    const box = await openSuccessPage(page, standIn);
    await expect(box).toHaveAttribute('data-shown', 'still');
    const { width, height, data } = pngPixels(await box.screenshot());
    // Left of the tick, inside the disc.
    const at = (Math.round(height / 2) * width + Math.round(width * 0.25)) * 4;
    const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
    expect(g).toBeGreaterThan(r + 30);
    expect(g).toBeGreaterThan(b + 30);
  });
});
