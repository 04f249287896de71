/*
 * Exercises the test doubles through the registry that app code reads, while scripting them
 * through the typed handles of testPlatform. Both lead to the same objects, so a rule or clock
 * change made on a handle shows up in platform(). The first two tests form a pair and depend on
 * their order.
 */
import { HttpSendError } from './http';
import { platform } from './registry';
import { testPlatform } from './testing';

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

describe('test platform', () => {
  it('is installed fresh for every test with the test addresses', () => {
    expect(platform().configuration.get('base_url')).toBe('https://shop.example.test/');
    expect(platform().configuration.get('api_base_url')).toBe('https://shop.example.test/api/');
    expect(platform().preferences.keys()).toEqual([]);
    // Leaves a value behind on purpose for the next test, which proves little when run alone.
    void platform().preferences.setBool('left_over', true);
  });

  it('does not carry values over from the test before', () => {
    expect(platform().preferences.containsKey('left_over')).toBe(false);
  });

  it('keeps a fixed clock that only moves when told', () => {
    const { clock } = testPlatform();
    // 08:00 at +08:00 is 00:00 UTC, and 90,000 ms more gives 00:01:30.
    clock.set('2024-03-01T08:00:00+08:00');
    clock.advance(90_000);
    expect(platform().clock.now().toISOString()).toBe('2024-03-01T00:01:30.000Z');
  });

  it('answers the latest matching script, records requests and runs out after its uses', async () => {
    const { http } = testPlatform();
    http.reply({ url: /carts/ }, { body: '{"data":[]}' });
    // Added last, so it wins over the /carts/ rule until its single use is spent; the second post
    // then falls back to that rule.
    http.reply(
      { method: 'POST', url: 'https://shop.example.test/api/carts' },
      { status: 422, body: 'no' },
      { times: 1 },
    );

    const post = {
      method: 'POST',
      url: 'https://shop.example.test/api/carts',
      body: '{"a":1}',
    } as const;
    const first = await platform().http.send(post);
    const second = await platform().http.send(post);

    expect([first.status, text(first.bodyBytes)]).toEqual([422, 'no']);
    expect([second.status, text(second.bodyBytes), second.headers]).toEqual([
      200,
      '{"data":[]}',
      { 'content-type': ['application/json'] },
    ]);
    expect(http.requestsTo({ method: 'POST' }).map((r) => r.bodyText)).toEqual([
      '{"a":1}',
      '{"a":1}',
    ]);
  });

  it('rejects unscripted and failing requests as send failures', async () => {
    const { http } = testPlatform();
    http.fail({ url: /orders/ });
    await expect(
      platform().http.send({ method: 'GET', url: 'https://shop.example.test/api/orders' }),
    ).rejects.toBeInstanceOf(HttpSendError);
    await expect(
      platform().http.send({ method: 'GET', url: 'https://elsewhere.test/' }),
    ).rejects.toThrow(/no scripted reply/);
  });

  it('times out a delayed reply on the request time-out, driven by fake timers', async () => {
    // Must come before send, which sets its timers at once through the global setTimeout.
    vi.useFakeTimers();
    try {
      testPlatform().http.reply({}, { body: '{}', delayMs: 30_000 });
      const sent = platform().http.send({
        method: 'GET',
        url: 'https://shop.example.test/api/settings',
        timeoutMs: 20_000,
      });
      // The expectation is attached before time moves, so the rejection already has a handler when
      // it comes. The 20,000 ms limit is shorter than the 30,000 ms delay, so the time-out fires
      // first.
      const outcome = expect(sent).rejects.toMatchObject({ failure: 'timeout' });
      await vi.advanceTimersByTimeAsync(20_000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
