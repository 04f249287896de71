// A store reply carries its foods and a food reply its store, so the two
// readers call each other. The store's side finds the food reader here, where
// food.ts puts it when it loads, so neither record module imports the other.

import type { JsonObject } from '../helpers/json';
import type { Food } from './food';

type FoodReader = (json: JsonObject) => Food;

let readFood: FoodReader | undefined;

/** Called once by food.ts as it loads. */
export function setStoreFoodReader(reader: FoodReader): void {
  readFood = reader;
}

/** One food of a store reply; throws (failing the store, as a bad food does) when food.ts was never loaded. */
export function storeFood(json: JsonObject): Food {
  if (!readFood) throw new Error('a store carried foods before the food records were loaded');
  return readFood(json);
}
