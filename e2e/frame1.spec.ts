/*
 * Tests the app's frame around its pages: where each kind of user lands after the splash, how
 * login, language and theme survive a reload, and how back behaves. Most tests sign in first if
 * they need a user, then open the app, which picks up the saved login as it starts. Reloads
 * separate what is stored from what lives in memory only. As the drawer is closed after a reload,
 * tests open it again before reading the user or the theme from it. Console errors collected
 * during a test fail it at the end.
 */
import type { Page } from '@playwright/test';
import { denyNotifications, expectAccessible, openApp, openDrawer, pressBack, pushNamed, signIn, stopClock, storedLogin, waitForSplashToGo, watchConsole } from './app_helpers';
import { expect, test } from './fixtures';

let consoleWatch: ReturnType<typeof watchConsole>;

test.beforeEach(({ page }) => {
  // Runs before the test body, so a test can still tell the watch which messages it expects, as
  // the failed settings load does.
  consoleWatch = watchConsole(page);
});

test.afterEach(() => {
  expect(consoleWatch.errors).toEqual([]);
});

/**
 * The label depends on the language: the default is the Chinese one, and tests that switch to
 * English pass 'Home'.
 */
const homeTab = (page: Page, name = '首頁') => page.getByRole('button', { name, exact: true });

test.describe('landing after the splash', () => {
  test('a guest lands on the home tab of the customer host', async ({ page, standIn }) => {
    // The app's own page, without the test hooks.
    await page.goto(standIn.url);
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page', { timeout: 15_000 });
    await expect(page.getByRole('img', { name: 'Yumora' })).toBeHidden();
    await expect(page.getByRole('button', { name: '我的訂單' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the page asks for the settings while the app’s code loads, and the app takes up the reply', async ({ page, standIn }) => {
    // The app's platform code is held until the settings are asked for: only the page itself can ask.
    const settingsAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/settings', { timeout: 0 });
    // Holds the scripts whose names begin with index- or browser_platform- until the settings
    // request is seen. If only those scripts asked for the settings, each side would wait for the
    // other and the home tab would never appear.
    await page.route(/\/assets\/(index|browser_platform)-[^/]*\.js$/, async (route) => {
      await settingsAsked;
      await route.continue();
    });
    await page.goto(standIn.url);
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page', { timeout: 15_000 });
    // One request in all means that the app used the reply the page had asked for and did not ask
    // again.
    expect(standIn.log({ method: 'GET', path: '/api/settings' })).toHaveLength(1);
  });

  test('the first press finds its ripple ready: the ripple styles go in while the app is idle, before anyone presses', async ({ page, standIn }) => {
    await page.goto(standIn.url);
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page', { timeout: 15_000 });
    // Reads the rules from the style sheets' object model, which also holds rules inserted by
    // script that do not appear as text in a style element. Both names must be found, for the
    // ripple's appearing and its leaving.
    const rippleStyles = () =>
      page.evaluate(() => {
        const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText));
        return ['MuiTouchRipple-rippleVisible', 'MuiTouchRipple-childLeaving'].every((name) => rules.some((rule) => rule.includes(name)));
      });
    await expect.poll(rippleStyles).toBe(true);
    // Drawn out of sight and taken away again: no ripple is left in the page.
    await expect(page.locator('.MuiTouchRipple-root')).toHaveCount(0);
  });

  test('staff land on the staff host, which asks for the notification permission', async ({ page, standIn, context }) => {
    await signIn(page, standIn, 'manager');
    // Set before the app opens, because the staff host asks for the permission as soon as it is
    // shown.
    await denyNotifications(context);
    await openApp(page, standIn);
    await expect(page.getByRole('dialog')).toContainText('需要通知權限');
    await page.getByRole('button', { name: '略過' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The staff host has no bottom bar; its drawer leads to the back office.
    await expect(homeTab(page)).toBeHidden();
    await openDrawer(page);
    await expect(page.getByRole('button', { name: '後台' })).toBeVisible();
    await expect(page.getByText('張店長')).toBeVisible();
  });

  test('a banned user sees the blocking dialog, which back does not close', async ({ page, standIn }) => {
    await signIn(page, standIn, 'banned');
    await page.goto(`${standIn.url}/test_pages/frame_app.html`);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('帳戶異常 / Abnormal Activity');
    await expect(dialog).toContainText('因帳戶出現異常暫時封鎖');
    // Back and a click near the corner, outside the dialog's box, are the usual ways to dismiss a
    // dialog; neither may work here.
    await pressBack(page);
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await expect(homeTab(page)).toBeHidden();
  });
});

test.describe('the saved login', () => {
  test('a signed-in member is still signed in after a reload, and is refreshed at each start', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    // Drops the requests made while signing in, so the count at the end covers only the two
    // starts.
    standIn.clearLog();
    await openApp(page, standIn);
    await openDrawer(page);
    await expect(page.getByText('王小明')).toBeVisible();
    await expect(page.getByRole('button', { name: '登出' })).toBeVisible();

    await page.reload();
    await waitForSplashToGo(page);
    await expect(homeTab(page)).toBeVisible();
    await openDrawer(page);
    await expect(page.getByText('王小明')).toBeVisible();
    // One refresh for the first opening and one for the reload. It is polled because the drawer
    // can show the saved name before the refresh has been sent.
    await expect.poll(() => standIn.log({ method: 'GET', path: '/api/users/1' }).length).toBe(2);
  });

  test('signing out clears the saved login and leaves a guest on the home tab', async ({ page, standIn }) => {
    await signIn(page, standIn, 'customer');
    await openApp(page, standIn);
    await openDrawer(page);
    await page.getByRole('button', { name: '登出' }).click();
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
    await openDrawer(page);
    await expect(page.getByText('訪客')).toBeVisible();
    await expect(page.getByRole('button', { name: '電話登入 / 註冊' })).toBeVisible();

    const kept = await storedLogin(page, standIn);
    // Checks the saved user and the preference keys separately, so a leftover key fails the test
    // even if no user can be read from it.
    expect(kept.savedUser).toBeNull();
    expect(kept.preferenceKeys).not.toContain('current_user');
  });

  test('a failed settings load is tried again every second until the backend answers', async ({ page, standIn }) => {
    // The browser itself reports each failed response in the console. Only that message is
    // ignored; any other error still fails the test in afterEach.
    consoleWatch.ignore(/Failed to load resource/);
    standIn.fail({ path: '/api/settings', mode: 'server_error', times: 3 });
    await page.goto(`${standIn.url}/test_pages/frame_app.html`);
    // The splash stays up while the settings are missing, so its image shows that the app is still
    // waiting.
    await expect(page.getByRole('img', { name: 'Yumora' })).toBeVisible();
    await expect(homeTab(page)).toBeVisible({ timeout: 15_000 });
    const attempts = standIn.log({ method: 'GET', path: '/api/settings' }).map((r) => r.time);
    expect(attempts).toHaveLength(4);
    // The four requests leave three gaps, and 900 ms allows 100 ms of jitter on the one-second
    // pause.
    for (let i = 1; i < attempts.length; i++) expect(attempts[i] - attempts[i - 1]).toBeGreaterThanOrEqual(900);
  });
});

test.describe('language and theme', () => {
  test('choosing English changes every text at once and survives a reload', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await openDrawer(page);
    await page.getByRole('button', { name: '其他' }).click();
    await page.getByRole('button', { name: '語言' }).click();
    await expect(page.getByRole('heading', { name: '語言' })).toBeVisible();
    await expect(page.getByText('應用程式語言')).toBeVisible();

    // Taken as the starting point, so that 'en' below is known to come from the choice.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
    await page.getByRole('button', { name: /^English/ }).click();

    await expect(page.getByRole('heading', { name: 'Languages' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByText('App Language')).toBeVisible();
    await expect(page.getByText('Select your preferred languages')).toBeVisible();
    await expect(page.getByRole('button', { name: /^English/ })).toHaveAttribute('aria-pressed', 'true');
    // Only the local name of Chinese stays Chinese.
    const shown = await page.locator('body').innerText();
    // Replacing by a string removes the first match only, so a second 繁體中文 on the screen would
    // fail the test. The u flag is required for \p{Script=Han}, which matches Chinese characters.
    expect(shown.replace('繁體中文', '')).not.toMatch(/\p{Script=Han}/u);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(homeTab(page, 'Home')).toBeVisible();
    // The names no screen shows as text speak the language on screen too.
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
    await page.reload();
    await waitForSplashToGo(page);
    await expect(homeTab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await openDrawer(page);
    await expect(page.getByRole('button', { name: 'Guest' })).toBeVisible();
  });

  test('the theme switch turns the app dark at once and survives a reload', async ({ page, standIn }) => {
    await openApp(page, standIn);
    // A function and not a value, so that expect.poll can read the colour again until the change
    // has arrived. Comparing with the light colour keeps the test free of exact theme colours.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const light = await background();
    await openDrawer(page);
    await page.getByRole('button', { name: '其他' }).click();
    await page.getByRole('button', { name: '深色模式' }).click();
    // The button names the mode it would switch to, so the label for light mode appears while the
    // app is dark.
    await expect(page.getByRole('button', { name: '明亮模式' })).toBeVisible();
    await expect.poll(background).not.toBe(light);

    await page.reload();
    await waitForSplashToGo(page);
    await expect(homeTab(page)).toBeVisible();
    // The stored choice may take effect a moment after the home tab shows, hence another poll.
    await expect.poll(background).not.toBe(light);
    await openDrawer(page);
    await page.getByRole('button', { name: '其他' }).click();
    await expect(page.getByRole('button', { name: '明亮模式' })).toBeVisible();
  });
});

test.describe('routes and back', () => {
  test('a route name the app does not know shows "Route Error", and back leaves it', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await pushNamed(page, '/pages');
    await expect(page.getByText('Route Error', { exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('Route Error', { exact: true })).toBeHidden();
    await expect(homeTab(page)).toBeVisible();
  });

  test('back on the customer host asks to tap again, and a second tap within 2 s leaves', async ({ page, standIn }) => {
    await openApp(page, standIn);
    // The two presses are 2 s apart on the page's clock, however long the machine takes between them.
    await stopClock(page);
    await pressBack(page);
    // The notice shows that the first press was handled; only then does the second count as the
    // repeat that leaves the app.
    await expect(page.getByText('再次點擊以離開')).toBeVisible();
    await expect(homeTab(page)).toBeVisible();
    await pressBack(page);
    // Leaving may close the page or end on about:blank, depending on what the browser permits, so
    // either one counts. isClosed is asked first, and polling gives the exit time to happen.
    await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true);
  });
});
