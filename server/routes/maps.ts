// Stand-ins of the maps web services the app calls: geocoding of an address,
// reverse geocoding of a position (Chinese or English) and driving directions
// as a list of steps. Places are the sample stores and the districts of
// Taipei; anything else is not found. Every request must carry the stand-in key.

import { JsonNumber, textOf, type JsonWritable } from '../../src/helpers/json';
import type { RequestContext } from '../context';
import { jsonReply, type Reply } from '../reply';
import { defineRoutes } from '../route_module';
import { STAND_IN_MAPS_KEY } from '../stand_in';

/**
 * Both routes turn query text into coordinates and answer with nested Maps in the shape of a maps
 * service. Geocoding resolves an address or a position to one Place, which geocodeResult writes in
 * the asked language; directions need no Place and only compute points between two positions.
 * Places come from the stores in the state, read anew on each request, and from the two fixed
 * lists of landmarks and districts.
 */
interface Place {
  zh: string;
  en: string;
  /** Other texts that name the place. */
  aliases: string[];
  lat: number;
  lng: number;
}

/**
 * Each district is a single point, not an area. The aliases are searched for inside a longer
 * address, and the points are the fallback for positions away from any store or landmark.
 */
const DISTRICTS: Place[] = [
  { zh: '100台灣台北市中正區', en: 'Zhongzheng District, Taipei City, Taiwan 100', aliases: ['中正區', 'Zhongzheng'], lat: 25.0324, lng: 121.5199 },
  { zh: '103台灣台北市大同區', en: 'Datong District, Taipei City, Taiwan 103', aliases: ['大同區', 'Datong'], lat: 25.0634, lng: 121.5130 },
  { zh: '104台灣台北市中山區', en: 'Zhongshan District, Taipei City, Taiwan 104', aliases: ['中山區', 'Zhongshan'], lat: 25.0642, lng: 121.5330 },
  { zh: '105台灣台北市松山區', en: 'Songshan District, Taipei City, Taiwan 105', aliases: ['松山區', 'Songshan'], lat: 25.0497, lng: 121.5578 },
  { zh: '106台灣台北市大安區', en: "Da'an District, Taipei City, Taiwan 106", aliases: ['大安區', "Da'an", 'Daan'], lat: 25.0264, lng: 121.5434 },
  { zh: '108台灣台北市萬華區', en: 'Wanhua District, Taipei City, Taiwan 108', aliases: ['萬華區', 'Wanhua'], lat: 25.0287, lng: 121.4976 },
  { zh: '110台灣台北市信義區', en: 'Xinyi District, Taipei City, Taiwan 110', aliases: ['信義區', 'Xinyi'], lat: 25.0330, lng: 121.5654 },
  { zh: '111台灣台北市士林區', en: 'Shilin District, Taipei City, Taiwan 111', aliases: ['士林區', 'Shilin'], lat: 25.0928, lng: 121.5247 },
  { zh: '112台灣台北市北投區', en: 'Beitou District, Taipei City, Taiwan 112', aliases: ['北投區', 'Beitou'], lat: 25.1321, lng: 121.4987 },
  { zh: '114台灣台北市內湖區', en: 'Neihu District, Taipei City, Taiwan 114', aliases: ['內湖區', 'Neihu'], lat: 25.0695, lng: 121.5889 },
  { zh: '115台灣台北市南港區', en: 'Nangang District, Taipei City, Taiwan 115', aliases: ['南港區', 'Nangang'], lat: 25.0554, lng: 121.6078 },
  { zh: '116台灣台北市文山區', en: 'Wenshan District, Taipei City, Taiwan 116', aliases: ['文山區', 'Wenshan'], lat: 24.9897, lng: 121.5703 },
];

const LANDMARKS: Place[] = [
  { zh: '110台灣台北市信義區信義路五段7號', en: 'No. 7, Section 5, Xinyi Road, Xinyi District, Taipei City, Taiwan 110', aliases: ['台北101', '臺北101', 'Taipei 101'], lat: 25.0339639, lng: 121.5644722 },
  { zh: '100台灣台北市中正區北平西路3號', en: 'No. 3, Beiping West Road, Zhongzheng District, Taipei City, Taiwan 100', aliases: ['台北車站', '臺北車站', 'Taipei Main Station'], lat: 25.0477505, lng: 121.5170599 },
];

