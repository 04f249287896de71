/*
 * Pins down what the request families make of good, broken and refused replies, and the exact text
 * of the URLs they send. Replies are scripted on the test platform's HTTP double, a family
 * function runs against them, and the test looks at its stream or promise, the requests sent and
 * the log lines. The read and call tables share one set of replies, so families can be compared on
 * the same input. Several tests also check that the token in the test URL reaches neither a log
 * line nor an error text.
 */
import { describe, expect, it } from 'vitest';
import { textOf, type JsonObject } from '../helpers/json';
import { ErrorCodeException } from '../libs/error_code_exception';
import { User } from '../models/user';
import { testPlatform, type ScriptedReply } from '../platform/testing';
import type { Stream } from '../toolkit/stream';
import { currentUser } from '../models/app_values';
import {
  catalogueUrl,
  errorCodeCall,
  formEncode,
  guardedListRead,
  guardedRecordCall,
  locationPairs,
  pagedRead,
  recordFrom,
  ReplyException,
  resourceUrl,
  searchTermText,
  singleRecordRead,
  statusTestedCall,
  twoPositionPairs,
  unguardedCall,
  unguardedListRead,
} from './backend';
import { backendForEachTest, SIGN } from './request_test_support';

const TOKEN = 'tok-SECRET-123';
const URL_ = 'https://shop.example.test/api/things?api_token=tok-SECRET-123';

type Rec = { id: string };
/**
 * An empty object gives the id "null", which is how the tables below recognise the empty record of
 * a guarded read or call.
 */
const rec = (json: JsonObject): Rec => ({ id: textOf(json.get('id')) });

/**
 * Bound once when the file loads: the tests below read this same array and expect it to be empty
 * when they start.
 */
const { lines: logs } = backendForEachTest({ repliesByDefault: false });

/** Every event of a stream as text: "data:<id>", "error", "done". */
function events(stream: Stream<Rec>): Promise<string[]> {
  // Errors are noted as events and do not reject, so their place among the records can be checked.
  // The promise settles only on "done", so a stream that is never closed makes the test time out.
  return new Promise((resolve) => {
    const out: string[] = [];
    stream.listen((r) => out.push(`data:${r.id}`), {
      onError: () => out.push('error'),
      onDone: () => {
        out.push('done');
        resolve(out);
      },
    });
  });
}

const json = (body: string, status = 200): ScriptedReply => ({ status, body });
/**
 * The tables under "reads" and "calls" look replies up by these keys, so a renamed key has to be
 * renamed there too.
 */
const replies: Record<string, ScriptedReply> = {
  'no connection': { error: new Error('connection refused') },
  'an HTML body': { status: 200, headers: { 'content-type': 'text/html' }, body: '<html><body>502</body></html>' },
  'invalid UTF-8': { status: 200, body: new Uint8Array([0x7b, 0x22, 0x64, 0xff, 0x22, 0x3a, 0x31, 0x7d]) },
  'a top level that is a list': json('[{"id":1}]'),
  'no "data"': json('{"success":true}'),
  '"data" null': json('{"data":null}'),
  '"data" an object': json('{"data":{"id":9}}'),
  '"data" a list with a non-object': json('{"data":[{"id":1},5,{"id":2}]}'),
  'status 401 without "data"': json('{"message":"Unauthenticated."}', 401),
  'status 401 with "data"': json('{"data":[{"id":4}]}', 401),
};

