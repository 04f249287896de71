// A food with its sale windows, delivery methods and options, and the one
// availability rule every screen asks. No reader throws; `checkAvailable`
// reads the clock afresh at every call and keeps nothing.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { asList, asNum, textOf, type JsonObject, type JsonValue } from '../helpers/json';
import { DateTimeValue, Duration, readDateTime, readTime, tryParseInt, valueText, weekdayOf } from '../helpers/values';
import { platform } from '../platform/registry';
import { Category } from './category';
import { Media, mediaFromList } from './media';
import {
  boolOr,
  hasSameId,
  idOrNone,
  idText,
  intOr,
  intOrNone,
  isAbsent,
  nestedList,
  nestedListOrNone,
  nestedObject,
  objectOf,
  requiredInt,
  requiredString,
  stringOr,
  stringOrNone,
  textForm,
  textOrNone,
  truncatedIntOr,
  type Maybe,
} from './record_fields';
import { Restaurant } from './restaurant_record';
import { Review } from './review';
import { setStoreFoodReader } from './store_foods';

/** One daily sale window of a food. */
export class FoodTime {
  id = '';
  startDate: Maybe<DateTimeValue> = null;
  endDate: Maybe<DateTimeValue> = null;
  startTime: Maybe<Duration> = null;
  endTime: Maybe<Duration> = null;

  static fromJSON(json: JsonValue | undefined): FoodTime {
    const t = new FoodTime();
    try {
      const map = objectOf(json);
      t.id = idText(map.get('id'));
      t.startDate = readDateTime(map.get('start_date'));
      t.endDate = readDateTime(map.get('end_date'));
      t.startTime = readTime(map.get('start_time'));
      t.endTime = readTime(map.get('end_time'));
    } catch {
      // What was read before the failure stays.
      t.id = '';
    }
    return t;
  }

  /**
   * Whether the clock stands inside the window, opened 15 minutes early: both
   * ends included, seconds ignored, times compared as hour × 100 + minute.
   */
  isCurrentDateInRange(): boolean {
    if (this.startTime === null || this.endTime === null) return false;
    const now = platform().clock.now();
    const n = now.getHours() * 100 + now.getMinutes();
    const sh = this.startTime.inHours;
    const sm = this.startTime.inMinutes % 60;
    const lower = sm >= 15 ? sh * 100 + sm - 15 : (sh - 1) * 100 + sm + 45;
    const upper = this.endTime.inHours * 100 + (this.endTime.inMinutes % 60);
    return lower <= n && n <= upper;
  }

  equals(other: unknown): boolean {
    return hasSameId(this, other);
  }

  toString(): string {
    return `FoodTime{id: ${this.id}, startDate: ${valueText(this.startDate)}, endDate: ${valueText(this.endDate)}, startTime: ${valueText(this.startTime)}, endTime: ${valueText(this.endTime)}}`;
  }
}

/** One delivery method a food allows, with its fee as text. */
export class FoodDelivery {
  id = '';
  delivery_fee = '';
  food_id = '';
  delivery_id = '';
  created_at: Maybe<DateTimeValue> = null;
  updated_at: Maybe<DateTimeValue> = null;

  static fromJSON(json: JsonValue | undefined): FoodDelivery {
    const d = new FoodDelivery();
    try {
      const map = objectOf(json);
      d.id = idText(map.get('id'));
      d.delivery_fee = textForm(map.get('delivery_fee'));
      d.food_id = idText(map.get('food_id'));
      d.delivery_id = idText(map.get('delivery_id'));
      d.created_at = readDateTime(map.get('created_at'));
      d.updated_at = readDateTime(map.get('updated_at'));
    } catch {
      // The dates read before the failure stay; the texts do not.
      d.id = '';
      d.delivery_fee = '';
      d.food_id = '';
      d.delivery_id = '';
    }
    return d;
  }

  equals(other: unknown): boolean {
    return hasSameId(this, other);
  }

  toString(): string {
    return `FoodDelivery{id: ${this.id}, delivery_fee: ${this.delivery_fee}, food_id: ${this.food_id}, delivery_id: ${this.delivery_id}, created_at: ${valueText(this.created_at)}, updated_at: ${valueText(this.updated_at)}}`;
  }
}