/**
 * A store has one address text, so it serves for both languages. A store whose address is not
 * text, or whose coordinates do not parse to finite numbers, is left out, because NaN would spoil
 * the distance comparisons.
 */
function storePlaces(ctx: RequestContext): Place[] {
  const places: Place[] = [];
  for (const store of ctx.state.list('restaurants')) {
    const address = store.get('address');
    const lat = Number(textOf(store.get('latitude')));
    const lng = Number(textOf(store.get('longitude')));
    if (typeof address !== 'string' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    places.push({ zh: address, en: address, aliases: [textOf(store.get('name'))], lat, lng });
  }
  return places;
}

/**
 * Both sides of a comparison must pass through this. "臺北 101" becomes "台北101" and "Taipei 101"
 * becomes "taipei101", so spacing, letter case and the two forms of the character do not matter.
 */
function normalised(text: string): string {
  return text.replace(/\s+/g, '').replace(/臺/g, '台').toLowerCase();
}

function geocodeAddress(ctx: RequestContext, address: string): Place | undefined {
  const wanted = normalised(address);
  if (wanted === '') return undefined;
  // The strict pass takes a full address, a full alias, or a text that contains a whole known
  // address, such as one with a floor added at the end.
  const exact = [...storePlaces(ctx), ...LANDMARKS].find(
    (p) => normalised(p.zh) === wanted || p.aliases.some((a) => normalised(a) === wanted) || wanted.includes(normalised(p.zh)),
  );
  if (exact) return exact;
  // The loose pass accepts an alias anywhere in the text. Landmarks come before districts, so
  // "台北101, 信義區" gives the landmark and not the centre of the district. Store names are not tried
  // here; they must match in full above.
  const named = [...LANDMARKS, ...DISTRICTS].find((p) => p.aliases.some((a) => wanted.includes(normalised(a))));
  return named;
}

/**
 * In squared degrees, with no correction for longitude. That is enough to compare short distances,
 * but any limit set against it must be squared as well.
 */
function distanceSquared(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  return (a.lat - b.lat) ** 2 + (a.lng - b.lng) ** 2;
}

/** The store or landmark within about 150 m, else the nearest district. */
function reverseGeocode(ctx: RequestContext, at: { lat: number; lng: number }): Place {
  // 0.0015 degrees is about 167 m north to south and about 151 m east to west at Taipei's
  // latitude.
  const near = [...storePlaces(ctx), ...LANDMARKS].filter((p) => distanceSquared(p, at) < 0.0015 ** 2);
  // The district list is never empty, so reduce has a first element to start from and every valid
  // position gets an answer, however far from Taipei it lies.
  const pool = near.length > 0 ? near : DISTRICTS;
  return pool.reduce((best, p) => (distanceSquared(p, at) < distanceSquared(best, at) ? p : best));
}

/**
 * Rounds to seven decimals, which removes floating-point noise from interpolated points:
 * 25.034000000000002 becomes 25.034.
 */
function real(x: number): JsonNumber {
  return JsonNumber.real(Math.round(x * 1e7) / 1e7);
}

function location(lat: number, lng: number): JsonWritable {
  return new Map([
    ['lat', real(lat)],
    ['lng', real(lng)],
  ]);
}

/**
 * The place_id is built from the coordinates alone, so a place keeps its id in both languages.
 * Latitude 25.033 and longitude 121.5654 give an id ending in 25033000-121565400.
 */
function geocodeResult(place: Place, language: 'zh' | 'en'): JsonWritable {
  return new Map<string, JsonWritable>([
    ['formatted_address', language === 'zh' ? place.zh : place.en],
    ['geometry', new Map([['location', location(place.lat, place.lng)]])],
    ['place_id', `stand-in-${Math.abs(Math.round(place.lat * 1e6))}-${Math.abs(Math.round(place.lng * 1e6))}`],
  ]);
}

function geocodeReply(results: JsonWritable[], status: string, error?: string): Reply {
  const body = new Map<string, JsonWritable>([['results', results], ['status', status]]);
  if (error) body.set('error_message', error);
  return jsonReply(body);
}

const DENIED = 'The provided API key is invalid.';

/**
 * Accepts "25.03, 121.56" with optional signs and spaces. Missing text, exponents and values
 * beyond 90 or 180 degrees give undefined, while "0,0" is valid because the result is an object
 * and so truthy.
 */
function position(text: string | undefined): { lat: number; lng: number } | undefined {
  const m = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** A drive as straight legs north-south then east-west, one step about every 400 m. */
function steps(from: { lat: number; lng: number }, to: { lat: number; lng: number }): JsonWritable[] {
  // The corner has the destination's latitude and the origin's longitude, so the first leg changes
  // only latitude and the second only longitude.
  const corner = { lat: to.lat, lng: from.lng };
  const out: JsonWritable[] = [];
  for (const [a, b] of [
    [from, corner],
    [corner, to],
  ] as const) {
    // A leg of 0.01 degrees gives 0.01 / 0.004 = 2.5, rounded up to 3 steps.
    const n = Math.max(1, Math.ceil(Math.sqrt(distanceSquared(a, b)) / 0.004));
    // When both ends share a latitude or a longitude, one leg has no length; without this skip it
    // would add a step that goes nowhere.
    if (distanceSquared(a, b) === 0) continue;
    // Counting from 1 to n leaves out the leg's start and lands the last step on its end.
    for (let i = 1; i <= n; i++) {
      const lat = a.lat + ((b.lat - a.lat) * i) / n;
      const lng = a.lng + ((b.lng - a.lng) * i) / n;
      out.push(new Map([['end_location', location(lat, lng)]]));
    }
  }
  // Equal origin and destination skip both legs; this keeps the list from being empty.
  if (out.length === 0) out.push(new Map([['end_location', location(to.lat, to.lng)]]));
  return out;
}

export default defineRoutes((router) => {
  router.get('/maps/api/geocode/json', (ctx) => {
    if (ctx.query.get('key') !== STAND_IN_MAPS_KEY) return geocodeReply([], 'REQUEST_DENIED', DENIED);
    const language = ctx.query.get('language') === 'zh' ? 'zh' : 'en';
    const latlng = ctx.query.get('latlng');
    // A latlng takes precedence: an address in the same query is then ignored, and a malformed
    // latlng is refused rather than replaced by it.
    if (latlng !== undefined) {
      const at = position(latlng);
      if (!at) return geocodeReply([], 'INVALID_REQUEST', 'Invalid request. Invalid \'latlng\' parameter.');
      return geocodeReply([geocodeResult(reverseGeocode(ctx, at), language)], 'OK');
    }
    const address = ctx.query.get('address');
    if (address === undefined) return geocodeReply([], 'INVALID_REQUEST', "Invalid request. Missing the 'address' parameter.");
    const place = geocodeAddress(ctx, address);
    return place ? geocodeReply([geocodeResult(place, language)], 'OK') : geocodeReply([], 'ZERO_RESULTS');
  });

  router.get('/maps/api/directions/json', (ctx) => {
    const from = position(ctx.query.get('origin'));
    const to = position(ctx.query.get('destination'));
    // The key is judged before the positions, so a wrong key is reported even when the positions
    // are malformed too.
    if (ctx.query.get('key') !== STAND_IN_MAPS_KEY) {
      return jsonReply(new Map<string, JsonWritable>([['error_message', DENIED], ['routes', []], ['status', 'REQUEST_DENIED']]));
    }
    if (!from || !to) {
      return jsonReply(new Map<string, JsonWritable>([['routes', []], ['status', 'INVALID_REQUEST']]), 400);
    }
    const leg = new Map<string, JsonWritable>([
      ['start_location', location(from.lat, from.lng)],
      ['end_location', location(to.lat, to.lng)],
      ['steps', steps(from, to)],
    ]);
    return jsonReply(new Map<string, JsonWritable>([['routes', [new Map([['legs', [leg]]])]], ['status', 'OK']]));
  });
});
