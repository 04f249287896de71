// One status of the backend's order statuses, with the server's text and the
// catalogue key of its text in the user's language. The reader never throws.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import type { JsonValue } from '../helpers/json';
import { messageFor } from '../generated/l10n';
import { idText, objectOf, stringOr } from './record_fields';

/** The status of an order the store has not accepted yet, the only one in which a member may cancel. */
export const ORDER_STATUS_NOT_ACCEPTED = '1';

export class OrderStatus {
  id = '';
  /** The server's status text. */
  _status = '';
  /** The catalogue key of the localised text. */
  clientTextKey = '';

  static fromJSON(json: JsonValue | undefined): OrderStatus {
    const s = new OrderStatus();
    try {
      const map = objectOf(json);
      s.id = idText(map.get('id'));
      s._status = stringOr(map.get('status'), '');
      s.clientTextKey = stringOr(map.get('client_text_key'), '');
    } catch (e) {
      logTrace(errorText(e));
      s.id = '';
      s._status = '';
      s.clientTextKey = '';
    }
    return s;
  }

  /**
   * The status text in the current language: the catalogue's text under the
   * client text key (or, without one, under the server text itself), else the
   * server text unchanged.
   */
  get status(): string {
    return messageFor(this.clientTextKey !== '' ? this.clientTextKey : this._status, this._status);
  }
}
