// The gift page as a member uses it: the checks before anything is sent, the
// lookup of the friend by phone, the confirmation and the transfer on the stand-in.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, openDrawer, pressBack, signIn, watchConsole } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

const phoneField = (page: Page) => page.getByRole('textbox', { name: '電話' });
const amountField = (page: Page) => page.getByRole('textbox', { name: '數量' });
const sendButton = (page: Page) => page.getByRole('button', { name: '贈送', exact: true });
/**
 * The button changes its label from 同意 to a countdown such as "Wait | 3". Matching both lets one
 * locator follow it through the whole transfer, and the anchors keep out longer names.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: /^(同意|Wait \| \d+)$/ });
const coinsOf = (standIn: StandIn, id: number) => Number(standIn.state.find('users', id)?.get('y_coin')?.toString());
const giftRequests = (standIn: StandIn) => standIn.log({ method: 'POST', path: '/api/sendGift' });

async function openGiftPage(page: Page, standIn: StandIn): Promise<void> {
  await signIn(page, standIn, 'customer');
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '贈送' }).click();
  await expect(page.getByRole('heading', { name: '贈送', exact: true })).toBeVisible();
}

/**
 * Ends with the press and waits for no answer, because the outcome differs by test: a
 * confirmation, a message of the page or a refusal. The caller waits for the text it expects.
 */
async function fillGift(page: Page, phone: string, amount: string): Promise<void> {
  await phoneField(page).fill(phone);
  await amountField(page).fill(amount);
  await sendButton(page).click();
}

test('a confirmed gift moves the coins on the backend, closes the page and the drawer shows the new balance', async ({ page, standIn }) => {
  await openGiftPage(page, standIn);
  await expect(phoneField(page)).toBeFocused();
  // The counters' texts run together without a separator: 1200 coins, then 350. After the gift of
  // 5 the same element reads 1195 and 350.
  await expect(page.getByTestId('loyalty-counters')).toHaveText('1200350');
  await expectAccessible(page);

  await fillGift(page, '0987 654 321', '5');
  await expect(page.getByText('確認贈送 5 個Y幣給 林美玲?')).toBeVisible();
  const lookups = standIn.log({ method: 'POST', path: '/api/getUserByPhone' }).map((r) => JSON.parse(r.body) as unknown);
  // The blanks are dropped and the leading 0 gives way to +886, so 0987 654 321 is looked up as
  // +886987654321.
  expect(lookups).toEqual([{ phone: '+886987654321' }]);
  await confirmButton(page).click();

  await expect(page.getByText('贈送成功')).toBeVisible();
  // Both sides are checked: 1200 - 5 = 1195 for the giver, and 305 for the friend. The success
  // text has been awaited by now, so one reading is enough.
  expect([coinsOf(standIn, SAMPLE_USERS.customer), coinsOf(standIn, SAMPLE_USERS.otherCustomer)]).toEqual([1195, 305]);
  // The transfer names the friend by id, as a string, while the amount typed as text goes out as a
  // number.
  expect(giftRequests(standIn).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ id: '2', amount: 5 }]);
  await page.getByRole('button', { name: '關閉' }).click();
  await expect(page.getByRole('heading', { name: '贈送', exact: true })).toBeHidden();
  // The drawer the page was opened from is still open, drawn with the old balance: it reads the new one when opened again.
  await pressBack(page);
  // Waits until the old drawer is gone; otherwise the opening below could meet the one still
  // closing, with the old balance in it.
  await expect(page.getByRole('navigation', { name: '側邊選單' })).toBeHidden();
  await openDrawer(page);
  await expect(page.getByTestId('loyalty-counters')).toHaveText('1195350');
});

test.describe('gifts the page stops before anything is sent', () => {
  // In order: the words for the title, the phone, the amount and the message. 1201 is one more
  // than the balance of 1200, the smallest amount that must be refused, and 098765432 has nine
  // digits instead of ten.
  const cases: Array<[string, string, string, string]> = [
    ['above the balance', '0987654321', '1201', 'Y幣不足'],
    ['negative', '0987654321', '-1', '不能贈送負數'],
    ['of nothing', '0987654321', '0', '無效的數字'],
    ['without an amount', '0987654321', '', '無效的數字'],
    ['to a number a digit short', '098765432', '5', '應該是有效的電話號碼'],
  ];
  for (const [name, phone, amount, message] of cases) {
    test(`a gift ${name} shows "${message}"`, async ({ page, standIn }) => {
      await openGiftPage(page, standIn);
      await fillGift(page, phone, amount);
      await expect(page.getByText(message)).toBeVisible();
      // Not even the lookup may go out, so these checks have to come before the first request and
      // not just before the transfer.
      expect(standIn.log({ method: 'POST', path: '/api/getUserByPhone' })).toEqual([]);
      expect(giftRequests(standIn)).toEqual([]);
    });
  }
});

test('a number nobody has shows "該帳號不存在" and opens no confirmation', async ({ page, standIn }) => {
  await openGiftPage(page, standIn);
  // The number is well formed, so it passes the page's own checks and the answer comes from the
  // lookup, unlike in the cases above.
  await fillGift(page, '0900 000 000', '5');
  await expect(page.getByText('該帳號不存在')).toBeVisible();
  await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
});

test('a gift to oneself is refused by the backend with its text, and the confirmation stays', async ({ page, standIn }) => {
  await openGiftPage(page, standIn);
  // This is the signed-in member's own number. The lookup finds them, so the confirmation opens
  // with their own name, and the refusal comes after 同意.
  await fillGift(page, '0912345678', '5');
  await confirmButton(page).click();
  await expect(page.getByText('無法贈送禮物給自己')).toBeVisible();
  await expect(page.getByText('確認贈送 5 個Y幣給 王小明?')).toBeVisible();
  expect(coinsOf(standIn, SAMPLE_USERS.customer)).toBe(1200);
});

test('a slow transfer keeps the confirmation busy past its countdown and goes out once', async ({ page, standIn }) => {
  await openGiftPage(page, standIn);
  // Set before the press that leads to the transfer. The delay of 5000 ms is there to outlast the
  // countdown, and it applies to one request.
  standIn.fail({ method: 'POST', path: '/api/sendGift', mode: 'slow', delayMs: 5000, times: 1 });
  await fillGift(page, '0987654321', '5');
  await confirmButton(page).click();
  // The countdown has run out while the transfer has not answered: still busy.
  await expect(confirmButton(page)).toHaveText('Wait | 0');
  // A plain click would wait for the button to become enabled; force skips that wait and presses
  // it while it is busy.
  await confirmButton(page).click({ force: true });
  await expect(confirmButton(page)).toBeDisabled();
  // The longer timeout leaves room for the 5000 ms delay. Counting the requests after the success
  // text also catches one sent by the forced press.
  await expect(page.getByText('贈送成功')).toBeVisible({ timeout: 15_000 });
  expect(giftRequests(standIn)).toHaveLength(1);
});
