/*
 * Checks the public-IP lookup against the test platform's scripted HTTP client: a reply or failure
 * is arranged first, then the lookup runs, and the recorded requests show what was sent.
 */
import { describe, expect, it } from 'vitest';
import { ServicePublicIpLookup } from './public_ip_lookup';
import { testPlatform } from './testing';

const BASE = 'https://ip.test/';

function lookup(base: string | undefined): ServicePublicIpLookup {
  return new ServicePublicIpLookup(() => testPlatform().http, () => base);
}

describe('the public-IP lookup', () => {
  it('asks with an empty format and answers the plain body, trimmed', async () => {
    testPlatform().http.reply({ url: /^https:\/\/ip\.test\// }, { status: 200, headers: {}, body: '203.0.113.7\n' });
    expect(await lookup(BASE).publicAddress()).toBe('203.0.113.7');
    expect(testPlatform().http.requests.map((r) => [r.method, r.url])).toEqual([['GET', 'https://ip.test/?format=']]);
  });

  // The 503 reply carries a well-formed address, so only the status check can make that case fail.
  it.each<[string, () => void]>([
    ['another status than 200', () => testPlatform().http.reply({ url: /ip\.test/ }, { status: 503, body: '203.0.113.7' })],
    ['no answer', () => testPlatform().http.fail({ url: /ip\.test/ })],
  ])('fails on %s', async (_case, arrange) => {
    arrange();
    await expect(lookup(BASE).publicAddress()).rejects.toThrow();
  });

  it('fails without asking anyone when no address is configured', async () => {
    await expect(lookup(undefined).publicAddress()).rejects.toThrow('no public-IP lookup is configured');
    // The missing address is noticed before the HTTP client is even fetched, hence no request.
    expect(testPlatform().http.requests).toEqual([]);
  });
});
