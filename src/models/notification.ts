// One of the member's server notifications (an order's status changed, a new
// order for a store, a gift, a message). The reader never throws: a bad
// notification reads as its failure values with a log line.
import { errorText } from '../helpers/error_text';
import { debugLog, logTrace } from '../helpers/custom_trace';
import { asObject, asString, JsonNumber, parseJson, textOf, type JsonObject, type JsonValue } from '../helpers/json';
import { FAILURE_DATE, readDateTime, tryParseInt, type DateTimeValue } from '../helpers/values';
import type { Order } from './order';
import {
  idText,
  isAbsent,
  jsonText,
  objectOf,
  textForm,
  textOrNone,
  type Maybe,
} from './record_fields';

/** The notification classes the app tells apart. */
export const NOTIFICATION_STATUS_CHANGED_ORDER = 'App\\Notifications\\StatusChangedOrder';
export const NOTIFICATION_NEW_ORDER = 'App\\Notifications\\NewOrder';
export const NOTIFICATION_NEW_GIFT = 'App\\Notifications\\NewGift';
export const NOTIFICATION_NEW_MESSAGE = 'App\\Notifications\\NewMessage';

export class Notification {
  id = '';
  /** The server's notification class name. */
  type = '';
  data: JsonObject = new Map();
  createdAt: DateTimeValue = FAILURE_DATE;
  /** The order the notification is about; the notifications screen sets it. */
  order: Maybe<Order> = null;

  static fromJSON(json: JsonValue | undefined): Notification {
    debugLog(`notification : ${jsonText(json)}`);
    const n = new Notification();
    try {
      const map = objectOf(json);
      n.id = idText(map.get('id'));
      const type = map.get('type');
      n.type = isAbsent(type) ? '' : textForm(type);
      const data = map.get('data');
      // "data" is the JSON text of an object, not an object.
      n.data = isAbsent(data) ? new Map() : asObject(parseJson(asString(data)));
      const createdAt = readDateTime(map.get('created_at'));
      if (createdAt === null) throw new TypeError("type 'Null' is not a subtype of type 'String'");
      n.createdAt = createdAt;
    } catch (e) {
      logTrace(errorText(e));
      n.id = '';
      n.type = '';
      n.data = new Map();
      n.createdAt = FAILURE_DATE;
    }
    return n;
  }

  /** The gift's amount; none when absent, null or not a whole number. */
  getAmount(): Maybe<number> {
    const v = this.data.get('amount');
    if (v instanceof JsonNumber) {
      if (v.isInt) return v.isSafeInt ? v.value : null;
      return Number.isSafeInteger(v.value) ? v.value + 0 : null;
    }
    // Some backends write the amount as a text; it is shown as an integer either way.
    return typeof v === 'string' ? tryParseInt(v) : null;
  }

  /** The sender's or customer's name; none when absent or null. */
  getName(): Maybe<string> {
    return textOrNone(this.data.get('name'));
  }

  /** The message's content, else its title; none when neither is there. */
  getContent(): Maybe<string> {
    const content = this.data.get('content');
    return isAbsent(content) ? textOrNone(this.data.get('title')) : textOf(content);
  }
}
