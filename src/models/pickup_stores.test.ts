/*
 * Checks the pickup-store readers at two levels: single records read from JSON text, and whole
 * lists read through an asset reader. The list tests take their bytes either from the real files,
 * through `fromFile`, or from the test platform's assets, which the default reader uses. Records
 * differ in strictness: Seveneleven, Seveneleven1 and Yumora_store throw on a missing key, while
 * Family fills it with a default. On the list level one bad element rejects the load.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../helpers/json';
import { testPlatform } from '../platform/testing';
import { Family, readFamilyList } from './family';
import { parseStoreList, type AssetReader } from './pickup_store_list';
import {
  Seveneleven,
  Seveneleven1,
  readSeveneleven1List,
  readSevenelevenList,
} from './seveneleven';
import { YUMORA_STORE_ASSET, Yumora_store, readYumoraStoreList } from './yumora_store';

/**
 * A complete record; the failing rows below each spoil one field of it.
 */
const SEVEN_FIELDS = {
  addr: '台北市信義區松仁路100號1樓',
  kind: '超商',
  name: '松仁門市',
  note: '66冷凍交貨便',
  phone: '02-2722-1301',
  serial: 131386,
  ship_status: '1',
  tags: '冷凍',
  uqid: '711-131386',
};
/**
 * In this text `131386,` occurs once, as the value of serial: in uqid the same digits are followed
 * by a quote. The row for a real store number relies on that when it replaces the text.
 */
const SEVEN = JSON.stringify(SEVEN_FIELDS);

function withoutKey(key: keyof typeof SEVEN_FIELDS): string {
  // The rest pattern builds a new object, so SEVEN_FIELDS stays whole for the other rows.
  const { [key]: _dropped, ...rest } = SEVEN_FIELDS;
  return JSON.stringify(rest);
}

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * folder that holds `public`.
 */
const fromFile: AssetReader = async (path) => new Uint8Array(readFileSync(resolve('public', path)));

describe('Seveneleven', () => {
  it('reads a store and writes it under the same keys', () => {
    const store = Seveneleven.fromJson(jsonObject(SEVEN));
    // toMatchObject compares just the members named here; kind, phone and tags are left out. The
    // JSON key ship_status becomes shipStatus on the object.
    expect(store).toMatchObject({
      addr: '台北市信義區松仁路100號1樓',
      name: '松仁門市',
      note: '66冷凍交貨便',
      serial: 131386,
      shipStatus: '1',
      uqid: '711-131386',
    });
    // Comparing arrays also pins the order of the keys, and shows ship_status back under its JSON
    // name.
    expect([...store.toJson().keys()]).toEqual([
      'addr',
      'kind',
      'name',
      'note',
      'phone',
      'serial',
      'ship_status',
      'tags',
      'uqid',
    ]);
    expect(Seveneleven1.fromJson(jsonObject(SEVEN))).toBeInstanceOf(Seveneleven1);
  });

  // The reader tells 131386.0 from 131386, though both are the same JavaScript number.
  // JSON.stringify cannot write the `.0`, so that row edits the text instead of the object.
  it.each([
    ['a store number given as text', JSON.stringify({ ...SEVEN_FIELDS, serial: '131386' })],
    ['a real store number', SEVEN.replace('131386,', '131386.0,')],
    ['a missing uqid', withoutKey('uqid')],
    ['a missing kind', withoutKey('kind')],
    ['a null note', JSON.stringify({ ...SEVEN_FIELDS, note: null })],
  ])('throws on %s', (_name, text) => {
    // Both classes get the same text, which keeps them equally strict.
    expect(() => Seveneleven.fromJson(jsonObject(text))).toThrow(TypeError);
    expect(() => Seveneleven1.fromJson(jsonObject(text))).toThrow(TypeError);
  });
});

