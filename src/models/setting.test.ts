/*
 * Pins the defaults of the app settings and the way the reader replaces them from backend JSON.
 * The reader takes its keys in a fixed order and stops at the first bad one, so many tests spoil
 * one key of a complete sample and then look at the fields on both sides of it. Fields before the
 * bad key hold server values, later ones keep their defaults, and the payment switches are forced
 * off if the read had not got past them. Log lines are counted alongside, since a tolerated value
 * logs nothing and a broken read logs once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, stringifyJson, toJsonValue, type JsonObject, type JsonValue } from '../helpers/json';
import { Setting } from './setting';
import { captureLogLines } from './record_test_support';

afterEach(() => {
  vi.restoreAllMocks();
});

const SERVER_SETTINGS = `{
  "app_name": "Yumora", "main_color": "#ea5c44", "main_dark_color": "#ea5c44",
  "second_color": "#344968", "second_dark_color": "#ccccdd", "accent_color": "#8c98a8",
  "accent_dark_color": "#9999aa", "scaffold_dark_color": "#2c2c2c", "scaffold_color": "#fafafa",
  "google_maps_key": "maps-SECRET", "mobile_language": "zh", "app_version": "2.1.0",
  "ios_app_version": "2.1.1", "maintenance_mode": "0", "maintenance_ip_whitelist": "1.2.3.4",
  "distance_unit": "mi", "enable_version": "1", "default_tax": "5", "default_currency": "NT$",
  "default_currency_decimal_digits": "0", "currency_right": "1", "enable_paypal": "0",
  "enable_ecpay": "1", "enable_stripe": "0", "enable_razorpay": "0", "banner_interval_ms": "3000",
  "ecpay_order_return_url": "https://shop.example.test/ecpay/return",
  "app_setting_loyal_point_to_y_coin": "10", "app_setting_referral_loyal_point": "50",
  "app_setting_bind_loyal_point": "20", "filter_distances": ["1", "3", "5"]
}`;

/** The server settings with some members replaced; `undefined` removes a member. */
function settingsWith(changes: Record<string, JsonValue | undefined>): JsonObject {
  // Parsed afresh on each call, because the loop changes the map in place and one test's changes
  // must not reach the next. A null change is stored as a JSON null, which lets the tables tell a
  // null member from a missing one.
  const json = jsonObject(SERVER_SETTINGS);
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) json.delete(key);
    else json.set(key, value);
  }
  return json;
}

const n = (x: number): JsonValue => toJsonValue(x);

/**
 * The order is PayPal, ECPay, Stripe, Razorpay, so [false, true, false, false] means ECPay alone
 * is on. The expected arrays below depend on it.
 */
function switches(s: Setting): boolean[] {
  return [s.enablePaypal, s.enableEcpay, s.enableStripe, s.enableRazorpay];
}