/** One option of a food. */
export class Extra {
  id = '';
  name = '';
  price = 0;
  description = '';
  /** The customer's choice of this option on the food page. */
  checked = false;

  static fromJSON(json: JsonValue | undefined): Extra {
    const e = new Extra();
    try {
      const map = objectOf(json);
      e.id = idText(map.get('id'));
      map.get('extra_group_id');
      e.name = textForm(map.get('name'));
      e.price = truncatedIntOr(map.get('price'), 0);
      e.description = requiredString(map.get('description'));
      // The picture must be well formed, though the option does not keep it.
      mediaFromList(map.get('media'));
    } catch (error) {
      logTrace(errorText(error));
      return new Extra();
    }
    return e;
  }

  equals(other: unknown): boolean {
    return hasSameId(this, other);
  }
}

/** A named group of options. */
export class ExtraGroup {
  id = '';
  name = '';

  static fromJSON(json: JsonValue | undefined): ExtraGroup {
    const g = new ExtraGroup();
    try {
      const map = objectOf(json);
      g.id = idText(map.get('id'));
      g.name = requiredString(map.get('name'));
    } catch (error) {
      logTrace(errorText(error));
      return new ExtraGroup();
    }
    return g;
  }

  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['name', this.name],
    ]);
  }

  equals(other: unknown): boolean {
    return hasSameId(this, other);
  }

  toString(): string {
    return textOf(this.toMap());
  }
}

/**
 * One nutrition entry. It has no failure values of its own: a bad entry throws
 * and so fails the food that reads it.
 */
export class Nutrition {
  constructor(public id: string = '') {}

  static fromJSON(json: JsonValue | undefined): Nutrition {
    const map = objectOf(json);
    const id = idText(map.get('id'));
    requiredString(map.get('name'));
    asNum(map.get('quantity'));
    return new Nutrition(id);
  }

  equals(other: unknown): boolean {
    return hasSameId(this, other);
  }
}

export type FoodReadOptions = { allowEmpty?: boolean };

/** A food of one store. */
export class Food {
  id = '';
  spot_id: Maybe<string> = null;
  name: Maybe<string> = '';
  /** What the customer pays: the discount price when there is one. */
  price = 0;
  original_price = 0;
  /** The undiscounted price when a discount applies, else 0. */
  discountPrice = 0;
  image: Media = new Media();
  description: Maybe<string> = '';
  featured = false;
  available1 = false;
  restaurant: Restaurant = new Restaurant();
  extras: Extra[] = [];
  food_time: FoodTime[] = [];
  food_delivery: FoodDelivery[] = [];
  /** "manual" is a pre-order; "auto" and anything else a sale from stock. */
  order_way = '';
  quantity = 0;
  category_id = 0;

  /**
   * The empty food. The food page also holds one while it reloads a food; its
   * values are those of the empty food, so a premature read shows nothing.
   */
  constructor() {}

  static fromJSON(json: JsonValue | undefined, options: FoodReadOptions = {}): Food {
    if (options.allowEmpty === true && json instanceof Map && json.size === 0) return new Food();
    const f = new Food();
    try {
      const map = objectOf(json);
      f.id = idText(map.get('id'));
      f.spot_id = idOrNone(map.get('spot_id'));
      map.get('content');
      f.name = textOrNone(map.get('name'));
      f.quantity = intOr(map.get('quantity'), 0);
      f.category_id = intOr(map.get('category_id'), 0);
      intOrNone(map.get('delivery_fee'));
      f.order_way = stringOr(map.get('order_way'), '');
      const price = intOr(map.get('price'), 0);
      const discount = intOr(map.get('discount_price'), 0);
      f.price = discount === 0 ? price : discount;
      f.discountPrice = discount === 0 ? 0 : price;
      f.description = stringOrNone(map.get('description'));
      stringOrNone(map.get('ingredients'));
      map.get('weight');
      map.get('unit');
      map.get('package_items_count');
      f.featured = boolOr(map.get('featured'), false);
      f.available1 = boolOr(map.get('available'), false);
      f.restaurant = Restaurant.fromJSON(nestedObject(map.get('restaurant')));
      const category = map.get('category');
      if (!isAbsent(category)) Category.fromJSON(objectOf(category));
      f.image = firstPictureOf(map.get('media'));
      f.extras = nestedList(map.get('extras'), Extra.fromJSON);
      nestedListOrNone(map.get('extra_groups'), ExtraGroup.fromJSON);
      nestedListOrNone(map.get('food_reviews'), Review.fromJSON);
      nestedListOrNone(map.get('nutrition'), Nutrition.fromJSON);
      f.food_time = nestedList(map.get('food_time'), FoodTime.fromJSON);
      f.food_delivery = nestedList(map.get('food_delivery'), FoodDelivery.fromJSON);
      f.original_price = intOr(map.get('original_price'), 0);
    } catch (error) {
      logTrace(`index = 0, error = ${errorText(error)}`);
      return new Food();
    }
    return f;
  }