describe('Family', () => {
  it('fills missing keys with defaults', () => {
    // The missing texts become '' and the missing coordinates 0; the arguments are in the order
    // addr, name, note, phone, serial, px, py.
    expect(Family.fromJson(jsonObject('{"NAME": "全家大安店", "SERID": 11352}'))).toEqual(
      new Family('', '全家大安店', '', '', 11352, 0, 0),
    );
  });

  it('reads its coordinates and writes them as px and py', () => {
    // The incoming keys do not say what they hold: `all` is read as the note, ship_status (121.5)
    // as px and tags (25) as py. A coordinate may be a whole or a real number.
    const store = Family.fromJson(
      jsonObject(
        '{"addr": "台北市大安區", "NAME": "全家大安店", "all": "FamiPort", "TEL": "02-2705-6632", "SERID": 11352, "ship_status": 121.5, "tags": 25}',
      ),
    );
    expect(store).toMatchObject({ note: 'FamiPort', phone: '02-2705-6632', px: 121.5, py: 25 });
    expect([...store.toJson().keys()]).toEqual([
      'addr',
      'name',
      'note',
      'phone',
      'serial',
      'px',
      'py',
    ]);
  });

  // A default stands in for a missing key only; a key that is present with a value of the wrong
  // kind still throws.
  it.each([
    ['a store number given as text', '{"SERID": "11352"}'],
    ['a name that is not a text', '{"NAME": 1}'],
    ['a coordinate given as text', '{"ship_status": "121.5"}'],
  ])('throws on %s', (_name, text) => {
    expect(() => Family.fromJson(jsonObject(text))).toThrow(TypeError);
  });
});

describe('Yumora_store', () => {
  it.each([
    ['a missing phone', '{"address": "a", "name": "n"}'],
    ['a number for a name', '{"address": "a", "name": 1, "phone": "p"}'],
  ])('throws on %s', (_name, text) => {
    expect(() => Yumora_store.fromJson(jsonObject(text))).toThrow(TypeError);
  });
});

describe('the shipped lists', () => {
  // Each reader is wrapped in a function, so the file is read inside its own test and a broken
  // list fails just its row.
  it.each([
    ['7-Eleven', () => readSevenelevenList(fromFile)],
    ['partner merchants', () => readSeveneleven1List(fromFile)],
    ['FamilyMart', () => readFamilyList(fromFile)],
    ['own stores', () => readYumoraStoreList(fromFile)],
  ])('the %s list reads in full', async (_name, read) => {
    // Reading to the end already proves that the elements are well formed; the length check
    // catches an empty array, which would otherwise pass.
    expect((await read()).length).toBeGreaterThan(0);
  });

  // Tied to the shipped data: taking these entries out of the lists fails this test.
  it('holds 7-Eleven stores with the frozen service and the pop-up store among the partners', async () => {
    expect((await readSevenelevenList(fromFile)).some((s) => s.note.includes('66冷凍交貨便'))).toBe(
      true,
    );
    expect((await readSeveneleven1List(fromFile)).map((s) => s.name)).toContain('Yumora快閃店');
  });

  it('reads a list shipped with the app', async () => {
    // The list must be in place before the read. No reader is passed below, so the load goes
    // through readShippedAsset to the platform's assets.
    testPlatform().assets.put(YUMORA_STORE_ASSET, '[{"address": "台北市", "name": "Yumora 東區店", "phone": "02"}]');
    expect(await readYumoraStoreList()).toEqual([
      new Yumora_store('台北市', 'Yumora 東區店', '02'),
    ]);
  });

  // In the fourth row the first element is good and the second is not, and still no stores come
  // back. The last row is `[`, the byte 0xff, which cannot occur in UTF-8, and `]`.
  it.each([
    ['a missing list', undefined],
    ['a list that is not JSON', '[{'],
    ['a list that is not an array', '{"stores": []}'],
    ['an element without a required key', '[{"address": "a", "name": "n", "phone": "p"}, {"address": "a"}]'],
    ['an element that is not an object', '[1]'],
    ['invalid UTF-8', new Uint8Array([0x5b, 0xff, 0x5d])],
  ])('fails the whole load on %s', async (_name, content) => {
    // For the missing list nothing is stored, so that row needs assets that do not still hold the
    // list put by the test above.
    if (content !== undefined) testPlatform().assets.put(YUMORA_STORE_ASSET, content);
    await expect(readYumoraStoreList()).rejects.toThrow();
  });

  it('gives no stores for an empty array', () => {
    expect(parseStoreList('[]', Seveneleven.fromJson)).toEqual([]);
  });
});
