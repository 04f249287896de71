/*
 * Drives the settings loader, the stored user choices and the device location code against a
 * scripted platform, with replies, preferences, clock and position all under the cases' control. A
 * typical case scripts the replies, calls the repository function, then checks three places: the
 * returned value, the shared `setting` or `deliveryAddress`, and the stored preferences or
 * recorded requests. Those shared values are renewed before each case, because the loader and the
 * locator read and write them. Retry and time-out cases must switch to fake timers before the call
 * under test, so that its pauses run on the controlled clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonObject } from '../helpers/json';
import { Address } from '../models/address';
import { Setting } from '../models/setting';
import { TestGeolocation } from '../platform/geolocation';
import { setPlatform } from '../platform/registry';
import { testPlatform, type ScriptedReply } from '../platform/testing';
import { deliveryAddress, setting } from '../models/app_values';
import {
  changeCurrentLocation,
  getCurrentLocation,
  getDefaultLanguage,
  getMessageId,
  initSettings,
  saveMessageId,
  setBrightness,
  setCurrentLocation,
  setDefaultLanguage,
} from './settings_repository';
import { getRecentSearch, setRecentSearch } from './search_repository';
import { backendForEachTest } from './request_test_support';

const SETTINGS_URL = 'https://shop.example.test/api/settings';
const SETTINGS_DATA =
  '{"app_name":"Yumora","main_color":"#ea5c44","mobile_language":"en","google_maps_key":"AIzaSyFAKEFAKEFAKEFAKEFAKEFAKEFAKE1234",' +
  '"default_tax":"5","default_currency_decimal_digits":"0","banner_interval_ms":"5000","app_setting_loyal_point_to_y_coin":"10",' +
  '"app_setting_referral_loyal_point":"50"}';
/**
 * The content type is part of what makes this reply good: an attempt refuses status 200 without a
 * JSON content type before it parses the body.
 */
const good: ScriptedReply = { status: 200, headers: { 'Content-Type': 'application/json' }, body: `{"data":${SETTINGS_DATA}}` };

const { lines: logs } = backendForEachTest({ repliesByDefault: false });

// The locator reads the maps key from `setting`, so a key set by one case would make a later one
// call the maps service. The delivery position is renewed likewise, since several cases check that
// it is still empty.
beforeEach(() => {
  setting.value = new Setting();
  deliveryAddress.value = new Address();
});

// With fake timers left on, a later case that awaits a real pause or time-out would never finish.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both are functions so that the platform is looked up at each use, not once when the module
 * loads.
 */
const http = () => testPlatform().http;
const prefs = () => testPlatform().preferences;

