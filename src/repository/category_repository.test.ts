// The category reads and the option lists of the catalogue, one family that
// differs in path, token and guard.
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../platform/testing';
import type { Stream } from '../toolkit/stream';
import { getBanners } from './banner_repository';
import { getCategories, getCategory } from './category_repository';
import { getCuisines } from './cuisine_repository';
import { getFaqCategories } from './faq_repository';
import { getGalleries } from './gallery_repository';
import { getRegions } from './region_repository';
import { API, backendForEachTest, events, json, onlyRequest, SIGN, signIn, TOKEN } from './request_test_support';
import { getTags } from './tag_repository';
import { getTimes } from './time_repository';
import { getTransportations } from './transportation_repository';

type Read = () => Promise<Stream<{ id: string }>>;
/**
 * A record with an empty id shows as the bare 'id:', which is how the empty record of a guarded
 * read is recognised below.
 */
const id = (r: { id: string }): string => `id:${r.id}`;

const logs = backendForEachTest();

// read, URL for a member, URL for a guest, guarded
const READS: Array<[string, Read, string, string, boolean]> = [
  ['getCategories', getCategories, 'https://shop.example.test/api/categories?', 'https://shop.example.test/api/categories?', true],
  ['getCategory', () => getCategory('3'), `${API}categories/3`, `${API}categories/3`, true],
  ['getBanners', getBanners, `${API}banners`, `${API}banners`, false],
  [
    'getGalleries',
    () => getGalleries('4'),
    `${API}galleries?api_token=${TOKEN}&search=restaurant_id:4`,
    `${API}galleries?api_token=null&search=restaurant_id:4`,
    false,
  ],
  [
    'getFaqCategories',
    getFaqCategories,
    `${API}faq_categories?api_token=${TOKEN}&with=faqs`,
    `${API}faq_categories?api_token=null&with=faqs`,
    false,
  ],
  ...(
    [
      ['getCuisines', getCuisines, 'cuisines'],
      ['getRegions', getRegions, 'regions'],
      ['getTags', getTags, 'tags'],
      ['getTimes', getTimes, 'times'],
      ['getTransportations', getTransportations, 'transportations'],
    ] as const
  ).map(([name, read, path]): [string, Read, string, string, boolean] => {
    // These five reads carry no token, so one URL serves as both the member's and the guest's;
    // they differ in the path alone.
    const url = `${API}${path}?orderBy=updated_at&sortedBy=desc`;
    return [name, read, url, url, false];
  }),
];

describe.each(READS)('%s', (_name, read, memberUrl, guestUrl, guarded) => {
  it('sends a GET with the sign header alone, to its URL', async () => {
    signIn();
    await read();
    // Exact equality also rules out a content type or a body slipping into a read.
    expect(onlyRequest()).toEqual({ method: 'GET', url: memberUrl, headers: { sign: SIGN }, body: undefined });
  });

  it('sends the same read for a guest, the token written as "null" where it carries one', async () => {
    await read();
    expect(onlyRequest().url).toBe(guestUrl);
  });

  it(guarded ? 'gives one empty record and one log line when it cannot be sent' : 'fails when it cannot be sent, logging nothing', async () => {
    testPlatform().http.fail({});
    if (guarded) {
      // A guarded read turns the failed send into a normal stream: one empty record, then the end.
      // The log is checked against memberUrl although nobody signed in, which works because the
      // guarded rows have the same URL for both.
      expect(await events(await read(), id)).toEqual(['id:', 'done']);
      expect(logs.lines).toEqual([expect.stringContaining(`Log [${memberUrl}`)]);
    } else {
      // Here the promise for the stream itself rejects, so the caller gets no stream to listen to.
      // The call is handed over without await so that expect can take the rejection.
      await expect(read()).rejects.toThrow();
      expect(logs.lines).toEqual([]);
    }
  });
});

describe('replies', () => {
  // Lists and single records treat the same body differently. An empty object as "data" is an
  // error for a list but an empty category for getCategory; a missing "data" ends the list of
  // banners without an entry, while getCategory reports an error.
  it.each([
    ['getTags: the list in the order sent', getTags, '{"data":[{"id":4,"name":"b"},{"id":1,"name":"a"}]}', ['id:4', 'id:1', 'done']],
    ['getTags: "data" an empty object', getTags, '{"data":{}}', ['error', 'done']],
    ['getBanners: a refusal without "data"', getBanners, '{"message":"Unauthenticated."}', ['done']],
    ['getCategory: "data" an empty object', () => getCategory('3'), '{"data":{}}', ['id:', 'done']],
    ['getCategory: no "data"', () => getCategory('3'), '{"success":true}', ['error', 'done']],
    ['getCategory: "data" a list', () => getCategory('3'), '{"data":[{"id":3,"name":"麵食"}]}', ['error', 'done']],
  ] as const)('%s', async (_name, read, body, expected) => {
    testPlatform().http.reply({}, json(body));
    // The cast brings reads of three record types under the one signature that the id marker
    // accepts.
    expect(await events(await (read as Read)(), id)).toEqual(expected);
  });
});
