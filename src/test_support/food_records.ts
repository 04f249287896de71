// Foods for tests, read as the app reads a reply: `fields` over a plain food
// (id 1, "便當", 120), so a test states only what its case turns on.
import { toJsonValue, type JsonWritable } from '../helpers/json';
import { Food } from '../models/food';

export function foodFromReply(fields: Record<string, JsonWritable> = {}): Food {
  return Food.fromJSON(toJsonValue({ id: 1, name: '便當', price: 120, ...fields }));
}

/** A food that offers the delivery methods, each listed as a reply lists it (at a fee of 10), over `fields`. */
export function foodOffering(methods: readonly number[], fields: Record<string, JsonWritable> = {}): Food {
  return foodFromReply({ food_delivery: methods.map((id) => ({ id, delivery_id: id, delivery_fee: 10 })), ...fields });
}

/** A food of `fields` whose `checkAvailable` answers `orderable`, for rules that only ask whether it can be ordered now. */
export function foodOrderableNow(orderable: boolean, fields: Record<string, JsonWritable> = {}): Food {
  const food = foodFromReply(fields);
  food.checkAvailable = () => orderable;
  return food;
}