describe('initSettings', () => {
  it('loads the settings with one GET carrying the content type and the sign header', async () => {
    http().reply({ url: SETTINGS_URL }, good);
    const loaded = await initSettings();
    // Identity, not equality: the attempt assigns the new object to `setting` and the loader then
    // returns that same object.
    expect(setting.value).toBe(loaded);
    expect([loaded.appName, loaded.mainColor, loaded.brightness.value]).toEqual(['Yumora', '#ea5c44', 'light']);
    expect(http().requests).toHaveLength(1);
    expect(http().requests[0].headers).toEqual({ sign: '0123456789abcdef0123456789abcdef', 'Content-Type': 'application/json' });
  });

  it.each([
    ['the saved language overrides the server', { language: 'zh' }, 'zh', 'light'],
    ['the saved dark theme applies', { isDark: true }, 'en', 'dark'],
    ['nothing saved: the server language and light', {}, 'en', 'light'],
  ])('%s', async (_name, saved: { language?: string; isDark?: boolean }, language, brightness) => {
    // The key is left absent when the row names no value. The loader tests for the key's presence,
    // so even an empty stored language would override the server's.
    if (saved.language !== undefined) await prefs().setString('language', saved.language);
    if (saved.isDark !== undefined) await prefs().setBool('isDark', saved.isDark);
    http().reply({ url: SETTINGS_URL }, good);
    const loaded = await initSettings();
    expect([loaded.mobileLanguage.value.languageCode, loaded.brightness.value]).toEqual([language, brightness]);
  });

  it('accepts a JSON content type that carries a charset', async () => {
    // The header name is in lower case here and capitalised in `good`, so the check has to ignore
    // case as well as the charset parameter.
    http().reply({ url: SETTINGS_URL }, { ...good, headers: { 'content-type': 'application/json; charset=utf-8' } });
    expect((await initSettings()).appName).toBe('Yumora');
  });

  // Settings the app cannot start on would hold the splash for good, so they are a failed read.
  it.each([
    ['no "data"', '{"success":true}', 1],
    ['"data" null', '{"data":null}', 1],
    ['settings without an app name', '{"data":{}}', 2],
    ['a main colour that is no text', '{"data":{"app_name":"Yumora","main_color":5}}', 2],
  ])('retries a reply with %s and applies nothing until the backend answers properly', async (_name, body, linesPerAttempt) => {
    // Some rows expect two log lines per attempt: their "data" is an object, so the settings
    // reader runs and logs one line before the retry loop logs the failure. The other rows fail
    // before that reader is reached.
    vi.useFakeTimers();
    const before = setting.value;
    http().reply({ url: SETTINGS_URL }, good);
    // The reply scripted last answers first, and once its two uses are spent the earlier `good`
    // takes over. Swapping the two lines would let the first attempt succeed.
    http().reply({ url: SETTINGS_URL }, { status: 200, body }, { times: 2 });
    let loaded: Setting | undefined;
    // Not awaited: the promise settles only after the third attempt, which needs the clock to be
    // advanced below.
    void initSettings().then((s) => (loaded = s));
    // Attempts run at 0 ms and 1,000 ms, so two have failed by now and the third is due at 2,000
    // ms.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(http().requests).toHaveLength(2);
    expect(setting.value).toBe(before);
    expect(logs).toHaveLength(2 * linesPerAttempt);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(http().requests).toHaveLength(3);
    expect(loaded?.appName).toBe('Yumora');
    expect(setting.value).toBe(loaded);
  });

  it('keeps the defaults of the fields after one of the wrong kind, as the reader does, when the app can start on them', async () => {
    // A number where the reader expects text stops it at that field. The name and colour are read
    // before it and the referral points after it, hence two values and two nulls, and a single
    // request because the app can start on the first two.
    const body = SETTINGS_DATA.replace('"banner_interval_ms":"5000"', '"banner_interval_ms":5000');
    http().reply({ url: SETTINGS_URL }, { ...good, body: `{"data":${body}}` });
    const loaded = await initSettings();
    expect([loaded.appName, loaded.mainColor, loaded.bannerIntervalMs, loaded.appSettingReferralLoyalPoint]).toEqual(['Yumora', '#ea5c44', null, null]);
    expect(http().requests).toHaveLength(1);
  });

  it.each([
    ['no connection', { error: new Error('connection refused') }],
    ['status 500', { status: 500, body: '{"message":"Server Error"}' }],
    ['an HTML page', { status: 200, headers: { 'content-type': 'text/html' }, body: '<html></html>' }],
    ['a body that is not JSON', { status: 200, body: '{"data":' }],
    ['"data" that is not an object', { status: 200, body: '{"data":[1]}' }],
    ['no content type', { status: 200, headers: {}, body: `{"data":${SETTINGS_DATA}}` }],
  ] as const)('retries every second after %s until the backend answers', async (_name, failure: ScriptedReply) => {
    vi.useFakeTimers();
    http().reply({ url: SETTINGS_URL }, good);
    http().reply({ url: SETTINGS_URL }, failure, { times: 3 });
    let loaded: Setting | undefined;
    void initSettings().then((s) => (loaded = s));
    // Advancing by zero lets the pending promise steps run, so the first request goes out without
    // any of the pause being used.
    await vi.advanceTimersByTimeAsync(0);
    expect(http().requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(http().requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http().requests).toHaveLength(2);
    // Requests fall at 0, 1,000, 2,000 and 3,000 ms. The first three use up the failure, each
    // leaving one log line, and the fourth gets `good`.
    await vi.advanceTimersByTimeAsync(2000);
    expect(http().requests).toHaveLength(4);
    expect(loaded?.appName).toBe('Yumora');
    expect(logs).toHaveLength(3);
  });

  it('gives an attempt 20 s, then tries again a second later, one attempt at a time', async () => {
    vi.useFakeTimers();
    http().reply({ url: SETTINGS_URL }, good);
    http().reply({ url: SETTINGS_URL }, { hang: true }, { times: 1 });
    const loading = initSettings();
    // The same promise has to come back, not merely an equal result; a second loop would send
    // requests of its own alongside the first.
    expect(initSettings()).toBe(loading);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(http().requests).toHaveLength(1);
    expect(http().requests[0].timeoutMs).toBe(20_000);
    // The pause starts when the time-out ends the first attempt, so the second request goes out at
    // 21,000 ms, not at 20,000.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(http().requests).toHaveLength(2);
    expect((await loading).appName).toBe('Yumora');
  });

  it('keeps the maps key out of the log line of a refused reply', async () => {
    vi.useFakeTimers();
    http().reply({ url: SETTINGS_URL }, good);
    http().reply({ url: SETTINGS_URL }, { status: 503, body: `{"data":${SETTINGS_DATA}}` }, { times: 1 });
    const loading = initSettings();
    await vi.advanceTimersByTimeAsync(1_000);
    await loading;
    expect(logs).toHaveLength(1);
    // The member's name stays in the line with its value emptied, which still shows that the
    // backend sent a key.
    expect(logs[0]).toContain('"google_maps_key":""');
    expect(logs[0]).not.toContain('AIzaSy');
  });
});

describe('language, theme, push message and recent search', () => {
  it.each([
    ['nothing chosen', undefined, 'en'],
    ['a chosen language', 'zh', 'zh'],
  ])('getDefaultLanguage with %s', async (_name, chosen, expected) => {
    if (chosen !== undefined) await setDefaultLanguage(chosen);
    expect(await getDefaultLanguage('en')).toBe(expected);
  });

  it('stores the theme as a boolean', async () => {
    await setBrightness('dark');
    // The stored kind matters because the settings loader reads this entry back with `getBool`.
    expect(prefs().get('isDark')).toEqual({ kind: 'bool', value: true });
    await setBrightness('light');
    expect(prefs().getBool('isDark')).toBe(false);
  });

  it('remembers the last push message and search, "" before any', async () => {
    expect([await getMessageId(), await getRecentSearch()]).toEqual(['', '']);
    await saveMessageId('0:1700000000%abc');
    await setRecentSearch('牛肉麵');
    expect([await getMessageId(), await getRecentSearch()]).toEqual(['0:1700000000%abc', '牛肉麵']);
  });
});

describe('delivery position', () => {
  // Builds a new address at each call, so no case shares an object with another.
  const located = () => Address.fromJSON(jsonObject('{"address":"台北市","latitude":25.0,"longitude":121.5}'));

  it('keeps only a position with both coordinates', async () => {
    const partial = new Address();
    partial.latitude = 25.0;
    expect(await changeCurrentLocation(partial)).toBe(partial);
    expect(prefs().containsKey('delivery_address')).toBe(false);
    await changeCurrentLocation(located());
    // The exact text is pinned: 25.0 keeps its fraction, which plain JavaScript number formatting
    // would drop, and an address without an id is stored with the text "null".
    expect(prefs().getString('delivery_address')).toBe(
      '{"id":"null","description":null,"address":"台北市","latitude":25.0,"longitude":121.5,"is_default":false,"user_id":null}',
    );
  });

  it('restores the kept position into deliveryAddress', async () => {
    await changeCurrentLocation(located());
    const restored = await getCurrentLocation();
    expect(deliveryAddress.value).toBe(restored);
    expect([restored.address, restored.latitude, restored.longitude]).toEqual(['台北市', 25.0, 121.5]);
  });

  it.each([
    ['nothing kept', undefined],
    ['a kept value that is not JSON', '{"latitude":'],
  ])('gives an empty position for %s', async (_name, kept) => {
    if (kept !== undefined) await prefs().setString('delivery_address', kept);
    const address = await getCurrentLocation();
    expect([address.id, address.latitude, address.longitude]).toEqual(['null', null, null]);
    // When nothing readable is kept, the result and `deliveryAddress` are two separate empty
    // addresses, so each is checked by itself.
    expect(deliveryAddress.value.latitude).toBeNull();
    expect(prefs().containsKey('delivery_address')).toBe(false);
  });
});

describe('location fix', () => {
  let geo: TestGeolocation;
  const named = '{"results":[{"formatted_address":"110台灣台北市信義區信義路五段7號"}]}';

  // Runs after the file-level hooks, so the new geolocation goes into the platform already
  // prepared for this case.
  beforeEach(() => {
    geo = new TestGeolocation();
    setPlatform({ geolocation: geo });
    testPlatform().configuration.set({ maps_api_base: 'https://maps.example.test/maps/', maps_api_key: 'k' });
    http().reply({ url: /geocode/ }, { body: named });
  });

  // Must be called before `setCurrentLocation`, which asks for a place name only when `setting`
  // holds a key that is not empty.
  const withMapsKey = () => {
    setting.value.googleMapsKey = 'server-maps-key';
  };
  // The two coordinate texts are written for any fix, even an incomplete one, while the delivery
  // position needs both coordinates; the three are therefore checked together.
  const kept = () => [prefs().getString('latitude'), prefs().getString('longitude'), prefs().containsKey('delivery_address')];

  it('names the position with the maps service and keeps it as the delivery position', async () => {
    withMapsKey();
    geo.position = { latitude: 25.0339639, longitude: 121.5644722 };
    const address = await setCurrentLocation();
    expect([address.address, address.latitude, address.longitude]).toEqual(['110台灣台北市信義區信義路五段7號', 25.0339639, 121.5644722]);
    expect(kept()).toEqual(['25.0339639', '121.5644722', true]);
    expect(geo.serviceRequests).toBe(1);
    // The locator stores the position but leaves `deliveryAddress` to its caller, so it is still
    // the empty one from the setup.
    expect(deliveryAddress.value.latitude).toBeNull();
  });

  it('keeps the coordinates with an empty address text when the settings hold no maps key', async () => {
    geo.position = { latitude: 25, longitude: 121.5 };
    const address = await setCurrentLocation();
    expect([address.address, address.latitude]).toEqual(['', 25]);
    // A whole number is stored with a fraction, 25 as "25.0".
    expect(kept()).toEqual(['25.0', '121.5', true]);
    expect(http().requests).toHaveLength(0);
  });

  it('keeps no delivery position for a fix without a longitude', async () => {
    withMapsKey();
    geo.position = { latitude: 25.03, longitude: null };
    const address = await setCurrentLocation();
    expect([address.address, address.longitude]).toEqual(['', null]);
    // A missing coordinate is stored as the text "null", unlike the undefined of an entry that was
    // never written. The place name is empty despite the maps key, since naming needs both
    // coordinates.
    expect(kept()).toEqual(['25.03', 'null', false]);
  });

  it.each([
    ['a refused permission', () => (geo.position = new Error('permission denied'))],
    ['a location service that cannot be switched on', () => (geo.requestService = () => Promise.reject(new Error('no service')))],
  ])('gives the empty address for %s', async (_name, arrange) => {
    // The row's change is wrapped in a function because the table is built before `geo` exists; it
    // can be applied only here, after the setup.
    arrange();
    const address = await setCurrentLocation();
    expect([address.id, address.latitude, address.isDefault]).toEqual(['null', null, false]);
    expect(kept()).toEqual([undefined, undefined, false]);
  });

  it('gives the empty address after 10 s, and still keeps a fix that comes later', async () => {
    vi.useFakeTimers();
    geo.position = { latitude: 25.1, longitude: 121.2 };
    // The fix arrives 2 s after the 10 s limit, which counts from the position request.
    geo.delayMs = 12_000;
    let result: Address | undefined;
    void setCurrentLocation().then((a) => (result = a));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result?.latitude).toBeNull();
    // The time-out passes its empty address to the store step too, but without coordinates nothing
    // is written.
    expect(kept()).toEqual([undefined, undefined, false]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(kept()).toEqual(['25.1', '121.2', true]);
    // The late fix reaches the preferences only; the promise has already settled with the empty
    // address, and that object is not filled in afterwards.
    expect(result?.latitude).toBeNull();
  });
});
