// One line of the member's cart: a food with its quantity and chosen options.
// The reader never throws; the writer gives the body of the cart's add and
// change requests.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import type { JsonObject, JsonValue } from '../helpers/json';
import { Extra, Food, foodOf } from './food';
import { idText, intJson, nestedList, objectOf, truncatedIntOr, type Maybe } from './record_fields';

export class Cart {
  id: Maybe<string> = null;
  food: Food = new Food();
  quantity = 0;
  extras: Extra[] = [];
  /** The owner; the cart requests set it to the signed-in member before writing the line. */
  userId: Maybe<string> = null;

  static fromJSON(json: JsonValue | undefined): Cart {
    const c = new Cart();
    try {
      const map = objectOf(json);
      c.id = idText(map.get('id'));
      c.food = foodOf(map.get('food'));
      c.quantity = truncatedIntOr(map.get('quantity'), 0);
      c.extras = nestedList(map.get('extras'), Extra.fromJSON);
    } catch (e) {
      logTrace(errorText(e));
      c.id = '';
      c.food = new Food();
      c.quantity = 0;
      c.extras = [];
    }
    return c;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['quantity', intJson(this.quantity)],
      ['food_id', this.food.id],
      ['user_id', this.userId],
      ['extras', this.extras.map((e) => e.id)],
    ]);
  }

  /** The same food with the same options: as many extras, each of this line's among the other's. */
  isSame(other: Cart): boolean {
    return (
      this.isSameFood(other) &&
      this.extras.length === other.extras.length &&
      this.extras.every((mine) => other.extras.some((theirs) => mine.equals(theirs)))
    );
  }

  isSameFood(other: Cart): boolean {
    return this.food.equals(other.food);
  }

  /** Takes over the other line's quantity; nothing else changes. */
  update(other: Cart): void {
    this.quantity = other.quantity;
  }

  /** Lines are the same line when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Cart && other.id === this.id;
  }
}
