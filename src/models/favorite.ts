// One of the member's favourite foods, read from the backend and written by the
// favourite request. Reading never throws.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import type { JsonObject, JsonValue } from '../helpers/json';
import { Extra, Food, foodOf } from './food';
import { idOrNone, nestedListOrNone, objectOf, type Maybe } from './record_fields';

export class Favorite {
  id: Maybe<string> = null;
  /** The empty food until the food page or a read sets it. */
  food: Food = new Food();
  restaurantId: Maybe<string> = null;
  extras: Maybe<Extra[]> = null;
  /** Set by the favourite request before it writes the record. */
  userId: Maybe<string> = null;

  static fromJSON(json: JsonValue | undefined): Favorite {
    const f = new Favorite();
    try {
      const map = objectOf(json);
      f.id = idOrNone(map.get('id'));
      f.restaurantId = idOrNone(map.get('restaurant_id'));
      f.food = foodOf(map.get('food'));
      f.extras = nestedListOrNone(map.get('extras'), Extra.fromJSON);
    } catch (error) {
      logTrace(errorText(error));
      const failed = new Favorite();
      failed.id = '';
      failed.restaurantId = '';
      failed.extras = [];
      return failed;
    }
    return f;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['restaurant_id', this.restaurantId],
      ['food_id', this.food.id],
      ['user_id', this.userId],
      ['extras', this.extras === null ? null : this.extras.map((e) => e.id)],
    ]);
  }
}
