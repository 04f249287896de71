// A delivery location with coordinates: the current delivery position, a saved
// address of the member, an order's delivery address. Reading never throws; it
// stops at the first bad key and keeps what it had read.
import { JsonNumber, type JsonObject, type JsonValue } from '../helpers/json';
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import {
  boolOr,
  idText,
  objectOf,
  realOrNone,
  stringOrNone,
  textOrNone,
  type Maybe,
} from './record_fields';

export class Address {
  id: Maybe<string> = null;
  description: Maybe<string> = null;
  address: Maybe<string> = null;
  latitude: Maybe<number> = null;
  longitude: Maybe<number> = null;
  isDefault = false;
  /** The owner, set before an address is sent; never read from JSON. */
  userId: Maybe<string> = null;

  static fromJSON(json: JsonValue | undefined): Address {
    const a = new Address();
    try {
      const map = objectOf(json);
      a.id = idText(map.get('id'));
      a.description = textOrNone(map.get('description'));
      a.address = stringOrNone(map.get('address'));
      a.latitude = realOrNone(map.get('latitude'));
      a.longitude = realOrNone(map.get('longitude'));
      a.isDefault = boolOr(map.get('is_default'), false);
    } catch (e) {
      logTrace(errorText(e));
    }
    return a;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['description', this.description],
      ['address', this.address],
      ['latitude', realOrNull(this.latitude)],
      ['longitude', realOrNull(this.longitude)],
      ['is_default', this.isDefault],
      ['user_id', this.userId],
    ]);
  }
}

/** Degrees are reals: 25 is written 25.0 so reading it back gives the same kind. */
function realOrNull(x: Maybe<number>): JsonValue {
  return x === null ? null : JsonNumber.real(x);
}
