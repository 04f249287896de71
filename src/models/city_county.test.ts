/*
 * Checks the two opposite steps of the address form: streetOf cuts county and district off the
 * front, and joinedAddress puts them back without doubling them.
 */
import { describe, expect, it } from 'vitest';
import { joinedAddress, streetOf, type County } from './city_county';

const COUNTIES: County[] = [
  { CityName: '臺北市', AreaList: ['中正區', '大安區'] },
  { CityName: '新北市', AreaList: ['板橋區'] },
];

describe('streetOf', () => {
  // Nothing is cut unless county and district both match. In the third row 臺北市 matches but 板橋區 is
  // not in its list, so the whole address comes back, county included.
  it.each([
    ['the list spelling', '臺北市大安區復興南路一段390號', '復興南路一段390號'],
    ['台 for 臺', '台北市大安區復興南路一段390號', '復興南路一段390號'],
    ['a county without one of its districts', '臺北市板橋區文化路1號', '臺北市板橋區文化路1號'],
    ['no county', '復興南路一段390號', '復興南路一段390號'],
    ['no address', null, ''],
  ])('%s', (_, address, street) => {
    expect(streetOf(address, COUNTIES)).toBe(street);
  });

  it('keeps the whole address while the list is empty', () => {
    expect(streetOf('台北市大安區復興南路一段390號', [])).toBe('台北市大安區復興南路一段390號');
  });
});

describe('joinedAddress', () => {
  // The county is removed first and the district from what remains, each only if present. A
  // different county matches neither, so that street is kept whole after the chosen pair.
  it.each([
    ['a plain street', '復興南路一段390號', '臺北市大安區復興南路一段390號'],
    ['a street that repeats county and district in the other spelling', '台北市大安區復興南路一段390號', '臺北市大安區復興南路一段390號'],
    ['a street that repeats the district', '大安區復興南路一段390號', '臺北市大安區復興南路一段390號'],
    ['an empty street', '', '臺北市大安區'],
    ['a street that names another county', '新北市板橋區文化路1號', '臺北市大安區新北市板橋區文化路1號'],
  ])('%s', (_, street, address) => {
    expect(joinedAddress('臺北市', '大安區', street)).toBe(address);
  });
});
