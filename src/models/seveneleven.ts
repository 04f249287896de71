// The stores of the two 7-Eleven pickup lists shipped with the app. The readers
// do not guard: every key is required with its kind, and a bad element throws.
import { JsonNumber, asInt, asString, type JsonObject, type JsonValue } from '../helpers/json';
import { readStoreList, type AssetReader } from './pickup_store_list';

export const SEVENELEVEN_ASSET = 'assets/img/seveneleven.json';
export const SEVENELEVEN1_ASSET = 'assets/img/seveneleven1.json';

type SevenelevenFields = {
  addr: string;
  kind: string;
  name: string;
  note: string;
  phone: string;
  serial: number;
  shipStatus: string;
  tags: string;
  uqid: string;
};

function readFields(json: JsonObject): SevenelevenFields {
  return {
    addr: asString(json.get('addr')),
    kind: asString(json.get('kind')),
    name: asString(json.get('name')),
    note: asString(json.get('note')),
    phone: asString(json.get('phone')),
    serial: asInt(json.get('serial')),
    shipStatus: asString(json.get('ship_status')),
    tags: asString(json.get('tags')),
    uqid: asString(json.get('uqid')),
  };
}

function writeFields(s: SevenelevenFields): JsonObject {
  return new Map<string, JsonValue>([
    ['addr', s.addr],
    ['kind', s.kind],
    ['name', s.name],
    ['note', s.note],
    ['phone', s.phone],
    ['serial', JsonNumber.int(s.serial)],
    ['ship_status', s.shipStatus],
    ['tags', s.tags],
    ['uqid', s.uqid],
  ]);
}

/** A store of the 7-Eleven list. */
export class Seveneleven implements SevenelevenFields {
  addr: string;
  kind: string;
  name: string;
  /** Free text; "66冷凍交貨便" marks a store with the frozen service. */
  note: string;
  phone: string;
  /** The chain's store number. */
  serial: number;
  shipStatus: string;
  tags: string;
  uqid: string;

  constructor(fields: SevenelevenFields) {
    this.addr = fields.addr;
    this.kind = fields.kind;
    this.name = fields.name;
    this.note = fields.note;
    this.phone = fields.phone;
    this.serial = fields.serial;
    this.shipStatus = fields.shipStatus;
    this.tags = fields.tags;
    this.uqid = fields.uqid;
  }

  static fromJson(json: JsonObject): Seveneleven {
    return new Seveneleven(readFields(json));
  }

  toJson(): JsonObject {
    return writeFields(this);
  }
}

/** A store of the second 7-Eleven list (the partner merchants): the same fields and rules. */
export class Seveneleven1 extends Seveneleven {
  static override fromJson(json: JsonObject): Seveneleven1 {
    return new Seveneleven1(readFields(json));
  }
}

export function readSevenelevenList(readAsset?: AssetReader): Promise<Seveneleven[]> {
  return readStoreList(SEVENELEVEN_ASSET, Seveneleven.fromJson, readAsset);
}

export function readSeveneleven1List(readAsset?: AssetReader): Promise<Seveneleven1[]> {
  return readStoreList(SEVENELEVEN1_ASSET, Seveneleven1.fromJson, readAsset);
}
