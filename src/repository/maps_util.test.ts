/*
 * Exercises the maps client against scripted HTTP replies and a recording link launcher:
 * geocoding, naming a position, directions and the hand-off to navigation. The setup configures
 * the service root and key, replaces the settings and the launcher, and starts capturing log
 * lines; a test then scripts a reply, calls the client and checks its result, the request sent or
 * the lines logged. MapsUtil is one instance for the process, so the identification headers it
 * works out once carry over from test to test. Failures come in two kinds, undefined after a log
 * line and a rejected promise, and the tests pin which one applies where.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../models/address';
import { Restaurant } from '../models/restaurant';
import { Setting } from '../models/setting';
import { LatLng } from '../models/step';
import { setPlatform } from '../platform/registry';
import { testPlatform } from '../platform/testing';
import { RecordingUrlLauncher } from '../platform/testing_devices';
import { setting } from '../models/app_values';
import { jsonObject, parseJson } from '../helpers/json';
import { MapsUtil } from './maps_util';
import { captureLogs } from './request_test_support';

const KEY = 'AIzaSyTESTKEYtestkey0123456789abcdefgh';
const GEOCODE = 'https://maps.example.test/maps/api/geocode/json';
const DIRECTIONS = 'https://maps.example.test/maps/api/directions/json';

let logs: string[];
let launcher: RecordingUrlLauncher;

beforeEach(() => {
  // The root must end with a slash: the client appends "api/geocode/json" directly, which gives
  // GEOCODE above.
  testPlatform().configuration.set({ maps_api_base: 'https://maps.example.test/maps/', maps_api_key: KEY });
  setting.value = new Setting();
  launcher = new RecordingUrlLauncher();
  setPlatform({ urlLauncher: launcher });
  logs = captureLogs().lines;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Functions rather than constants, so that the lookup happens inside a running test and not while
 * the file loads.
 */
const maps = () => MapsUtil.instance();
const http = () => testPlatform().http;
/**
 * Matches by prefix because the query differs from test to test; address and position lookups
 * share this endpoint.
 */
const geocodeReply = (body: string) => http().reply({ url: (u) => u.startsWith(GEOCODE) }, { body });

describe('geocoding an address', () => {
  // The second result is there to show that it is ignored. Both coordinates carry a fraction,
  // since a JSON integer is refused.
  it('gives the latitude and longitude texts of the first result', async () => {
    geocodeReply('{"results":[{"geometry":{"location":{"lat":25.0339639,"lng":121.5644722}}},{"geometry":{"location":{"lat":1.5,"lng":2.5}}}],"status":"OK"}');
    expect(await maps().getAddressLatlng('台北101')).toEqual(['25.0339639', '121.5644722']);
  });

  // Left raw, "&" would begin another parameter and "#" would cut off the rest of the query, the
  // key included. The empty result list makes the call itself give undefined; the request alone
  // matters here. The headers are empty because identification is sent on iOS only.
  it('sends the address whole as one value, then the key, without the backend headers', async () => {
    geocodeReply('{"results":[]}');
    await maps().getAddressLatlng('信義路五段7號 #3F & B=1+2');
    const [request] = http().requests;
    expect(request.url).toBe(`${GEOCODE}?address=%E4%BF%A1%E7%BE%A9%E8%B7%AF%E4%BA%94%E6%AE%B57%E8%99%9F+%233F+%26+B%3D1%2B2&key=${KEY}`);
    expect(new URL(request.url).searchParams.get('address')).toBe('信義路五段7號 #3F & B=1+2');
    expect(request.headers).toEqual({});
  });

  // Four ways into the same catch: the empty list fails when its first element is taken, the
  // integer 25 fails the real-number check, and the HTML fails to parse. The refused key ends like
  // the first case, because the client reads the results and not the status field.
  it.each([
    ['no results', '{"results":[],"status":"ZERO_RESULTS"}'],
    ['a latitude sent as an integer', '{"results":[{"geometry":{"location":{"lat":25,"lng":121.5}}}]}'],
    ['a refused key', '{"error_message":"The provided API key is invalid.","results":[],"status":"REQUEST_DENIED"}'],
    ['a body that is not JSON', '<html></html>'],
  ])('gives none after one log line for %s', async (_name, body) => {
    geocodeReply(body);
    expect(await maps().getAddressLatlng('x')).toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).not.toContain(KEY);
  });

  // The error text itself contains the full URL, so the log line stays free of the key only if the
  // client strips it before logging.
  it('gives none when the request cannot be sent, and never logs the key', async () => {
    http().fail({ url: (u) => u.startsWith(GEOCODE) }, new Error(`cannot reach ${GEOCODE}?address=x&key=${KEY}`));
    expect(await maps().getAddressLatlng('x')).toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).not.toContain(KEY);
  });
});

