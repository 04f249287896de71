/*
 * Renders the drawer inside a test app and checks what each kind of user is offered, where the
 * entries lead and what they change. The signed-in user and the settings live in shared values
 * outside the component, so each test sets them before the drawer is drawn. Results are then read
 * from the page, from the navigator or from the test platform, which records requests, opened tabs
 * and stored values. The expiry line is tested as a plain function, without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { jsonObject } from '../helpers/json';
import { Setting } from '../models/setting';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import { currentUser, setting } from '../models/app_values';
import { sampleUserJson, SETTINGS_JSON } from '../test_support/app_root';
import { showInApp } from '../test_support/frame_views';
import type { NavigatorState } from '../toolkit/navigator';
import { DrawerWidget, expiryLine } from './drawer_widget';
import { signInAs } from '../test_support/sign_in';

// The settings and the user outlive a single test, so they are rebuilt here; otherwise a sign-in
// or a dark theme would leak into the next one. The blank user stands for a guest.
beforeEach(() => {
  setting.value = Setting.fromJSON(jsonObject(SETTINGS_JSON));
  currentUser.value = new User();
  testPlatform().configuration.set({ website_base: 'https://www.example.test/' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Presses the 其他 entry once after rendering, so tests start with that group already toggled. The
 * user and settings must be set before this call. The navigator is returned for tests that watch
 * navigation.
 */
async function openDrawer(): Promise<NavigatorState> {
  const navigator = await showInApp(() => <DrawerWidget />);
  act(() => screen.getByRole('button', { name: '其他' }).click());
  return navigator;
}

/**
 * Finds rows by the class names MUI gives its list items, both pressable and plain, in document
 * order. A plain item wrapped around a button would be counted twice.
 */
function entries(): string[] {
  const nav = screen.getByRole('navigation', { name: '側邊選單' });
  return Array.from(nav.querySelectorAll('.MuiListItemButton-root, .MuiListItem-root')).map((e) => e.textContent ?? '');
}

describe('what the drawer offers', () => {
  // A null user leaves the blank one from the setup in place.
  it.each([
    {
      who: 'a guest',
      user: null,
      shown: ['訪客', '首頁', '我的訂單', '版本 1.0.0', '其他', '語言', '深色模式', 'Instagram 社團', 'Facebook 社團', '常見問題', '客服中心', '電話登入 / 註冊'],
    },
    {
      who: 'a member',
      user: sampleUserJson(1),
      shown: ['王小明', '首頁', '我的訂單', 'Y錢包', '儲值', '贈送', '兌換劵', '邀請', '版本 1.0.0', '設定', '其他', '碳足跡', '語言', '深色模式', 'Instagram 社團', 'Facebook 社團', '常見問題', '客服中心', '登出'],
    },
    {
      who: 'a manager',
      user: sampleUserJson(4),
      shown: ['張店長', '後台', '版本 1.0.0', '其他', '語言', 'Instagram 社團', 'Facebook 社團', '常見問題', '客服中心', '登出'],
    },
    {
      who: 'a banned member',
      user: sampleUserJson(3),
      shown: ['陳大文', '首頁', '版本 1.0.0', '設定', '其他', '碳足跡', '語言', '深色模式', 'Instagram 社團', 'Facebook 社團', '常見問題', '客服中心', '登出'],
    },
  ])('$who sees its entries in order', async ({ user, shown }) => {
    if (user !== null) signInAs(user);
    await openDrawer();
    const texts = entries();
    // The length is compared first because the loop visits only the expected positions: an extra
    // entry at the end would otherwise go unnoticed. Containing the text is enough, so a row may
    // show more than its name.
    expect(texts).toHaveLength(shown.length);
    shown.forEach((text, i) => expect(texts[i]).toContain(text));
  });

  it('shows no version line when the server turns it off', async () => {
    // This replaces text in the raw JSON, so it depends on the exact spelling and spacing there;
    // without a match the settings would stay unchanged and the version line would still be
    // expected to vanish.
    setting.value = Setting.fromJSON(jsonObject(SETTINGS_JSON.replace('"enable_version": "1"', '"enable_version": "0"')));
    await openDrawer();
    expect(entries().some((t) => t.startsWith('版本'))).toBe(false);
  });
});

