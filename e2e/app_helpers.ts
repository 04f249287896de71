// Helpers for browser tests of the whole app, on top of the harness fixtures.
//
// Signing a user in: `signIn` signs the sample user in as a person does, through
// the app's own sign-in pages against the test's stand-in (the phone number and
// the stand-in's SMS code, or the staff e-mail and password), which keep the
// login as the app does. Opening the app afterwards restores that login.
// `storedLogin` reads what the device keeps through the test-build page
// test_pages/frame_seed.html.
//
// Hooks: `openApp` opens test_pages/frame_app.html, the real app plus
// `window.frameApp`: `pushNamed` opens a route by name as the app's code does
// (for routes no user action reaches). The drawer opens as a user opens it,
// with a swipe from the left edge (`openDrawer`).

import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { STAND_IN_PASSWORDS, STAND_IN_SMS_CODE } from '../server/routes/auth';
import { expect, test, type StandIn } from './fixtures';

export type SampleUser = 'customer' | 'banned' | 'manager';

const PHONES: Record<Exclude<SampleUser, 'manager'>, string> = {
  customer: '+886912345678',
  banned: '+886911222333',
};

export const MANAGER_EMAIL = 'manager@example.com';

declare global {
  interface Window {
    frameSeed?: {
      protectedValue(key: string): Promise<string | null>;
      preferenceKeys(): string[];
      setPreferences(texts: Record<string, string>): Promise<void>;
      preferenceText(key: string): string | null;
    };
    frameApp?: {
      pushNamed(name: string, argument?: unknown): boolean;
      pushNamedWithId(name: string, id: string, heroTag: string): boolean;
      pushNamedWithParam(name: string, param: unknown): boolean;
      pastSplash(): boolean;
    };
  }
}

async function openSeedPage(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(`${standIn.url}/test_pages/frame_seed.html`);
  await page.waitForFunction(() => window.frameSeed !== undefined);
}

const SAMPLE_IDS: Record<SampleUser, number> = { customer: 1, banned: 3, manager: 4 };

/** Signs a sample user in on this browser profile, through the sign-in pages; resolves with the user's name. */
export async function signIn(page: Page, standIn: StandIn, who: SampleUser): Promise<string> {
  await openApp(page, standIn);
  await openDrawer(page);
  await page.getByRole('button', { name: '訪客' }).click();
  if (who === 'manager') {
    await page.getByRole('button', { name: '店家登入' }).click();
    await page.getByRole('textbox', { name: '電子信箱' }).fill(MANAGER_EMAIL);
    const password = page.getByLabel('密碼', { exact: true });
    await password.fill(STAND_IN_PASSWORDS[MANAGER_EMAIL]);
    await page.getByRole('button', { name: '信箱登入' }).click();
    await expect(password).toBeHidden();
  } else {
    await page.getByRole('textbox', { name: '電話' }).fill(PHONES[who].replace(/^\+886/, '0'));
    await page.getByRole('button', { name: '電話登入 / 註冊' }).click();
    const code = page.getByRole('textbox', { name: '驗證碼' });
    await code.fill(STAND_IN_SMS_CODE);
    await page.getByRole('button', { name: '送出', exact: true }).click();
    await expect(code).toBeHidden();
  }
  const name = standIn.state.find('users', SAMPLE_IDS[who])?.get('name');
  return typeof name === 'string' ? name : '';
}

/** What this profile keeps: the preference keys and whether a login is saved. */
export async function storedLogin(page: Page, standIn: StandIn): Promise<{ preferenceKeys: string[]; savedUser: string | null }> {
  await openSeedPage(page, standIn);
  return page.evaluate(async () => ({
    preferenceKeys: window.frameSeed?.preferenceKeys() ?? [],
    savedUser: (await window.frameSeed?.protectedValue('current_user')) ?? null,
  }));
}

