// The settings the backend sends for the whole app, plus the two observable
// values (locale and theme brightness) through which the user's choices reach
// every view. The reader never throws and never logs the object it reads,
// which holds the maps web-service key.
import { logTrace } from '../helpers/custom_trace';
import { asList, asString, type JsonObject, type JsonValue } from '../helpers/json';
import { tryParseInt, tryParseReal } from '../helpers/values';
import type { Locale } from '../toolkit/build_context';
import { ValueNotifier } from '../toolkit/change_notifier';
import { errorText } from '../helpers/error_text';
import {
  intJson,
  isAbsent,
  objectOf,
  realJson,
  requiredString,
  stringOr,
  stringOrNone,
  type Maybe,
} from './record_fields';

export type Brightness = 'light' | 'dark';

/** Tells its listeners only when the language or the country changes, not when an equal locale is set again. */
class LocaleNotifier extends ValueNotifier<Locale> {
  override get value(): Locale {
    return super.value;
  }

  override set value(next: Locale) {
    const current = super.value;
    if (current.languageCode === next.languageCode && (current.countryCode ?? '') === (next.countryCode ?? '')) return;
    super.value = next;
  }
}

export class Setting {
  appName = '';
  defaultTax: Maybe<number> = null;
  /** The currency text written with prices; only the reader sets it. */
  defaultCurrency: Maybe<string> = null;
  distanceUnit: Maybe<string> = null;
  /** The currency text follows the amount. */
  currencyRight = false;
  defaultCurrencyDecimalDigits = 2;
  enablePaypal = true;
  enableStripe = true;
  enableRazorpay = true;
  enableEcpay = true;
  /** A "#" and six hexadecimal digits; none until the backend has answered. */
  mainColor: Maybe<string> = null;
  mainDarkColor: Maybe<string> = null;
  secondColor: Maybe<string> = null;
  secondDarkColor: Maybe<string> = null;
  accentColor: Maybe<string> = null;
  accentDarkColor: Maybe<string> = null;
  /** The key of directions requests, as the backend hands it out. Never logged. */
  googleMapsKey: Maybe<string> = null;
  readonly mobileLanguage: ValueNotifier<Locale> = new LocaleNotifier({ languageCode: 'en', countryCode: '' });
  appVersion: Maybe<string> = null;
  iosAppVersion: Maybe<string> = null;
  /** Whether the drawer shows the version line. */
  enableVersion = true;
  bannerIntervalMs: Maybe<number> = null;
  ecpayOrderReturnUrl: Maybe<string> = null;
  /** The store filter's distance choices, in `distanceUnit`. */
  filterDistances: Maybe<number[]> = null;
  appSettingReferralLoyalPoint: Maybe<number> = null;
  appSettingBindLoyalPoint: Maybe<string> = null;
  defaultPhoneCountry: Maybe<string> = null;
  /** "1" while the service is under maintenance. */
  maintenanceMode: Maybe<string> = null;
  maintenanceIpWhitelist: Maybe<string> = null;
  readonly brightness: ValueNotifier<Brightness> = new ValueNotifier<Brightness>('light');

  /** The backend's settings are in: a title and a main colour, which `Setting()` never has. */
  get isLoaded(): boolean {
    return this.appName !== '' && this.mainColor !== null;
  }

