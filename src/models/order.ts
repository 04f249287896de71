// A placed order with its lines, and the rules that belong to it: whether the
// member may still cancel it and how its totals are reckoned. Readers never
// throw: a bad order or line reads as its failure values with a log line.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { JsonNumber, textOf, type JsonObject, type JsonValue } from '../helpers/json';
import { FAILURE_DATE, readDateTime, realText, valueText, type DateTimeValue } from '../helpers/values';
import { Address } from './address';
import { Extra, Food, foodOf } from './food';
import { ORDER_STATUS_NOT_ACCEPTED, OrderStatus } from './order_status';
import {
  boolOr,
  idText,
  intJson,
  intOrNone,
  isAbsent,
  nestedList,
  nestedObject,
  numberOr,
  objectOf,
  realJson,
  realOrNone,
  stringOr,
  textForm,
  truncatedIntOr,
  type Maybe,
} from './record_fields';
import { Review } from './review';
import { User } from './user';

/** One line of an order. */
export class FoodOrder {
  id: Maybe<string> = null;
  /** The unit price. */
  price: Maybe<number> = null;
  quantity: Maybe<number> = null;
  extras: Maybe<Extra[]> = null;
  food: Maybe<Food> = null;

  static fromJSON(json: JsonValue | undefined): FoodOrder {
    const line = new FoodOrder();
    try {
      const map = objectOf(json);
      line.id = idText(map.get('id'));
      line.price = truncatedIntOr(map.get('price'), 0);
      line.quantity = truncatedIntOr(map.get('quantity'), 0);
      line.food = foodOf(map.get('food'));
      // Checked, not kept.
      requiredDate(map.get('updated_at'));
      line.extras = nestedList(map.get('extras'), Extra.fromJSON);
      const review = map.get('restaurant_reviews');
      if (!isAbsent(review)) Review.fromJSON(objectOf(review));
    } catch (e) {
      logTrace(errorText(e));
      line.id = '';
      line.price = 0;
      line.quantity = 0;
      line.food = new Food();
      line.extras = [];
    }
    return line;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id ?? ''],
      ['price', intJson(this.price ?? 0)],
      ['quantity', intJson(this.quantity ?? 0)],
      ['food_id', this.food?.id ?? ''],
      ['extras', (this.extras ?? []).map((e) => e.id)],
    ]);
  }
}

/** A placed order. */
export class Order {
  id: Maybe<string> = null;
  foodOrders: Maybe<FoodOrder[]> = null;
  orderStatus: Maybe<OrderStatus> = null;
  /** The tax percentage. */
  tax: Maybe<number> = null;
  /** In whole currency units. */
  deliveryFee: Maybe<number> = null;
  /** The order's note as the backend sends it. */
  hint: Maybe<string> = null;
  /** False once the order has been cancelled. */
  active: Maybe<boolean> = null;
  dateTime: Maybe<DateTimeValue> = null;
  user: Maybe<User> = null;
  /** Filled by the backend for some delivery methods, such as a pickup code; "null" when it sent none. */
  content: Maybe<string> = null;
  coupon: Maybe<string> = null;
  couponId: Maybe<number> = null;
  deliveryId: Maybe<string> = null;
  orderStatusId: Maybe<string> = null;
  /** The total as the backend reckoned it, coupon included. */
  price: Maybe<number> = null;
  deliveryAddress: Maybe<Address> = null;
  deliveryAddressId: Maybe<string> = null;
  restaurantId: Maybe<string> = null;
  food: Maybe<Food> = null;
  /** Whether "price" came as a real, so the debug text writes it as sent. */
  private priceIsReal = false;

  static fromJSON(json: JsonValue | undefined): Order {
    const o = new Order();
    try {
      const map = objectOf(json);
      o.id = idText(map.get('id'));
      o.deliveryAddressId = idText(map.get('delivery_address_id'));
      o.content = textForm(map.get('content'));
      o.restaurantId = idText(map.get('restaurant_id'));
      o.orderStatusId = idText(map.get('order_status_id'));
      o.food = foodOf(map.get('food'));
      o.tax = realOrNone(map.get('tax')) ?? 0;
      o.deliveryFee = truncatedIntOr(map.get('delivery_fee'), 0);
      o.coupon = stringOr(map.get('coupon'), '');
      o.couponId = intOrNone(map.get('coupon_id'));
      o.deliveryId = idText(map.get('delivery_id'));
      const hint = map.get('hint');
      o.hint = isAbsent(hint) ? '' : textForm(hint);
      o.active = boolOr(map.get('active'), false);
      o.orderStatus = OrderStatus.fromJSON(nestedObject(map.get('order_status')));
      o.dateTime = requiredDate(map.get('created_at'));
      o.user = User.fromJSON(nestedObject(map.get('user')));
      o.deliveryAddress = Address.fromJSON(nestedObject(map.get('delivery_address')));
      const price = numberOr(map.get('price'), JsonNumber.int(0));
      o.price = price.value;
      o.priceIsReal = !price.isInt;
      o.foodOrders = nestedList(map.get('food_orders'), FoodOrder.fromJSON);
    } catch (e) {
      logTrace(errorText(e));
      o.setFailureValues();
    }
    return o;
  }

