/*
 * Checks the store filter and its options: how they are read from JSON, written back and turned
 * into the backend's search query. `Filter.fromJSON` reads its fields in a fixed order and stops
 * at the first bad one, so the cases tell fields already read from those still null. An option
 * behaves differently: a bad one falls back to its failure values without logging, and the filter
 * around it is not involved. Several cases compare the whole written text, which also fixes the
 * order of the keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, parseJson, stringifyJson } from '../helpers/json';
import { Cuisine } from './cuisine';
import { Distance } from './distance';
import { Filter } from './filter';
import { captureLog } from './record_test_support';
import { Region } from './region';
import { Tag } from './tag';
import { Time } from './time';
import { Transportation } from './transportation';

// Removes the log capture, so lines from one case are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('Filter', () => {
  it('reads an empty object as no wishes, and writes it back', () => {
    const filter = Filter.fromJSON(jsonObject('{}'));
    expect(filter).toMatchObject({
      delivery: false,
      open: false,
      cuisines: [],
      times: [],
      tags: [],
      transportations: [],
      regions: [],
    });
    // An absent distance becomes the choice "0", meaning no limit; null is left for a read that
    // stopped early.
    expect(filter.distance?.id).toBe('0');
    expect(stringifyJson(filter.toMap())).toBe(
      '{"open":false,"delivery":false,"distance":"0","cuisines":[],"times":[],"tags":[],"transportations":[],"regions":[]}',
    );
    expect(filter.toString()).toBe('');
  });

  // "Open" is asked for as `closed:0`, the opposite flag. `searchJoin=and` appears only when there
  // are two conditions to join, and no wishes give an empty query.
  it.each([
    [
      true,
      true,
      'search=available_for_delivery:1;closed:0&searchFields=available_for_delivery:=;closed:=&searchJoin=and',
    ],
    [true, false, 'search=available_for_delivery:1&searchFields=available_for_delivery:='],
    [false, true, 'search=closed:0&searchFields=closed:='],
    [false, false, ''],
  ])('with delivery %s and open %s gives the query "%s"', (delivery, open, text) => {
    expect(
      Filter.fromJSON(jsonObject(`{"delivery": ${delivery}, "open": ${open}}`)).toString(),
    ).toBe(text);
  });

  it("keeps every chosen option's id through a write and a read", () => {
    // The distance goes in as the number 5 and comes out as the text "5", because ids are held as
    // texts.
    const stored = stringifyJson(
      Filter.fromJSON(
        jsonObject(`{"open": true, "distance": 5, "cuisines": [{"id": 3, "name": "台式"}],
          "times": [{"id": 1, "name": "午餐", "start": "11:00:00", "end": "2023-01-01T14:00:00.000Z"}],
          "tags": [{"id": 8}], "transportations": [{"id": 2}], "regions": [{"id": 4, "name": "大安區"}]}`),
      ).toMap(),
    );
    // Cuisines, tags, transportations and regions are written by id alone, but a time is written
    // in full, with its end already reduced to the clock text 14:00:00.
    expect(stored).toBe(
      '{"open":true,"delivery":false,"distance":"5","cuisines":[{"id":"3"}],"times":[{"id":"1","name":"午餐","start":"11:00:00","end":"14:00:00","selected":false}],"tags":[{"id":"8"}],"transportations":[{"id":"2"}],"regions":[{"id":"4"}]}',
    );
    const back = Filter.fromJSON(parseJson(stored));
    expect(back.distance?.distance).toBe(5);
    // The name 台式 was not written, so it comes back empty; the id is enough to match the option
    // again.
    expect(back.cuisines?.map((c) => [c.id, c.name, c.selected])).toEqual([['3', '', false]]);
    // The names differ and one id was stored as "1" while the other is the number 1, yet they are
    // the same option.
    expect(back.times?.[0].equals(Time.fromJSON(jsonObject('{"id": 1, "name": "其他"}')))).toBe(
      true,
    );
  });

  // The order of reading decides what is lost. In the first row `delivery` stays false although
  // the JSON says true, because `open` comes before it; in the second the valid `regions` is never
  // reached after the bad `tags`.
  it.each([
    [
      'a flag given as text',
      '{"open": "true", "delivery": true}',
      { open: false, delivery: false, distance: null, cuisines: null },
    ],
    [
      'tags given as an object',
      '{"cuisines": [{"id": 1}], "times": [], "tags": {}, "regions": [{"id": 2}]}',
      { tags: null, transportations: null, regions: null },
    ],
    [
      'a region that is not an object',
      '{"delivery": true, "regions": [1]}',
      { delivery: true, regions: null },
    ],
  ])('stops at %s, keeping what it had read', (_name, text, expected) => {
    const log = captureLog();
    const filter = Filter.fromJSON(jsonObject(text));
    expect(filter).toMatchObject(expected);
    // One line for the whole read, since nothing after the failing field is tried.
    expect(log.messages()).toHaveLength(1);
  });

  it('writes the lists it never read as null', () => {
    captureLog();
    const written = Filter.fromJSON(jsonObject('{"cuisines": [{"id": 1}], "tags": {}}')).toMap();
    // The slice skips `open`, `delivery` and `distance`, leaving the five lists. `times` is `[]`
    // because its key was absent when its turn came, whereas `tags` and the two lists after it
    // stayed null.
    expect(
      [...written.values()].slice(3).map((v) => (v === null ? null : stringifyJson(v))),
    ).toEqual(['[{"id":"1"}]', '[]', null, null, null]);
  });

  // `open` is the number 1, so the read fails at once and the distance is still null; writing
  // turns that into "0", the same as no limit.
  it('writes distance "0" when the read stopped before it', () => {
    captureLog();
    expect(Filter.fromJSON(jsonObject('{"open": 1}')).toMap().get('distance')).toBe('0');
  });
});

describe('filter options', () => {
  // A failed cuisine has an empty description, while one that merely lacks it has null. For a
  // time, a missing name fails the whole option, but an `end` of the wrong kind only leaves that
  // text empty.
  it.each([
    [
      'a cuisine with an id only',
      () => Cuisine.fromJSON(jsonObject('{"id": 3}')),
      { id: '3', name: '', description: null, selected: false },
    ],
    [
      'a cuisine with its picture',
      () =>
        Cuisine.fromJSON(
          jsonObject('{"id": 3, "name": "日式", "media": [{"url": "u"}], "selected": true}'),
        ),
      { id: '3', name: '日式', selected: true },
    ],
    [
      'a cuisine whose picture is an object',
      () => Cuisine.fromJSON(jsonObject('{"id": 3, "name": "日式", "media": {}}')),
      { id: '', name: '', description: '', selected: false },
    ],
    [
      'a region with a number for a name',
      () => Region.fromJSON(jsonObject('{"id": 2, "name": 7}')),
      { id: '', name: '', selected: false },
    ],
    [
      'a tag with a flag given as text',
      () => Tag.fromJSON(jsonObject('{"id": 2, "name": "素食", "selected": "true"}')),
      { id: '', name: '', selected: false },
    ],
    [
      'a transportation whose name is a number',
      () => Transportation.fromJSON(jsonObject('{"id": 2, "name": 1}')),
      { id: '', selected: false },
    ],
    [
      'a time without a name',
      () => Time.fromJSON(jsonObject('{"id": 2, "start": "09:00:00"}')),
      { id: '', name: '', start: '', end: '', selected: false },
    ],
    [
      'a time with clock texts',
      () =>
        Time.fromJSON(
          jsonObject(
            '{"id": 2, "name": "晚餐", "start": "09:00:00", "end": "2023-01-01T21:00:00.000Z"}',
          ),
        ),
      { id: '2', start: '09:00:00', end: '21:00:00' },
    ],
    [
      'a time with a zone and no fraction',
      () =>
        Time.fromJSON(
          jsonObject('{"id": 2, "name": "x", "start": "2023-05-01T10:30:00Z", "end": 5}'),
        ),
      { start: '10:30:00Z', end: '' },
    ],
  ])('reads %s', (_name, read, expected) => {
    const log = captureLog();
    expect(read()).toMatchObject(expected);
    // Options fail silently, so even the rows with bad values must leave the log empty.
    expect(log.lines()).toEqual([]);
  });

  it('compares options by id alone', () => {
    expect(
      Tag.fromJSON(jsonObject('{"id": 1, "name": "a"}')).equals(
        Tag.fromJSON(jsonObject('{"id": "1", "name": "b"}')),
      ),
    ).toBe(true);
    // The class counts too: a tag does not equal a region.
    expect(
      Tag.fromJSON(jsonObject('{"id": 1}')).equals(Region.fromJSON(jsonObject('{"id": 1}'))),
    ).toBe(false);
    expect(new Distance('5').equals(new Distance('5'))).toBe(true);
  });

  it('reads a distance choice as a whole number, or throws', () => {
    expect(Filter.fromJSON(jsonObject('{"distance": 5}')).distance?.distance).toBe(5);
    // Reading accepts any text as the id; only the `distance` getter insists on a whole number, so
    // the error appears when the value is used.
    const odd = Filter.fromJSON(jsonObject('{"distance": "abc"}')).distance;
    expect(odd?.id).toBe('abc');
    // The getter runs inside the function, so its error reaches `toThrow` instead of ending the
    // test.
    expect(() => odd?.distance).toThrow();
  });

  it('writes a time option in full', () => {
    const time = Time.fromJSON(
      jsonObject(
        '{"id": 2, "name": "晚餐", "start": "17:00:00", "end": "21:00:00", "selected": true}',
      ),
    );
    // An exact comparison, so the order of the fields and the spacing are fixed as well.
    expect(time.toString()).toBe(
      'Time{id: 2, name: 晚餐, start: 17:00:00, end: 21:00:00, selected: true}',
    );
  });
});