  /**
   * Reads the keys in a fixed order and stops at the first that fails its
   * rule, keeping what it had read; one log line names the failure.
   */
  static fromJSON(json: JsonValue | undefined): Setting {
    const s = new Setting();
    let switchesRead = false;
    try {
      const map = objectOf(json);
      const get = (key: string): JsonValue | undefined => map.get(key);
      s.appName = requiredString(get('app_name'));
      s.mainColor = stringOrNone(get('main_color'));
      s.mainDarkColor = stringOr(get('main_dark_color'), '');
      s.secondColor = stringOr(get('second_color'), '');
      s.secondDarkColor = stringOr(get('second_dark_color'), '');
      s.accentColor = stringOr(get('accent_color'), '');
      s.accentDarkColor = stringOr(get('accent_dark_color'), '');
      // Checked for their kind, not kept.
      stringOrNone(get('scaffold_dark_color'));
      stringOrNone(get('scaffold_color'));
      s.googleMapsKey = stringOrNone(get('google_maps_key'));
      s.mobileLanguage.value = { languageCode: stringOr(get('mobile_language'), 'en'), countryCode: '' };
      s.appVersion = stringOr(get('app_version'), '');
      s.iosAppVersion = stringOr(get('ios_app_version'), '');
      s.maintenanceMode = stringOr(get('maintenance_mode'), '');
      s.maintenanceIpWhitelist = stringOr(get('maintenance_ip_whitelist'), '');
      s.distanceUnit = stringOr(get('distance_unit'), 'km');
      s.enableVersion = zeroTextFlag(get('enable_version'));
      s.defaultTax = tryParseReal(requiredString(get('default_tax'))) ?? 0;
      // The backend's "default_currency" is never read: prices carry the currency's initial only.
      s.defaultCurrency = ' Y';
      s.defaultCurrencyDecimalDigits = tryParseInt(requiredString(get('default_currency_decimal_digits'))) ?? 2;
      const currencyRight = get('currency_right');
      s.currencyRight = isAbsent(currencyRight) || currencyRight === '0';
      s.enablePaypal = zeroTextFlag(get('enable_paypal'));
      s.enableEcpay = zeroTextFlag(get('enable_ecpay'));
      s.enableStripe = zeroTextFlag(get('enable_stripe'));
      s.enableRazorpay = zeroTextFlag(get('enable_razorpay'));
      switchesRead = true;
      s.bannerIntervalMs = tryParseInt(requiredString(get('banner_interval_ms'))) ?? 5000;
      s.ecpayOrderReturnUrl = stringOr(get('ecpay_order_return_url'), '');
      requiredString(get('app_setting_loyal_point_to_y_coin'));
      s.appSettingReferralLoyalPoint = tryParseInt(requiredString(get('app_setting_referral_loyal_point'))) ?? -1;
      s.appSettingBindLoyalPoint = stringOrNone(get('app_setting_bind_loyal_point'));
      s.defaultPhoneCountry = '+886';
      const distances = get('filter_distances');
      if (!isAbsent(distances)) {
        const list = asList(distances);
        // Filled as it goes, so the choices before a bad element stay.
        s.filterDistances = [];
        for (const element of list) s.filterDistances.push(distanceChoice(element));
      }
    } catch (e) {
      logTrace(errorText(e));
      // A read that broke off before the switches must not leave payment
      // methods on that the server never enabled.
      if (!switchesRead) {
        s.enablePaypal = false;
        s.enableEcpay = false;
        s.enableStripe = false;
        s.enableRazorpay = false;
      }
    }
    return s;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['app_name', this.appName],
      ['default_tax', realJson(this.defaultTax)],
      ['default_currency', this.defaultCurrency],
      ['default_currency_decimal_digits', intJson(this.defaultCurrencyDecimalDigits)],
      ['currency_right', this.currencyRight],
      ['enable_paypal', this.enablePaypal],
      ['enable_ecpay', this.enableEcpay],
      ['enable_stripe', this.enableStripe],
      ['enable_razorpay', this.enableRazorpay],
      ['mobile_language', this.mobileLanguage.value.languageCode],
    ]);
  }
}

/** False for the JSON string "0" and for a missing key; true for any other value, the number 0 included. */
function zeroTextFlag(v: JsonValue | undefined): boolean {
  return !isAbsent(v) && v !== '0';
}

function distanceChoice(element: JsonValue): number {
  const n = tryParseInt(asString(element));
  if (n === null) throw new TypeError('a distance choice is not an integer text');
  return n;
}
