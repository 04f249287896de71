/*
 * Starts the whole app with a saved user and a settings reply, then checks what the splash leads
 * to and which calls it makes on the way. The customer host is recognised by its home button, so a
 * missing button stands for "not routed there". The fake platform records scheduled reminders,
 * opened links and HTTP requests, and the tests read those records instead of mocking single
 * functions. Anything a test changes about the platform or the settings has to be set before
 * `startApp`, because start-up reads it at once. Checks that something did not happen first wait
 * for a known state or a short delay.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { jsonObject } from '../helpers/json';
import { Setting } from '../models/setting';
import { testPlatform } from '../platform/testing';
import { setting } from '../models/app_values';
import { freshAppForEachTest, sampleUserJson, SETTINGS_JSON, startApp } from '../test_support/app_root';
import { dataBody } from '../test_support/frame_views';

freshAppForEachTest();

// The host's code loads on first use, which a busy test machine can hold past a second.
const customerHost = () => screen.findByRole('button', { name: '首頁' }, { timeout: 5000 });

describe('where the splash leads', () => {
  it('a guest: the customer host on its home tab', async () => {
    await startApp();
    expect(await customerHost()).toHaveAttribute('aria-current', 'page');
  });

  it('a customer with no roles: the customer host', async () => {
    await startApp({ savedUser: sampleUserJson(1, []) });
    expect(await customerHost()).toHaveAttribute('aria-current', 'page');
  });

  it('staff: the staff host, which schedules the daily reminder', async () => {
    await startApp({ savedUser: sampleUserJson(4, ['manager']) });
    // Waits because the reminder is scheduled some time after the host opens. Comparing the whole
    // list of ids also catches a reminder that is scheduled twice.
    await waitFor(() => expect(testPlatform().localNotifications.scheduled.map((s) => s.content.id)).toEqual([1]));
    expect(screen.queryByRole('button', { name: '首頁' })).toBeNull();
  });

  it('a user whose first role is "ban": a dialog that neither a tap outside nor back closes', async () => {
    const { navigator } = await startApp({ savedUser: sampleUserJson(3) });
    expect(await screen.findByText('帳戶異常 / Abnormal Activity')).toBeInTheDocument();
    // `maybePop` is the polite form of going back, which a route may refuse. The dialog has to
    // refuse it, so its text must still be there afterwards.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText('帳戶異常 / Abnormal Activity')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '首頁' })).toBeNull();

    screen.getByRole('button', { name: '聯繫客服 / Contact Customer Service' }).click();
    // Opening the customer service page must not count as an answer to the dialog: the last check
    // finds it still in place after the link was launched.
    await waitFor(() => expect(testPlatform().urlLauncher.launched.map((l) => l.url)).toEqual(['https://www.example.test/query/']));
    expect(screen.getByText('帳戶異常 / Abnormal Activity')).toBeInTheDocument();
  });

  // These rows pin that the ban is looked for in every role and before the staff test. With roles
  // `manager` and `ban`, a check of the first role alone would open the staff host.
  it.each([
    ['a customer whose second role is "ban"', 1, ['customer', 'ban']],
    ['staff whose first role is "ban"', 4, ['ban', 'manager']],
    ['staff whose second role is "ban"', 4, ['manager', 'ban']],
  ])('%s: the ban dialog, and neither host nor the daily reminder', async (_label, id, roles) => {
    await startApp({ savedUser: sampleUserJson(id, roles) });
    expect(await screen.findByText('帳戶異常 / Abnormal Activity')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '首頁' })).toBeNull();
    // The staff host schedules the reminder, so an empty list shows that it was not opened. The
    // check is meaningful because the dialog has already been found by then.
    expect(testPlatform().localNotifications.scheduled).toHaveLength(0);
  });
});

describe('waiting for the settings and the user check', () => {
  it('routes once, when settings that come late complete the pair', async () => {
    let answer: (body: string) => void = () => undefined;
    // The executor runs synchronously, so `answer` already holds the real resolver when `startApp`
    // is called. The settings reply then hangs until the test releases it.
    const late = new Promise<string>((resolve) => {
      answer = resolve;
    });
    const { navigator } = await startApp({ settingsReply: async () => ({ body: await late }), savedUser: sampleUserJson(1) });
    // Gives the user check time to finish, which leaves the settings as the missing half. The
    // splash must still be showing its logo.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('button', { name: '首頁' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Yumora' })).toBeInTheDocument();

    await act(async () => {
      answer(dataBody(SETTINGS_JSON));
    });
    expect(await customerHost()).toBeInTheDocument();
    // One route means the host took the splash's place. Pushing it on top, or routing a second
    // time, would leave two.
    expect(navigator.routes).toHaveLength(1);
  });

  it('puts the host in its place at once, without the page transition', async () => {
    await startApp();
    // The page frame is found through its inline absolute position, so a change to how the
    // navigator styles its frames breaks this lookup before the animation is checked.
    const frame = (await customerHost()).closest('[style*="position: absolute"]') as HTMLElement;
    expect(frame.style.animation).toBe('');
  });

  it('routes when the settings arrived before the splash opened', async () => {
    // Assigned before the start, so the splash cannot rely on hearing a change: it has to notice
    // settings that are already there.
    setting.value = Setting.fromJSON(jsonObject(SETTINGS_JSON));
    // This start's own load answers without settings, so no further notification comes.
    await startApp({ settingsReply: { body: '{"success":true,"message":""}' } });
    expect(await customerHost()).toBeInTheDocument();
  });

  it('keeps spinning while the settings have no app name', async () => {
    // The replacement matches the exact spelling and spacing of the sample text. If that changes,
    // nothing is replaced, the app name stays and the splash routes on.
    const nameless = SETTINGS_JSON.replace('"app_name": "Yumora"', '"app_name": ""');
    await startApp({ settingsJson: nameless });
    await new Promise((r) => setTimeout(r, 50));
    // Until the settings name a language the app stands in English, and so does the spinner's name.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '首頁' })).toBeNull();
  });
});

describe('a signed-in user on the splash', () => {
  it('is refreshed from the backend once', async () => {
    await startApp({ savedUser: sampleUserJson(1) });
    await customerHost();
    await waitFor(() => expect(testPlatform().http.requestsTo({ method: 'GET', url: /\/api\/users\/1\?/ })).toHaveLength(1));
  });

  it('without an api token is not refreshed', async () => {
    const noToken = JSON.stringify({ ...(JSON.parse(sampleUserJson(1)) as object), api_token: null });
    await startApp({ savedUser: noToken });
    await customerHost();
    // A request that should not be made gives nothing to wait for, so a short pause lets a wrong
    // one show up before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(testPlatform().http.requestsTo({ url: /\/api\/users\// })).toHaveLength(0);
  });
});

describe('the push set-up race', () => {
  const NOTICE = /^(請確認您的網路狀態|Verify your internet connection)$/;
  // A promise that never settles plays a permission question the user leaves unanswered.
  const never = new Promise<never>(() => undefined);
  // Settings without an app name keep the splash open, with no load left running.
  const nameless = SETTINGS_JSON.replace('"app_name": "Yumora"', '"app_name": ""');

  beforeEach(() => {
    // Only the two timeout functions are faked, and the fake clock also advances with real time,
    // so the polling of the find and wait helpers keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['an unanswered permission request shows the notice', never, true],
    ['an answered one shows nothing', 'authorized' as const, false],
  ])('%s after 20 s on an open splash', async (_label, permission, shown) => {
    testPlatform().pushMessaging.permission = permission;
    await startApp({ settingsJson: nameless });
    // The fake clock also runs with real time, so the margins leave room for a slow start.
    await act(() => vi.advanceTimersByTimeAsync(18_000));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // 18,000 ms plus 2,100 ms makes 20,100 ms, just past the 20 s limit, while the check before it
    // stood about two seconds short.
    await act(() => vi.advanceTimersByTimeAsync(2_100));
    expect(screen.queryByText(NOTICE) !== null).toBe(shown);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('does not hold routing back, and a splash already left shows nothing', async () => {
    testPlatform().pushMessaging.permission = never;
    await startApp();
    expect(await customerHost()).toBeInTheDocument();
    // Goes past the 20 s limit after the splash has been replaced, so a timer that still fired
    // would have shown the notice by now.
    await act(() => vi.advanceTimersByTimeAsync(21_000));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});

describe('the push token of a signed-in user', () => {
  it('is stored on the user and sent with the user record', async () => {
    await startApp({ savedUser: sampleUserJson(1) });
    await customerHost();
    // Waiting for the POST is needed because the token is sent apart from routing: the host can be
    // on screen before the request goes out.
    await waitFor(() => expect(testPlatform().http.requestsTo({ method: 'POST', url: /\/api\/users\/1\?/ })).toHaveLength(1));
    const [sent] = testPlatform().http.requestsTo({ method: 'POST', url: /\/api\/users\/1\?/ });
    expect(jsonObject(sent.bodyText ?? '').get('device_token')).toBe('test-device-token');
  });

  it('is not sent for a guest', async () => {
    await startApp();
    await customerHost();
    await new Promise((r) => setTimeout(r, 20));
    expect(testPlatform().http.requestsTo({ method: 'POST' })).toHaveLength(0);
  });
});
