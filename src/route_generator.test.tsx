import { act, screen, waitFor } from '@testing-library/react';
import { jsonObject } from './helpers/json';
import { RouteArgument } from './models/route_argument';
import { User } from './models/user';
import { currentUser } from './models/app_values';
import { homeStartChecks, installHomeStartChecks, loadHomeStartChecks } from './controllers/home_start_checks';
import { wireApp } from './app_wiring';
import { testPlatform } from './platform/testing';
import { routeArgumentOf } from './route_generator';
import { freshAppForEachTest, sampleUserJson, startApp } from './test_support/app_root';

freshAppForEachTest();

// The hosts are lazy pages: their first import compiles them in the test runner, which on a busy
// machine outlasts any wait for what they draw. Loaded here, the tests wait for the app alone;
// the home page's checks are in too, before a test takes one out.
beforeAll(async () => {
  wireApp();
  await Promise.all([import('./pages/pages'), import('./pages/manager_pages'), loadHomeStartChecks()]);
}, 120_000);

async function openOnTop(name: string, argument?: unknown, savedUser?: string, laterUser?: string): Promise<void> {
  const { navigator } = await startApp({ savedUser });
  await screen.findByRole('button', { name: /首頁|後台/ }, { timeout: 5000 });
  await waitFor(() => expect(document.querySelector('[data-splash-logo]')).toBeNull(), { timeout: 5000 });
  if (laterUser !== undefined) currentUser.value = User.fromJSON(jsonObject(laterUser));
  await act(async () => {
    void navigator.pushNamed(name, { arguments: argument });
  });
}

describe('names the table does not know', () => {
  it.each(['/pages', '/Nope', '', '/Pages ', '/TrackingFamily2'])('"%s" opens the Route Error page', async (name) => {
    await openOnTop(name, new RouteArgument({ id: '1' }));
    expect(await screen.findByText('Route Error')).toBeInTheDocument();
  });
});

describe('the tab host names', () => {
  it('"/Pages3" with 3 opens a customer on the orders tab', async () => {
    await openOnTop('/Pages3', 3);
    await waitFor(() => expect(screen.getByRole('button', { name: '我的訂單' })).toHaveAttribute('aria-current', 'page'));
  });

  it('"/Pages2" for staff opens the staff host, whatever the orders sub-tab', async () => {
    await openOnTop('/Pages2', 3, sampleUserJson(4));
    // The staff host has no bottom bar; two staff hosts now each set the daily reminder under one id.
    await waitFor(() => expect(testPlatform().localNotifications.scheduled).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '我的訂單' })).toBeNull();
  });

  it.each([
    ['a guest', undefined],
    ['a customer', sampleUserJson(1)],
  ])('"/ManagerPages" gives %s the customer host, which writes no notification preference', async (_label, savedUser) => {
    testPlatform().permissions.notification = 'denied';
    // The home page's own permission check asks and writes too; here only the staff host's must stay silent.
    const homeCheck = homeStartChecks().checkPermissions;
    installHomeStartChecks({ checkPermissions: undefined });
    try {
      await openOnTop('/ManagerPages', 1, savedUser);
      await waitFor(() => expect(screen.getAllByRole('button', { name: '首頁' }).at(-1)).toHaveAttribute('aria-current', 'page'));
      expect(screen.queryByText('需要通知權限')).toBeNull();
      expect(testPlatform().preferences.getBool('notificationsEnabled')).toBeUndefined();
      expect(testPlatform().localNotifications.scheduled).toHaveLength(0);
    } finally {
      installHomeStartChecks({ checkPermissions: homeCheck });
    }
  });

  it.each(['/ManagerPages', '/Pages'])('"%s" gives staff banned by a later refresh the customer host', async (name) => {
    // The splash keeps a banned user on its dialog, so this one was banned after the staff host opened.
    await openOnTop(name, 1, sampleUserJson(4), sampleUserJson(4, ['manager', 'ban']));
    await waitFor(() => expect(screen.getByRole('button', { name: '首頁' })).toBeInTheDocument());
    // Only the first staff host set the daily reminder.
    expect(testPlatform().localNotifications.scheduled).toHaveLength(1);
  });
});

describe('route arguments', () => {
  it.each([
    [new RouteArgument({ id: '3' }), true],
    [3, false],
    [new Map([['id', '3']]), false],
    [undefined, false],
  ])('%o is a RouteArgument for the pages that need one: %s', (argument, isOne) => {
    expect(routeArgumentOf(argument) !== undefined).toBe(isOne);
  });
});

describe('the navigation log', () => {
  it('names the route, never its arguments', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await openOnTop('/Nope', new RouteArgument({ id: '0912345678', heroTag: 'code 8812' }));
    const lines = debug.mock.calls.map(([line]) => String(line)).join('\n');
    expect(lines).toContain('navigator to /Nope');
    expect(lines).not.toContain('0912345678');
    expect(lines).not.toContain('8812');
    debug.mockRestore();
  });
});