describe('naming a position', () => {
  // Latitude 25 goes out as "25.0", since whole numbers keep one decimal. Comparing the entries as
  // a list also fixes the parameter order, with the key last.
  it('asks in the app language and gives the first formatted address', async () => {
    setting.value.mobileLanguage.value = { languageCode: 'zh', countryCode: '' };
    geocodeReply('{"results":[{"formatted_address":"110台灣台北市信義區信義路五段7號"}]}');
    expect(await maps().getAddressName(new LatLng(25, 121.5644722))).toBe('110台灣台北市信義區信義路五段7號');
    const query = new URL(http().requests[0].url).searchParams;
    expect([...query.entries()]).toEqual([
      ['latlng', '25.0,121.5644722'],
      ['language', 'zh'],
      ['key', KEY],
    ]);
  });

  // A missing name is an ordinary return, not a throw, so the catch that logs is not reached; an
  // empty result list, as in the next test, does throw.
  it('gives none without a log line when the first result has no formatted address', async () => {
    geocodeReply('{"results":[{"place_id":"x"}]}');
    expect(await maps().getAddressName(new LatLng(25, 121))).toBeUndefined();
    expect(logs).toHaveLength(0);
  });

  it('gives none after one log line when there is no result', async () => {
    geocodeReply('{"results":[]}');
    expect(await maps().getAddressName(new LatLng(25, 121))).toBeUndefined();
    expect(logs).toHaveLength(1);
  });
});

