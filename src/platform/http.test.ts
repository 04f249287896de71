/*
 * Runs the HTTP client against a real server on the loopback address, so bytes, headers, time-outs
 * and aborts pass through an actual connection. One server and one client are shared; a test that
 * needs the server sets the handler before it sends, and the server calls it once the request body
 * has arrived in full. The header functions are tested on plain values. The last group places a
 * read in globalThis.pageSentRead and checks when the client uses it in place of a request of its
 * own.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchHttpClient, HttpSendError, headerLists, splitHeaderValues } from './http';

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base: string;
/**
 * Looked up anew for each request, so assigning it is enough to change the server's answer. Being
 * shared, it ties these tests to running one after another.
 */
let handler: Handler;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decodes across chunk borders, so a character of several bytes such as "台" stays whole even
    // when its bytes arrive apart.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => handler(req, res, body));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address therefore has to be built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some tests leave requests unanswered. close() waits for open connections, so these are cut
  // first or the clean-up could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const client = new FetchHttpClient();

describe('FetchHttpClient', () => {
  it('sends method, headers and body, and returns status and body bytes as they came', async () => {
    // Filled in by the handler and compared after the reply, so a mismatch fails the test itself
    // and not the server's callback.
    let seen: { method?: string; sign?: string; body?: string } = {};
    handler = (req, res, body) => {
      seen = { method: req.method, sign: req.headers['sign'] as string, body };
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Invalid UTF-8 must reach the decoder untouched.
      res.end(Buffer.from([0x7b, 0xff, 0x7d]));
    };
    const reply = await client.send({
      method: 'POST',
      url: `${base}/api/carts`,
      headers: { sign: 's1', 'Content-Type': 'application/json' },
      body: '{"a":"台"}',
    });
    expect(seen).toEqual({ method: 'POST', sign: 's1', body: '{"a":"台"}' });
    expect(reply.status).toBe(200);
    // Had the body been decoded to text and encoded again, 0xff would have come back as the three
    // bytes ef bf bd.
    expect([...reply.bodyBytes]).toEqual([0x7b, 0xff, 0x7d]);
  });

  // An error status is still a reply: the promise resolves, and judging the status is left to the
  // caller.
  it.each([404, 422, 500])(
    'resolves a reply of status %i with its status and body',
    async (status) => {
      handler = (_req, res) => {
        res.writeHead(status);
        res.end('refused');
      };
      const reply = await client.send({ method: 'GET', url: `${base}/api/x` });
      expect([reply.status, new TextDecoder().decode(reply.bodyBytes)]).toEqual([
        status,
        'refused',
      ]);
    },
  );

  it('gives header names in lower case, each with the list of its values', async () => {
    handler = (_req, res) => {
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      // An array goes out as two header lines, which fetch joins with a comma, so the client has
      // to split them again. Set-Cookie and Date have commas inside their dates and must not be
      // cut there.
      res.setHeader('X-Multi', ['application/json', 'text/plain']);
      res.setHeader('Set-Cookie', ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'b=2']);
      res.setHeader('Date', 'Wed, 21 Oct 2025 07:28:00 GMT');
      res.end('{}');
    };
    const { headers } = await client.send({ method: 'GET', url: `${base}/api/settings` });
    expect(headers['content-type']).toEqual(['application/json; charset=utf-8']);
    expect(headers['x-multi']).toEqual(['application/json', 'text/plain']);
    expect(headers['set-cookie']).toEqual(['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'b=2']);
    expect(headers['date']).toEqual(['Wed, 21 Oct 2025 07:28:00 GMT']);
    // The result is a plain object, so a lookup in any other case finds nothing.
    expect(headers['Content-Type']).toBeUndefined();
  });

  it('rejects with a time-out when no reply comes in time', async () => {
    // The server takes the request and never answers, which leaves the client's own limit of 150
    // ms as the only way out.
    handler = () => undefined;
    const started = Date.now();
    await expect(
      client.send({ method: 'GET', url: `${base}/api/settings?api_token=secret`, timeoutMs: 150 }),
    ).rejects.toMatchObject({
      name: 'HttpSendError',
      failure: 'timeout',
    });
    // Far above 150 ms to allow for a slow machine, yet low enough to show that the given limit
    // was applied.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('times out a reply whose body stops coming', async () => {
    handler = (_req, res) => {
      // The header promises 100 bytes but only 8 are written. Status and headers do arrive, so the
      // limit must go on running while the body is read.
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"data":');
    };
    await expect(
      client.send({ method: 'GET', url: `${base}/api/slow`, timeoutMs: 150 }),
    ).rejects.toMatchObject({ failure: 'timeout' });
  });

  it('rejects when the connection fails, without naming the URL or the token', async () => {
    const error: unknown = await client
      .send({ method: 'GET', url: 'http://127.0.0.1:1/api/carts?api_token=secret' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpSendError);
    expect(error).toMatchObject({ failure: 'network' });
    // String(error) holds the name and message, the parts likely to end up in a log, so neither
    // host nor token may appear there.
    expect(String(error)).not.toMatch(/secret|127\.0\.0\.1/);
  });

  it('rejects as cancelled when the caller aborts', async () => {
    handler = () => undefined;
    const caller = new AbortController();
    // The limit of 5000 ms is far off, so the failure can only come from the caller's abort and
    // must be told apart from a time-out.
    const sent = client.send({
      method: 'GET',
      url: `${base}/api/x`,
      signal: caller.signal,
      timeoutMs: 5000,
    });
    caller.abort();
    await expect(sent).rejects.toMatchObject({ failure: 'aborted' });
  });
});

describe('header values', () => {
  // Commas separate values except inside quotes: the one in "x, y" stays, the one before <b>
  // splits. A date header stays whole, and an empty line gives an empty list, not a list with one
  // empty text.
  it.each<[string, string, string[]]>([
    ['content-type', 'application/json', ['application/json']],
    ['accept', 'text/html, application/json', ['text/html', 'application/json']],
    ['link', '<a>; title="x, y", <b>', ['<a>; title="x, y"', '<b>']],
    ['expires', 'Thu, 01 Dec 1994 16:00:00 GMT', ['Thu, 01 Dec 1994 16:00:00 GMT']],
    ['x-empty', '', []],
  ])('%s "%s"', (name, line, values) => {
    expect(splitHeaderValues(name, line)).toEqual(values);
  });

  // Both spellings end under one lower-case name, with the values in the order they came.
  it('merges repeated names case-insensitively', () => {
    expect(
      headerLists([
        ['Content-Type', 'application/json'],
        ['content-type', 'text/plain'],
      ]),
    ).toEqual({
      'content-type': ['application/json', 'text/plain'],
    });
  });
});

describe('the read the page sent while the app loaded', () => {
  const SETTINGS = 'https://backend.example.test/api/settings';
  let aborted = 0;
  // Stands for a request the page has already sent: the address and signature it was sent with,
  // its pending reply, and an abort that merely counts its calls.
  const sentByPage = (reply: Promise<Response>) => {
    aborted = 0;
    globalThis.pageSentRead = { url: SETTINGS, sign: 's1', reply, abort: () => void (aborted += 1) };
  };
  // A read that no request took up would otherwise still be there to answer a later test.
  afterEach(() => {
    globalThis.pageSentRead = undefined;
  });

  it('answers the same read once, in place of a new request', async () => {
    sentByPage(Promise.resolve(new Response('{"data":{}}', { status: 200, headers: { 'Content-Type': 'application/json' } })));
    // Tells the two sources apart: a call here means the client sent its own request.
    const own = vi.fn(() => Promise.resolve(new Response('own')));
    const reading = new FetchHttpClient(own);
    const reply = await reading.send({ method: 'GET', url: SETTINGS, headers: { sign: 's1' } });
    expect([reply.status, reply.headers['content-type'], new TextDecoder().decode(reply.bodyBytes)]).toEqual([200, ['application/json'], '{"data":{}}']);
    expect(own).not.toHaveBeenCalled();
    // The page's read is used up by the first request, so the same request now has to go out by
    // itself.
    await reading.send({ method: 'GET', url: SETTINGS, headers: { sign: 's1' } });
    expect(own).toHaveBeenCalledTimes(1);
  });

  // Method, address and signature must all agree. One difference sends the request through the
  // client's own fetch, and the page's read stays in place for a request that does match.
  it.each([
    ['another address', { method: 'GET', url: `${SETTINGS}?x=1`, headers: { sign: 's1' } }],
    ['another signature', { method: 'GET', url: SETTINGS, headers: { sign: 's2' } }],
    ['another method', { method: 'POST', url: SETTINGS, headers: { sign: 's1' } }],
  ] as const)('is left alone by a request with %s', async (_case, request) => {
    sentByPage(Promise.resolve(new Response('page')));
    const own = vi.fn(() => Promise.resolve(new Response('own')));
    const reply = await new FetchHttpClient(own).send({ ...request, headers: { ...request.headers } });
    expect(new TextDecoder().decode(reply.bodyBytes)).toBe('own');
    expect(globalThis.pageSentRead).toBeDefined();
  });

  it('is ended by the request’s time-out, which fails as a sent request’s does', async () => {
    // The promise below runs its executor at once, so this holds the real reject before anything
    // can call abort.
    let fail: (e: unknown) => void = () => undefined;
    globalThis.pageSentRead = {
      url: SETTINGS,
      sign: 's1',
      reply: new Promise<Response>((_resolve, reject) => (fail = reject)),
      // Rejects the way an aborted fetch does. The client must still report a time-out, since its
      // own 20 ms limit caused the abort and not the caller.
      abort: () => fail(new DOMException('aborted', 'AbortError')),
    };
    const failure = await new FetchHttpClient().send({ method: 'GET', url: SETTINGS, headers: { sign: 's1' }, timeoutMs: 20 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpSendError);
    expect((failure as HttpSendError).failure).toBe('timeout');
  });

  it('fails as a lost connection, without the address, when the page’s read failed', async () => {
    // Fetch reports a lost connection as a TypeError. This one has the address in its message,
    // which must not pass into the client's error.
    sentByPage(Promise.reject(new TypeError(`Failed to fetch ${SETTINGS}`)));
    const failure = await new FetchHttpClient().send({ method: 'GET', url: SETTINGS, headers: { sign: 's1' } }).catch((e: unknown) => e);
    expect((failure as HttpSendError).failure).toBe('network');
    expect((failure as Error).message).not.toContain('backend.example.test');
    // The read had already failed by itself, so there was nothing left to abort.
    expect(aborted).toBe(0);
  });
});
