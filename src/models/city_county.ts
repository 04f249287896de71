// The counties and districts of the profile address, from the list shipped with
// the app ("assets/img/CityCountyData.json"). Members other than the names are ignored.

import { asList, asObject, asString, parseJson } from '../helpers/json';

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

/**
 * The street part of an address: what follows a county and one of its
 * districts at its start, or the whole address when it starts with none.
 */
export function streetOf(address: string | null, counties: readonly County[]): string {
  if (address === null) return '';
  for (const county of counties) {
    if (!address.startsWith(county.CityName)) continue;
    const rest = address.slice(county.CityName.length);
    const district = county.AreaList.find((area) => rest.startsWith(area));
    if (district !== undefined) return rest.slice(district.length);
  }
  return address;
}