describe('directions', () => {
  // Takes the numbers as texts because a number would lose its form: 95.0 interpolated becomes
  // "95", which the reader refuses as an integer.
  const step = (lat: string, lng: string) => `{"end_location":{"lat":${lat},"lng":${lng}}}`;
  const route = (steps: string[]) => `{"routes":[{"legs":[{"steps":[${steps.join(',')}]}]}],"status":"OK"}`;
  // The caller supplies the whole query with its own key; the client adds neither the configured
  // key nor any encoding.
  const query = 'origin=25.03,121.56&destination=25.04,121.57&key=server-key';

  // The middle step is out of range on purpose: latitude 95 is clamped to 90, and longitude 190
  // wraps round to 190 - 360 = -170.
  it('gives the end of every step in order', async () => {
    http().reply({ url: `${DIRECTIONS}?${query}` }, { body: route([step('25.03', '121.56'), step('95.0', '190.0'), step('25.05', '121.58')]) });
    const points = await maps().get(query);
    expect(points?.map((p) => [p.latitude, p.longitude])).toEqual([
      [25.03, 121.56],
      [90, -170],
      [25.05, 121.58],
    ]);
    expect(http().requests[0].headers).toEqual({});
  });

  // The body is inserted into the message unquoted, so the message is valid JSON only when the
  // body is.
  it('fails a status outside 200 to 400 with the status and the body', async () => {
    http().reply({ url: (u) => u.startsWith(DIRECTIONS) }, { status: 401, body: '{"status":"REQUEST_DENIED"}' });
    await expect(maps().get(query)).rejects.toThrow('{"status":401,"message":"error","response":{"status":"REQUEST_DENIED"}}');
  });

  // Status 400 still counts as readable, as the limit is "greater than 400"; it fails later, on
  // the empty list of routes.
  it.each([
    ['status 400 without routes', 400, '{"routes":[],"status":"INVALID_REQUEST"}'],
    ['a step whose end is an integer', 200, route([step('25', '121.5')])],
    ['a body that is not JSON', 200, 'Bad Gateway'],
  ])('gives none after one log line for %s', async (_name, status, body) => {
    http().reply({ url: (u) => u.startsWith(DIRECTIONS) }, { status, body });
    expect(await maps().get(query)).toBeUndefined();
    expect(logs).toHaveLength(1);
  });

  // Directions are sent outside the try block, so a send failure reaches the caller, whereas
  // geocoding turns the same failure into undefined.
  it('fails when the request cannot be sent', async () => {
    http().fail({ url: (u) => u.startsWith(DIRECTIONS) });
    await expect(maps().get(query)).rejects.toThrow();
  });

  // Called directly, the parser throws on a step without a longitude; the catch that would turn
  // this into undefined belongs to get.
  it('reads the steps of a route leg', () => {
    expect(maps().parseSteps(parseJson(`[${step('25.03', '121.56')}]`)).map((p) => p.latitude)).toEqual([25.03]);
    expect(() => maps().parseSteps(parseJson('[{"end_location":{"lat":25.03}}]'))).toThrow();
  });
});

describe('navigation', () => {
  // The store's coordinates are texts and go into the link as they stand, unlike the origin's
  // numbers, which are formatted first.
  const store = () => Restaurant.fromJSON(jsonObject('{"id":1,"name":"阿宗麵線","latitude":"25.0436","longitude":"121.5076"}'));
  const at = (lat: number | null, lng: number | null) => {
    const a = new Address();
    a.latitude = lat;
    a.longitude = lng;
    return a;
  };

  it('opens the directions link in the browser', async () => {
    await maps().openGoogleMapNavigator(at(25, 121.5644722), store());
    expect(launcher.launched.map((l) => l.url)).toEqual([
      'https://www.google.com/maps/dir/?api=1&origin=25.0,121.5644722&destination=25.0436,121.5076&travelmode=driving&dir_action=navigate',
    ]);
  });

  // Missing coordinates do not stop the launch; each null is written out as the word "null".
  it('writes "null,null" as the origin of a position without coordinates', async () => {
    await maps().openGoogleMapNavigator(at(null, null), store());
    expect(new URL(launcher.launched[0].url).searchParams.get('origin')).toBe('null,null');
  });

  it('hands the link to the maps app on Android without waiting', async () => {
    testPlatform().device.platformName = 'android';
    await maps().openGoogleMapNavigator(at(25.1, 121.2), store());
    // Gives the launch one more microtask turn, since the client starts it without awaiting it.
    await Promise.resolve();
    expect(launcher.launched).toEqual([
      {
        url: 'https://www.google.com/maps/dir/?api=1&origin=25.1,121.2&destination=25.0436,121.5076&travelmode=driving&dir_action=navigate',
        mode: 'externalApplication',
      },
    ]);
  });

  // Replaces the recording launcher for this test. The message quotes the link as it was built,
  // with 121 written as "121.0".
  it('fails with "Could not launch" when the device cannot open the link', async () => {
    setPlatform({ urlLauncher: { canLaunchUrl: async () => false, launchUrl: async () => false } });
    await expect(maps().openGoogleMapNavigator(at(25, 121), store())).rejects.toThrow(
      'Could not launch https://www.google.com/maps/dir/?api=1&origin=25.0,121.0&destination=25.0436,121.5076&travelmode=driving&dir_action=navigate',
    );
  });
});
