// Every screen of the app in both languages, as a guest, a member and staff see
// it: each route of the route table (opened by name where no tap of a member
// reaches it), the drawers and the main dialogs opened by their controls. Each
// is checked with axe against WCAG 2.1 A and AA and fails on any serious or
// critical violation.

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { denyNotifications, openApp, openDrawer, pushNamed, setPreferences, signIn, swipe, watchConsole, type SampleUser } from './app_helpers';
import { expect, SAMPLE_USERS, test, type StandIn } from './fixtures';

type Language = 'zh' | 'en';
type Who = 'guest' | SampleUser;
/** Picks the text of the language in force. */
type Texts = (zh: string, en: string) => string;

interface Screen {
  name: string;
  /** Opens the screen from the home feed just opened. */
  open(page: Page, t: Texts, standIn: StandIn): Promise<void>;
  /** Opens from the start of the app, not from the home feed (the ban dialog never lets the home feed open). */
  opensItself?: boolean;
  /** What stands on the screen once it has drawn what it loads. */
  shows(page: Page, t: Texts): Locator;
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const title = (zh: string, en: string) => (page: Page, t: Texts) => page.getByRole('heading', { level: 1, name: t(zh, en), exact: true });
/** The app bar's title, whatever it says: for pages whose title is not what the check is about. */
const anyTitle = (page: Page) => page.getByRole('heading', { level: 1 });
const signInNotice = (page: Page, t: Texts) => page.getByText(t('您必須登入才能查看此部分', 'You must sign-in to access to this section'));
const heading = (name: string, level?: number) => (page: Page) => page.getByRole('heading', { name, level });

/** A route opened by name, as the app's own code opens it; `id` goes into a route argument. */
function route(name: string, shows: Screen['shows'], argument?: { id?: string; tab?: number }): Screen {
  return {
    name: argument?.id === undefined ? name : `${name} ${argument.id}`,
    async open(page) {
      if (argument?.id !== undefined) {
        const id = argument.id;
        expect(await page.evaluate(([n, i]) => window.frameApp?.pushNamedWithId(n, i, 'sweep') ?? false, [name, id] as const)).toBe(true);
      } else {
        await pushNamed(page, name, argument?.tab);
      }
    },
    shows,
  };
}

const tab = (index: number, shows: Screen['shows']): Screen => ({ ...route('/Pages', shows, { tab: index }), name: `/Pages tab ${index}` });

const drawer: Screen = {
  name: 'the drawer',
  open: (page) => openDrawer(page),
  shows: (page, t) => page.getByRole('navigation', { name: t('側邊選單', 'Side menu') }),
};

const search: Screen = {
  name: 'the search',
  async open(page, t) {
    await page.getByRole('button', { name: t('搜尋店家', 'Search for restaurants or foods') }).click();
  },
  shows: (page) => page.getByRole('textbox').first(),
};

const filterDrawer: Screen = {
  name: 'the filter drawer',
  async open(page) {
    await route('/Category', anyTitle, { id: '1' }).open(page, (zh) => zh, undefined as never);
    await expect(page.getByRole('heading', { name: '麵食', level: 2 })).toBeVisible();
    const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
    await swipe(page, { x: width - 4, y: height / 2 }, { x: width - 300, y: height / 2 });
  },
  shows: (page, t) => page.getByRole('complementary', { name: t('篩選', 'Filter') }),
};

const resetCartDialog: Screen = {
  name: 'the add-to-cart dialog',
  async open(page, _t, standIn) {
    // A line of another store is in the cart, so adding asks first.
    standIn.patch({ collection: 'carts', add: { food_id: 105, user_id: SAMPLE_USERS.customer, quantity: 1, extras: [] } });
    await route('/Category', anyTitle, { id: '1' }).open(page, (zh) => zh, standIn);
    const grid = page.getByRole('list').filter({ has: page.getByRole('button', { name: /加入購物車|Add to Cart/ }) }).first();
    await grid.getByRole('button', { name: /加入購物車|Add to Cart/ }).first().click();
  },
  shows: (page) => page.getByRole('dialog'),
};

const profileDialog: Screen = {
  name: 'the profile dialog',
  async open(page, t) {
    await pushNamed(page, '/Settings');
    await page.getByRole('region', { name: t('個人資料設定', 'Profile Settings') }).getByRole('button', { name: t('編輯', 'Edit') }).click();
  },
  shows: (page) => page.getByRole('dialog'),
};

const SCREENS: Record<Who, Screen[]> = {
  guest: [
    tab(0, signInNotice),
    tab(1, title('地圖探索', 'Maps Explorer')),
    tab(2, (page) => page.getByRole('tabpanel').getByRole('article').first()),
    tab(3, signInNotice),
    tab(4, signInNotice),
    // Member pages a guest may still open by name: their sign-in notice.
    route('/Help', signInNotice),
    route('/Reviews', signInNotice, { id: '1' }),
    route('/Login', (page, t) => page.getByRole('button', { name: t('電話登入 / 註冊', 'Login / Register') })),
    route('/Login1', (page, t) => page.getByRole('button', { name: t('信箱登入', 'Sign in with email') })),
    route('/Food', heading('紅燒牛肉麵'), { id: '101' }),
    route('/Details', heading('永康街老張牛肉麵'), { id: '1' }),
    route('/Cart', anyTitle),
    route('/Settings', title('設定', 'Settings')),
    drawer,
    search,
    {
      name: 'the notification prompt',
      async open(page) {
        await denyNotifications(page.context());
        await page.reload();
      },
      shows: (page) => page.getByRole('dialog'),
    },
  ],
  customer: [
    tab(0, anyTitle),
    tab(1, title('地圖探索', 'Maps Explorer')),
    tab(2, (page) => page.getByRole('tabpanel').getByRole('article').first()),
    tab(3, (page) => page.getByRole('tab').first()),
    tab(4, anyTitle),
    route('/Debug', title('Debug', 'Debug')),
    route('/Languages', title('語言', 'Languages')),
    route('/Help', title('常見問題', 'Faq')),
    route('/Products', anyTitle),
    route('/Products_Store', anyTitle),
    route('/Gift', title('贈送', 'Send gift')),
    route('/Invite', title('邀請', 'Invite')),
    route('/Redem', anyTitle),
    route('/V1', title('兌換劵', 'Voucher')),
    route('/Tree', anyTitle),
    route('/Tutorial', (page) => page.getByRole('img').first()),
    route('/DeepLinkTest', anyTitle),
    route('/Otp', anyTitle),
    route('/Food', heading('紅燒牛肉麵'), { id: '101' }),
    route('/Details', heading('永康街老張牛肉麵'), { id: '1' }),
    // A closed store.
    route('/Details', heading('北投溫泉拉麵'), { id: '9' }),
    route('/Menu', (page) => page.getByText('紅燒牛肉麵'), { id: '1' }),
    route('/Reviews', anyTitle, { id: '1' }),
    route('/Category', heading('麵食', 2), { id: '1' }),
    route('/MobileVerification2', anyTitle),
    route('/SignUp1', anyTitle),
    route('/EmailRegister', anyTitle),
    route('/EmailCheck', (page, t) => page.getByRole('button', { name: t('驗證', 'Verify') })),
    route('/ForgetPassword', anyTitle),
    route('/Cart', anyTitle),
    route('/Tracking', (page) => page.getByRole('heading', { level: 3 }), { id: '1' }),
    route('/Tracking711', anyTitle),
    route('/Tracking7111', anyTitle),
    route('/TrackingFamily', anyTitle),
    route('/TrackingYumoraStore', anyTitle),
    route('/TrackingFamily1', anyTitle),
    route('/DeliveryAddresses', title('送貨地址', 'Delivery Addresses')),
    route('/DeliveryPickup', anyTitle),
    route('/AddOrder', anyTitle),
    route('/Checkout', anyTitle),
    route('/ExchangePassword', anyTitle),
    route('/Settings', title('設定', 'Settings')),
    route('/Wallet', title('設定', 'Settings')),
    route('/Profile', anyTitle),
    {
      name: '/EditPicture',
      async open(page, _t, standIn) {
        const picture = `${standIn.url}/media/food-101.png`;
        expect(await page.evaluate((p) => window.frameApp?.pushNamedWithParam('/EditPicture', p) ?? false, picture)).toBe(true);
      },
      shows: title('編輯', 'Edit'),
    },
    route('/PaymentMethod', anyTitle),
    route('/ECPay_Credit', anyTitle, { id: '1' }),
    route('/ECPay_ATM', anyTitle, { id: '1' }),
    route('/ECPay_Barcode', anyTitle, { id: '1' }),
    route('/ECPay_Credit_New', anyTitle, { id: '1' }),
    route('/ECPay_Credit_Andriod', anyTitle, { id: '1' }),
    route('/PayPal', anyTitle),
    route('/RazorPay', anyTitle),
    route('/PaySuccess', anyTitle),
    route('/PayFinish', anyTitle),
    route('/PayNoFinish', anyTitle),
    route('/RecommendedStores', (page) => page.getByRole('heading', { level: 3 })),
    drawer,
    filterDrawer,
    resetCartDialog,
    profileDialog,
  ],
  banned: [
    {
      name: 'the ban dialog',
      opensItself: true,
      async open(page, _t, standIn) {
        await page.goto(`${standIn.url}/test_pages/frame_app.html`);
      },
      shows: (page) => page.getByRole('dialog'),
    },
  ],
  manager: [
    { ...route('/ManagerPages', (page) => page.getByRole('heading', { name: 'Yumora 後台登入系統' })), name: 'the staff frame' },
    drawer,
  ],
};

/** The serious and critical violations on the page, one line each. */
async function violationsOn(page: Page): Promise<string[]> {
  // The app's only frames are its web views (payment providers, the back office): their
  // pages are the provider's, shown in a frame that runs no scripts, where axe cannot run
  // (and where its frame-by-frame run never finishes). The frame element itself is checked.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode().options({ iframes: false }).withTags(TAGS).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}${v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : ''}`);
}

for (const language of ['zh', 'en'] as const satisfies readonly Language[]) {
  const t: Texts = (zh, en) => (language === 'zh' ? zh : en);
  for (const who of ['guest', 'customer', 'banned', 'manager'] as const) {
    // One test a screen, so a failure or a timeout names its screen.
    for (const screen of SCREENS[who]) {
      test(`${language}, ${who}: ${screen.name}`, async ({ page, standIn }) => {
        const console = watchConsole(page);
        // The web view's frame refuses the checker's script, as it refuses every script.
        console.ignore(/^Blocked script execution in '[^']*' because the document's frame is sandboxed/);
        // Monday 10:00 in Taipei: the sample foods' sale windows are set against it.
        await page.clock.setFixedTime(new Date('2025-01-06T10:00:00+08:00'));
        if (who !== 'guest') await signIn(page, standIn, who);
        await setPreferences(page, standIn, { language });
        if (screen.opensItself !== true) await openApp(page, standIn);
        await screen.open(page, t, standIn);
        await expect(screen.shows(page, t).first()).toBeVisible();
        expect(await violationsOn(page)).toEqual([]);
        expect(console.errors).toEqual([]);
      });
    }
  }
}
