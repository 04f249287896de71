// The order card as a member uses it: cancelling a waiting order, confirming a
// pickup by sliding inside its window, and a pickup code a scanner can read
// once it may be used.

import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expectAccessible, pushNamed, setPreferences, signIn, slideToEnd, storedPreferenceText, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';
import { pngPixels } from './png_pixels';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

/** The sample orders of the card's cases wait under another member; a test hands the ones it needs to the customer. */
function giveToCustomer(standIn: StandIn, ids: number[]): void {
  standIn.patch(ids.map((id) => ({ collection: 'orders', id, set: { user_id: SAMPLE_USERS.customer } })));
}

const taipei = (time: string) => new Date(`${time}+08:00`);

async function openSameDayOrders(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn, 'customer');
  await pushNamed(page, '/Pages2', 3);
}

const card = (page: Page, id: number) => page.getByRole('tabpanel').getByRole('article', { name: `訂單編號: #${id}` });

const storedOrder = (standIn: StandIn, id: number) => {
  const order = standIn.state.find('orders', id);
  return { active: order?.get('active'), status: String(order?.get('order_status_id')) };
};

async function decodedQr(code: Locator): Promise<string | null> {
  const { width, height, data } = pngPixels(await code.screenshot());
  return jsQR(data, width, height)?.data ?? null;
}

test('a waiting order is cancelled only when the backend accepts it, then shows as cancelled', async ({ page, standIn }) => {
  await page.clock.install({ time: taipei('2026-12-27T12:00:00') });
  giveToCustomer(standIn, [36000]);
  await openSameDayOrders(page, standIn);
  const waiting = card(page, 36000);
  await expect(waiting.getByText('尚未接單 - 暫扣款項')).toBeVisible();

  consoleWatch.ignore(/status of 422/);
  await page.route(/\/api\/orders\/36000\?/, (route) => route.fulfill({ status: 422, contentType: 'application/json', body: '{"success":false,"message":"此訂單已無法取消"}' }), { times: 1 });
  await waiting.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toContainText('確定取消該訂單？');
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('此訂單已無法取消')).toBeVisible();
  await expect(page.getByText('訂單: #36000 已經被取消')).toHaveCount(0);
  await expect(waiting.getByText('尚未接單 - 暫扣款項')).toBeVisible();
  expect(storedOrder(standIn, 36000)).toEqual({ active: true, status: '1' });

  await waiting.getByRole('button', { name: '取消' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('訂單: #36000 已經被取消')).toBeVisible();
  const cancelled = card(page, 36000);
  await expect(cancelled.getByText('取消', { exact: true })).toBeVisible();
  await expect(cancelled.getByRole('button', { name: '取消' })).toHaveCount(0);
  // The backend gave the coins and the stock back in the same step; the app wrote no stock of its own.
  expect(storedOrder(standIn, 36000)).toEqual({ active: false, status: '5' });
  expect(String(standIn.state.find('users', SAMPLE_USERS.customer)?.get('y_coin'))).toBe(String(1200 + 398));
  expect(String(standIn.state.find('foods', 101)?.get('quantity'))).toBe('32');
  expect(standIn.log({ path: '/api/foods/101' })).toEqual([]);
});

test('a pickup cannot be confirmed before its window, and inside it a slide confirms it once the backend agrees', async ({ page, standIn }) => {
  // The window opens at 10:30. The clock flows while the app opens and stands ten seconds
  // before the window once the orders are up, however long the opening took.
  await page.clock.install({ time: taipei('2026-12-27T10:00:00') });
  giveToCustomer(standIn, [36001]);
  await openSameDayOrders(page, standIn);
  await page.clock.pauseAt(taipei('2026-12-27T10:29:50'));
  const ready = card(page, 36001);
  await ready.getByRole('button', { name: '兌換' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '目前時間無法兌換' })).toBeDisabled();
  await expect(dialog.getByRole('slider')).toHaveCount(0);

  await page.clock.runFor(15_000);
  await expect(dialog.getByRole('slider', { name: '滑動完成訂單' })).toBeVisible();
  await page.clock.resume();

  consoleWatch.ignore(/status of 422/);
  await page.route(/\/api\/orders\/36001\?/, (route) => route.fulfill({ status: 422, contentType: 'application/json', body: '{"success":false,"message":"此訂單狀態無法變更"}' }), { times: 1 });
  await slideToEnd(page, dialog, '滑動完成訂單');
  await expect(page.getByText('此訂單狀態無法變更')).toBeVisible();
  // A refusal keeps the dialog, and asks for no rating.
  await expect(dialog.getByRole('slider', { name: '滑動完成訂單' })).toBeEnabled();
  await expect(page.getByText('感謝你一起為地球減碳')).toHaveCount(0);
  expect(storedOrder(standIn, 36001)).toEqual({ active: true, status: '2' });

  await slideToEnd(page, dialog, '滑動完成訂單');
  // The customer has not rated the app yet: the prompt asks instead of leaving the page.
  await expect(page.getByText(/感謝你一起為地球減碳/)).toBeVisible();
  expect(storedOrder(standIn, 36001)).toEqual({ active: true, status: '3' });
  const [done] = standIn.log({ path: '/api/orders/36001', method: 'PUT' });
  expect(JSON.parse(done.body)).toEqual({ order_status_id: 3, latitude: null, longitude: null });
  await page.getByRole('button', { name: '略過' }).click();
  await expect(page.getByText(/感謝你一起為地球減碳/)).toHaveCount(0);
});