describe('the drawer entries', () => {
  it('the top-up store opens without touching the cart', async () => {
    signInAs(sampleUserJson(1));
    await openDrawer();
    act(() => screen.getByRole('button', { name: /儲值/ }).click());
    expect(await screen.findByText('page /Products_Store')).toBeInTheDocument();
    expect(testPlatform().http.requestsTo({ method: 'DELETE' })).toHaveLength(0);
  });

  it('a manager goes to the back office from the first entry and the header does nothing', async () => {
    signInAs(sampleUserJson(4));
    const navigator = await openDrawer();
    // The query variant returns null where the get variant would throw. The name itself is still
    // drawn, as the manager's entry list shows, but not as a button.
    expect(screen.queryByRole('button', { name: /張店長/ })).toBeNull();
    const pushed = vi.spyOn(navigator, 'pushNamed');
    act(() => screen.getByRole('button', { name: /後台/ }).click());
    expect(pushed).toHaveBeenCalledWith('/ManagerPages', { arguments: 1 });
  });

  it('the theme entry switches to dark, stores the choice and redraws the app', async () => {
    await openDrawer();
    const notified = vi.fn();
    // The listener is added after the drawer is open, so the single call counted comes from the
    // press. It is removed at the end because the setting is shared between tests.
    setting.addListener(notified);
    act(() => screen.getByRole('button', { name: /深色模式/ }).click());
    expect(setting.value.brightness.value).toBe('dark');
    expect(notified).toHaveBeenCalledTimes(1);
    // The stored choice is polled, as the write may finish after the press has been handled.
    await waitFor(() => expect(testPlatform().preferences.getBool('isDark')).toBe(true));
    setting.removeListener(notified);
  });

  it('help opens the website FAQ in the in-app tab', async () => {
    await openDrawer();
    act(() => screen.getByRole('button', { name: /常見問題/ }).click());
    await waitFor(() => expect(testPlatform().browserTab.opened.map((o) => o.url)).toEqual(['https://www.example.test/faq/']));
    expect(testPlatform().browserTab.opened[0].options).toMatchObject({ showTitle: true, urlBarHidingEnabled: true });
  });

  it('sign-out clears the saved login and leaves the home tab alone on the stack', async () => {
    signInAs(sampleUserJson(1));
    // The login is stored first so that reading null at the end proves it was removed.
    await testPlatform().protectedStore.write('current_user', sampleUserJson(1));
    // The drawer is pushed over another page, so the stack holds two routes before sign-out; a
    // single route afterwards shows that the old ones were cleared, not just covered.
    const navigator = await showInApp(() => <p>below</p>, { '/Drawer': () => <DrawerWidget /> });
    await act(async () => {
      void navigator.pushNamed('/Drawer');
    });
    act(() => screen.getByRole('button', { name: /登出/ }).click());
    expect(await screen.findByText('page /Pages')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].settings.arguments).toBe(2);
    expect(await testPlatform().protectedStore.read('current_user')).toBeNull();
    expect(currentUser.value.apiToken).toBeNull();
  });
});

describe('the membership expiry line', () => {
  // Taipei is eight hours ahead of UTC, so 16:30 on 1 March is 00:30 on 2 March there; cutting the
  // date from the UTC text would give the wrong day. A member without an expiry yields undefined,
  // whereas a manager yields an empty string even with a date set.
  it.each([
    ['a member, expiring 2025-03-01T16:30:00Z, in Taipei', { member_expire_at: '2025-03-01T16:30:00Z' }, '會員期限： 2025-03-02'],
    ['a member without an expiry', { member_expire_at: null }, undefined],
    ['a manager', { member_expire_at: '2025-03-01T16:30:00Z', roles: [{ name: 'manager' }] }, ''],
  ])('%s', (_label, fields, line) => {
    const user = User.fromJSON(jsonObject(JSON.stringify({ id: 9, name: 'x', api_token: 't', ...fields })));
    expect(expiryLine(user)).toBe(line);
  });
});

describe("the drawer header's balances", () => {
  it.each([
    ['a member sees both balances', sampleUserJson(1), ['Y幣', '點數'], '1200350'],
    ['a manager sees none', sampleUserJson(4), [], ''],
  ])('%s', async (_who, json, icons, counts) => {
    signInAs(json);
    await openDrawer();
    const row = screen.getByTestId('loyalty-counters');
    expect(Array.from(row.querySelectorAll('img')).map((i) => i.alt)).toEqual(icons);
    // The text of all counters is joined without a separator, so both balances read as one run of
    // digits; the image names above tell which are shown and in what order.
    expect(row.textContent).toBe(counts);
  });
});
