/*
 * Runs the start-up steps against the test platform: the restored login, the time zone and startUp
 * as a whole, plus the locale the app settles on. A test prepares the platform's services, runs
 * the step, then reads the outcome from those services or from the shared app state. Importing
 * main does not start the app, because it calls main() only outside test mode.
 */
import { checkLoginState, initTimeZone, startUp } from './main';
import { currentTimeZone } from './models/start_up_state';
import { resolveAppLocale } from './my_app';
import { User } from './models/user';
import { testPlatform } from './platform/testing';
import { currentUser } from './models/app_values';

const SAVED_USER = '{"id":1,"name":"王小明","api_token":"tok-123","roles":[]}';

beforeEach(() => {
  // currentUser is shared by the whole process, so a user restored in one test would still be
  // there in the next and break the cases that expect a null id.
  currentUser.value = new User();
  // Start-up sends the settings request on its way; these tests leave it unanswered.
  testPlatform().http.reply({ url: /\/settings/ }, { hang: true });
});

describe('restoring the saved login', () => {
  it.each([
    { name: 'no flag: nothing restored, the flag left absent', flag: undefined, saved: SAVED_USER, flagAfter: undefined, userId: null },
    { name: 'flag false: the saved user is not restored', flag: false, saved: SAVED_USER, flagAfter: false, userId: null },
    { name: 'flag true without a saved user: the flag is cleared', flag: true, saved: null, flagAfter: false, userId: null },
    { name: 'flag true, saved text not JSON: the flag is cleared', flag: true, saved: 'not json {', flagAfter: false, userId: null },
    { name: 'flag true, saved JSON not an object: the flag is cleared', flag: true, saved: '[1,2]', flagAfter: false, userId: null },
    { name: 'flag true with a saved user: the user is restored', flag: true, saved: SAVED_USER, flagAfter: true, userId: '1' },
  ])('$name', async ({ flag, saved, flagAfter, userId }) => {
    const services = testPlatform();
    if (flag !== undefined) await services.preferences.setBool('is_logged_in', flag);
    if (saved !== null) await services.protectedStore.write('current_user', saved);

    await expect(checkLoginState()).resolves.toBeUndefined();

    // An absent flag has to stay undefined, not turn false: checkLoginState returns early for a
    // signed-out user without writing.
    expect(services.preferences.getBool('is_logged_in')).toBe(flagAfter);
    // The saved id is the number 1, but the restored user holds it as text.
    expect(currentUser.value.id).toBe(userId);
    // The user check, not start-up, decides the auth mark.
    expect(currentUser.value.auth).toBeNull();
  });

  it('writes the error line when the saved user cannot be read', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await testPlatform().preferences.setBool('is_logged_in', true);
    // The JSON is cut off, so reading it fails after the flag was found true; checkLoginState logs
    // that failure and does not rethrow it.
    await testPlatform().protectedStore.write('current_user', '{"id":');
    await checkLoginState();
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('檢查登入狀態時出錯: '))).toBe(true);
    debug.mockRestore();
  });

  it('names the sign-in method of a restored login, never its phone number or token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const services = testPlatform();
    await services.preferences.setBool('is_logged_in', true);
    await services.preferences.setString('LogIn', 'phone');
    await services.preferences.setString('phone_v', '0912345678');
    await services.protectedStore.write('current_user', SAVED_USER);
    await checkLoginState();
    const lines = debug.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('恢復登入狀態 - method: phone');
    // The lines are joined so that the token is found inside a longer line too; toContain on the
    // array would match whole lines only.
    expect(lines.join('\n')).not.toContain('tok-123');
    expect(lines.join('\n')).not.toContain('0912345678');
    debug.mockRestore();
  });
});

describe('the device time zone', () => {
  it.each([
    ['Asia/Taipei', 480],
    ['Asia/Kolkata', 330],
    ['UTC', 0],
  ])('%s is %d minutes east of UTC', async (zone, minutes) => {
    testPlatform().timeZone.deviceZone = zone;
    await initTimeZone();
    // 330 minutes is five and a half hours, so an offset kept in whole hours would fail here.
    expect(currentTimeZone().inMinutes).toBe(minutes);
  });

  it('falls back to the device offset for a zone the data does not know', async () => {
    testPlatform().timeZone.deviceZone = 'Nowhere/Land';
    await initTimeZone();
    // The fallback negates getTimezoneOffset, which counts west as positive: eight hours east
    // reports -480 and gives 480. The expected value therefore depends on the device offset the
    // tests run under.
    expect(currentTimeZone().inMinutes).toBe(480);
  });
});

describe('start-up', () => {
  // An absent switch counts as on; only an explicit false skips the set-up.
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('sets up local notifications when the switch is %s: %s', async (_label, enabled, expected) => {
    const services = testPlatform();
    if (enabled !== undefined) await services.preferences.setBool('notificationsEnabled', enabled);
    await startUp();
    // The set-up's code loads on its own: the web build does not hold start-up back for it.
    await vi.dynamicImportSettled();
    // One more turn of the event loop lets the work that follows the import finish before the
    // result is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(services.localNotifications.isInitialized).toBe(expected);
  });

  it('clears the badge, starts the vendor core and switches crash collection on', async () => {
    const services = testPlatform();
    // Turned off first, so that the last expectation shows startUp switching it on and not a value
    // it already had.
    services.crashReporter.setCollectionEnabled(false);
    await startUp();
    expect(services.badge.removals).toBe(1);
    expect(services.firebase.isStarted).toBe(true);
    expect(services.crashReporter.isCollectionEnabled).toBe(true);
  });

  it('goes on to the app when a step fails', async () => {
    const services = testPlatform();
    vi.spyOn(services.firebase, 'initializeApp').mockRejectedValue(new Error('no vendor project'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(startUp()).resolves.toBeUndefined();
    // The rejection stops inside step(), which records it under "start-up: " and the step's name;
    // that is why startUp still resolves.
    expect(services.crashReporter.reports.map((r) => r.reason)).toContain('start-up: firebase');
    debug.mockRestore();
  });
});

describe('the locale the app shows', () => {
  it.each([
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'ja' }, 'zh'],
    [{ languageCode: '' }, 'zh'],
  ])('%o shows as %s', (wanted, shown) => {
    // Comparing the whole object also shows that the country is dropped: zh with TW comes out as
    // the language alone, and a language other than those supported becomes zh.
    expect(resolveAppLocale(wanted)).toEqual({ languageCode: shown });
  });
});
