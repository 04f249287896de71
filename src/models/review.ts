// A member's review of a store, read from the backend and written back by the
// store review request. Reading never throws.
import { logTrace } from '../helpers/custom_trace';
import { textOf, type JsonObject, type JsonValue } from '../helpers/json';
import { FAILURE_DATE, readDateTime, type DateTimeValue } from '../helpers/values';
import type { Restaurant } from './restaurant';
import { errorText } from '../helpers/error_text';
import {
  hasSameId,
  idText,
  isAbsent,
  nestedObject,
  objectOf,
  stringOrNone,
  textForm,
  type Maybe,
} from './record_fields';
import { User } from './user';

export class Review {
  id: Maybe<string> = null;
  restaurantId: Maybe<string> = null;
  review: Maybe<string> = null;
  rate = '0';
  /** Set by the store review request to the signed-in member before sending. */
  user: Maybe<User> = null;
  updated_att: Maybe<DateTimeValue> = null;

  static fromJSON(json: JsonValue | undefined): Review {
    const r = new Review();
    try {
      const map = objectOf(json);
      r.id = idText(map.get('id'));
      r.restaurantId = idText(map.get('restaurant_id'));
      r.review = stringOrNone(map.get('review'));
      const rate = map.get('rate');
      r.rate = isAbsent(rate) ? '0' : textForm(rate);
      const updated = map.get('updated_at');
      r.updated_att = isAbsent(updated) ? FAILURE_DATE : readDateTime(updated);
      r.user = User.fromJSON(nestedObject(map.get('user')));
    } catch (error) {
      logTrace(`error: ${errorText(error)}, source = ${textOf(json)}`);
      const failed = new Review();
      failed.id = '';
      failed.review = '';
      failed.restaurantId = r.restaurantId;
      failed.user = User.fromJSON(new Map());
      failed.updated_att = FAILURE_DATE;
      return failed;
    }
    return r;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['review', this.review],
      ['rate', this.rate],
      ['user_id', this.user?.id ?? null],
      ['restaurant_id', this.restaurantId],
    ]);
  }

  /** The review as sent for a store: "restaurant_id" is that store's id, whatever this review holds. */
  ofRestaurantToMap(store: Restaurant): JsonObject {
    const map = this.toMap();
    map.set('restaurant_id', store.id);
    return map;
  }

  /** Equal to any record with the same id, whatever its kind. */
  equals(other: unknown): boolean {
    return hasSameId(this, other);
  }

  toString(): string {
    return textOf(this.toMap());
  }
}