/** Leaves texts in this profile's preferences, as another page of the app would have written them. */
export async function setPreferences(page: Page, standIn: StandIn, texts: Record<string, string>): Promise<void> {
  await openSeedPage(page, standIn);
  await page.evaluate((t) => window.frameSeed?.setPreferences(t), texts);
}

/** A text of this profile's preferences as the device keeps it (the page is left for the seed page); null when absent. */
export async function storedPreferenceText(page: Page, standIn: StandIn, key: string): Promise<string | null> {
  await openSeedPage(page, standIn);
  return page.evaluate((k) => window.frameSeed?.preferenceText(k) ?? null, key);
}

/** Every console error and uncaught page error from now on; `ignore` drops the expected ones. */
export function watchConsole(page: Page): { errors: string[]; ignore(pattern: RegExp): void } {
  const errors: string[] = [];
  const ignored: RegExp[] = [];
  const keep = (text: string) => {
    if (!ignored.some((p) => p.test(text))) errors.push(text);
  };
  page.on('console', (message) => {
    if (message.type() === 'error') keep(message.text());
  });
  page.on('pageerror', (error) => keep(`pageerror: ${error.message}`));
  return { errors, ignore: (pattern) => ignored.push(pattern) };
}

/**
 * The console of every test of the file is watched and must end without an
 * error; with `fixedTime` each test's page clock stands at it. The watch handed
 * back speaks for the running test's.
 */
export function watchConsoleOfEachTest(options: { fixedTime?: Date } = {}): { readonly errors: string[]; ignore(pattern: RegExp): void } {
  let current: ReturnType<typeof watchConsole> | undefined;
  test.beforeEach(async ({ page }) => {
    current = watchConsole(page);
    if (options.fixedTime !== undefined) await page.clock.setFixedTime(options.fixedTime);
  });
  test.afterEach(() => {
    expect(current?.errors).toEqual([]);
  });
  return {
    get errors() {
      return current?.errors ?? [];
    },
    ignore: (pattern) => current?.ignore(pattern),
  };
}

/** How many of the page's finite animations and transitions are still running (a spinner's endless one is left out). */
function finiteAnimationsRunning(): number {
  return document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;
}

/**
 * The accessibility check every screen's browser test runs once on its screen:
 * fails on serious or critical violations, listing each rule and its first targets.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // Contrast is judged on the settled screen: a page still fading in is drawn translucent.
  await expect.poll(() => page.evaluate(finiteAnimationsRunning), { timeout: 10_000 }).toBe(0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking).toEqual([]);
}

/** Opens the app (test_pages/frame_app.html: the app and its hooks) and waits until the splash has gone. */
export async function openApp(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(`${standIn.url}/test_pages/frame_app.html`);
  await waitForSplashToGo(page);
}

export async function waitForSplashToGo(page: Page): Promise<void> {
  await page.waitForFunction(() => window.frameApp?.pastSplash() === true, undefined, { timeout: 15_000 });
}

/** How far the clock moves as it stops: more than a busy machine takes between two steps of a test. */
const CLOCK_STOP_LEAD_MS = 30_000;

/**
 * Puts the page on the fake clock and stops it there, so the page's timers fire only
 * when the test moves the clock (`runFor`, `fastForward`). A clock left to flow goes on
 * ticking while a busy machine runs the test's next step, and a state that stands for a
 * second on the page can come and go unseen. Stopping moves the clock a little ahead
 * first: timers that fall due in that span fire once, before the test's next step.
 * The accessibility check runs on the page's timers: resume the clock before it.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.install();
  await pauseClock(page);
}

/** Stops a fake clock already installed, a little ahead of where it stands (see `stopClock`). */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + CLOCK_STOP_LEAD_MS);
}

/** The food page's ways of ordering without a courier check: pickup, and the entries of its shipping menu. */
export type OrderWay = '自取' | '常溫配送' | '常溫超取' | '冷凍配送' | '冷凍超取';

/**
 * A member's road to an order in progress: the food page opened by its app link, the
 * quantity stepped up to `quantity`, and the way of ordering chosen ("自取" for pickup
 * or an entry of the shipping menu). The page records the way and adds the food;
 * resolves once it has opened the cart.
 */
