/*
 * Checks the staff host in two parts: how a route argument becomes a tab number, and what happens
 * when the whole app starts with a saved staff user. The second part starts the app against the
 * test platform, then reads the effects back from its notifications, preferences and permissions.
 * Permission states have to be set before `startApp`, since the host checks them as it opens.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { RouteArgument } from '../models/route_argument';
import { testPlatform } from '../platform/testing';
import { freshAppForEachTest, sampleUserJson, startApp } from '../test_support/app_root';
import { managerTabOf } from './manager_pages';

freshAppForEachTest();

// Tabs run from 0 to 1. A number above the range is capped, so 3 gives 1, and whatever cannot be
// read as a number falls back to 1. The map falls back too, although it holds the text "0".
describe('the tab a staff host opens on', () => {
  it.each([
    ['nothing', undefined, 1],
    ['0', 0, 0],
    ['1', 1, 1],
    ['3, capped', 3, 1],
    ['the text "0"', '0', 0],
    ['a RouteArgument with id "0"', new RouteArgument({ id: '0' }), 0],
    ['a RouteArgument with id "abc"', new RouteArgument({ id: 'abc' }), 1],
    ['a map of texts from a link', new Map([['tab', '0']]), 1],
  ])('%s: tab %d', (_label, argument, tab) => {
    expect(managerTabOf(argument)).toBe(tab);
  });
});

const STAFF = sampleUserJson(4);

describe('opening the staff host', () => {
  it('schedules the daily 08:00 reminder in the device zone', async () => {
    await startApp({ savedUser: STAFF });
    // Scheduling finishes some time after the start, hence the wait; exactly one entry also rules
    // out a doubled reminder.
    await waitFor(() => expect(testPlatform().localNotifications.scheduled).toHaveLength(1));
    const [{ content, schedule }] = testPlatform().localNotifications.scheduled;
    expect(content).toMatchObject({ id: 1, channelKey: 'daily_notification', title: '🥳 Yumora 溫馨提醒 🥳', body: '早安!請記得上架商品跟接單喔～' });
    expect(schedule).toMatchObject({ kind: 'daily', hour: 8, minute: 0, second: 0, repeats: true, preciseAlarm: false });
    expect(testPlatform().localNotifications.channels.has('daily_notification')).toBe(true);
  });

  it('sets up nothing daily while notifications are switched off, and a granted permission switches them on', async () => {
    await testPlatform().preferences.setBool('notificationsEnabled', false);
    await startApp({ savedUser: STAFF });
    // Waiting for the switch to turn true shows that the permission check has run, which gives the
    // two zero counts below their meaning.
    await waitFor(() => expect(testPlatform().preferences.getBool('notificationsEnabled')).toBe(true));
    expect(testPlatform().localNotifications.scheduled).toHaveLength(0);
    expect(testPlatform().localNotifications.channels.size).toBe(0);
  });

  it.each(['denied', 'permanentlyDenied'] as const)('a %s permission switches notifications off and asks', async (status) => {
    testPlatform().permissions.notification = status;
    await startApp({ savedUser: STAFF });
    expect(await screen.findByText('需要通知權限')).toBeInTheDocument();
    // Read without waiting, so the switch must already be off when the question appears.
    expect(testPlatform().preferences.getBool('notificationsEnabled')).toBe(false);
    act(() => screen.getByRole('button', { name: '略過' }).click());
    await waitFor(() => expect(screen.queryByText('需要通知權限')).toBeNull());
  });

  it('after the settings page, reloading puts a fresh host in place of this one', async () => {
    const services = testPlatform();
    services.permissions.notification = 'denied';
    // The status the permission takes once the settings page has been visited.
    services.permissions.statusAfterSettings = 'granted';
    const { navigator } = await startApp({ savedUser: STAFF });
    // `getAllByRole` throws when nothing matches, so the question must be up by the time
    // `startApp` resolves.
    act(() => screen.getAllByRole('button', { name: '開啟應用程式設置' })[0].click());
    expect(await screen.findByText('重新載入對話框')).toBeInTheDocument();
    // Kept to compare by identity after the reload.
    const host = navigator.routes[0];

    act(() => screen.getByRole('button', { name: '重新載入' }).click());

    await waitFor(() => expect(services.preferences.getBool('notificationsEnabled')).toBe(true));
    expect(services.permissions.settingsOpened).toBe(1);
    expect(navigator.routes).toHaveLength(1);
    // One route that is a different object means the host was replaced, neither kept nor covered
    // by a second one.
    expect(navigator.routes[0]).not.toBe(host);
    expect(screen.queryByText('重新載入對話框')).toBeNull();
  });

  it('keeps the question up until the user is back from the settings page', async () => {
    const services = testPlatform();
    services.permissions.notification = 'denied';
    // Does nothing until `openAppSettings` is called, which swaps in the promise's resolver; the
    // test thereby decides when the user returns.
    let comeBack: (opened: boolean) => void = () => undefined;
    services.permissions.openAppSettings = () => new Promise<boolean>((resolve) => (comeBack = resolve));
    await startApp({ savedUser: STAFF });
    act(() => screen.getAllByRole('button', { name: '開啟應用程式設置' })[0].click());
    // An absence cannot be awaited, so a short real pause gives a dialog that closes too early the
    // time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('需要通知權限')).toBeInTheDocument();
    expect(screen.queryByText('重新載入對話框')).toBeNull();

    act(() => comeBack(true));

    expect(await screen.findByText('重新載入對話框')).toBeInTheDocument();
    expect(screen.queryByText('需要通知權限')).toBeNull();
  });

  it('refuses the back press', async () => {
    const { navigator } = await startApp({ savedUser: STAFF });
    // The scheduled reminder marks the end of the start-up work, so the back press meets a settled
    // host.
    await waitFor(() => expect(testPlatform().localNotifications.scheduled).toHaveLength(1));
    await act(() => navigator.handleBackButton());
    expect(testPlatform().appExit.exits).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });
});