  private setFailureValues(): void {
    this.id = '';
    this.deliveryAddressId = '';
    this.content = '';
    this.restaurantId = '';
    this.orderStatusId = '';
    this.deliveryId = '';
    this.hint = '';
    this.coupon = '';
    this.couponId = null;
    this.tax = 0;
    this.deliveryFee = 0;
    this.active = false;
    this.orderStatus = OrderStatus.fromJSON(new Map());
    this.dateTime = FAILURE_DATE;
    this.user = User.fromJSON(new Map());
    this.deliveryAddress = Address.fromJSON(new Map());
    this.foodOrders = [];
    this.food = new Food();
    this.price = 0;
    this.priceIsReal = false;
  }

  /** The body of the order submission (merged there with the payment card). */
  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['delivery_address_id', this.deliveryAddressId],
      ['restaurant_id', this.restaurantId],
      ['content', this.content],
      ['user_id', this.user === null ? null : this.user.id],
      // The status record's id, not `orderStatusId`: the checkout hangs a new status on the order.
      ['order_status_id', this.orderStatus === null ? null : this.orderStatus.id],
      ['tax', realJson(this.tax)],
      ['hint', this.hint],
      ['delivery_fee', intJson(this.deliveryFee)],
      ['coupon', this.coupon],
      ['coupon_id', intJson(this.couponId)],
      ['delivery_id', this.deliveryId],
      ['foods', this.foodOrders === null ? null : this.foodOrders.map((line) => line.toMap())],
    ]);
  }

  /** The body of the cancel request. */
  cancelMap(): JsonObject {
    const map = new Map<string, JsonValue>([['id', this.id]]);
    if (this.orderStatusId !== null) map.set('active', false);
    return map;
  }

  /** Only an active order the store has not accepted yet may be cancelled. */
  canCancelOrder(): boolean {
    return this.active === true && this.orderStatusId === ORDER_STATUS_NOT_ACCEPTED;
  }

  /** Debug output only. */
  toString(): string {
    const price = this.price === null ? 'null' : this.priceIsReal ? realText(this.price) : valueText(this.price);
    const fields: [string, string, string][] = [
      [', ', 'foodOrders', this.foodOrders === null ? 'null' : `[${this.foodOrders.map((l) => textOf(l.toMap())).join(', ')}]`],
      [', ', 'orderStatus_id', textOf(this.orderStatusId)],
      [', ', 'orderStatus', this.orderStatus === null ? 'null' : statusText(this.orderStatus)],
      [', ', 'delivery_id', textOf(this.deliveryId)],
      [', ', 'tax', this.tax === null ? 'null' : realText(this.tax)],
      [', ', 'deliveryFee', valueText(this.deliveryFee)],
      [',', 'coupon', textOf(this.coupon)],
      [',', 'coupon_id', valueText(this.couponId)],
      [', ', 'hint', textOf(this.hint)],
      [', ', 'active', valueText(this.active)],
      [', ', 'dateTime', valueText(this.dateTime)],
      [', ', 'user', valueText(this.user)],
      [', ', 'content', textOf(this.content)],
      [', ', 'price', price],
      [', ', 'deliveryAddress', this.deliveryAddress === null ? 'null' : textOf(this.deliveryAddress.toMap())],
      [', ', 'delivery_address_id', textOf(this.deliveryAddressId)],
      [', ', 'restaurant_id', textOf(this.restaurantId)],
      [', ', 'food', valueText(this.food)],
    ];
    return `Order{id: ${textOf(this.id)}${fields.map(([sep, label, value]) => `${sep}${label}: ${value}`).join('')}}`;
  }
}

function statusText(s: OrderStatus): string {
  return `{id: ${s.id}, status: ${s._status}, client_text_key: ${s.clientTextKey}}`;
}

/** A date text that must be there. */
function requiredDate(v: JsonValue | undefined): DateTimeValue {
  const date = readDateTime(v);
  if (date === null) throw new TypeError("type 'Null' is not a subtype of type 'String'");
  return date;
}

// ---- Totals ---------------------------------------------------------------------
// The one home of the order totals; the price views of the order card, its
// lines and the tracking page reckon with these.

/** One unit of the line with its chosen extras. */
export function getOrderPrice(line: FoodOrder): number {
  return (line.price ?? 0) + (line.extras ?? []).reduce((sum, extra) => sum + extra.price, 0);
}

/** The unit price with extras times the quantity. */
export function getTotalOrderPrice(line: FoodOrder): number {
  return getOrderPrice(line) * (line.quantity ?? 0);
}

/** The order's price before any coupon: its lines and delivery fee, plus the tax on both. */
export function getTotalOrdersPrice1(order: Order): number {
  const sum = (order.foodOrders ?? []).reduce((s, line) => s + getTotalOrderPrice(line), 0) + (order.deliveryFee ?? 0);
  const tax = order.tax ?? 0;
  return sum + (tax * sum) / 100;
}

/** The price the backend reckoned (coupon included), any fraction dropped. */
export function getTotalOrdersPrice(order: Order): number {
  const price = order.price ?? 0;
  return Number.isFinite(price) ? Math.trunc(price) + 0 : 0;
}
