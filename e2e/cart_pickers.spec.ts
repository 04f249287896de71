// The pickup-store pickers as a member reaches them: from the cart's store form,
// and by route name for the partner merchants and FamilyMart's store search.

import type { Page } from '@playwright/test';
import { expectAccessible, openApp, orderFromFoodPage, pushNamed, signIn, storedPreferenceText, watchConsole, type OrderWay } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

const CURRY = 106; // store pickup at room temperature among its ways
const FROZEN_DUMPLINGS = 103; // frozen home delivery or frozen store pickup

/** The cart's store form, reached as a member does: the food ordered for pickup at a convenience store by `way`. */
async function openStoreForm(page: Page, standIn: StandIn, food: number, way: OrderWay): Promise<void> {
  await signIn(page, standIn, 'customer');
  await orderFromFoodPage(page, standIn, { foodId: food, way });
  // The click below needs the cart on screen, and this reminder to check the delivery details is
  // the sign that ordering has led there.
  await expect(page.getByText('結帳前請確認配送資料及超商是否正確')).toBeVisible();
  await page.getByRole('button', { name: '編輯配送資料' }).click();
}

test.describe('the pickup-store pickers', () => {
  test('a 7-Eleven store found by its name fills the store form and is kept for the order', async ({ page, standIn }) => {
    // The watch starts before signing in, so errors from the app's start count as well. Inside
    // this test the name hides the global console.
    const console = watchConsole(page);
    await openStoreForm(page, standIn, CURRY, '常溫超取');
    await page.getByRole('button', { name: '選取超商' }).click();
    await page.getByRole('menuitem', { name: /7-11/ }).click();

    await expect(page.getByRole('heading', { name: '7-11超商配送' })).toBeVisible();
    await page.getByRole('tab', { name: '超商店名搜尋' }).click();
    await page.getByRole('textbox', { name: '超商店名搜尋 請輸入關鍵字搜尋...' }).fill('松仁');
    const card = page.getByRole('article', { name: '松仁門市' });
    await expect(card).toBeVisible();
    // A visible card alone would also pass on an unfiltered list; the count of one shows that the
    // other stores are gone.
    await expect(page.getByRole('article')).toHaveCount(1);
    // The filter holds on the other tabs too.
    await page.getByRole('tab', { name: '超商地址搜尋' }).click();
    await expect(page.getByRole('article')).toHaveCount(1);
    await expectAccessible(page);
    // The button is not scoped to a card. That works because the filter has left one article; with
    // several, Playwright's strict mode would refuse the ambiguous click.
    await page.getByRole('button', { name: '選取此超商' }).click();

    const form = page.getByRole('dialog');
    // Label matching is by substring unless exact is set, so '*超商' would also find '*超商地址' and the
    // locator would be ambiguous.
    await expect(form.getByLabel('*超商', { exact: true })).toHaveValue('7-11 店名:松仁門市,');
    await expect(form.getByLabel('*超商地址')).toHaveValue('台北市信義區松仁路100號1樓');
    await form.getByLabel('*收件人').fill('王小明');
    await form.getByLabel('*聯絡電話').fill('0912345678');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('region', { name: '配送資料' })).toContainText('7-11 店名:松仁門市,');
    await expect(page.getByRole('button', { name: '結帳', exact: true })).toBeVisible();
    expect(console.errors).toEqual([]);
    // The form's text ends in a comma after the store name, while the stored preference has none,
    // so the two expected strings differ on purpose.
    expect(await storedPreferenceText(page, standIn, 'deliver_store')).toBe('7-11 店名:松仁門市');
    expect(await storedPreferenceText(page, standIn, 'deliver_store_address')).toBe('台北市信義區松仁路100號1樓');
  });

  test('for frozen pickup the 7-Eleven picker offers only the stores with the frozen service', async ({ page, standIn }) => {
    await openStoreForm(page, standIn, FROZEN_DUMPLINGS, '冷凍超取');
    await page.getByRole('button', { name: '選取超商' }).click();
    await page.getByRole('menuitem', { name: /7-11/ }).click();
    const cards = page.getByRole('article');
    // all() takes the cards present at that moment without waiting. Without this wait the loop
    // could run over an empty list and pass, and the count of zero for 頂好門市 could hold merely
    // because nothing had loaded.
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) await expect(card).toContainText('冷凍交貨便');
    await expect(page.getByRole('article', { name: /頂好門市/ })).toHaveCount(0);
    // Back hands nothing back: the form keeps what it had.
    await page.goBack();
    await expect(page.getByRole('dialog').getByLabel('*超商', { exact: true })).toHaveValue('');
  });

  test('the partner-merchant picker lets only the partner’s stores be chosen by address, then opens the cart', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    await pushNamed(page, '/Tracking7111');
    await expect(page.getByRole('heading', { name: '合作商家配送' })).toBeVisible();
    const other = page.getByRole('article', { name: '台北市大安區敦化南路一段187巷40號' });
    // A store that cannot be chosen still has a clickable button, under another name. The click
    // must leave the picker open, which the next step also depends on, as it picks a card from the
    // same page.
    await other.getByRole('button', { name: '暫時無法選取此超商' }).click();
    await expect(page.getByRole('heading', { name: '合作商家配送' })).toBeVisible();
    await page.getByRole('article', { name: '台北市信義區松壽路9號' }).getByRole('button', { name: '選取此超商' }).click();
    await expect(page.getByRole('heading', { name: '合作商家配送' })).toBeHidden();
    await expect(page.getByRole('heading', { name: '購物車', level: 1 })).toBeVisible();
    // Here the address is part of the one deliver_store string, whereas the 7-Eleven test finds it
    // under deliver_store_address.
    expect(await storedPreferenceText(page, standIn, 'deliver_store')).toBe('合作商家 店名:Yumora快閃店,地址:台北市信義區松壽路9號');
  });

  test('the store-search page copies the page it shows', async ({ page, standIn, context }) => {
    // Write permission serves the page's copy button, read permission the test's own readText() at
    // the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, standIn);
    await pushNamed(page, '/TrackingFamily1');
    // Waiting for the heading inside the frame makes sure the embedded page has content before it
    // is copied.
    await expect(page.frameLocator('iframe[title="全家店舖查詢"]').getByRole('heading', { name: '全家店舖查詢' })).toBeVisible();
    await page.getByRole('button', { name: '放大' }).click();
    await page.getByRole('button', { name: 'Copy Content' }).click();
    await expect(page.getByText('Content copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('全家台北世貿店');
  });
});
