// The top-up payments as a member goes through them: the payment methods of a
// top-up product, the backend's ECPay pages in the app's own view, and the
// result page the purchase return leads to.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, pushNamed, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

const paymentFrame = (page: Page) => page.frameLocator('iframe[title="payment"]');

/** The payment frame runs no scripts: the test tool's own probes into it are refused, as they should be. */
function watchApp(page: Page): ReturnType<typeof watchConsole> {
  const console = watchConsole(page);
  console.ignore(/^Blocked script execution in '.*' because the document's frame is sandboxed/);
  return console;
}

/** No view of the app opens this page, and links may not: the test opens it as a caller in the app would. */
async function openWithProduct(page: Page, route: string, productId: string): Promise<void> {
  const pushed = await page.evaluate(([r, id]) => window.frameApp?.pushNamedWithId(r, id, 'test') ?? false, [route, productId] as const);
  expect(pushed).toBe(true);
}

async function openMethods(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await pushNamed(page, '/Products_Store');
  await page.getByRole('region', { name: '用戶優惠' }).getByRole('button', { name: 'NT $500' }).click();
  await expect(page.getByRole('heading', { name: '付款方式', level: 1 })).toBeVisible();
}

function purchasesOf(standIn: StandIn): number {
  return standIn.state.list('purchases').filter((p) => String(p.get('user_id')) === String(SAMPLE_USERS.customer)).length;
}

test.describe('top-up payments', () => {
  test('a top-up product offers the two ECPay methods; the ATM page loads its address and the back arrow leaves it', async ({ page, standIn }) => {
    const console = watchApp(page);
    await openMethods(page, standIn);
    await expect(page.getByRole('button', { name: /信用卡/ })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: /^ATM/ }).click();

    await expect(page.getByRole('heading', { name: 'PAYNOW支付' })).toBeVisible();
    await expect(paymentFrame(page).getByRole('button', { name: '付款' })).toBeVisible();
    const start = standIn.log({ method: 'GET', path: '/payments/ecpay/express-purchase' }).at(-1);
    expect(new Map(start?.query ?? []).get('method')).toBe('Transfer');

    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(page.getByRole('heading', { name: '付款方式', level: 1 })).toBeVisible();
    await expect(page.locator('iframe[title="payment"]')).toHaveCount(0);
    expect(console.errors).toEqual([]);
  });

  test('a card top-up on the page that watches for the return ends on the success page, and the wallet shows the purchase', async ({ page, standIn }) => {
    const console = watchApp(page);
    const bought = purchasesOf(standIn);
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    await openWithProduct(page, '/ECPay_Credit_New', '1');
    await paymentFrame(page).getByRole('button', { name: '付款' }).click();

    await expect(page.getByText('您的儲值已完成!')).toBeVisible();
    await expectAccessible(page);
    expect(purchasesOf(standIn)).toBe(bought + 1);
    await page.getByRole('button', { name: '回我的Y錢包' }).click();
    await expect(page.getByRole('heading', { name: 'Y錢包', exact: true })).toBeVisible();
    await expect(page.getByText('+500.0')).toBeVisible();
    expect(console.errors).toEqual([]);
  });
});