  /** The short form of a store list's foods, which carry no price: never available. */
  static fromSimpleJSON(json: JsonValue | undefined): Food {
    const f = new Food();
    try {
      const map = objectOf(json);
      f.id = idText(map.get('id'));
      f.name = stringOrNone(map.get('name'));
      f.category_id = requiredInt(map.get('category_id'));
      f.available1 = boolOr(map.get('available'), false);
      f.description = null;
      f.quantity = 1;
    } catch (error) {
      // A plain diagnostic line, not the framed log line.
      console.log(`Food.fromSimpleJSON error: ${errorText(error)}`);
      return new Food();
    }
    return f;
  }

  /**
   * Whether the food can be ordered at this moment: the store open today and
   * not closed, the food flagged available and featured, and its first sale
   * window deciding by the ordering way. Never throws.
   */
  checkAvailable(): boolean {
    const store = this.restaurant;
    const now = platform().clock.now();
    const openToday = isOpenOn(store.times, weekdayOf(now));
    if (openToday === 'bad-day-id') return false;
    if (store.closed || !this.available1 || !this.featured) return false;
    if (this.food_time.length === 0 || store.times.length === 0) return false;
    const window = this.food_time[0];
    if (window.startTime === null || window.endTime === null) return false;
    if (!openToday) return false;
    const ended = hasWindowEnded(window.startTime, window.endTime, now);
    if (this.order_way === 'manual') return !window.isCurrentDateInRange() && !ended;
    return !ended && this.quantity > 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Food && other.id === this.id;
  }

  toString(): string {
    return `Food{id: ${this.id}, name: ${textOf(this.name)}, available1: ${String(this.available1)}, available: ${String(this.checkAvailable())}, restaurant: ${this.restaurant.name}}`;
  }
}

/**
 * Whether one of the store's opening days is today, searched in list order up
 * to the first match; a day id met on the way that is not a whole number spoils
 * the answer.
 */
function isOpenOn(days: readonly { id: string }[], weekday: number): boolean | 'bad-day-id' {
  for (const day of days) {
    const n = tryParseInt(day.id);
    if (n === null) return 'bad-day-id';
    if (n === weekday) return true;
  }
  return false;
}

/**
 * Whether the clock has reached the window's end (hour and minute, second 0).
 * The end lies on the next calendar day when its hour is before the start's
 * hour; hours alone are compared, so 10:30 to 10:15 ends the same day.
 */
function hasWindowEnded(start: Duration, end: Duration, now: Date): boolean {
  const endHour = end.inHours;
  const endMinute = end.inMinutes % 60;
  const nextDay = endHour < start.inHours ? 1 : 0;
  // The Date constructor rolls 32 January over to 1 February, and 31 December to the next year.
  const endsAt = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + nextDay,
    endHour,
    endMinute,
    0,
    0,
  );
  return now.getTime() >= endsAt.getTime();
}

/**
 * A food nested in another record: missing or null is the empty food (not a
 * food read from an empty object, whose id is "null"); anything but an object
 * fails the read.
 */
export function foodOf(v: JsonValue | undefined): Food {
  return isAbsent(v) ? new Food() : Food.fromJSON(objectOf(v));
}

/** A food's picture: the first element of a non-empty array; any other value the default image. */
function firstPictureOf(v: JsonValue | undefined): Media {
  if (!Array.isArray(v) || v.length === 0) return new Media();
  return Media.fromJSON(objectOf(asList(v)[0]));
}

// An element of a store's foods with a "price" is a full food, any other object the short form.
setStoreFoodReader((json) => (json.has('price') ? Food.fromJSON(json) : Food.fromSimpleJSON(json)));
