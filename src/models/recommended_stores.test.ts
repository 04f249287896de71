/*
 * Pins how a reply becomes a store id list: the entry under the given id is taken as it stands,
 * and anything else leaves the list empty. Each read is checked together with its debug output, so
 * the capture has to start before `fromJSON` runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, textOf, toJsonValue } from '../helpers/json';
import { RecommendedStores } from './recommended_stores';
import { captureLogLines } from './record_test_support';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RecommendedStores.fromJSON', () => {
  it('takes the list named by the recommendation id, in its order', () => {
    const lines = captureLogLines('debug');
    const stores = RecommendedStores.fromJSON(jsonObject('{"r-7": [12, "5"], "r-8": [1]}'), 'r-7');
    expect(stores.list_store.map(textOf)).toEqual(['12', '5']);
    expect(lines).toEqual(['[Model RecommendedStores] fromJSON{"r-7":[12,"5"],"r-8":[1]}']);
  });

  it.each([
    ['an id that names no member', jsonObject('{"r-8": [1]}'), 'r-7'],
    ['a member that is not a list', jsonObject('{"r-7": "12,5"}'), 'r-7'],
    ['no id', jsonObject('{"r-7": [1]}'), null],
    ['a reply that is not an object', toJsonValue([1, 2]), 'r-7'],
  ])('keeps the empty list for %s and says why', (_name, json, id) => {
    const lines = captureLogLines('debug');
    expect(RecommendedStores.fromJSON(json, id).list_store).toEqual([]);
    // The first line is the trace written before the lookup, the second the reason. A null id
    // takes the same path, since only a string id is looked up.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^\[Model RecommendedStores\] Catch:/);
  });

  it('starts empty', () => {
    expect(new RecommendedStores().list_store).toEqual([]);
  });
});
