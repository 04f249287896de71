// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { asList, asObject, asString, jsonObject, parseJson, textOf } from '../src/helpers/json';
import { dataReply } from './reply';
import { defineRoutes } from './route_module';
import { REQUEST_LOG_BYTES, REQUEST_LOG_CAPACITY, RequestLog } from './request_log';
import { isLoopbackOrigin, startStandIn, type StandIn } from './stand_in';

const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
// Lies beside the served folder, not in it. Its text is the marker the path and link tests look
// for in replies, so no served file may contain that word.
writeFileSync(join(tmpdir(), 'stand-in-outside.txt'), 'outside');

/**
 * Registered through extraRoutes, this gives the tests a route that needs a member and sends the
 * whole record back, without depending on a real route module.
 */
const memberRoute = defineRoutes((router) => {
  router.get('/api/test/me', (ctx) => dataReply(ctx.requireMember()));
});

let standIn: StandIn;
beforeEach(async () => {
  standIn = await startStandIn({ port: 0, dist, extraRoutes: [memberRoute] });
});
afterEach(async () => {
  await standIn.close();
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

function tokenOf(name: string): string {
  const user = standIn.state.list('users').find((u) => u.get('name') === name);
  return asString(user?.get('api_token'));
}

async function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; type: string | null; text: string }> {
  const res = await fetch(`${standIn.url}${path}`, { headers });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/** A request with a Host header of our choosing, which fetch does not allow. */
function getWithHost(path: string, host: string): Promise<string> {
  // The URL decides where the connection goes, while the header changes only the Host text the
  // server reads. The callbacks are wrapped in a promise so that a connection error rejects
  // instead of leaving the test waiting.
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}${path}`, { headers: { host } }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks still
      // arrives whole.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the backend protocol', () => {
  it('answers a signed read in the envelope, as "application/json", keeping number kinds', async () => {
    const got = await get(`/api/test/me?api_token=${tokenOf('林美玲')}`, { sign: standIn.sign });
    expect(got.status).toBe(200);
    expect(got.type).toBe('application/json');
    // Checked on the raw text, because an ordinary JSON parse would turn 3.0 into 3 and hide the
    // lost number kind.
    expect(got.text).toContain('"co2":3.0');
    const body = jsonObject(got.text);
    // Spreading the keys into an array checks their order as well as their names.
    expect([...body.keys()]).toEqual(['success', 'data', 'message']);
    expect(asObject(body.get('data')).get('name')).toBe('林美玲');
  });

  // These requests are signed correctly, so the 401 comes from requireMember and not from the sign
  // check, which would answer 403.
  it.each([
    ['no token', ''],
    ['the text "null"', '?api_token=null'],
    ['an unknown token', '?api_token=nope'],
  ])('refuses %s with 401 and no "data"', async (_name, query) => {
    const got = await get(`/api/test/me${query}`, { sign: standIn.sign });
    expect(got.status).toBe(401);
    const body = jsonObject(got.text);
    expect(body.has('data')).toBe(false);
    expect(body.get('success')).toBe(false);
  });

  // The rows take the three ways through signMatches: 32 wrong characters reach the byte
  // comparison, "abc" stops at the length test, which must come first because timingSafeEqual
  // throws on unequal lengths, and a missing header is refused at once.
  it.each([
    ['a wrong sign', { sign: 'f'.repeat(32) }],
    ['a sign of another length', { sign: 'abc' }],
    ['no sign', {}],
  ])('refuses %s with 403, on known and unknown paths', async (_name, headers) => {
    // The sign is checked before the router looks for a route, so an unknown path answers 403 here
    // too and not 404.
    for (const path of ['/api/settings', '/api/nothing-here']) {
      const got = await get(path, headers);
      expect(got.status).toBe(403);
      expect(jsonObject(got.text).has('data')).toBe(false);
    }
  });

  it('answers the settings with the seeded values', async () => {
    const data = asObject(jsonObject((await get('/api/settings', { sign: standIn.sign })).text).get('data'));
    expect(data.get('app_name')).toBe('Yumora');
    expect(data.get('mobile_language')).toBe('zh');
    expect(textOf(data.get('filter_distances'))).toBe('[1, 3, 5, 10]');
  });
});

describe('the configuration asset', () => {
  // The app learns the sign value from this asset, so the asset itself has to be readable without
  // one.
  it('points every base at the stand-in itself, without a sign header', async () => {
    const config = jsonObject((await get('/assets/cfg/configurations.json')).text);
    expect(config.get('base_url')).toBe(`${standIn.url}/`);
    expect(config.get('api_base_url')).toBe(`${standIn.url}/api/`);
    expect(config.get('sign')).toBe(standIn.sign);
    expect(asString(config.get('recommend_api_key'))).toMatch(/^[A-Za-z0-9]{40}$/);
  });

  // A Host that matches the loopback pattern becomes the origin of every address in the
  // configuration, so a browser behind the proxy keeps talking to port 5173. Any other Host falls
  // back to the address the server is bound to.
  it('follows a loopback Host (the dev server proxy) and ignores any other', async () => {
    const proxied = jsonObject(await getWithHost('/assets/cfg/configurations.json', 'localhost:5173'));
    expect(proxied.get('api_base_url')).toBe('http://localhost:5173/api/');
    const foreign = jsonObject(await getWithHost('/assets/cfg/configurations.json', 'evil.example:80'));
    expect(foreign.get('base_url')).toBe(`${standIn.url}/`);
  });
});

describe('serving the built app', () => {
  // In the last row the slash is written %2f because URL parsing would resolve a plain "/../"
  // before sending, and the server would not see the path under test.
  it.each([
    ['the page', '/', 200, 'text/html; charset=utf-8'],
    ['an app route falls back to the page', '/Pages', 200, 'text/html; charset=utf-8'],
    ['a bundle with its type', '/assets/index-AbCdEf12.js', 200, 'text/javascript; charset=utf-8'],
    ['a missing file is not the page', '/assets/missing.js', 404, 'application/json'],
    ['a path out of the folder', '/..%2fstand-in-outside.txt', 404, 'application/json'],
  ])('%s', async (_name, path, status, type) => {
    const got = await get(path);
    expect([got.status, got.type]).toEqual([status, type]);
    expect(got.text).not.toContain('outside');
  });

  // Only the last request is expected: answer() marks replies that come from the built app as not
  // logged.
  it('keeps the app files out of the request log', async () => {
    await get('/');
    await get('/assets/index-AbCdEf12.js');
    await get('/api/settings', { sign: standIn.sign });
    expect(standIn.log().map((e) => e.path)).toEqual(['/api/settings']);
  });

  it('serves generated pictures for the sample data', async () => {
    const res = await fetch(`${standIn.url}/media/food-101-thumb.png`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is skipped.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });
});

describe('failures on demand', () => {
  // With times: 1 the rule is used up by the first request, so the second one must succeed on the
  // same server.
  it('drops the connection so the client fails to send', async () => {
    standIn.fail({ path: '/api/settings', mode: 'disconnect', times: 1 });
    await expect(fetch(`${standIn.url}/api/settings`, { headers: { sign: standIn.sign } })).rejects.toThrow();
    expect((await get('/api/settings', { sign: standIn.sign })).status).toBe(200);
  });

  it('sends bytes that are not UTF-8 under a JSON content type', async () => {
    standIn.fail({ path: '/api/:any', mode: 'invalid_utf8' });
    const res = await fetch(`${standIn.url}/api/settings`, { headers: { sign: standIn.sign } });
    // Read as bytes, because res.text() would replace the invalid ones with a substitute character
    // and parseJson would have nothing to reject.
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(() => parseJson(bytes)).toThrow();
  });

  // Failure rules are taken before answer() runs, and the sign check is part of answer(). The
  // unsigned POST therefore gets the rule's 500 and not 403, while the signed GET does not match
  // the rule and passes.
  it('fails before the sign check, and a method narrows the rule', async () => {
    standIn.fail({ method: 'POST', path: '/api/settings', mode: 'server_error' });
    expect((await get('/api/settings', { sign: standIn.sign })).status).toBe(200);
    const res = await fetch(`${standIn.url}/api/settings`, { method: 'POST' });
    expect(res.status).toBe(500);
  });
});

describe('the control surface', () => {
  // Leaving out the body makes a GET, giving one makes a POST with the JSON type the controls
  // insist on. That is why reset is called with an empty object.
  async function control(path: string, body?: unknown): Promise<{ status: number; text: string }> {
    const res = await fetch(`${standIn.url}/__stand_in/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, text: await res.text() };
  }

  it('patches the state, and a reset brings the fixtures back', async () => {
    const patched = await control('state', [
      { collection: 'users', id: 1, set: { y_coin: 5 } },
      { document: 'settings', set: { maintenance_mode: '1' } },
    ]);
    expect(patched.status).toBe(200);
    expect(standIn.state.find('users', 1)?.get('y_coin')?.toString()).toBe('5');
    expect(standIn.state.document('settings').get('maintenance_mode')).toBe('1');
    await control('reset', {});
    expect(standIn.state.find('users', 1)?.get('y_coin')?.toString()).toBe('1200');
    expect(standIn.state.document('settings').get('maintenance_mode')).toBe('0');
  });

  // The state throws for an unknown record, and the control route turns that error into a 400
  // instead of a 500.
  it('refuses a patch that names no record', async () => {
    const got = await control('state', { collection: 'users', id: 999, set: { y_coin: 1 } });
    expect(got.status).toBe(400);
  });

  it('sets up failures and reads the log over HTTP', async () => {
    expect((await control('fail', { path: '/api/settings', mode: 'html', times: 1 })).status).toBe(200);
    expect((await get('/api/settings', { sign: standIn.sign })).type).toBe('text/html; charset=UTF-8');
    const log = asList(jsonObject((await control('log')).text).get('data'));
    // One entry only: control requests return before anything is logged, so the call that set the
    // rule and the one reading the log do not show up.
    expect(log.map((e) => textOf(asObject(e).get('failure')))).toEqual(['html']);
    expect((await control('fail', { path: '/x', mode: 'explode' })).status).toBe(400);
  });

  // "after" is the last sequence number already seen and is exclusive: after=0 returns message 1,
  // after=1 returns nothing.
  it('queues push messages for the app to pick up', async () => {
    standIn.push({ data: { id: 'orders' } });
    const list = asList(jsonObject((await control('push?after=0')).text).get('data'));
    expect(textOf(list[0])).toBe('{seq: 1, message: {data: {id: orders}}}');
    expect(asList(jsonObject((await control('push?after=1')).text).get('data'))).toEqual([]);
  });

  // A valid patch that would raise the balance from 1200 to 999999, so a write that slips through
  // a refusal shows in the state. The accepting test below sends the same body.
  const RICH = JSON.stringify([{ collection: 'users', id: 1, set: { y_coin: 999999 } }]);
  // controlRefusal looks at the Origin before the content type, so a foreign text/plain post gets
  // 403, while 415 is left for requests whose Origin is local or absent.
  it.each([
    ['a text/plain form of another site', { origin: 'https://evil.example', 'content-type': 'text/plain' }, 403],
    ['a JSON post of another site', { origin: 'https://evil.example', 'content-type': 'application/json' }, 403],
    ['an opaque origin', { origin: 'null', 'content-type': 'application/json' }, 403],
    ['a text/plain body without an Origin', { 'content-type': 'text/plain' }, 415],
    ['a form-encoded body of this machine', { origin: 'http://localhost:5173', 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a body without a type', {}, 415],
  ])('refuses a write from %s', async (_name, headers: Record<string, string>, status) => {
    for (const path of ['state', 'fail', 'reset']) {
      // A body that fetch would type text/plain goes out as bytes, so only the headers above name its type.
      const res = await fetch(`${standIn.url}/__stand_in/${path}`, { method: 'POST', headers, body: new TextEncoder().encode(RICH) });
      expect(res.status, path).toBe(status);
    }
    expect(standIn.state.find('users', 1)?.get('y_coin')?.toString()).toBe('1200');
    expect(standIn.log()).toEqual([]);
  });

  // The second row carries a charset: the media type is compared only up to the semicolon.
  it.each([
    ['a test tool (no Origin)', { 'content-type': 'application/json' }],
    ['a page of this machine', { origin: 'http://127.0.0.1:5173', 'content-type': 'application/json; charset=utf-8' }],
  ])('takes a JSON write from %s', async (_name, headers: Record<string, string>) => {
    const res = await fetch(`${standIn.url}/__stand_in/state`, { method: 'POST', headers, body: RICH });
    expect(res.status).toBe(200);
    expect(standIn.state.find('users', 1)?.get('y_coin')?.toString()).toBe('999999');
    // A POST with neither body nor content type passes, since JSON is demanded only when one of
    // the two is present.
    expect((await fetch(`${standIn.url}/__stand_in/log/clear`, { method: 'POST' })).status).toBe(200);
  });

  // afterEach closes only the shared server, so this second one is closed in finally, even when
  // the expectation fails.
  it('is absent unless asked for', async () => {
    const closed = await startStandIn({ port: 0, controls: false });
    try {
      const res = await fetch(`${closed.url}/__stand_in/log`);
      expect(res.status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});

describe('the sample data', () => {
  it('holds at least a dozen open and closed stores with weekday opening days and foods that point at them', () => {
    const stores = standIn.state.list('restaurants');
    // Screens add their own sample stores to the dozen of the shared file.
    expect(stores.length).toBeGreaterThanOrEqual(12);
    // Ids are compared as text, so a number in one record and a string in another still match.
    const storeIds = new Set(stores.map((s) => textOf(s.get('id'))));
    expect(stores.some((s) => s.get('closed') === true)).toBe(true);
    for (const s of stores) {
      for (const t of asList(s.get('times'))) expect(asString(asObject(t).get('id'))).toMatch(/^[1-7]$/);
      // The port changes with every start, so the picture addresses must carry the origin of the
      // running server.
      expect(asString(asObject(asList(s.get('media'))[0]).get('url'))).toMatch(new RegExp(`^${standIn.url}/media/`));
    }
    const categoryIds = new Set(standIn.state.list('categories').map((c) => textOf(c.get('id'))));
    const foods = standIn.state.list('foods');
    // Comparing sets requires both values to occur and allows no third.
    expect(new Set(foods.map((f) => f.get('order_way')))).toEqual(new Set(['auto', 'manual']));
    for (const f of foods) {
      expect(storeIds.has(textOf(f.get('restaurant_id')))).toBe(true);
      expect(categoryIds.has(textOf(f.get('category_id')))).toBe(true);
      for (const d of asList(f.get('food_delivery'))) expect(textOf(asObject(d).get('delivery_id'))).toMatch(/^[1-6]$/);
    }
  });

  it('holds a customer, a banned customer and a staff user, each with a token', () => {
    const roles = standIn.state.list('users').map((u) => asList(u.get('roles')).map((r) => asObject(r).get('name')));
    expect(roles).toContainEqual([]);
    expect(roles).toContainEqual(['ban']);
    expect(roles).toContainEqual(['manager']);
    // toBe asks for the very record held in the state, not an equal copy. It also fails if two
    // users share a token, since the lookup can return only one of them.
    for (const u of standIn.state.list('users')) expect(standIn.state.memberByToken(asString(u.get('api_token')))).toBe(u);
  });
});

describe('what the stand-in exposes', () => {
  // The host name is compared whole, so a name that merely begins or ends like a loopback name
  // fails. "null" does not parse as a URL, and file: is not among the accepted schemes.
  it.each([
    ['the dev server', 'http://localhost:5173', true],
    ['the app on the loopback address', 'http://127.0.0.1:8787', true],
    ['the IPv6 loopback', 'http://[::1]:8080', true],
    ["the Android web view's https page", 'https://localhost', true],
    ["the iOS web view's page", 'capacitor://localhost', true],
    ['a site on the web', 'https://evil.example', false],
    ['a name that only starts like the loopback', 'http://127.0.0.1.evil.example', false],
    ['a name that only ends like it', 'http://notlocalhost', false],
    ['an opaque origin', 'null', false],
    ['a file page', 'file:///tmp/x.html', false],
  ])('a page of %s may read the replies: %s', async (_name, origin, allowed) => {
    expect(isLoopbackOrigin(origin)).toBe(allowed);
    for (const path of ['/api/settings', '/__stand_in/log']) {
      // A preflight carries no sign, so OPTIONS is answered before the sign check and before the
      // controls.
      const preflight = await fetch(`${standIn.url}${path}`, { method: 'OPTIONS', headers: { origin } });
      const read = await fetch(`${standIn.url}${path}`, { headers: { origin, sign: standIn.sign } });
      for (const res of [preflight, read]) {
        // For a refused origin the header is missing altogether, which headers.get reports as
        // null; this is not the text "null" of the opaque origin.
        expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
        expect(res.headers.get('vary')).toBe('Origin');
      }
    }
  });

  // Without controls the log is created with capacity 0, so tokens in queries and passwords in
  // bodies are not kept.
  it('keeps no request log without its controls', async () => {
    const plain = await startStandIn({ port: 0, controls: false });
    try {
      await fetch(`${plain.url}/api/settings`, { headers: { sign: plain.sign } });
      await fetch(`${plain.url}/api/users/1?api_token=secret`, { method: 'POST', body: '{"password":"x"}' });
      expect(plain.log()).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  // Dropping old entries does not renumber the rest: after five additions to a log of three, the
  // numbers 3, 4 and 5 remain.
  it('keeps the last entries only', () => {
    const log = new RequestLog(3);
    for (let i = 1; i <= 5; i += 1) {
      log.add({ time: 0, method: 'GET', path: `/api/${i}`, rawQuery: '', hasQuery: false, query: [], headers: {}, rawHeaders: [], body: '' });
    }
    expect(log.list().map((e) => [e.seq, e.path])).toEqual([
      [3, '/api/3'],
      [4, '/api/4'],
      [5, '/api/5'],
    ]);
    expect(REQUEST_LOG_CAPACITY).toBeGreaterThanOrEqual(1000);
  });

  // The entry limit of 5000 is out of reach here, so the byte limit decides. Each body counts as
  // about 2 MiB: four entries take some 8 of the 9 MiB, and a fifth would need 10.
  it('keeps the newest entries that fit its bytes, however few entries that is', () => {
    const mib = 'x'.repeat(1024 * 1024);
    const log = new RequestLog(5000, 9 * 1024 * 1024);
    for (let i = 1; i <= 40; i += 1) {
      log.add({ time: 0, method: 'POST', path: `/api/${i}`, rawQuery: '', hasQuery: false, query: [], headers: {}, rawHeaders: [], body: mib });
    }
    const kept = log.list().map((e) => e.seq);
    // Each MiB of text is two on the heap.
    expect(kept).toEqual([37, 38, 39, 40]);
    // The server accepts bodies of up to 20 MiB, which count double as text, so the budget must
    // exceed 40 MiB for the largest request to fit.
    expect(REQUEST_LOG_BYTES).toBeGreaterThan(2 * 20 * 1024 * 1024);
    expect(REQUEST_LOG_BYTES).toBeLessThanOrEqual(256 * 1024 * 1024);
  });

  // Both ways out are tried, a link to a file and a link to a folder with the file below it. The
  // link to a bundle inside the folder must still work, so refusing links as such would fail this
  // test.
  it('serves a link inside its folder, never one that points out of it', async () => {
    symlinkSync(join(tmpdir(), 'stand-in-outside.txt'), join(dist, 'outside-link.txt'));
    symlinkSync(tmpdir(), join(dist, 'outside-folder'));
    symlinkSync(join(dist, 'assets', 'index-AbCdEf12.js'), join(dist, 'inside-link.js'));
    try {
      for (const path of ['/outside-link.txt', '/outside-folder/stand-in-outside.txt']) {
        const got = await get(path);
        expect(got.status, path).toBe(404);
        expect(got.text).not.toContain('outside');
      }
      expect((await get('/inside-link.js')).text).toBe('console.log(1)');
    } finally {
      // The folder is shared with other tests, so the links go even after a failure. rmSync
      // removes a link itself and leaves its target, here even the system's temporary folder, in
      // place.
      for (const name of ['outside-link.txt', 'outside-folder', 'inside-link.js']) rmSync(join(dist, name), { force: true });
    }
  });
});
