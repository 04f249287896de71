/*
 * Checks how an installed version is cut to its leading numbers, and how the lookup turns scripted
 * HTTP replies into a listing, an error or null. The requests go to the running test's scripted
 * client, which also records the URL asked for.
 */
import { describe, expect, it } from 'vitest';
import { StaticAppInfo } from './device_info';
import { leadingVersion, ServiceStoreVersionLookup } from './store_version_lookup';
import { testPlatform } from './testing';

const lookup = (version: string): ServiceStoreVersionLookup =>
  new ServiceStoreVersionLookup(() => testPlatform().http, () => new StaticAppInfo(version, '1', 'tw.app'), () => 'https://store.test/');

describe('the installed version as the store compares it', () => {
  it.each<[string, string | null]>([
    ['1.2.3', '1.2.3'],
    ['1.2', '1.2'],
    ['1.2.3.4', '1.2.3'],
    ['1.2.3+45', '1.2.3'],
    ['1.2.3-beta', '1.2.3'],
    ['1', null],
    ['beta', null],
  ])('%s → %s', (version, leading) => {
    expect(leadingVersion(version)).toBe(leading);
  });
});

describe('the store lookup', () => {
  it('looks the app up by its id and gives the installed version with the listing', async () => {
    testPlatform().http.reply({ url: /store\.test/ }, { body: '{"resultCount":1,"results":[{"version":"1.3.0","trackViewUrl":"https://store.test/app"}]}' });
    expect(await lookup('1.2.3+4').listing()).toEqual({ localVersion: '1.2.3', storeVersion: '1.3.0', storeUrl: 'https://store.test/app' });
    expect(testPlatform().http.requests.map((r) => r.url)).toEqual(['https://store.test/lookup?bundleId=tw.app']);
  });

  it.each<[string, { status?: number; body: string }]>([
    ['an empty result list', { body: '{"resultCount":0,"results":[]}' }],
    ['another status than 200', { status: 404, body: '{}' }],
  ])('fails on %s, and finds no store page', async (_case, reply) => {
    // Without a `times` limit this rule answers both lookups below. For the same reply, listing
    // throws and storePage gives null; the 404 body is never parsed.
    testPlatform().http.reply({ url: /store\.test/ }, reply);
    await expect(lookup('1.2.3').listing()).rejects.toThrow('the store lists no such app');
    expect(await lookup('1.2.3').storePage('tw.app')).toBeNull();
  });
});
