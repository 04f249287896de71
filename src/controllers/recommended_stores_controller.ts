// The recommended stores and the busy flag of a recommendation run. The app
// root provides one for the whole app, which only a handled run's reply
// changes; a recommendation holder and each recommended-stores page own one
// of their own for their fetches. It never starts a run by itself. Start-up
// makes the app-wide one, so the request code loads only when first used.

import { debugLog } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { JsonValue } from '../helpers/json';
import { deliveryAddress } from '../models/app_values';
import type { Restaurant } from '../models/restaurant';
import { ChangeNotifier } from '../toolkit/change_notifier';
import type { Stream } from '../toolkit/stream';

const requests = () => import('../repository/recommended_stores_repository');

export class RecommendedStoresController extends ChangeNotifier {
  /** In the order the backend delivered them. */
  restaurants: Restaurant[] = [];
  restaurantsApiBusy = false;
  /** Written into a diagnostic line only. */
  storeCount = 10;

  async getRecommendedStores(userId: string | null): Promise<JsonValue[]> {
    const { getRecommendedStoreIds } = await import('./recommended_store_ids');
    return getRecommendedStoreIds(userId, this.storeCount);
  }

  /**
   * Collects the stores of `ids` into a new list. A read that fails part-way
   * keeps the stores read until then, so a run always completes.
   */
  async listenForRestaurants(ids: readonly JsonValue[]): Promise<void> {
    this.restaurants = [];
    if (ids.length === 0) return;
    try {
      const { getRestaurants_fromRecommended } = await requests();
      await this.restaurantsStream(await getRestaurants_fromRecommended(ids, deliveryAddress.value));
    } catch (e) {
      debugLog(`Catch: ${failureText(e)}`, 'listenForRestaurants');
    }
  }

  restaurantsStream(stream: Stream<Restaurant>): Promise<void> {
    const list = this.restaurants;
    return new Promise<void>((resolve) => {
      stream.listen((store) => list.push(store), {
        onError: (e) => debugLog(`Catch: ${failureText(e)}`, 'restaurantsStream'),
        onDone: resolve,
      });
    });
  }

  /** Takes the list itself, not a copy. */
  updateRestaurantsFromIsolate(list: Restaurant[]): void {
    this.restaurants = list;
    this.notifyListeners();
  }

  updateRestaurantsApiState(busy: boolean): void {
    this.restaurantsApiBusy = busy;
    this.notifyListeners();
  }

  /** The visit log of one store; never fails, and an empty id sends nothing. */
  async Store_log(storeId: string): Promise<void> {
    if (storeId === '') return;
    try {
      const { itri_api_log } = await requests();
      await itri_api_log(storeId);
    } catch (e) {
      debugLog(`Catch: ${failureText(e)}`, 'Store_log');
    }
  }
}
