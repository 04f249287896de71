// The server settings, loaded at every start and retried until they arrive;
// the user's language and theme choices; the device's position as the
// delivery position; the last push message handled. The settings reply holds
// the maps key: no log line may carry it.
import { logTrace } from '../helpers/custom_trace';
import { realText } from '../helpers/values';
import { asObject, JsonNumber, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../helpers/json';
import { Address } from '../models/address';
import { Setting, type Brightness } from '../models/setting';
import { LatLng } from '../models/step';
import { preferences } from '../helpers/preference_keys';
import { platform } from '../platform/registry';
import { deliveryAddress, setting } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { bodyText, hasJsonContentType, resourceUrl, sendCall, type BackendReply } from './backend';


/** How long one settings attempt may wait for its reply. */
export const SETTINGS_ATTEMPT_TIMEOUT_MS = 20_000;
/** The pause between a failed settings attempt and the next. */
export const SETTINGS_RETRY_DELAY_MS = 1_000;

// ---- Server settings ------------------------------------------------------------

// Members named like a key or a token keep their names but lose their values.
const SECRET_MEMBER = /("[^"]*(?:key|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

function withoutSecrets(body: string): string {
  return body.replace(SECRET_MEMBER, '$1""');
}

class SettingsAttemptFailure extends Error {}

/** One attempt: it applies settings the app can start on, or fails. */
async function settingsAttempt(): Promise<void> {
  let reply: BackendReply;
  try {
    reply = await sendCall({ method: 'GET', url: () => resourceUrl('settings'), timeoutMs: SETTINGS_ATTEMPT_TIMEOUT_MS });
  } catch (e) {
    throw new SettingsAttemptFailure(failureText(e));
  }
  if (reply.status !== 200 || !hasJsonContentType(reply.headers)) throw new SettingsAttemptFailure(withoutSecrets(bodyText(reply)));
  let data: JsonObject | undefined;
  try {
    const raw = asObject(parseJson(reply.bytes)).get('data');
    data = raw === undefined || raw === null ? undefined : asObject(raw);
  } catch (e) {
    throw new SettingsAttemptFailure(failureText(e));
  }
  // Without "data", or without the title and main colour the splash waits for, the app
  // cannot start: the read failed, and the next attempt may find the backend recovered.
  if (data === undefined) throw new SettingsAttemptFailure('the settings reply holds no "data"');
  const loaded = Setting.fromJSON(data);
  if (!loaded.isLoaded) throw new SettingsAttemptFailure('the settings reply lacks the app name or the main colour');
  const prefs = preferences();
  if (prefs.containsKey('language')) {
    loaded.mobileLanguage.value = { languageCode: prefs.getString('language') ?? '', countryCode: '' };
  }
  loaded.brightness.value = prefs.getBool('isDark') === true ? 'dark' : 'light';
  setting.value = loaded;
}

let loading: Promise<Setting> | undefined;
let loadGeneration = 0;
let loadOfThisStart: Promise<Setting> | undefined;

/** @internal Tests start each case without the load an earlier case left retrying. */
export function stopSettingsLoadForTest(): void {
  loadGeneration += 1;
  loading = undefined;
  loadOfThisStart = undefined;
}

/**
 * Loads the server settings into `setting`, the saved language and theme
 * overriding the server's: one attempt at a time, each waiting at most 20 s,
 * the next 1 s after a failure, without limit. A call while a load runs joins it.
 */
export function initSettings(): Promise<Setting> {
  if (loading) return loading;
  const generation = loadGeneration;
  loading = (async () => {
    try {
      for (;;) {
        try {
          await settingsAttempt();
          return setting.value;
        } catch (e) {
          logTrace(e instanceof SettingsAttemptFailure ? e.message : failureText(e));
          await new Promise<void>((resolve) => setTimeout(resolve, SETTINGS_RETRY_DELAY_MS));
          if (generation !== loadGeneration) return setting.value;
        }
      }
    } finally {
      // A load left behind by a reset must not clear the one that replaced it.
      if (generation === loadGeneration) loading = undefined;
    }
  })();
  return loading;
}

/**
 * The settings load of this start: the first call starts `initSettings` the
 * moment the configuration asset (which names the backend) is in, every later
 * one joins it, even once it has succeeded, so start-up and the app root (which
 * asks for it as it first draws, maybe before the asset is in) make one settings
 * read between them. A missing asset is start-up's to report; the load then
 * fails and retries as any failed read does.
 */
export function loadSettingsOfThisStart(): Promise<Setting> {
  loadOfThisStart ??= platform()
    .configuration.load()
    .catch(() => undefined)
    .then(() => initSettings());
  return loadOfThisStart;
}

// ---- Language and theme -----------------------------------------------------------

export async function setDefaultLanguage(code: string): Promise<void> {
  await preferences().setString('language', code);
}

/** The language the user chose, or `defaultCode` when none was chosen. */
export async function getDefaultLanguage(defaultCode: string): Promise<string> {
  const prefs = preferences();
  return prefs.containsKey('language') ? (prefs.getString('language') ?? '') : defaultCode;
}

/** Remembers the theme choice for the next start; the switch changes `setting` itself. */
export async function setBrightness(brightness: Brightness): Promise<void> {
  await preferences().setBool('isDark', brightness === 'dark');
}

// ---- Push messages ------------------------------------------------------------------

export async function saveMessageId(id: string): Promise<void> {
  await preferences().setString('google.message_id', id);
}

/** The id of the last push message handled, "" when none. */
export async function getMessageId(): Promise<string> {
  return preferences().getString('google.message_id') ?? '';
}

// ---- Delivery position ------------------------------------------------------------

const DELIVERY_ADDRESS = 'delivery_address';

/** How long a location fix may take, from the position request to the located address. */
export const LOCATION_TIMEOUT_MS = 10_000;

function coordinateJson(x: number | null): JsonValue {
  return x === null ? null : JsonNumber.real(x);
}

/**
 * Locates the device: its position, named by the maps service when the
 * settings hold a maps key, kept as the delivery position. Never fails: a
 * refused or failed fix, or one slower than 10 s, gives an empty address. A
 * fix that comes after the time-out is still kept for the next start.
 * `deliveryAddress` is left to the caller.
 */
export function setCurrentLocation(): Promise<Address> {
  const fallback = Address.fromJSON(new Map());
  return new Promise<Address>((resolve) => {
    let completed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const complete = (address: Address): void => {
      if (completed) return;
      completed = true;
      clearTimeout(timer);
      resolve(address);
    };
    let located: Address | undefined;
    const locate = async (): Promise<void> => {
      const geolocation = platform().geolocation;
      await geolocation.requestService();
      timer = setTimeout(() => {
        if (completed) return;
        complete(fallback);
        changeCurrentLocation(fallback).catch((e: unknown) => logTrace(failureText(e)));
      }, LOCATION_TIMEOUT_MS);
      const fix = await geolocation.getCurrentPosition();
      let name: string | undefined = '';
      if (fix.latitude !== null && fix.longitude !== null) {
        const key = setting.value.googleMapsKey;
        if (key !== null && key !== undefined && key !== '') {
          // The maps client loads with the first fix to name: start-up reaches this module.
          const { MapsUtil } = await import('./maps_util');
          name = await MapsUtil.instance().getAddressName(new LatLng(fix.latitude, fix.longitude));
        }
      }
      located = Address.fromJSON(
        new Map<string, JsonValue>([
          ['address', name ?? null],
          ['latitude', coordinateJson(fix.latitude)],
          ['longitude', coordinateJson(fix.longitude)],
        ]),
      );
      const prefs = preferences();
      await prefs.setString('latitude', fix.latitude === null ? 'null' : realText(fix.latitude));
      await prefs.setString('longitude', fix.longitude === null ? 'null' : realText(fix.longitude));
      await changeCurrentLocation(located);
      complete(located);
    };
    locate().catch((e: unknown) => {
      logTrace(failureText(e));
      complete(located ?? fallback);
    });
  });
}

/** Keeps an address with both coordinates as the delivery position; completes with the same address. */
export async function changeCurrentLocation(address: Address): Promise<Address> {
  if (address.latitude !== null && address.longitude !== null) {
    await preferences().setString(DELIVERY_ADDRESS, stringifyJson(address.toMap()));
  }
  return address;
}

/**
 * Puts the kept delivery position into `deliveryAddress` (an empty address
 * when none is kept; a kept value that cannot be read is removed).
 */
export async function getCurrentLocation(): Promise<Address> {
  const prefs = preferences();
  if (prefs.containsKey(DELIVERY_ADDRESS)) {
    try {
      const address = Address.fromJSON(asObject(parseJson(prefs.getString(DELIVERY_ADDRESS) ?? '')));
      deliveryAddress.value = address;
      return address;
    } catch (e) {
      logTrace(`the stored "${DELIVERY_ADDRESS}" could not be read and was removed: ${failureText(e)}`);
      await prefs.remove(DELIVERY_ADDRESS);
    }
  }
  deliveryAddress.value = Address.fromJSON(new Map());
  return Address.fromJSON(new Map());
}

/**
 * The device's last known place as the home page and the location reader left
 * it: the place's text ("null" when no place is known) and its coordinates as
 * texts; undefined for what was never written.
 */
export function readStoredPlace(): { place: string | undefined; latitude: string | undefined; longitude: string | undefined } {
  const prefs = preferences();
  return { place: prefs.getString('my_location'), latitude: prefs.getString('latitude'), longitude: prefs.getString('longitude') };
}
