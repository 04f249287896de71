// One movement of the member's Y coins and loyalty points in the wallet
// history. The reader never throws: an entry with any unreadable field reads
// as the failure entry as a whole, so a half-read entry never shows.
import { FAILURE_DATE, parseDateTime, type DateTimeValue } from '../helpers/values';
import type { JsonValue } from '../helpers/json';
import { objectOf, realOrNone, textForm } from './record_fields';

export class Productsss {
  private constructor(
    readonly id: string,
    /** What moved the balances ("purchase", "make_order", "Redeem code:…"); "null" when the backend sent none. */
    readonly note: string,
    readonly loyal_point: number,
    readonly y_coin: number,
    readonly created_at: DateTimeValue,
  ) {}

  static readonly failed = new Productsss('', '', 0, 0, FAILURE_DATE);

  static fromJSON(json: JsonValue | undefined): Productsss {
    try {
      const map = objectOf(json);
      return new Productsss(
        textForm(map.get('id')),
        textForm(map.get('note')),
        realOrNone(map.get('loyal_point')) ?? 0,
        realOrNone(map.get('y_coin')) ?? 0,
        // Without an offset the text is local time.
        parseDateTime(textForm(map.get('created_at'))),
      );
    } catch {
      return Productsss.failed;
    }
  }

  /** Entries are the same entry when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Productsss && other.id === this.id;
  }
}
