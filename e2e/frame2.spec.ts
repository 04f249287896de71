import type { Page } from '@playwright/test';
import { denyNotifications, openApp, pressBack, signIn, watchConsole } from './app_helpers';
import { expect, test, type StandIn } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

// The bottom bar is drawn after the page, whose app bar may hold a button of the same name
// (the orders tab's home button): the last of them is the bar's.
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const HOME = '首頁';
const ORDERS = '我的訂單';

/** Opens the app's own page at a link's fragment, as the phone hands a link over. */
async function openAppAt(page: Page, standIn: StandIn, fragment: string): Promise<void> {
  await page.goto(`${standIn.url}/#${fragment}`);
}

test.describe('app links', () => {
  test('a store link that started the app opens after the splash, on top of the home tab', async ({ page, standIn }) => {
    await openAppAt(page, standIn, '/Details?id=1&heroTag=home_top_restaurants');
    await expect(page.getByRole('heading', { name: '永康街老張牛肉麵' }).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('img', { name: 'Yumora' })).toBeHidden();
    // The address bar keeps no fragment, so a reload would not open the link again.
    expect(new URL(page.url()).hash).toBe('');
    await pressBack(page);
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page');
  });

  test('the link test page shows the query it was opened with', async ({ page, standIn }) => {
    await openAppAt(page, standIn, '/DeepLinkTest?a=1&b&c=2=3');
    await expect(page.getByRole('heading', { name: '深度連結測試畫面' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Parameter String: {a: 1}')).toBeVisible();
    // Only its own arrow leaves it.
    await pressBack(page);
    await expect(page.getByText('Parameter String: {a: 1}')).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page');
  });

  test('a link to a page that submits an order lands on the home tab', async ({ page, standIn }) => {
    standIn.clearLog();
    await openAppAt(page, standIn, '/AddOrder');
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page', { timeout: 15_000 });
    // The link was settled before the home tab's feed was asked for and drawn.
    await expect(page.getByRole('tabpanel').getByRole('list', { name: '附近店家', exact: true })).toBeVisible();
    await expect(page.getByText('Route Error', { exact: true })).toBeHidden();
    expect(standIn.log({ method: 'POST' })).toEqual([]);
  });

  test('a link that arrives while the app runs opens on top of the current page, and back returns to it', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await tab(page, ORDERS).click();
    await expect(tab(page, ORDERS)).toHaveAttribute('aria-current', 'page');
    await page.evaluate(() => {
      window.location.hash = '#/DeepLinkTest?from=later';
    });
    await expect(page.getByText('Parameter String: {from: later}')).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(tab(page, ORDERS)).toHaveAttribute('aria-current', 'page');
    // A refused later link leaves for the home tab; the earlier pages go.
    await page.evaluate(() => {
      window.location.hash = '#/ExchangePassword';
    });
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page');
  });

  test('a link with an empty fragment while the app runs moves nothing', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await page.evaluate(() => {
      window.location.hash = '#/Languages';
    });
    const languages = page.getByRole('heading', { name: '語言', exact: true });
    await expect(languages).toBeVisible();
    await page.evaluate(() => {
      window.location.href = `${window.location.href.replace(/#.*$/, '')}#`;
    });
    // The app steps back over the entry the fragment made before it weighs the link.
    await expect.poll(() => page.evaluate(() => window.location.href.endsWith('#'))).toBe(false);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(languages).toBeVisible();
    // The back button still closes the page the link opened, and only that one.
    await pressBack(page);
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('push messages', () => {
  test('an "orders" message in front opens the orders tab once, however often it arrives', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page');
    const message = { messageId: '0:1700000000000%abc', data: { id: 'orders' } };
    standIn.push(message);
    standIn.push(message);
    await expect(tab(page, ORDERS)).toHaveAttribute('aria-current', 'page');
    await tab(page, HOME).click();
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page');
    standIn.push(message);
    // Messages arrive in order: once the one sent after it has been acted on, the repeat was heard.
    standIn.push({ messageId: 'r-after', data: { id: 'recommended_stores' } });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('您的專屬推薦店家');
    await dialog.getByRole('button', { name: '晚點再說' }).click();
    await expect(dialog).toBeHidden();
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page');

    // Another message opens it again.
    standIn.push({ messageId: '0:1700000000001%abc', data: { id: 'orders' } });
    await expect(tab(page, ORDERS)).toHaveAttribute('aria-current', 'page');
  });

  test('a "recommended_stores" message offers the recommended stores', async ({ page, standIn }) => {
    await openApp(page, standIn);
    standIn.push({ messageId: 'r-1', data: { id: 'recommended_stores' } });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('您的專屬推薦店家');
    await expect(dialog).toContainText('為您推薦的店家，點我立即查看！');
    await dialog.getByRole('button', { name: '晚點再說' }).click();
    await expect(dialog).toBeHidden();
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('referral links', () => {
  const referralRequests = (standIn: StandIn) => standIn.log({ method: 'POST', path: '/api/referral' });

  test('a signed-in member without an inviter is bound by one referral request', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    standIn.clearLog();
    // 林美玲's code, in a link of the link host (this stand-in).
    await page.goto(`${standIn.url}/Recommend?inviteToken=ML5T7W`);
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page', { timeout: 15_000 });
    await expect.poll(() => referralRequests(standIn).length).toBe(1);
    expect(JSON.parse(referralRequests(standIn)[0].body)).toEqual({ referral: 'ML5T7W' });
    expect(standIn.state.find('users', 1)?.get('invited_id')?.toString()).toBe('2');
    // Other pages with controllers start the handling too; none sends the request again.
    await tab(page, ORDERS).click();
    await expect(tab(page, ORDERS)).toHaveAttribute('aria-current', 'page');
    await expect.poll(() => standIn.log({ method: 'GET', path: '/api/myOrders' }).length).toBeGreaterThan(0);
    expect(referralRequests(standIn)).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a guest is sent to sign up, and nothing is sent', async ({ page, standIn }) => {
    await page.goto(`${standIn.url}/Recommend?inviteToken=ML5T7W`);
    await expect(page.getByRole('heading', { name: '讓我們開始註冊吧!' })).toBeVisible({ timeout: 15_000 });
    expect(referralRequests(standIn)).toEqual([]);
    // The sign-up page keeps the back key for its double-press exit; its own arrow leads home.
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '讓我們開始註冊吧!' })).toBeVisible();
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(tab(page, HOME)).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('the back office', () => {
  test('staff open the site at base_url in a browser tab that cannot reach back into the app', async ({ page, standIn, context }) => {
    await signIn(page, standIn, 'manager');
    await denyNotifications(context);
    await openApp(page, standIn);
    await page.getByRole('button', { name: '略過' }).click();
    await expect(page.getByRole('heading', { name: 'Yumora 後台登入系統' })).toBeVisible();
    // The site opens only when asked.
    expect(context.pages()).toHaveLength(1);
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: '點擊登入後台' }).click();
    const site = await opened;
    await site.waitForLoadState('domcontentloaded');
    expect(site.url()).toBe(`${standIn.url}/`);
    expect(await site.evaluate(() => window.opener)).toBeNull();
    await site.close();
    await expect(page.getByRole('button', { name: '點擊登入後台' })).toBeVisible();

    // The menu button shows the frame's bar, whose icon opens the staff drawer.
    await page.getByRole('button', { name: '選單', exact: true }).click();
    await expect(page.getByRole('heading', { name: '後台', exact: true })).toBeVisible();
    await page.getByRole('button', { name: '側邊選單' }).click();
    await expect(page.getByRole('navigation', { name: '側邊選單' })).toBeVisible();
  });
});
