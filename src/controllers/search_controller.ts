// The search pages' controller: the stores and foods found, appended as they
// arrive. Each list pair has one read per source; a new search supersedes every
// read of its lists, so records of an older search never mix into the newer one.

import { failureText } from '../helpers/error_text';
import { logTrace } from '../helpers/custom_trace';
import { deliveryAddress } from '../models/app_values';
import type { Banner } from '../models/banner';
import type { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';
import { getBanners } from '../repository/banner_repository';
import { searchFoods } from '../repository/food_repository';
import { searchRestaurants, searchRestaurants1 } from '../repository/restaurant_repository';
import { getRecentSearch } from '../repository/search_repository';
import type { Stream } from '../toolkit/stream';
import { BaseController } from './base_controller';
import { LatestRead } from './latest_read';

export interface SearchControllerOptions {
  /**
   * Whether the page starts with a store search for "" and a food search for the
   * recent search. The live page shows neither list, so it leaves them out.
   */
  initialLoads?: boolean;
  /** Whether the page reads the banners when it opens (after the initial loads). */
  banners?: boolean;
  /** Whether the page reads the partner market's stores when it opens (after the banners). */
  partnerMarket?: boolean;
}

export class SearchController extends BaseController {
  restaurants: Restaurant[] = [];
  liveRestaurants: Restaurant[] = [];
  foods: Food[] = [];
  liveFoods: Food[] = [];
  banners: Banner[] = [];

  private readonly storeRead = new LatestRead();
  private readonly marketStoreRead = new LatestRead();
  private readonly foodRead = new LatestRead();
  private readonly liveStoreRead = new LatestRead();
  private readonly liveFoodRead = new LatestRead();
  private readonly bannerRead = new LatestRead();

  constructor(private readonly options: SearchControllerOptions = {}) {
    super();
  }

  override initState(): void {
    super.initState();
    if (this.options.initialLoads ?? true) {
      void this.listenForRestaurants();
      void this.listenForFoods();
    }
    if (this.options.banners ?? false) void this.listenForBanners();
    if (this.options.partnerMarket ?? false) void this.listenForRestaurants1();
  }

  override dispose(): void {
    for (const read of [this.storeRead, this.marketStoreRead, this.foodRead, this.liveStoreRead, this.liveFoodRead, this.bannerRead]) read.cancel();
    super.dispose();
  }

  /** Stores whose name or description holds `search`, into `restaurants`; completes once subscribed. */
  listenForRestaurants(options: { search?: string } = {}): Promise<void> {
    const search = options.search ?? '';
    return this.listen(this.storeRead, () => searchRestaurants(search, deliveryAddress.value), (r) => this.restaurants.push(r));
  }

  /** Foods for `search`, or for the recent search when none is given, into `foods`. */
  listenForFoods(options: { search?: string } = {}): Promise<void> {
    return this.listen(
      this.foodRead,
      async () => searchFoods(options.search ?? (await getRecentSearch()), deliveryAddress.value),
      (f) => this.foods.push(f),
    );
  }

  /** The partner market's stores, into `restaurants` beside those of the store search. */
  listenForRestaurants1(): Promise<void> {
    return this.listen(this.marketStoreRead, () => searchRestaurants1(deliveryAddress.value), (r) => this.restaurants.push(r));
  }

  /** Every banner, into `banners`; a pick of them is the page's to make. */
  listenForBanners(): Promise<void> {
    return this.listen(this.bannerRead, getBanners, (b) => this.banners.push(b));
  }

  listenForRestaurants_for_search(search: string): Promise<void> {
    return this.listen(this.liveStoreRead, () => searchRestaurants(search, deliveryAddress.value), (r) => this.liveRestaurants.push(r));
  }

  listenForFoods_for_search(search: string): Promise<void> {
    return this.listen(this.liveFoodRead, () => searchFoods(search, deliveryAddress.value), (f) => this.liveFoods.push(f));
  }

  /** The live search: both live lists empty at once, then the store and the food search start. */
  async refreshSearch_for_search(search: string): Promise<void> {
    this.setState(() => {
      this.liveRestaurants = [];
      this.liveFoods = [];
    });
    void this.listenForRestaurants_for_search(search);
    void this.listenForFoods_for_search(search);
  }

  /** A submitted search: `restaurants` and `foods` empty at once, then both searches start. */
  async refreshSearch(search: string): Promise<void> {
    this.setState(() => {
      this.restaurants = [];
      this.foods = [];
    });
    // The market's stores are part of what the new search replaces.
    this.marketStoreRead.cancel();
    void this.listenForRestaurants({ search });
    void this.listenForFoods({ search });
  }

  private listen<T>(read: LatestRead, open: () => Promise<Stream<T>>, add: (record: T) => void): Promise<void> {
    return read.start(open, {
      onData: (record) => this.setState(() => add(record)),
      onSendFailed: (e) => logTrace(failureText(e)),
      onError: (e) => logTrace(failureText(e)),
    });
  }
}