export async function orderFromFoodPage(page: Page, standIn: StandIn, options: { foodId: number; way: OrderWay; quantity?: number }): Promise<void> {
  await page.goto(`${standIn.url}/test_pages/route_opener.html#/Food?id=${options.foodId}&heroTag=test_`);
  const shipped = options.way !== '自取';
  const orderButton = page.getByRole('button', { name: shipped ? '配送' : options.way, exact: true });
  // The order buttons take no tap while the page reads the cart.
  await expect(orderButton).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  const shown = page.locator('[data-quantity]');
  for (let n = 2; n <= (options.quantity ?? 1); n++) {
    await page.getByRole('button', { name: '增加數量' }).click();
    await expect(shown).toHaveText(String(n));
  }
  await orderButton.click();
  if (shipped) await page.getByRole('menuitem', { name: options.way }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('購物車');
}

/** Opens a route by name through the app's navigator. */
export async function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  const pushed = await page.evaluate(([n, a]) => window.frameApp?.pushNamed(n, a) ?? false, [name, argument] as const);
  expect(pushed).toBe(true);
}


/**
 * A finger on the touch screen from one point to another in even steps, `stepMs`
 * apart, lifted at the end: the swipe of a phone user, as touch events of the browser.
 */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, options: { steps?: number; stepMs?: number } = {}): Promise<void> {
  const steps = options.steps ?? 10;
  const stepMs = options.stepMs ?? 16;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
    for (let i = 1; i <= steps; i++) {
      await page.waitForTimeout(stepMs);
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Opens the side drawer of the page on top as a user does: a swipe from the left edge. */
export async function openDrawer(page: Page): Promise<void> {
  const height = page.viewportSize()?.height ?? 800;
  await swipe(page, { x: 4, y: height / 2 }, { x: 300, y: height / 2 });
  await expect(page.getByRole('navigation', { name: /^(側邊選單|Side menu)$/ })).toBeVisible();
}

/** Opens the settings page as a member does: the side menu, then its 設定 row. */
export async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: '設定' }).click();
  await expect(page.getByRole('heading', { name: '設定', exact: true })).toBeVisible();
}

/** A pull-to-refresh as a mouse user does it: pressed on `target`, dragged `distance` down, let go. */
export async function pullDown(page: Page, target: Locator, distance = 200): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const x = (box?.x ?? 0) + 10;
  const y = (box?.y ?? 0) + 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 10 });
  await page.mouse.up();
}

/** Drags the slider's knob from where it rests to past the end of its track, as a finger does. */
export async function slideToEnd(page: Page, dialog: Locator, label: string): Promise<void> {
  const knob = await dialog.getByRole('slider', { name: label }).boundingBox();
  const track = await dialog.getByText(label).boundingBox();
  expect(knob).not.toBeNull();
  expect(track).not.toBeNull();
  const from = { x: (knob?.x ?? 0) + (knob?.width ?? 0) / 2, y: (knob?.y ?? 0) + (knob?.height ?? 0) / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((track?.x ?? 0) + (track?.width ?? 0) + 20, from.y, { steps: 10 });
  await page.mouse.up();
}

/** The browser's back button, as the Android back button reaches the app. */
export async function pressBack(page: Page): Promise<void> {
  try {
    await page.goBack({ waitUntil: 'commit' });
  } catch (error) {
    // The press that leaves the app closes the page under the call; any other failure is a failed step.
    if (!page.isClosed()) throw error;
  }
}

/** The phone takes back the notification permission the test profile starts with; the location stays allowed. */
export async function denyNotifications(context: BrowserContext): Promise<void> {
  await context.clearPermissions();
  await context.grantPermissions(['geolocation']);
}

/** The phone takes back the location permission the test profile starts with; notifications stay allowed. */
export async function denyLocation(context: BrowserContext): Promise<void> {
  await context.clearPermissions();
  await context.grantPermissions(['notifications']);
}