describe('Setting()', () => {
  it('holds the defaults shown before the backend answers', () => {
    const s = new Setting();
    expect(s.appName).toBe('');
    expect(s.mainColor).toBeNull();
    expect(s.defaultCurrency).toBeNull();
    expect(s.currencyRight).toBe(false);
    expect(s.defaultCurrencyDecimalDigits).toBe(2);
    // All four are on only in a setting that was never read; a failed read turns them off, as the
    // tests of the reader show.
    expect(switches(s)).toEqual([true, true, true, true]);
    expect(s.enableVersion).toBe(true);
    expect(s.mobileLanguage.value).toEqual({ languageCode: 'en', countryCode: '' });
    expect(s.brightness.value).toBe('light');
  });

  it('writes its map in order', () => {
    // Only these ten keys are written, so neither the colours nor the maps key leave through this
    // map. The locale is reduced to its language code, and unset values appear as null instead of
    // being left out.
    expect(stringifyJson(new Setting().toMap())).toBe(
      '{"app_name":"","default_tax":null,"default_currency":null,"default_currency_decimal_digits":2,' +
        '"currency_right":false,"enable_paypal":true,"enable_ecpay":true,"enable_stripe":true,' +
        '"enable_razorpay":true,"mobile_language":"en"}',
    );
  });

  it('gives every setting its own observables', () => {
    const a = new Setting();
    const b = new Setting();
    expect(a.mobileLanguage).not.toBe(b.mobileLanguage);
    expect(a.brightness).not.toBe(b.brightness);
  });

  // A missing country counts as an empty one, so the first two assignments change nothing and stay
  // silent. Then en to zh changes the language, and an empty country to TW changes the country,
  // which makes two calls.
  it('tells the locale listeners only of a different locale', () => {
    const s = new Setting();
    const heard = vi.fn();
    s.mobileLanguage.addListener(heard);
    s.mobileLanguage.value = { languageCode: 'en', countryCode: '' };
    s.mobileLanguage.value = { languageCode: 'en' };
    expect(heard).not.toHaveBeenCalled();
    s.mobileLanguage.value = { languageCode: 'zh', countryCode: '' };
    s.mobileLanguage.value = { languageCode: 'zh', countryCode: 'TW' };
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('Setting.fromJSON', () => {
  it('reads the server settings', () => {
    // Capturing has to start before the read, because the reader logs while it runs.
    const lines = captureLogLines();
    const s = Setting.fromJSON(jsonObject(SERVER_SETTINGS));
    // Some expected values differ from the sample on purpose: the currency text is the fixed " Y"
    // whatever default_currency says, the phone country is a constant with no key behind it, and
    // currency_right "1" gives false. Numeric settings arrive as texts and come out as numbers,
    // such as "3000" as 3000.
    expect(s).toMatchObject({
      appName: 'Yumora',
      mainColor: '#ea5c44',
      accentDarkColor: '#9999aa',
      googleMapsKey: 'maps-SECRET',
      appVersion: '2.1.0',
      iosAppVersion: '2.1.1',
      maintenanceMode: '0',
      maintenanceIpWhitelist: '1.2.3.4',
      distanceUnit: 'mi',
      enableVersion: true,
      defaultTax: 5,
      defaultCurrency: ' Y',
      defaultCurrencyDecimalDigits: 0,
      currencyRight: false,
      bannerIntervalMs: 3000,
      ecpayOrderReturnUrl: 'https://shop.example.test/ecpay/return',
      appSettingReferralLoyalPoint: 50,
      appSettingBindLoyalPoint: '20',
      defaultPhoneCountry: '+886',
      filterDistances: [1, 3, 5],
    });
    expect(switches(s)).toEqual([false, true, false, false]);
    expect(s.mobileLanguage.value).toEqual({ languageCode: 'zh', countryCode: '' });
    expect(lines).toEqual([]);
  });

  // The title is the first key and is required, so nothing else is read. The version line keeps
  // its default of true, but the switches do not keep theirs: the catch block turns them off
  // because the read never reached them.
  it('stops at a missing title and keeps every default, with the payment methods off', () => {
    const lines = captureLogLines();
    const s = Setting.fromJSON(new Map());
    expect(s.appName).toBe('');
    expect(s.mainColor).toBeNull();
    expect(s.defaultCurrency).toBeNull();
    expect(s.enableVersion).toBe(true);
    expect(switches(s)).toEqual([false, false, false, false]);
    expect(lines).toHaveLength(1);
  });

  it('reads a title alone up to the tax, then stops with the payment methods off', () => {
    const lines = captureLogLines();
    const s = Setting.fromJSON(jsonObject('{"app_name": "Yumora"}'));
    // Up to the tax, absent keys are tolerated, each with its own fallback: null for the main
    // colour and the maps key, "" for the other colours, "km" for the unit, false for the version
    // line. The tax is the next required key, so the currency fields after it still hold the
    // constructor's values.
    expect(s).toMatchObject({
      appName: 'Yumora',
      mainColor: null,
      mainDarkColor: '',
      secondColor: '',
      secondDarkColor: '',
      accentColor: '',
      accentDarkColor: '',
      googleMapsKey: null,
      appVersion: '',
      distanceUnit: 'km',
      enableVersion: false,
      defaultTax: null,
      defaultCurrency: null,
      defaultCurrencyDecimalDigits: 2,
      bannerIntervalMs: null,
    });
    expect(s.mobileLanguage.value.languageCode).toBe('en');
    expect(switches(s)).toEqual([false, false, false, false]);
    expect(lines).toHaveLength(1);
  });

  it('keeps the switches it read when a later key fails', () => {
    captureLogLines();
    // The banner interval is the first key read after the switches, so its absence is the earliest
    // failure that leaves them alone. PayPal is on through the change made here and ECPay through
    // the sample; the phone country is assigned later and stays null.
    const s = Setting.fromJSON(settingsWith({ banner_interval_ms: undefined, enable_paypal: '1' }));
    expect(switches(s)).toEqual([true, true, false, false]);
    expect(s.bannerIntervalMs).toBeNull();
    expect(s.defaultPhoneCountry).toBeNull();
  });

  // Only an absent value or the text "0" gives true. The comparison is strict, so the number 0
  // counts as some other value and gives false.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['"0"', '0', true],
    ['missing', undefined, true],
    ['null', null, true],
    ['"1"', '1', false],
    ['the number 0', n(0), false],
    ['false', false, false],
  ])('puts the currency on the right for currency_right %s: %s', (_name, value, expected) => {
    expect(Setting.fromJSON(settingsWith({ currency_right: value })).currencyRight).toBe(expected);
  });

  // Absence means off here, the reverse of currency_right. Anything present except the text "0"
  // switches the method on, even the JSON value false.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['"0"', '0', false],
    ['missing', undefined, false],
    ['null', null, false],
    ['"1"', '1', true],
    ['the number 0', n(0), true],
    ['true', true, true],
    ['false', false, true],
  ])('switches ECPay for enable_ecpay %s: %s', (_name, value, expected) => {
    expect(Setting.fromJSON(settingsWith({ enable_ecpay: value })).enableEcpay).toBe(expected);
  });

  // A required key only has to be a text; a text that does not parse falls back instead of
  // failing. So "abc" gives a tax of 0, "2.5" gives 2 decimals, an empty interval gives 5000 and
  // "0x10" gives -1. Keys that may be absent let the read go on, which the phone country in the
  // bind reward row proves.
  it.each<[string, Record<string, JsonValue | undefined>, Partial<Setting>]>([
    ['a tax text', { default_tax: '5' }, { defaultTax: 5 }],
    ['a tax text with blanks and decimals', { default_tax: ' 5.5 ' }, { defaultTax: 5.5 }],
    ['a tax text that is no number', { default_tax: 'abc' }, { defaultTax: 0 }],
    ['an empty tax text', { default_tax: '' }, { defaultTax: 0 }],
    ['a decimals text', { default_currency_decimal_digits: '3' }, { defaultCurrencyDecimalDigits: 3 }],
    ['a decimals text that is no integer', { default_currency_decimal_digits: '2.5' }, { defaultCurrencyDecimalDigits: 2 }],
    ['a banner interval text', { banner_interval_ms: '3000' }, { bannerIntervalMs: 3000 }],
    ['an empty banner interval', { banner_interval_ms: '' }, { bannerIntervalMs: 5000 }],
    ['a signed banner interval', { banner_interval_ms: '+4000' }, { bannerIntervalMs: 4000 }],
    ['a referral reward that is no integer', { app_setting_referral_loyal_point: 'x' }, { appSettingReferralLoyalPoint: -1 }],
    ['a hexadecimal referral reward', { app_setting_referral_loyal_point: '0x10' }, { appSettingReferralLoyalPoint: -1 }],
    ['no bind reward', { app_setting_bind_loyal_point: undefined }, { appSettingBindLoyalPoint: null, defaultPhoneCountry: '+886' }],
    ['no distance unit', { distance_unit: null }, { distanceUnit: 'km' }],
    ['no return address', { ecpay_order_return_url: undefined }, { ecpayOrderReturnUrl: '' }],
    ['the version line off', { enable_version: '0' }, { enableVersion: false }],
  ])('reads %s', (_name, changes, expected) => {
    const lines = captureLogLines();
    expect(Setting.fromJSON(settingsWith(changes))).toMatchObject(expected);
    expect(lines).toEqual([]);
  });

  // Each row names a value read just before the bad key, one left at its default after it, or
  // both. With second_color sent as a number, the dark main colour is kept, while second_color
  // stays null instead of "" and the maps key is never reached. The scaffold colours and the coin
  // rate are not stored, yet a bad one still ends the read.
  it.each<[string, Record<string, JsonValue | undefined>, Partial<Setting>]>([
    ['a tax sent as a number', { default_tax: n(5) }, { defaultTax: null, defaultCurrency: null }],
    ['decimals sent as a number', { default_currency_decimal_digits: n(2) }, { defaultCurrency: ' Y', defaultCurrencyDecimalDigits: 2, currencyRight: false }],
    ['a colour that is not a text', { second_color: n(0) }, { mainDarkColor: '#ea5c44', secondColor: null, googleMapsKey: null }],
    ['a scaffold colour that is not a text', { scaffold_color: true }, { accentDarkColor: '#9999aa', googleMapsKey: null }],
    ['no coin rate', { app_setting_loyal_point_to_y_coin: undefined }, { ecpayOrderReturnUrl: 'https://shop.example.test/ecpay/return', appSettingReferralLoyalPoint: null }],
    ['a referral reward sent as a number', { app_setting_referral_loyal_point: n(50) }, { appSettingReferralLoyalPoint: null, defaultPhoneCountry: null }],
    ['a language that is not a text', { mobile_language: n(1) }, { googleMapsKey: 'maps-SECRET', appVersion: null }],
  ])('stops at %s, keeping what it had read', (_name, changes, expected) => {
    const lines = captureLogLines();
    expect(Setting.fromJSON(settingsWith(changes))).toMatchObject(expected);
    expect(lines).toHaveLength(1);
    // The object read holds the maps key: the log line never shows it.
    expect(lines[0]).not.toContain('maps-SECRET');
  });

  // The last column counts log lines. The list is stored before its elements are converted, so "x"
  // in third place leaves [1, 3] and drops the 5 behind it. An object fails the list check before
  // that, leaving null, and absence also gives null but logs nothing.
  it.each<[string, JsonValue | undefined, number[] | null, number]>([
    ['a list of integer texts', toJsonValue(['1', '3', '5']), [1, 3, 5], 0],
    ['a list broken by a text that is no integer', toJsonValue(['1', '3', 'x', '5']), [1, 3], 1],
    ['a list broken by a number', toJsonValue(['2', 5, '7']), [2], 1],
    ['an empty list', [], [], 0],
    ['a missing member', undefined, null, 0],
    ['null', null, null, 0],
    ['an object', new Map(), null, 1],
  ])('reads the filter distances from %s', (_name, value, expected, logLines) => {
    const lines = captureLogLines();
    expect(Setting.fromJSON(settingsWith({ filter_distances: value })).filterDistances).toEqual(expected);
    expect(lines).toHaveLength(logLines);
  });

  // In the last row the title passes and the main colour fails, so the broken distances are not
  // even looked at.
  it.each<[string, JsonValue | undefined]>([
    ['undefined', undefined],
    ['null', null],
    ['a number', n(3)],
    ['a text', 'x'],
    ['a list', []],
    ['wrong kinds everywhere', toJsonValue({ app_name: 'A', main_color: [], filter_distances: [[]] })],
  ])('never throws, given %s', (_name, value) => {
    captureLogLines();
    expect(() => Setting.fromJSON(value)).not.toThrow();
  });
});
