// The card checkout page as a member reaches it (by its route name): the
// cart's amounts, the kept card edited through its dialog, and a confirmed
// payment that places exactly one order.

import { expectAccessible, openApp, pushNamed, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

function ordersOf(standIn: StandIn): number {
  return standIn.state.list('orders').filter((o) => String(o.get('user_id')) === String(SAMPLE_USERS.customer)).length;
}

test('the card checkout page shows the amounts, keeps an edited card, and a confirmed payment places one order, paid by card', async ({ page, standIn }) => {
  const console = watchConsole(page);
  standIn.patch({ collection: 'carts', add: { food_id: 101, user_id: SAMPLE_USERS.customer, quantity: 2, extras: [] } });
  const orders = ordersOf(standIn);
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await pushNamed(page, '/Checkout');

  await expect(page.getByRole('heading', { name: '付款方式' })).toBeVisible();
  await expect(page.getByText('小計')).toBeVisible();
  // Two of food 101 at its discount price of 199.
  await expect(page.getByText('398').first()).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: '確認付款' }).click();
  await expect(page.getByText('無效信用卡')).toBeVisible();

  await page.getByRole('button', { name: '編輯' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('卡號').fill('4242 4242 4242 4242');
  await dialog.getByLabel('到期日').fill('12/25');
  await dialog.getByLabel('CVC').fill('123');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog.getByText('無效的數字')).toBeVisible();
  await dialog.getByLabel('卡號').fill('4242424242424242');
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('成功更新付款卡片')).toBeVisible();
  await expect(page.getByText('4242 4242 4242 4242')).toBeVisible();
  await expect(page.getByText('12/25')).toBeVisible();

  // A second press before the page has gone confirms the same payment: one order.
  await page.getByRole('button', { name: '確認付款' }).dblclick();
  await expect(page.getByText('您的訂單已成功送出!')).toBeVisible();
  const posts = standIn.log({ method: 'POST', path: '/api/orders' });
  expect(posts).toHaveLength(1);
  expect(JSON.parse(posts[0].body)).toMatchObject({ stripe_number: '4242424242424242', stripe_exp_month: '12', stripe_exp_year: '25' });
  expect(ordersOf(standIn)).toBe(orders + 1);

  // Back on the checkout page nothing of the placed cart is left to pay.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '結帳' })).toBeVisible();
  await expect(page.getByRole('button', { name: '確認付款' })).toHaveCount(0);
  await expect(page.getByText('398')).toHaveCount(0);
  expect(ordersOf(standIn)).toBe(orders + 1);
  expect(console.errors).toEqual([]);
});