describe('reads', () => {
  // A missing or null "data" is an empty list to a list read, but an empty object to a
  // single-record read, hence "data:null". The 401 rows show that the status plays no part in
  // these reads: records in "data" are delivered all the same. A bad list element costs only its
  // own place, and the records around it stay.
  it.each([
    // case, guarded list, unguarded list, single-record (guarded)
    ['no connection', ['data:null', 'done'], 'rejects', ['data:null', 'done']],
    ['an HTML body', ['error', 'done'], ['error', 'done'], ['error', 'done']],
    ['invalid UTF-8', ['error', 'done'], ['error', 'done'], ['error', 'done']],
    ['a top level that is a list', ['error', 'done'], ['error', 'done'], ['error', 'done']],
    ['no "data"', ['done'], ['done'], ['data:null', 'done']],
    ['"data" null', ['done'], ['done'], ['data:null', 'done']],
    ['"data" an object', ['error', 'done'], ['error', 'done'], ['data:9', 'done']],
    ['"data" a list with a non-object', ['data:1', 'error', 'data:2', 'done'], ['data:1', 'error', 'data:2', 'done'], ['error', 'done']],
    ['status 401 without "data"', ['done'], ['done'], ['data:null', 'done']],
    ['status 401 with "data"', ['data:4', 'done'], ['data:4', 'done'], ['error', 'done']],
  ] as const)('%s', async (name, guardedList, unguardedList, single) => {
    testPlatform().http.reply({ url: /things/ }, replies[name]);
    expect(await events(await guardedListRead(URL_, rec))).toEqual(guardedList);
    // An unguarded read that cannot be sent rejects before there is any stream, so the promise
    // itself is checked, not its events.
    if (unguardedList === 'rejects') await expect(unguardedListRead(URL_, rec)).rejects.toThrow('connection refused');
    else expect(await events(await unguardedListRead(URL_, rec))).toEqual(unguardedList);
    expect(await events(await singleRecordRead(URL_, rec, { guarded: true }))).toEqual(single);
  });

  it('logs a guarded send failure once, naming the URL without the token', async () => {
    testPlatform().http.fail({ url: /things/ });
    await events(await guardedListRead(URL_, rec));
    expect(logs).toHaveLength(1);
    // The expected text stops at "api_token=", so the test does not depend on what is written in
    // place of the token; the next check makes sure that the value is gone.
    expect(logs[0]).toContain('Log [https://shop.example.test/api/things?api_token=');
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it('sends a GET with the sign header and nothing else', async () => {
    testPlatform().http.reply({ url: /things/ }, json('{"data":[]}'));
    await events(await guardedListRead(URL_, rec));
    const [request] = testPlatform().http.requests;
    expect(request.method).toBe('GET');
    // The whole header object is compared, so a content type or any other header added to reads
    // fails here.
    expect(request.headers).toEqual({ sign: SIGN });
    expect(request.body).toBeUndefined();
  });

  it('fails a URL that cannot be formed inside the guard', async () => {
    testPlatform().configuration.set({ api_base_url: undefined });
    // The URL is passed as a function so that the missing base throws inside the read's guard.
    // Calling resourceUrl here directly would throw in the test before the read began.
    const stream = await guardedListRead(() => resourceUrl('things'), rec);
    expect(await events(stream)).toEqual(['data:null', 'done']);
    expect(testPlatform().http.requests).toHaveLength(0);
  });
});

describe('calls', () => {
  const request = { method: 'POST' as const, url: URL_, body: new Map([['a', 'b']]) };

  // Both kinds need "data" to be an object. The guarded call turns every failure into the empty
  // record, the unguarded one rejects. The 401 row fails for its missing "data", not for its
  // status.
  it.each([
    // case, guarded call, unguarded call
    ['no connection', 'null', 'rejects'],
    ['an HTML body', 'null', 'rejects'],
    ['invalid UTF-8', 'null', 'rejects'],
    ['no "data"', 'null', 'rejects'],
    ['"data" null', 'null', 'rejects'],
    ['"data" a list with a non-object', 'null', 'rejects'],
    ['status 401 without "data"', 'null', 'rejects'],
    ['"data" an object', '9', '9'],
  ] as const)('%s', async (name, guarded, unguarded) => {
    testPlatform().http.reply({ url: /things/ }, replies[name]);
    expect((await guardedRecordCall(request, rec)).id).toBe(guarded);
    // Counted before the unguarded call starts, so the line can only come from the guarded one.
    expect(logs).toHaveLength(guarded === 'null' ? 1 : 0);
    const call = unguardedCall(request, recordFrom(rec));
    if (unguarded === 'rejects') await expect(call).rejects.toThrow();
    else expect((await call).id).toBe(unguarded);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it('sends its JSON body with the sign header and the content type', async () => {
    testPlatform().http.reply({ url: /things/ }, replies['"data" an object']);
    await guardedRecordCall(request, rec);
    const [sent] = testPlatform().http.requests;
    expect(sent.headers).toEqual({ sign: SIGN, 'Content-Type': 'application/json; charset=utf-8' });
    expect(sent.bodyText).toBe('{"a":"b"}');
  });

  it('fails a status-tested call with the reply body as the message', async () => {
    testPlatform().http.reply({ url: /things/ }, json('{"message":"The email is invalid."}', 422));
    // With status 422 the build function is never reached; the exception is thrown first, after
    // the body has been logged.
    const call = statusTestedCall(request, () => true, { logBody: true });
    await expect(call).rejects.toEqual(new ReplyException(422, '{"message":"The email is invalid."}'));
    expect(logs).toEqual([expect.stringContaining('Log [{"message":"The email is invalid."}]')]);
  });

  it('passes a status-tested call with status 200 whatever the body', async () => {
    testPlatform().http.reply({ url: /things/ }, replies['an HTML body']);
    // The build function gets the raw reply and nothing parses the body, so HTML does no harm
    // here.
    await expect(statusTestedCall(request, () => 'ok', { logBody: true })).resolves.toBe('ok');
  });

  // The numeric code 1001 arrives as the text "1001". Without a text "message" the TypeError comes
  // first, because the message is read before the ErrorCodeException can be built. Without "data"
  // there is no error flag to test, and the reply is returned.
  it.each([
    ['a coded refusal', '{"success":false,"message":"Not enough coins","data":{"error":true,"code":1001}}', 'code 1001'],
    ['a refusal whose message is not text', '{"data":{"error":true,"code":1001}}', 'TypeError'],
    ['an accepted call', '{"success":true,"data":{"error":false}}', 'reply'],
    ['a reply without "data"', '{"success":true}', 'reply'],
  ])('error-code call: %s', async (_name, body, expected) => {
    testPlatform().http.reply({ url: /things/ }, json(body));
    const call = errorCodeCall(request);
    if (expected === 'reply') await expect(call).resolves.toBeInstanceOf(Map);
    else if (expected === 'TypeError') await expect(call).rejects.toBeInstanceOf(TypeError);
    else await expect(call).rejects.toEqual(new ErrorCodeException('Not enough coins', '1001'));
  });

  it('never puts the token into the error of a failed send', async () => {
    testPlatform().http.fail({ url: /things/ }, new Error(`cannot reach ${URL_}`));
    // The pattern wants "api_token=" still in the message but not followed by "tok", the start of
    // the test token.
    await expect(unguardedCall(request, () => 1)).rejects.toThrow(/api_token=(?!tok)/);
  });
});

describe('paged read', () => {
  // A page is all or nothing: the element 7 also loses record 1, and the page count falls back
  // from 2 to 1. The real 3.0 is refused as a count although it is whole. A top-level list returns
  // early, so onFailure is not called.
  it.each([
    // case, body, records, pages, failures seen
    ['a page with its count', '{"data":{"current_page":1,"last_page":3,"data":[{"id":1},{"id":2}]}}', ['1', '2'], 3, 0],
    ['a page without "last_page"', '{"data":{"data":[{"id":1}]}}', ['1'], 1, 0],
    ['"last_page" that is a real', '{"data":{"last_page":3.0,"data":[{"id":1}]}}', [], 1, 1],
    ['no "data"', '{"message":"Unauthenticated."}', [], 1, 1],
    ['an element that is not an object', '{"data":{"last_page":2,"data":[{"id":1},7]}}', [], 1, 1],
    ['an HTML body', '<html></html>', [], 1, 1],
    ['a top level that is a list: no page, and no failure', '[{"id":1}]', [], 1, 0],
  ])('%s', async (_name, body, ids, lastPage, failureCount) => {
    testPlatform().http.reply({ url: /things/ }, json(body));
    const failures: unknown[] = [];
    const page = await pagedRead(URL_, rec, (e) => failures.push(e));
    expect(page.records.map((r) => r.id)).toEqual(ids);
    expect(page.lastPage).toBe(lastPage);
    expect(failures).toHaveLength(failureCount);
  });
});

describe('URLs', () => {
  it('writes a member resource query as plain text, the token first', () => {
    // The guest case below expects "api_token=null", so this user must not outlast the test.
    currentUser.value = User.fromJSON(new Map([['id', '7'], ['api_token', TOKEN]]));
    const url = resourceUrl('delivery_addresses', {
      withToken: true,
      pairs: [
        ['search', 'user_id:7'],
        ['searchFields', 'user_id:='],
        ['with', 'food;food.restaurant'],
        ['ids', '3,8'],
      ],
    });
    // The characters ":", ";", "=" and "," stay unescaped here, unlike in the catalogue query
    // further down.
    expect(url).toBe(
      `https://shop.example.test/api/delivery_addresses?api_token=${TOKEN}&search=user_id:7&searchFields=user_id:=&with=food;food.restaurant&ids=3,8`,
    );
  });

  it.each([
    ['a guest', { withToken: true }, 'https://shop.example.test/api/users/null?api_token=null'],
    ['no parameters', {}, 'https://shop.example.test/api/users/null'],
  ])('a member URL for %s', (_name, options, expected) => {
    expect(resourceUrl('users/null', options)).toBe(expected);
  });

  it('form-encodes a catalogue query: a blank as "+", Chinese as UTF-8, reserved characters escaped', () => {
    // A list value repeats its name once per element, and the brackets in the name are escaped as
    // well.
    const url = catalogueUrl('foods', [
      ['search', '牛肉 麵*'],
      ['categories[]', ['1', '2']],
      ['with', "a;b(c)!'~"],
    ]);
    expect(url).toBe(
      'https://shop.example.test/api/foods?search=%E7%89%9B%E8%82%89+%E9%BA%B5%2A&categories%5B%5D=1&categories%5B%5D=2&with=a%3Bb%28c%29%21%27~',
    );
  });

  // The base keeps its own path but loses its query, its fragment and the default port 443. The
  // final "?" is there even without pairs.
  it.each([
    ['https://shop.example.test/', 'https://shop.example.test/api/categories?'],
    ['https://shop.example.test/shop', 'https://shop.example.test/shop/api/categories?'],
    ['https://shop.example.test:443/shop/?x=1#top', 'https://shop.example.test/shop/api/categories?'],
  ])('a catalogue URL under the base %s', (base, expected) => {
    testPlatform().configuration.set({ base_url: base });
    expect(catalogueUrl('categories')).toBe(expected);
  });

  it('encodes every byte outside the unreserved set', () => {
    // A real "+" has to become "%2B", since a bare "+" stands for a blank.
    expect(formEncode('a-b.c_d~e f+g&h=i/j')).toBe('a-b.c_d~e+f%2Bg%26h%3Di%2Fj');
  });

  // Longitude comes before latitude in each pair. Half a position counts as none, so no lone
  // coordinate is sent.
  it.each([
    ['whole numbers keep ".0"', { latitude: 25, longitude: 121 }, 'full', [['myLon', '121.0'], ['myLat', '25.0'], ['areaLon', '121.0'], ['areaLat', '25.0']]],
    ['the own set', { latitude: 25.0339639, longitude: 121.5644722 }, 'own', [['myLon', '121.5644722'], ['myLat', '25.0339639']]],
    ['a latitude without a longitude', { latitude: 25.03, longitude: null }, 'full', []],
    ['no position', null, 'full', []],
  ] as const)('location pairs: %s', (_name, position, set, expected) => {
    expect(locationPairs(position, set)).toEqual(expected);
  });

  it('sends two positions only when all four coordinates are there', () => {
    const own = { latitude: 25.1, longitude: 121.2 };
    expect(twoPositionPairs(own, { latitude: 24.5, longitude: 120.5 })).toEqual([
      ['myLon', '121.2'],
      ['myLat', '25.1'],
      ['areaLon', '120.5'],
      ['areaLat', '24.5'],
    ]);
    // An incomplete second position drops the first one too; there is no fallback to "myLon" and
    // "myLat" alone.
    expect(twoPositionPairs(own, { latitude: 24.5, longitude: null })).toEqual([]);
  });

  it('keeps a typed search text from adding or changing conditions', () => {
    // The separators are removed, not replaced by a blank, so "beef;restaurant_id:3" closes up
    // into one word and can no longer be read as a second condition.
    expect(searchTermText('beef;restaurant_id:3 noodles:')).toBe('beefrestaurant_id3 noodles');
  });
});
