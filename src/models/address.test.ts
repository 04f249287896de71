/*
 * Runs JSON text through Address.fromJSON and MyAddress.fromJSON and compares the resulting
 * fields. For Address it also follows toMap back into fromJSON. The failure cases capture the log
 * before they read, because fromJSON does not throw: a bad key shows only as one logged message
 * and as fields left at their defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, parseJson, stringifyJson } from '../helpers/json';
import { Address } from './address';
import { MyAddress } from './my_address';
import { captureLog } from './record_test_support';

// Undoes the spies of a test, so that nothing it replaced carries over into the next one.
afterEach(() => vi.restoreAllMocks());

describe('Address', () => {
  it('reads coordinates as reals and reads its own map back unchanged', () => {
    const address = Address.fromJSON(
      jsonObject('{"address": "x", "latitude": 25, "longitude": 121.5}'),
    );
    expect(address).toMatchObject({
      id: 'null',
      description: null,
      address: 'x',
      latitude: 25,
      longitude: 121.5,
      isDefault: false,
      userId: null,
    });
    // The whole number 25 has to come out as 25.0, which toMap gets by wrapping both degrees as
    // reals; a plain 25 would be read back as another kind of number.
    const written = stringifyJson(address.toMap());
    expect(written).toBe(
      '{"id":"null","description":null,"address":"x","latitude":25.0,"longitude":121.5,"is_default":false,"user_id":null}',
    );
    // Equality holds here because the owner is null on both sides. fromJSON does not read user_id,
    // so an address with an owner set would come back without it.
    expect(Address.fromJSON(parseJson(written))).toEqual(address);
  });

  it('reads a saved address of the member', () => {
    const address = Address.fromJSON(
      jsonObject(
        '{"id": 5, "description": "家", "address": "台北市中山區南京東路二段1號", "latitude": 25.052, "longitude": 121.532, "is_default": true}',
      ),
    );
    expect(address).toMatchObject({
      id: '5',
      description: '家',
      latitude: 25.052,
      isDefault: true,
    });
  });

  // Keys are read in the order id, description, address, latitude, longitude, is_default, and the
  // first bad one ends the read. In the first row the text "25.0" fails at latitude, so the valid
  // longitude 121.5 and the true flag after it are not reached and stay null and false.
  it.each([
    [
      'a latitude given as text',
      '{"id": 1, "address": "x", "latitude": "25.0", "longitude": 121.5, "is_default": true}',
      { id: '1', address: 'x', latitude: null, longitude: null, isDefault: false },
    ],
    [
      'an address that is not a text',
      '{"id": 1, "description": 2, "address": 3, "latitude": 25.0}',
      { id: '1', description: '2', address: null, latitude: null },
    ],
    [
      'a default flag given as 1',
      '{"id": 1, "latitude": 25.0, "longitude": 121.0, "is_default": 1}',
      { latitude: 25, longitude: 121, isDefault: false },
    ],
  ])('stops at %s, keeping what it had read', (_name, text, expected) => {
    const log = captureLog();
    expect(Address.fromJSON(jsonObject(text))).toMatchObject(expected);
    // One message per read, since a single catch surrounds all the keys.
    expect(log.messages()).toHaveLength(1);
    expect(log.messages()[0]).toMatch(/^type '.+' is not a subtype of type '.+'$/);
  });

  it('gives the empty address for an empty object', () => {
    expect(Address.fromJSON(jsonObject('{}'))).toMatchObject({
      id: 'null',
      address: null,
      latitude: null,
      isDefault: false,
    });
    // A missing id read from JSON is the text 'null', while an address built directly holds a real
    // null.
    expect(new Address()).toMatchObject({ id: null, isDefault: false });
  });
});

describe('MyAddress.fromJSON', () => {
  it('reads every member as its text form', () => {
    const address = MyAddress.fromJSON(
      jsonObject(
        '{"id": 7, "description": "store address", "cvs": "7-11 信義門市", "address": "台北市信義區松仁路100號", "phone": "0912345678", "recipient": "王小明", "is_default": true, "user_id": 3}',
      ),
    );
    // The input has no note, and its text form is 'null' rather than an empty text.
    expect(address).toEqual(
      Object.assign(new MyAddress(), {
        id: '7',
        cvs: '7-11 信義門市',
        description: 'store address',
        address: '台北市信義區松仁路100號',
        phone: '0912345678',
        note: 'null',
        recipient: '王小明',
      }),
    );
  });

  it('gives seven empty texts for a value that is not an object', () => {
    expect(MyAddress.fromJSON(parseJson('[1]'))).toEqual(new MyAddress());
  });
});
