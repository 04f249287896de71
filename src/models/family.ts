// The stores of the FamilyMart pickup list shipped with the app. Missing keys
// take defaults; a present value of the wrong kind throws.
import {
  JsonNumber,
  asInt,
  asNum,
  asString,
  type JsonObject,
  type JsonValue,
} from '../helpers/json';
import { readStoreList, type AssetReader } from './pickup_store_list';
import { isAbsent } from './record_fields';

export const FAMILY_ASSET = 'assets/img/family.json';

export class Family {
  constructor(
    public addr = '',
    public name = '',
    /** A further description of the store. */
    public note = '',
    public phone = '',
    /** The chain's store number. */
    public serial = 0,
    /** Map coordinates, kept but not used. */
    public px = 0.0,
    public py = 0.0,
  ) {}

  static fromJson(json: JsonObject): Family {
    const text = (key: string): string => {
      const v = json.get(key);
      return isAbsent(v) ? '' : asString(v);
    };
    const real = (key: string): number => {
      const v = json.get(key);
      return isAbsent(v) ? 0.0 : asNum(v);
    };
    const serial = json.get('SERID');
    // The list carries its coordinates under the keys the 7-Eleven lists use for other things.
    return new Family(
      text('addr'),
      text('NAME'),
      text('all'),
      text('TEL'),
      isAbsent(serial) ? 0 : asInt(serial),
      real('ship_status'),
      real('tags'),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['addr', this.addr],
      ['name', this.name],
      ['note', this.note],
      ['phone', this.phone],
      ['serial', JsonNumber.int(this.serial)],
      ['px', JsonNumber.real(this.px)],
      ['py', JsonNumber.real(this.py)],
    ]);
  }
}

export function readFamilyList(readAsset?: AssetReader): Promise<Family[]> {
  return readStoreList(FAMILY_ASSET, Family.fromJson, readAsset);
}
