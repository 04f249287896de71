/*
 * Runs the recommendation client against a scripted HTTP client and checks the exact requests, the
 * debug lines and the shared `stores` value. Hooks set the service's addresses and key and empty
 * `stores` before each test, then search the captured logs for the key afterwards. The prediction
 * tests mostly seed `stores` with a known id, so that an answer which replaces it can be told from
 * one which leaves it alone. The last group covers the catalogue read, which goes to the shop's
 * backend with its `sign` header instead of the service's key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonNumber, textOf } from '../helpers/json';
import { Address } from '../models/address';
import { RecommendedStores } from '../models/recommended_stores';
import type { Restaurant } from '../models/restaurant';
import { testPlatform, type ScriptedReply } from '../platform/testing';
import { stores } from '../models/app_values';
import {
  getRestaurants_fromRecommended,
  itri_api_log,
  itri_api_prediction,
} from './recommended_stores_repository';
import { backendForEachTest, events, json, onlyRequest, sent, SIGN, signIn } from './request_test_support';

/**
 * Distinctive enough that finding it in a log line can only mean the key was written there.
 */
const KEY = 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56Qr78St90';
/**
 * The configured base keeps its own path: "v1/..." is resolved against ".../predict/", giving
 * ".../predict/v1/...". Without the closing slash on the base, URL resolution would replace
 * "predict".
 */
const PREDICTION = 'https://recommend.example.test/predict/v1/userid-only-recom/prediction';
const APP_LOG = 'https://log.example.test/tsmpc/app/appLog';
const HEADERS = { 'Content-Type': 'application/json', 'x-api-key': KEY };

/**
 * Ids may be JSON numbers or strings, so both are turned into text. It reads the shared value, not
 * what a call returned.
 */
const ids = (): string[] => stores.value.list_store.map((id) => textOf(id));

const logs = backendForEachTest();

// Runs after the hook registered above. The `sign` set there has to survive this second `set`,
// since the catalogue read below still sends it.
beforeEach(() => {
  testPlatform().configuration.set({
    recommend_prediction_base: 'https://recommend.example.test/predict/',
    recommend_log_base: 'https://log.example.test',
    recommend_api_key: KEY,
  });
  // `stores` is module state, so a prediction would otherwise carry over into the next test.
  stores.value = new RecommendedStores();
});

afterEach(() => {
  // The captured lines are cleared only before the next test, so they are still here whichever
  // cleanup hook runs first.
  expect([...logs.lines, ...logs.debug].join('\n')).not.toContain(KEY);
});

/**
 * Seeds the id 5, which none of the scripted replies contains. Finding "5" afterwards shows that
 * `stores` was not replaced.
 */
function keepsLastPrediction(): void {
  stores.value = Object.assign(new RecommendedStores(), { list_store: [JsonNumber.int(5)] });
}

describe('itri_api_prediction', () => {
  it('asks the service for ten stores of the signed-in member, without the backend\'s sign or token', async () => {
    signIn({ localId: 'u1' });
    testPlatform().http.reply({}, { body: '{"u1":[12,7,3]}', headers: { 'content-type': 'application/json' } });
    // The argument "w1" loses to the signed-in member's "u1", which is both the id sent and the
    // key the answer is read by.
    const result = await itri_api_prediction('w1');
    expect(result.list_store.map((id) => textOf(id))).toEqual(['12', '7', '3']);
    expect(ids()).toEqual(['12', '7', '3']);
    // The body is compared as text, so the key order matters: project and environment first, then
    // the call's own fields. The project is the default one, as the configuration names none.
    expect(onlyRequest()).toEqual({
      method: 'POST',
      url: PREDICTION,
      headers: HEADERS,
      body: '{"project_name":"viftag86024767","environment":"prod","user_id":"u1","n_recommendations":10,"n_ranks":100}',
    });
    // "Success" is written before the ids are read from the answer. Only the first two lines are
    // fixed, leaving room for lines written after them.
    expect(logs.debug.slice(0, 2)).toEqual(['[itri_api_prediction] user_id: u1', '[itri_api_prediction] Success']);
  });

  it('asks for the id it is given where no member is signed in, as on the recommendation worker', async () => {
    testPlatform().http.reply({}, json('{"w1":["3"]}'));
    await itri_api_prediction('w1');
    // A missing body becomes empty text, which `JSON.parse` rejects, so the test fails instead of
    // passing unnoticed.
    expect(JSON.parse(onlyRequest().body ?? '')).toMatchObject({ user_id: 'w1' });
    expect(ids()).toEqual(['3']);
  });

  // Only a 200 reply with a JSON media type and an object at the top replaces `stores`. An object
  // without "u1" still counts as an answer, so 5 gives way to an empty list. `json` sets no
  // headers, yet its replies pass as JSON, whereas an explicit empty `headers` does not.
  it.each<[string, ScriptedReply, string[]]>([
    ['a charset after the JSON media type', { body: '{"u1":[8]}', headers: { 'content-type': 'application/json; charset=utf-8' } }, ['8']],
    ['ids under another member: no ids', json('{"u2":[8]}'), []],
    ['another media type: the last prediction stays', { body: '{"u1":[8]}', headers: { 'content-type': 'text/plain' } }, ['5']],
    ['no content type: the last prediction stays', { body: '{"u1":[8]}', headers: {} }, ['5']],
    ['a refusal: the last prediction stays', json('{"detail":"unknown project"}', 404), ['5']],
    ['a top level that is not an object', json('[8]'), ['5']],
    ['a body that is not JSON', json('<html></html>'), ['5']],
    ['no connection', { error: new Error('offline') }, ['5']],
  ])('never fails: %s', async (_name, reply, expected) => {
    signIn({ localId: 'u1' });
    keepsLastPrediction();
    testPlatform().http.reply({}, reply);
    const result = await itri_api_prediction();
    // Identity, not equality: the call completes with the very object `stores` holds, also after a
    // failure.
    expect(result).toBe(stores.value);
    expect(ids()).toEqual(expected);
  });

  it('writes the refusal\'s body, and a failure\'s text', async () => {
    signIn({ localId: 'u1' });
    // Limited to one use, so the second call meets the failure scripted below.
    testPlatform().http.reply({}, json('{"detail":"unknown project"}', 404), { times: 1 });
    await itri_api_prediction();
    testPlatform().http.fail({}, new Error('offline'));
    await itri_api_prediction();
    expect(logs.debug).toContain('[itri_api_prediction] Error: {"detail":"unknown project"}');
    expect(logs.debug).toContain('[itri_api_prediction] Catch: Error: offline');
  });

  it('sends "user_id" null when no recommendation id is known, and keeps the last prediction', async () => {
    keepsLastPrediction();
    // The answer is filed under "null", the text form of the missing id. The null check throws
    // before that entry can be read, so 8 never replaces 5.
    testPlatform().http.reply({}, json('{"null":[8]}'));
    await itri_api_prediction();
    expect(JSON.parse(onlyRequest().body ?? '')).toMatchObject({ user_id: null });
    expect(ids()).toEqual(['5']);
    expect(logs.debug).toContain('[itri_api_prediction] user_id: null');
  });
});

