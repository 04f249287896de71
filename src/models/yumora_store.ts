// The app's own stores, from the list shipped with the app. Every key is
// required and must be a text; a bad element throws.
import { asString, type JsonObject, type JsonValue } from '../helpers/json';
import { readStoreList, type AssetReader } from './pickup_store_list';

export const YUMORA_STORE_ASSET = 'assets/img/yumora_store.json';

export class Yumora_store {
  constructor(
    public address: string,
    public name: string,
    public phone: string,
  ) {}

  static fromJson(json: JsonObject): Yumora_store {
    return new Yumora_store(
      asString(json.get('address')),
      asString(json.get('name')),
      asString(json.get('phone')),
    );
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['address', this.address],
      ['name', this.name],
      ['phone', this.phone],
    ]);
  }
}

export function readYumoraStoreList(readAsset?: AssetReader): Promise<Yumora_store[]> {
  return readStoreList(YUMORA_STORE_ASSET, Yumora_store.fromJson, readAsset);
}
