// One purchase of a top-up product by the member, as the purchase list sends
// it. Read only, never written back; the reader never throws and logs nothing.
import type { JsonValue } from '../helpers/json';
import { hasSameId, idText, objectOf } from './record_fields';

export class Purchase {
  private constructor(
    readonly id: string,
    readonly product_id: string,
  ) {}

  static fromJSON(json: JsonValue | undefined): Purchase {
    try {
      const map = objectOf(json);
      return new Purchase(idText(map.get('id')), idText(map.get('product_id')));
    } catch {
      return new Purchase('', '');
    }
  }

  /** Equal to any object whose `id` equals this purchase's id, whatever its kind. */
  equals(other: unknown): boolean {
    return hasSameId(this, other);
  }
}
