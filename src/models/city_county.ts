// The counties and districts of the profile address, from the list shipped with
// the app ("assets/img/CityCountyData.json"). Members other than the names are ignored.

import { asList, asObject, asString, parseJson } from '../helpers/json';
import { foldedTai } from '../helpers/regions';

export type County = { CityName: string; AreaList: string[] };

export const CITY_COUNTY_ASSET = 'assets/img/CityCountyData.json';

/** The shipped list; a list that breaks the format fails whole. */
export function parseCounties(source: string | Uint8Array): County[] {
  return asList(parseJson(source)).map((element) => {
    const county = asObject(element);
    return {
      CityName: asString(county.get('CityName')),
      AreaList: asList(county.get('AreaList')).map((area) => asString(asObject(area).get('AreaName'))),
    };
  });
}

/** The rest of `text` after `prefix`, with 台 and 臺 read as one; undefined when it does not start so. */
function after(text: string, prefix: string): string | undefined {
  return foldedTai(text).startsWith(foldedTai(prefix)) ? text.slice(prefix.length) : undefined;
}

/**
 * The street part of an address: what follows a county and one of its
 * districts at its start, or the whole address when it starts with none.
 * Addresses write 台 and 臺 interchangeably, so either matches the list's spelling.
 */
export function streetOf(address: string | null, counties: readonly County[]): string {
  if (address === null) return '';
  for (const county of counties) {
    const rest = after(address, county.CityName);
    if (rest === undefined) continue;
    for (const district of county.AreaList) {
      const street = after(rest, district);
      if (street !== undefined) return street;
    }
  }
  return address;
}

/**
 * The address saved from the chosen county and district and the street text.
 * A street that still begins with that county or district (typed again, or kept
 * from an address the list did not match) does not name them a second time.
 */
export function joinedAddress(county: string, district: string, street: string): string {
  const withoutCounty = after(street, county) ?? street;
  return `${county}${district}${after(withoutCounty, district) ?? withoutCounty}`;
}
