// The store record, as the app imports it. Loading food.ts here puts the food
// reader in place, so every store read through this module reads its foods.
import './food';

export { Restaurant } from './restaurant_record';