test('the pickup code reads as its order while it may be used, and the courier panel shows the stored record', async ({ page, standIn }) => {
  await page.clock.install({ time: taipei('2026-12-27T12:00:00') });
  // 36005 waits at a locker spot: its code is the locker's, usable once the parcel is in.
  standIn.patch({ collection: 'foods', id: 137, set: { spot_id: 'A-12' } });
  giveToCustomer(standIn, [36002, 36003, 36005]);
  // A coupon just accepted in the cart stays accepted while orders are shown.
  await setPreferences(page, standIn, { discount: '10', discount_code: 'SAVE10' });
  await openSameDayOrders(page, standIn);

  const lockerCategory = card(page, 36002).getByRole('img', { name: '取貨QR碼' });
  await expect(lockerCategory).toHaveAttribute('data-sharp', 'true');
  expect(await decodedQr(lockerCategory)).toBe(createHash('sha1').update('2026-12-26 09:15:00').digest('hex'));

  const spot = card(page, 36005);
  await expect(spot.getByRole('img', { name: '取貨QR碼' })).toHaveAttribute('data-sharp', 'false');
  await spot.getByRole('button', { name: '點擊更新訂單訊息' }).click();
  await expect(spot.getByText('### 已配送 ###')).toBeVisible();
  await expect(spot.getByRole('img', { name: '取貨QR碼' })).toHaveAttribute('data-sharp', 'true');
  expect(await decodedQr(spot.getByRole('img', { name: '取貨QR碼' }))).toBe('LOCKER-36005');

  // The record's distance is a whole number, which is still a distance.
  const courier = card(page, 36003);
  await expect(courier.getByText('訂單狀態: 訂單處理中')).toBeVisible();
  await expect(courier.getByRole('button', { name: '0911000111' })).toBeVisible();
  await expect(courier.getByText('2026-12-26 10:30:00')).toBeVisible();
  await expectAccessible(page);
  expect([await storedPreferenceText(page, standIn, 'discount'), await storedPreferenceText(page, standIn, 'discount_code')]).toEqual(['10', 'SAVE10']);
});

test("a voucher's code shows only once the backend has marked it used, and copies on a press", async ({ page, standIn, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.clock.install({ time: taipei('2026-12-27T12:00:00') });
  giveToCustomer(standIn, [36004]);
  await openSameDayOrders(page, standIn);
  const voucher = card(page, 36004);

  consoleWatch.ignore(/status of 422/);
  await page.route(/\/api\/orders\/36004\?/, (route) => route.fulfill({ status: 422, contentType: 'application/json', body: '{"success":false,"message":"此訂單狀態無法變更"}' }), { times: 1 });
  await voucher.getByRole('button', { name: '兌換碼' }).click();
  await expect(page.getByText('此訂單狀態無法變更')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await voucher.getByRole('button', { name: '兌換碼' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('請前往指定網站使用兌換碼 #36004');
  expect(storedOrder(standIn, 36004)).toEqual({ active: true, status: '3' });
  await dialog.getByRole('button', { name: 'VOUCHER-36004' }).click();
  await expect(dialog.getByText('兌換碼已複製')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VOUCHER-36004');
  await dialog.getByRole('button', { name: '關閉' }).click();
  // The orders tab opens afresh, where the used voucher keeps its code at hand.
  await expect(card(page, 36004).getByText('已完成')).toBeVisible();
  await expect(card(page, 36004).getByRole('button', { name: 'VOUCHER-36004' })).toBeVisible();
});
