// Foods for tests, read as the app reads a reply: `fields` over a plain food
// (id 1, "便當", 120), so a test states only what its case turns on.
import { toJsonValue, type JsonWritable } from '../helpers/json';
import { Food } from '../models/food';

export function foodFromReply(fields: Record<string, JsonWritable> = {}): Food {
  return Food.fromJSON(toJsonValue({ id: 1, name: '便當', price: 120, ...fields }));
}
