// What a store card says about a store: the offer chips in their fixed order,
// the "推薦" ribbon, the distance text and whether the card is dimmed. Pure, so
// every host of the cards shows the same store the same way.
import type { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';

/** The offer chips, in the order they stand on a card. */
export type OfferChip = 'storePickup' | 'storeDelivery' | 'shipping' | 'laterDayPickup' | 'locker';

const deliveryIdsOf = (food: Food): string[] => food.food_delivery.map((d) => d.delivery_id);

const CHIP_TESTS: ReadonlyArray<readonly [OfferChip, (food: Food) => boolean]> = [
  ['storePickup', (f) => deliveryIdsOf(f).includes('6')],
  ['storeDelivery', (f) => deliveryIdsOf(f).includes('5')],
  ['shipping', (f) => deliveryIdsOf(f).some((id) => id === '1' || id === '2' || id === '3' || id === '4')],
  ['laterDayPickup', (f) => f.category_id === 21],
  ['locker', (f) => f.category_id === 15 || f.category_id === 16],
];

/** The chips a store earns, each once, in chip order whatever the order of its foods. */
export function offerChipsOf(store: Restaurant): OfferChip[] {
  const foods = store.foods ?? [];
  return CHIP_TESTS.filter(([, passes]) => foods.some(passes)).map(([chip]) => chip);
}

/** The category that the user last ordered; none stands for 3. */
export function recommendedCategoryOf(recommendCategoryId: string | null | undefined): number {
  if (recommendCategoryId === null || recommendCategoryId === undefined) return 3;
  const id = Number.parseInt(recommendCategoryId, 10);
  return Number.isInteger(id) ? id : 3;
}

/** The "推薦" ribbon: the store sells a food of the last ordered category. */
export function isRecommendedStore(store: Restaurant, recommendCategoryId: string | null | undefined): boolean {
  const category = recommendedCategoryOf(recommendCategoryId);
  return (store.foods ?? []).some((f) => f.category_id === category);
}

/** A card is dimmed unless the store has an available food and is not closed. */
export function isStoreDimmed(store: Restaurant): boolean {
  return !store.foodAvailable || store.closed;
}

/** The chips one food earns on its own, in chip order. */
export function offerChipsOfFood(food: Food): OfferChip[] {
  return CHIP_TESTS.filter(([, passes]) => passes(food)).map(([chip]) => chip);
}
