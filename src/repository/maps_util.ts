// The client of the maps web services (geocoding, reverse geocoding,
// directions) and the hand-off to turn-by-turn navigation. Its requests carry
// neither the backend's sign header nor the member's token, and no log line or
// error text it writes carries the service key.
import { failureText } from '../helpers/error_text';
import { configText, formEncode } from './backend';
import { setting } from '../models/app_values';
import type { Address } from '../models/address';
import type { Restaurant } from '../models/restaurant';
import { LatLng, Step } from '../models/step';
import { platform } from '../platform/registry';
import { logTrace } from '../helpers/custom_trace';
import { realText } from '../helpers/values';
import { asList, asObject, asReal, parseJson, type JsonValue } from '../helpers/json';
import { redactSecrets } from '../helpers/url_redaction';

/** The Google Maps directions link, opened in the maps app or the browser. */
const DIRECTIONS_LINK = 'https://www.google.com/maps/dir/';

/** The first element of a list, failing when there is none. */
function first(list: JsonValue[], what: string): JsonValue {
  if (list.length === 0) throw new RangeError(`no ${what}`);
  return list[0];
}

export class MapsUtil {
  private static single: MapsUtil | undefined;
  private identification: Promise<Record<string, string>> | undefined;

  private constructor() {}

  /** The one client of the process. */
  static instance(): MapsUtil {
    MapsUtil.single ??= new MapsUtil();
    return MapsUtil.single;
  }

  /** The maps web-service root, such as "https://maps.googleapis.com/maps/"; a setting. */
  private endpoint(path: string): string {
    return `${configText('maps_api_base')}api/${path}/json`;
  }

  /**
   * The headers by which the geocoding service recognises the calling app,
   * worked out once. Android identifies itself by package and signing
   * certificate; without the certificate's digest, which this platform layer
   * does not give, it sends none. Other platforms send none.
   */
  private identificationHeaders(): Promise<Record<string, string>> {
    const none: Record<string, string> = {};
    this.identification ??= (async (): Promise<Record<string, string>> => {
      if (platform().device.platform() !== 'ios') return none;
      return { 'X-Ios-Bundle-Identifier': await platform().app.packageName() };
    })().catch(() => none);
    return this.identification;
  }

  private async geocode(query: string): Promise<JsonValue> {
    const url = `${this.endpoint('geocode')}?${query}&key=${formEncode(configText('maps_api_key'))}`;
    const reply = await platform().http.send({ method: 'GET', url, headers: await this.identificationHeaders() });
    return parseJson(reply.bodyBytes);
  }

  /** The latitude and longitude texts of an address, or undefined when the service finds none. */
  async getAddressLatlng(address: string): Promise<[string, string] | undefined> {
    try {
      const reply = await this.geocode(`address=${formEncode(address)}`);
      const result = asObject(first(asList(asObject(reply).get('results')), 'geocoding result'));
      const location = asObject(asObject(result.get('geometry')).get('location'));
      return [realText(asReal(location.get('lat'))), realText(asReal(location.get('lng')))];
    } catch (e) {
      logTrace(failureText(e));
      return undefined;
    }
  }

  /** The address text of a position in the app's language, or undefined. */
  async getAddressName(position: LatLng): Promise<string | undefined> {
    try {
      const latlng = `${realText(position.latitude)},${realText(position.longitude)}`;
      const language = setting.value.mobileLanguage.value.languageCode;
      const reply = await this.geocode(`latlng=${formEncode(latlng)}&language=${formEncode(language)}`);
      const result = asObject(first(asList(asObject(reply).get('results')), 'geocoding result'));
      const name = result.get('formatted_address');
      if (name === undefined || name === null) return undefined;
      if (typeof name !== 'string') throw new TypeError('"formatted_address" is not a text');
      return name;
    } catch (e) {
      logTrace(failureText(e));
      return undefined;
    }
  }

  /**
   * The points of a route: the end of every step of its first leg. A status
   * outside 200 to 400 fails with a JSON text naming the status and the body;
   * a reply that cannot be read gives undefined after one log line.
   */
  async get(query: string): Promise<LatLng[] | undefined> {
    const reply = await platform().http.send({ method: 'GET', url: `${this.endpoint('directions')}?${query}` });
    if (reply.status < 200 || reply.status > 400) {
      const body = new TextDecoder('utf-8').decode(reply.bodyBytes);
      throw new Error(redactSecrets(`{"status":${reply.status},"message":"error","response":${body}}`));
    }
    try {
      const route = asObject(first(asList(asObject(parseJson(reply.bodyBytes)).get('routes')), 'route'));
      const leg = asObject(first(asList(route.get('legs')), 'leg'));
      return this.parseSteps(leg.get('steps'));
    } catch (e) {
      logTrace(failureText(e));
      return undefined;
    }
  }

  /** The end position of each step, in order. */
  parseSteps(steps: JsonValue | undefined): LatLng[] {
    return asList(steps).map((step) => Step.fromJson(step).endLocation);
  }

  /**
   * Opens driving directions from the origin to the store: on Android in the
   * maps app, without waiting; elsewhere in the browser, failing when the
   * device cannot open the link.
   */
  async openGoogleMapNavigator(origin: Address, store: Restaurant): Promise<void> {
    const from = `${coordinate(origin.latitude)},${coordinate(origin.longitude)}`;
    const to = `${store.latitude},${store.longitude}`;
    const link = `${DIRECTIONS_LINK}?api=1&origin=${from}&destination=${to}&travelmode=driving&dir_action=navigate`;
    const launcher = platform().urlLauncher;
    if (platform().device.platform() === 'android') {
      // The system hands a maps link to the maps app; a failure to start it reaches nobody.
      launcher.launchUrl(encodeURI(link), 'externalApplication').catch(() => false);
      return;
    }
    const url = new URL(link).href;
    if (!(await launcher.canLaunchUrl(url))) throw new Error(`Could not launch ${link}`);
    await launcher.launchUrl(url);
  }
}

function coordinate(x: number | null): string {
  return x === null ? 'null' : realText(x);
}
