/*
 * Pins how store, gallery and banner records are read from JSON, and how a store is compared and
 * written out again. Cases parse a literal, pass it to a `fromJSON` and compare the fields; many
 * also check what was logged, so the capture starts before the read. The store comes from
 * `./restaurant` because that module loads the food reader, which the cases with foods rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, stringifyJson, textOf } from '../helpers/json';
import { Banner } from './banner';
import { Gallery } from './gallery';
import { captureLog } from './record_test_support';
import { Restaurant } from './restaurant';

const DEFAULT_IMAGE = 'https://shop.example.test/images/image_default.png';

// `captureLog` replaces `console.log` with a spy that swallows output. Restoring it here keeps one
// test's recorded calls from showing up in the next test's log.
afterEach(() => vi.restoreAllMocks());

describe('Restaurant.fromJSON', () => {
  // An empty map returns before any key is read. Without that early return the missing name would
  // fail the read and log a line. It also explains `foods: null`: a non-empty store without foods
  // gets an empty list instead.
  it('reads an empty object as the empty store, silently', () => {
    const log = captureLog();
    const store = Restaurant.fromJSON(jsonObject('{}'));
    expect(store).toMatchObject({
      id: '',
      name: '',
      rate: 0,
      address: '',
      phone: '',
      latitude: '0.0',
      longitude: '0.0',
      closed: false,
      useEInvoice: false,
      distance: 0,
      times: [],
      foods: null,
      createDate: null,
    });
    expect(store.image.url).toBe(DEFAULT_IMAGE);
    expect(store.foodAvailable).toBe(false);
    // Checks `lines()` and not `messages()`, because `messages()` drops output that lacks the log
    // frame and could hide a stray print.
    expect(log.lines()).toEqual([]);
  });

  it('reads a full store', () => {
    const store = Restaurant.fromJSON(
      jsonObject(`{
        "id": 7, "name": "大安小館", "media": [{"url": "https://img.test/s.png"}], "rate": "4.5",
        "address": "台北市大安區復興南路一段100號", "description": "家常菜", "phone": "02-2700-1234",
        "food_business_registration_number": "A-123", "company_name": "大安餐飲有限公司", "tax_ID_number": "12345678",
        "mobile": "0912-345-678", "information": "週一公休", "latitude": 25.0418, "longitude": "121.5436",
        "closed": false, "order_only_one": true, "created_at": "2024-03-01 09:00:00", "order_way": "auto",
        "distance": 1.2, "foods": [], "times": [{"id": "1", "name": "週一"}], "featured": true, "use_e_invoice": true
      }`),
    );
    expect(store).toMatchObject({
      id: '7',
      name: '大安小館',
      rate: 4.5,
      address: '台北市大安區復興南路一段100號',
      mobile: '0912-345-678',
      tax_ID_number: '12345678',
      latitude: '25.0418',
      longitude: '121.5436',
      orderOnlyOne: true,
      distance: 1.2,
      featured: true,
      useEInvoice: true,
      foods: [],
    });
    expect(store.image.url).toBe('https://img.test/s.png');
    expect(store.times.map((t) => t.id)).toEqual(['1']);
    expect(store.createDate?.toString()).toBe('2024-03-01 09:00:00.000');
  });

  // Rate and distance accept a number or its text and fall back to 0 without failing the store.
  // Coordinates are kept as text, so 25 and 25.0 stay distinct as "25" and "25.0". A null address
  // replaces the initial empty string with null, while a null longitude gives "0.0".
  it.each([
    ['a whole rate', '"rate": 4', { rate: 4 }],
    ['a rate given as text', '"rate": "4.5"', { rate: 4.5 }],
    ['a rate that is not a number', '"rate": "n/a"', { rate: 0 }],
    ['a null rate', '"rate": null', { rate: 0 }],
    ['a distance given as text', '"distance": "1.2"', { distance: 1.2 }],
    ['a distance that is not a number', '"distance": "far"', { distance: 0 }],
    ['a latitude given as a number', '"latitude": 25', { latitude: '25' }],
    ['a real latitude', '"latitude": 25.0', { latitude: '25.0' }],
    ['a null longitude', '"longitude": null', { longitude: '0.0' }],
    ['a null address', '"address": null', { address: null }],
  ])('reads %s', (_name, member, expected) => {
    expect(Restaurant.fromJSON(jsonObject(`{"id": 1, "name": "n", ${member}}`))).toMatchObject(
      expected,
    );
  });

  // A bare 5 is neither a list nor an object, so it gives the default image and the read goes on.
  // A list is stricter: its first element must be an object, as the failing `[5]` case further
  // down shows. Later elements are not looked at.
  it.each([
    ['an empty picture list', '[]', DEFAULT_IMAGE],
    ['a picture value that is a number', '5', DEFAULT_IMAGE],
    ['a picture object', '{"url": "https://img.test/o.png"}', 'https://img.test/o.png'],
    [
      'a picture list',
      '[{"url": "https://img.test/l.png"}, {"url": "x"}]',
      'https://img.test/l.png',
    ],
  ])('takes its picture from %s', (_name, media, url) => {
    expect(
      Restaurant.fromJSON(jsonObject(`{"id": 1, "name": "n", "media": ${media}}`)).image.url,
    ).toBe(url);
  });

  // The number in each row is how many keys were read before the failing one, so it depends on the
  // read order in `fromJSON`. For `closed`, the fourteen keys from `id` to `longitude` come first,
  // giving 14. Adding, removing or moving a key there shifts the count of the keys after it.
  it.each([
    ['a missing name', '{"id": 1}', 1, "type 'Null' is not a subtype of type 'String'"],
    [
      'a name that is not a text',
      '{"id": 1, "name": 5}',
      1,
      "type 'int' is not a subtype of type 'String'",
    ],
    [
      'a picture list of numbers',
      '{"id": 1, "name": "n", "media": [5]}',
      2,
      "type 'int' is not a subtype of type 'Map<String, dynamic>'",
    ],
    [
      'a phone that is not a text',
      '{"id": 1, "name": "n", "phone": 2700}',
      6,
      "type 'int' is not a subtype of type 'String'",
    ],
    [
      'a closed flag given as 0',
      '{"id": 1, "name": "n", "closed": 0}',
      14,
      "type 'int' is not a subtype of type 'bool'",
    ],
    [
      'a creation date that is not a date',
      '{"id": 1, "name": "n", "created_at": "yesterday"}',
      16,
      'FormatException: Invalid date format: "yesterday"',
    ],
    [
      // The backend's way of ordering is not kept, but a record that gives it as a number is refused.
      'an order way that is not a text',
      '{"id": 1, "name": "n", "order_way": 1}',
      17,
      "type 'int' is not a subtype of type 'String'",
    ],
    [
      'opening days given as an object',
      '{"id": 1, "name": "n", "times": {}}',
      20,
      "type 'Map<String, dynamic>' is not a subtype of type 'List<dynamic>'",
    ],
    [
      'an electronic-invoice flag given as text',
      '{"id": 1, "name": "n", "use_e_invoice": "1"}',
      22,
      "type 'String' is not a subtype of type 'bool'",
    ],
  ])('names the failing key of %s', (_name, text, count, description) => {
    const log = captureLog();
    const store = Restaurant.fromJSON(jsonObject(text));
    // The id 1 had been read before these failures, yet the result has an empty id: the reader
    // returns a fresh store, not the half-filled one.
    expect(store).toMatchObject({
      id: '',
      name: '',
      address: '',
      latitude: '0.0',
      closed: false,
      times: [],
    });
    expect(log.messages()).toEqual([
      `Restaurant.fromJSON, index= ${count}, error: ${description}, source = ${textOf(jsonObject(text))}`,
    ]);
  });

  // `times` is read after `created_at` and `foods`, so both are already set when the 5 is refused.
  // They are the two fields copied to the fresh store; the id goes back to empty.
  it('keeps the foods and the creation date read before a failure', () => {
    captureLog();
    const store = Restaurant.fromJSON(
      jsonObject(
        '{"id": 1, "name": "n", "created_at": "2024-03-01", "foods": [{"id": 2, "price": 10, "available": true}], "times": 5}',
      ),
    );
    expect(store.id).toBe('');
    expect(store.foods?.map((f) => f.id)).toEqual(['2']);
    expect(store.foodAvailable).toBe(true);
    expect(store.createDate?.toString()).toBe('2024-03-01 00:00:00.000');
  });

  // A null `foods` counts as missing, so `food` is used. The element with a price is read as a
  // full food, the other two in the short form. The last has neither a price nor a category and
  // comes out with an empty id, but the store itself does not fail.
  it('reads "food" when "foods" is missing, by the full or the short form', () => {
    captureLog();
    const store = Restaurant.fromJSON(
      jsonObject(`{"id": 1, "name": "n", "foods": null, "food": [
        {"id": 2, "price": 100, "featured": true},
        {"id": 3, "category_id": 5},
        {"id": 4}
      ]}`),
    );
    expect(store.foods?.map((f) => [f.id, f.quantity, f.featured, f.price])).toEqual([
      ['2', 0, true, 100],
      ['3', 1, false, 0],
      ['', 0, false, 0],
    ]);
  });

  it.each([
    ['an object', '{"id": 1, "name": "n", "foods": {}}'],
    ['a text', '{"id": 1, "name": "n", "foods": "x"}'],
    ['missing', '{"id": 1, "name": "n"}'],
  ])('gives no foods when they are %s', (_name, text) => {
    const store = Restaurant.fromJSON(jsonObject(text));
    // The id shows that the read succeeded: a value that is not a list means no foods, not a bad
    // store.
    expect(store.id).toBe('1');
    expect(store.foods).toEqual([]);
  });

  // Here the value is a list, so its elements are checked, and the 1 fails the whole store.
  it('fails when a food element is not an object', () => {
    captureLog();
    expect(Restaurant.fromJSON(jsonObject('{"id": 1, "name": "n", "foods": [1]}')).id).toBe('');
  });

  it('has foods available when any food has the flag', () => {
    // The flag is on the last food, so a check that stopped at the first one would not pass.
    const store = Restaurant.fromJSON(
      jsonObject(`{"id": 1, "name": "n", "foods": [
        {"id": 1, "price": 1, "available": false}, {"id": 2, "price": 1, "available": false}, {"id": 3, "price": 1, "available": true}
      ]}`),
    );
    expect(store.foodAvailable).toBe(true);
  });

  it("writes the markers' map with a real distance", () => {
    const store = Restaurant.fromJSON(
      jsonObject(
        '{"id": 1, "name": "n", "latitude": "25.03", "longitude": "121.56", "distance": 2, "featured": true}',
      ),
    );
    // Comparing the text pins key order and number kind as well as values: the integer 2 is
    // written as 2.0, while the id and coordinates remain strings.
    expect(stringifyJson(store.toMap())).toBe(
      '{"id":"1","name":"n","latitude":"25.03","longitude":"121.56","distance":2.0,"closed":false,"foodAvailable":false,"featured":true,"use_e_invoice":false}',
    );
  });

  // The number 1 and the text "1" both become the id "1", so those stores are equal despite
  // different names. A plain object with that id is not, since `equals` also requires a
  // `Restaurant`.
  it('compares stores by id', () => {
    const a = Restaurant.fromJSON(jsonObject('{"id": 1, "name": "a"}'));
    expect(a.equals(Restaurant.fromJSON(jsonObject('{"id": "1", "name": "b"}')))).toBe(true);
    expect(a.equals(Restaurant.fromJSON(jsonObject('{"id": 2, "name": "a"}')))).toBe(false);
    expect(a.equals({ id: '1' })).toBe(false);
  });

  it('writes its text form field by field', () => {
    const store = Restaurant.fromJSON(
      jsonObject('{"id": 1, "name": "n", "times": [{"id": "1", "name": "週一"}]}'),
    );
    const text = store.toString();
    // The image text is matched only at its start, which leaves the rest of its format free. The
    // missing address prints as null, and the zero rate as 0.0 because reals keep their decimal.
    expect(text).toMatch(
      /^Restaurant\{id: 1, name: n, image: \{id: null, .*\}, rate: 0\.0, address: null, /,
    );
    expect(text).toContain(
      'latitude: 0.0, longitude: 0.0, closed: false, orderOnlyOne: false, distance: 0.0, foods: [], ',
    );
    expect(text).toMatch(
      /times: \[Time\{id: 1, name: 週一, start: , end: , selected: false\}\], createDate: null, featured: false\}$/,
    );
  });
});

describe('Gallery.fromJSON', () => {
  // Unlike a store's picture, a photo's `media` must be a list, so an object fails the read. A
  // failed photo has an empty id and the default image, and its log message is the bare error
  // text, without the key count a store logs.
  it.each([
    [
      'a photo',
      '{"id": 1, "media": [{"url": "https://img.test/g.png"}], "description": "店內"}',
      { id: '1', description: '店內' },
      'https://img.test/g.png',
      [],
    ],
    [
      'a photo without pictures',
      '{"id": 1, "media": [], "description": ""}',
      { id: '1' },
      DEFAULT_IMAGE,
      [],
    ],
    [
      'a missing description',
      '{"id": 1}',
      { id: '', description: '' },
      DEFAULT_IMAGE,
      ["type 'Null' is not a subtype of type 'String'"],
    ],
    [
      'a picture object instead of a list',
      '{"id": 1, "media": {}, "description": ""}',
      { id: '' },
      DEFAULT_IMAGE,
      ["type 'Map<String, dynamic>' is not a subtype of type 'List<dynamic>'"],
    ],
  ])('reads %s', (_name, text, expected, url, messages) => {
    const log = captureLog();
    const photo = Gallery.fromJSON(jsonObject(text));
    expect(photo).toMatchObject(expected);
    expect(photo.image.url).toBe(url);
    expect(log.messages()).toEqual(messages);
  });
});

describe('Banner.fromJSON', () => {
  // Missing texts are null in a banner that was read, but empty strings in one that failed, where
  // the order is 1. The order must be an integer literal: 2.0 is refused even though its value is
  // whole.
  it.each([
    [
      'a banner',
      '{"id": 3, "name": "新春", "description": "滿額折扣", "order": 2}',
      { id: '3', name: '新春', description: '滿額折扣', order: 2 },
      [],
    ],
    [
      'a banner without texts',
      '{"id": 3, "order": 2}',
      { id: '3', name: null, description: null, order: 2 },
      [],
    ],
    [
      'a banner without an order',
      '{"id": 3, "name": "新春"}',
      { id: '', name: '', description: '', order: 1 },
      ["type 'Null' is not a subtype of type 'int'"],
    ],
    [
      'a real order',
      '{"id": 3, "order": 2.0}',
      { id: '', order: 1 },
      ["type 'double' is not a subtype of type 'int'"],
    ],
  ])('reads %s', (_name, text, expected, messages) => {
    const log = captureLog();
    const banner = Banner.fromJSON(jsonObject(text));
    expect(banner).toMatchObject(expected);
    expect(log.messages()).toEqual(messages);
  });
});