describe('itri_api_log', () => {
  it('logs the opened store with the local time of the visit', async () => {
    signIn({ localId: 'u1' });
    // Built from local parts and formatted from local parts, so the expected text holds in any
    // time zone. Month 0 is written as "01", and 9:05 as "09:05:00".
    testPlatform().clock.set(new Date(2024, 0, 4, 9, 5, 0));
    testPlatform().http.reply({}, json('{"status":"success"}'));
    await itri_api_log('12');
    expect(onlyRequest()).toEqual({
      method: 'POST',
      url: APP_LOG,
      headers: HEADERS,
      body: '{"project_name":"viftag86024767","environment":"prod","user_id":"u1","store_id":"12","eventTime":"2024-01-04 09:05:00"}',
    });
    expect(logs.debug).toEqual(['[itri_api_log] user_id: u1| store_id: 12', '[itri_api_log] Success']);
  });

  it('sends nothing for a member without a recommendation id', async () => {
    // Without arguments `signIn` leaves `localId` null, and the call returns before its first
    // debug line as well as before the request.
    signIn();
    await itri_api_log('12');
    expect(sent()).toEqual([]);
    expect(logs.debug).toEqual([]);
  });

  it.each<[string, ScriptedReply, string]>([
    ['a refusal', json('{"detail":"bad"}', 422), '[itri_api_log] Error: {"detail":"bad"}'],
    ['no connection', { error: new Error('offline') }, '[itri_api_log] Catch: Error: offline'],
  ])('never fails on %s', async (_name, reply, line) => {
    signIn({ localId: 'u1' });
    testPlatform().http.reply({}, reply);
    await expect(itri_api_log('12')).resolves.toBeUndefined();
    expect(logs.debug.at(-1)).toBe(line);
    // One request only: a failed log is not tried again.
    expect(sent()).toHaveLength(1);
  });
});

describe('getRestaurants_fromRecommended', () => {
  const HERE = Object.assign(new Address(), { latitude: 25.05, longitude: 121.52 });
  const store = (r: Restaurant): string => `store:${r.id}`;

  // The ids 3 and "8" are joined as "3,8", and the comma is encoded as %2C. With one coordinate
  // missing, all four location pairs are dropped, not just the longitudes.
  it.each([
    [
      'a position with both coordinates',
      HERE,
      'https://shop.example.test/api/restaurants?ids=3%2C8&myLon=121.52&myLat=25.05&areaLon=121.52&areaLat=25.05',
    ],
    ['a position without a longitude', Object.assign(new Address(), { latitude: 25.05 }), 'https://shop.example.test/api/restaurants?ids=3%2C8'],
  ])('reads the stores by id at %s', async (_name, position, url) => {
    // Answers 8 before 3 although 3 was asked for first, which shows that the backend's order is
    // kept.
    testPlatform().http.reply({}, json('{"data":[{"id":8,"name":"B"},{"id":3,"name":"A"}]}'));
    const found = await events(await getRestaurants_fromRecommended([JsonNumber.int(3), '8'], position), store);
    expect(found).toEqual(['store:8', 'store:3', 'done']);
    expect(onlyRequest()).toEqual({ method: 'GET', url, headers: { sign: SIGN }, body: undefined });
    expect(logs.debug).toEqual([`[getRestaurants_fromRecommended] url: ${url}`]);
  });

  it('gives one empty store and writes its own line when the read cannot be sent', async () => {
    testPlatform().http.fail({}, new Error('offline'));
    expect(await events(await getRestaurants_fromRecommended(['3'], HERE), store)).toEqual(['store:', 'done']);
    // The last line, because the URL was already logged while the request was being built.
    expect(logs.debug.at(-1)).toBe('[getRestaurants_fromRecommended] Catch: Error: offline');
    // The read passes its own log function, which takes the place of the usual log line, so
    // nothing reaches `console.log`.
    expect(logs.lines).toEqual([]);
  });
});
