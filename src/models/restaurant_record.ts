// A store with its contacts, company lines, position, flags, opening days and
// the foods a reply carries. Reading never throws: a bad store takes the empty
// store's values (keeping foods already read) and the log line names the key.
// Import the store from restaurant.ts, which also loads the food reader its
// foods are read with; only food.ts imports this module itself.
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { JsonNumber, asList, textOf, type JsonObject, type JsonValue } from '../helpers/json';
import { DateTimeValue, readDateTime, realText, tryParseReal } from '../helpers/values';
import type { Food } from './food';
import { Media } from './media';
import {
  boolOr,
  idText,
  isAbsent,
  nestedList,
  objectOf,
  requiredString,
  stringOrNone,
  type Maybe,
} from './record_fields';
import { storeFood } from './store_foods';
import { Time } from './time';

export class Restaurant {
  id = '';
  name = '';
  image: Media = new Media();
  useEInvoice = false;
  rate = 0.0;
  address: Maybe<string> = '';
  description: Maybe<string> = '';
  phone: Maybe<string> = '';
  mobile: Maybe<string> = '';
  information: Maybe<string> = '';
  food_business_registration_number: Maybe<string> = '';
  company_name: Maybe<string> = '';
  tax_ID_number: Maybe<string> = '';
  latitude = '0.0';
  longitude = '0.0';
  closed = false;
  orderOnlyOne = false;
  featured = false;
  distance = 0.0;
  foods: Maybe<Food[]> = null;
  /** Opening days: each id is a weekday number, "1" Monday to "7" Sunday. */
  times: Time[] = [];
  createDate: Maybe<DateTimeValue> = null;

  /** The empty store; the menu page sets its id to name the store it loads. */
  constructor() {}

  static fromJSON(json: JsonValue | undefined): Restaurant {
    const r = new Restaurant();
    if (json instanceof Map && json.size === 0) return r;
    // The count of keys read so far: at a failure it names the key that failed.
    let step = 0;
    try {
      const map = objectOf(json);
      r.id = idText(map.get('id'));
      step = 1;
      r.name = requiredString(map.get('name'));
      step = 2;
      r.image = storePicture(map.get('media'));
      step = 3;
      r.rate = realFrom(map.get('rate'));
      step = 4;
      r.address = stringOrNone(map.get('address'));
      step = 5;
      r.description = stringOrNone(map.get('description'));
      step = 6;
      r.phone = stringOrNone(map.get('phone'));
      step = 7;
      r.food_business_registration_number = stringOrNone(
        map.get('food_business_registration_number'),
      );
      step = 8;
      r.company_name = stringOrNone(map.get('company_name'));
      step = 9;
      r.tax_ID_number = stringOrNone(map.get('tax_ID_number'));
      step = 10;
      r.mobile = stringOrNone(map.get('mobile'));
      step = 11;
      r.information = stringOrNone(map.get('information'));
      step = 12;
      r.latitude = coordinate(map.get('latitude'));
      step = 13;
      r.longitude = coordinate(map.get('longitude'));
      step = 14;
      r.closed = boolOr(map.get('closed'), false);
      step = 15;
      r.orderOnlyOne = boolOr(map.get('order_only_one'), false);
      step = 16;
      r.createDate = readDateTime(map.get('created_at'));
      step = 17;
      // Read only to refuse a record whose way of ordering is not a text; the app keeps none.
      stringOrNone(map.get('order_way'));
      step = 18;
      r.distance = realFrom(map.get('distance'));
      step = 19;
      const foods = map.get('foods');
      r.foods = foodsOf(isAbsent(foods) ? map.get('food') : foods);
      step = 20;
      r.times = nestedList(map.get('times'), Time.fromJSON);
      step = 21;
      r.featured = boolOr(map.get('featured'), false);
      step = 22;
      r.useEInvoice = boolOr(map.get('use_e_invoice'), false);
      step = 23;
    } catch (error) {
      logTrace(
        `Restaurant.fromJSON, index= ${step}, error: ${errorText(error)}, source = ${textOf(json)}`,
      );
      const failed = new Restaurant();
      failed.foods = r.foods;
      failed.createDate = r.createDate;
      return failed;
    }
    return r;
  }

  /** Whether any food the store carries has the backend's availability flag; not the availability rule. */
  get foodAvailable(): boolean {
    return this.foods?.some((f) => f.available1) ?? false;
  }

  /** The map markers' input; nothing sends it to the backend. */
  toMap(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['name', this.name],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['distance', JsonNumber.real(this.distance)],
      ['closed', this.closed],
      ['foodAvailable', this.foodAvailable],
      ['featured', this.featured],
      ['use_e_invoice', this.useEInvoice],
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof Restaurant && other.id === this.id;
  }

  toString(): string {
    const fields: [string, string][] = [
      ['id', this.id],
      ['name', this.name],
      ['image', this.image.toString()],
      ['rate', realText(this.rate)],
      ['address', textOf(this.address)],
      ['description', textOf(this.description)],
      ['phone', textOf(this.phone)],
      ['mobile', textOf(this.mobile)],
      ['information', textOf(this.information)],
      ['food_business_registration_number', textOf(this.food_business_registration_number)],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['closed', String(this.closed)],
      ['orderOnlyOne', String(this.orderOnlyOne)],
      ['distance', realText(this.distance)],
      [
        'foods',
        this.foods === null ? 'null' : `[${this.foods.map((f) => f.toString()).join(', ')}]`,
      ],
      ['times', `[${this.times.map((t) => t.toString()).join(', ')}]`],
      ['createDate', this.createDate === null ? 'null' : this.createDate.toString()],
      ['featured', String(this.featured)],
    ];
    return `Restaurant{${fields.map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
  }
}

/** A store's picture: an array's first element, else an object; anything else the default image. */
function storePicture(v: JsonValue | undefined): Media {
  if (Array.isArray(v)) return v.length === 0 ? new Media() : Media.fromJSON(objectOf(v[0]));
  if (v instanceof Map) return Media.fromJSON(v);
  return new Media();
}

/**
 * A JSON number as a real; any other value by its text form, 0.0 when that is
 * not a number. A number not held exactly (1e400, an integer past 2^53) is no
 * number either.
 */
function realFrom(v: JsonValue | undefined): number {
  if (v instanceof JsonNumber) return v.isExact ? v.value : 0.0;
  return tryParseReal(textOf(v)) ?? 0.0;
}

function coordinate(v: JsonValue | undefined): string {
  return isAbsent(v) ? '0.0' : textOf(v);
}

/**
 * The foods a store reply carries: an element with a "price" is a full food,
 * any other object the short form; an element that is not an object fails the
 * store. A value that is not an array gives no foods.
 */
function foodsOf(v: JsonValue | undefined): Food[] {
  if (!Array.isArray(v)) return [];
  return asList(v).map((element) => storeFood(objectOf(element)));
}
