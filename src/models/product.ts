// A product of the Y Store, the top-up store: its price and the Y coins and
// loyalty points it carries. The reader never throws; a bad product reads as
// the failure values with a log line.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { asList, asObject, type JsonValue } from '../helpers/json';
import { idText, isAbsent, objectOf, realOrNone, requiredString, stringOr } from './record_fields';

export class Product {
  id = '';
  name = '';
  /** What the customer pays: the discount price when there is one. */
  price = 0;
  /** The price before the discount, 0 when there is no discount. */
  discount_price = 0;
  description = '';
  y_coin = 0;
  loyal_point = 0;

  static fromJSON(json: JsonValue | undefined): Product {
    const p = new Product();
    try {
      const map = objectOf(json);
      p.id = idText(map.get('id'));
      p.name = requiredString(map.get('name'));
      const price = realOrNone(map.get('price')) ?? 0;
      const discount = realOrNone(map.get('discount_price')) ?? 0;
      if (discount !== 0) {
        p.price = discount;
        p.discount_price = price;
      } else {
        p.price = price;
        p.discount_price = 0;
      }
      p.description = stringOr(map.get('description'), '');
      const media = map.get('media');
      if (!isAbsent(media)) {
        const list = asList(media);
        if (list.length > 0) asObject(list[0]);
      }
      p.y_coin = realOrNone(map.get('y_coin')) ?? 0;
      p.loyal_point = realOrNone(map.get('loyal_point')) ?? 0;
    } catch (e) {
      logTrace(errorText(e));
      return new Product();
    }
    return p;
  }

  /** Products are the same product when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Product && other.id === this.id;
  }
}
