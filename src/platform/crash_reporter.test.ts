/*
 * Checks that secret values are masked, that the in-memory reporter turns whatever was thrown into
 * a masked report, and that the page hooks feed it until they are removed. The first group calls
 * maskSecrets directly; the others go through recordError, which describes the thrown value, masks
 * the text and then keeps it. The last group reads its reports from the reporter of
 * testPlatform(), so it relies on that being the one platform() returns at the time of an event.
 */
import { MemoryCrashReporter, installErrorHooks, maskSecrets } from './crash_reporter';
import { testPlatform } from './testing';

describe('maskSecrets', () => {
  // A masked value ends at the next separator, so what follows it must survive. In the encoded URL
  // "%3F" counts as the character before the name and "%3D" as the equals sign; the value stops
  // before "%26", which leaves "page%3D2" readable.
  it.each([
    [
      'a token in a query',
      'GET https://shop.example.test/api/carts?api_token=abc123&search=user_id:7',
      'GET https://shop.example.test/api/carts?api_token=***&search=user_id:7',
    ],
    ['a token first after the path', 'users/7?api_token=abc123', 'users/7?api_token=***'],
    [
      'a maps key',
      'https://maps.example.test/geocode/json?latlng=25,121&key=AIzaSecret',
      'https://maps.example.test/geocode/json?latlng=25,121&key=***',
    ],
    [
      'a token in an encoded URL',
      'next=%2Fcarts%3Fapi_token%3Dabc123%26page%3D2',
      'next=%2Fcarts%3Fapi_token%3D***%26page%3D2',
    ],
    [
      'a token inside a log line',
      'Log [(https://x.test/api/orders?api_token=abc123)] | (listen)',
      'Log [(https://x.test/api/orders?api_token=***)] | (listen)',
    ],
    ['every token of a text', '?api_token=a and &api_token=b', '?api_token=*** and &api_token=***'],
    ['a header-style key', 'x-api-key=topsecret', 'x-api-key=***'],
    ['the parameter name in capitals', '?API_TOKEN=abc', '?API_TOKEN=***'],
  ])('masks %s', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  // The name must follow the start of the text or a non-alphanumeric character, so the "n" in
  // "monkey" rules out a match. It must also be followed by an equals sign, which the prose lacks.
  it.each([
    ['words that only end in "key"', 'monkey=banana&turkey=1'],
    ['a token named in prose', 'the api_token is missing'],
  ])('leaves %s alone', (_name, text) => {
    expect(maskSecrets(text)).toBe(text);
  });
});

describe('MemoryCrashReporter', () => {
  it('keeps masked reports and writes them masked to the console', () => {
    // Console output is on by default, so it is caught here; the finally block gives the real
    // console back even when an expectation fails.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const reporter = new MemoryCrashReporter();
      const error = new Error('GET https://shop.example.test/api/orders?api_token=abc123 failed');
      // A stack passed in takes the place of error.stack, which would hold paths that differ
      // between machines.
      reporter.recordError(error, 'at listen (orders?api_token=abc123)');

      expect(reporter.reports).toEqual([
        {
          message: 'Error: GET https://shop.example.test/api/orders?api_token=*** failed',
          stack: 'at listen (orders?api_token=***)',
          fatal: false,
          reason: undefined,
        },
      ]);
      // Joining the arguments of every call catches a token that slipped into any of them.
      const written = consoleError.mock.calls.flat().join(' ');
      expect(written).toContain('api_token=***');
      expect(written).not.toContain('abc123');
    } finally {
      consoleError.mockRestore();
    }
  });

  // JSON.stringify throws on the cyclic object but merely returns undefined for undefined; both
  // end at the object tag. A string is kept as it is, without JSON's quotes.
  it.each<[string, unknown, string]>([
    ['a text', 'plain failure', 'plain failure'],
    ['an object', { code: 7 }, '{"code":7}'],
    [
      'a cyclic object',
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
      '[object Object]',
    ],
    ['nothing', undefined, '[object Undefined]'],
  ])('describes %s without throwing', (_name, thrown, message) => {
    const reporter = new MemoryCrashReporter({ console: false });
    reporter.recordError(thrown);
    expect(reporter.reports[0].message).toBe(message);
  });

  it('keeps nothing while collection is off', () => {
    const reporter = new MemoryCrashReporter({ console: false });
    // The switch is read when an error is recorded, so "a" is dropped for good and turning
    // collection on again does not bring it back.
    reporter.setCollectionEnabled(false);
    reporter.recordError(new Error('a'));
    reporter.setCollectionEnabled(true);
    reporter.recordError(new Error('b'));
    expect(reporter.reports.map((r) => r.message)).toEqual(['Error: b']);
  });
});

describe('installErrorHooks', () => {
  it('reports uncaught errors and unhandled rejections of the page until undone', () => {
    const reporter = testPlatform().crashReporter;
    // A stand-in for the window: the test runner reports the window's own error events as failures.
    const page = new EventTarget();
    const undo = installErrorHooks({ target: page });
    // The hook prefers the event's error to its message, which is why the report carries the
    // longer text and not just "boom".
    page.dispatchEvent(
      new ErrorEvent('error', { error: new Error('boom at ?api_token=t0k'), message: 'boom' }),
    );
    // The hook reads the reason by property name, so a plain event with that property added is
    // enough.
    const rejection = new Event('unhandledrejection');
    Object.defineProperty(rejection, 'reason', { value: new TypeError('late') });
    page.dispatchEvent(rejection);
    undo();
    // Nothing is reported here because the undo removes the same two listener functions that were
    // added.
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('after undo') }));

    expect(reporter.reports.map((r) => [r.message, r.fatal])).toEqual([
      ['Error: boom at ?api_token=***', true],
      ['TypeError: late', false],
    ]);
  });
});
