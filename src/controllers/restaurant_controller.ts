// The store page's and the store menu's controller: one store and what belongs
// to it (photos, foods by category, featured foods, categories, banners, the
// completed-order figure, the review pages), each list in order of arrival.
// Only the latest foods read and the latest review page reach the page: a chip
// or pager reply that a newer press superseded is dropped.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Banner } from '../models/banner';
import { Category } from '../models/category';
import type { Food } from '../models/food';
import type { Food_Complete } from '../models/food_complete';
import type { Gallery } from '../models/gallery';
import { Restaurant } from '../models/restaurant';
import type { Review } from '../models/review';
import { platform } from '../platform/registry';
import { deliveryAddress, isGuest } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { orderInProgress } from '../services/order_in_progress';
import { getBanners } from '../repository/banner_repository';
import { getCategories } from '../repository/category_repository';
import { getFeaturedFoodsOfRestaurant, getFoodsOfRestaurant, getTrendingFoodsOfRestaurant } from '../repository/food_repository';
import { getGalleries } from '../repository/gallery_repository';
import { getFood_Complete, getRestaurant, getRestaurantReviews } from '../repository/restaurant_repository';
import type { Stream } from '../toolkit/stream';
import { ScrollController } from '../toolkit/scroll_controller';
import { websiteUrl } from '../helpers/website';
import { bannerTapOf, safeWebAddress, SHARE_TITLE, storeShareText } from './store_page_rules';
import { partnerMarketName } from '../repository/restaurant_repository';
import { BaseController } from './base_controller';
import { LatestRead } from './latest_read';

/** The category the member ordered from last, until the preference says otherwise. */
const DEFAULT_RECOMMENDED_CATEGORY = '3';

export class RestaurantController extends BaseController {
  readonly scrollController = new ScrollController();
  restaurant: Restaurant | null = null;
  galleries: Gallery[] = [];
  foods: Food[] = [];
  categories: Category[] = [];
  trendingFoods: Food[] = [];
  featuredFoods: Food[] = [];
  completedOrders: Food_Complete[] = [];
  banners: Banner[] = [];
  /**
   * The store as its foods carry it (opening days, closing), kept from the
   * first food read that brings it. The featured foods come without their
   * store; the menu judges them by this one.
   */
  storeOfFoods: Restaurant | null = null;
  recommendedCategoryId = DEFAULT_RECOMMENDED_CATEGORY;

  /** The review page shown; the pager reads these. */
  currentPage = 1;
  lastPage = 1;
  total = 0;
  reviews: Review[] = [];

  private readonly foodsRead = new LatestRead();
  /** Counts the review page requests; only the latest one's answer is shown. */
  private reviewRequest = 0;

  override dispose(): void {
    this.foodsRead.cancel();
    super.dispose();
  }

  /** Subscribes to a read, applying the records that come together inside one redraw; errors go to `onError`. */
  private async listen<T>(
    open: () => Promise<Stream<T>>,
    onRecords: (records: readonly T[]) => void,
    onError: (error: unknown) => void,
    onDone?: () => void,
  ): Promise<void> {
    let stream: Stream<T>;
    try {
      stream = await open();
    } catch (e) {
      onError(e);
      onDone?.();
      return;
    }
    stream.listenInBatches((records) => this.setState(() => onRecords(records)), { onError, onDone });
  }

  private logged = (error: unknown): void => logTrace(failureText(error));

  gethome1(): void {
    this.recommendedCategoryId = orderInProgress.lastOrderedCategory ?? DEFAULT_RECOMMENDED_CATEGORY;
  }

  listenForRestaurant(id: string): Promise<void> {
    return this.listen(
      () => getRestaurant(id, deliveryAddress.value),
      (stores) => (this.restaurant = stores[stores.length - 1] ?? this.restaurant),
      (error) => this.onLoadFailed(error),
    );
  }

  /** The photos are for members: a guest's read would only be refused. */
  async listenForGalleries(id: string): Promise<void> {
    if (isGuest()) return;
    return this.listen(() => getGalleries(id), (g) => (this.galleries = [...this.galleries, ...g]), this.logged);
  }

  // The rows below are drawn by memoised views that redraw when their list
  // changes, not when it grows in place: each arrival makes a new list.

  listenForFeaturedFoods(id: string): Promise<void> {
    return this.listen(() => getFeaturedFoodsOfRestaurant(id), (f) => (this.featuredFoods = [...this.featuredFoods, ...f]), this.logged);
  }

  listenForTrendingFoods(id: string): Promise<void> {
    return this.listen(() => getTrendingFoodsOfRestaurant(id), (f) => (this.trendingFoods = [...this.trendingFoods, ...f]), this.logged);
  }

  listenForBanners(): Promise<void> {
    return this.listen(getBanners, (b) => (this.banners = [...this.banners, ...b]), this.logged);
  }

  /** The categories, then the "all" entry (id "0") first, also after a failed read. */
  listenForCategories(): Promise<void> {
    return this.listen(getCategories, (c) => this.categories.push(...c), this.logged, () =>
      this.setState(() => {
        const all = this.mounted ? S.of(this.getContext()).all : '';
        this.categories.unshift(Category.fromJSON(new Map([['id', '0'], ['name', all]])));
      }),
    );
  }

  /** The store's foods of the given categories (all of them for none); a newer read supersedes this one. */
  async listenForFoods(id: string, options: { categoriesId?: readonly string[] } = {}): Promise<void> {
    await this.foodsRead.start(() => getFoodsOfRestaurant(id, options.categoriesId ?? []), {
      onBatch: (foods) =>
        this.setState(() => {
          for (const food of foods) {
            this.foods.push(food);
            if (this.storeOfFoods === null && food.restaurant.id !== '' && food.restaurant.id === id) this.storeOfFoods = food.restaurant;
          }
        }),
      onSendFailed: this.logged,
      onError: this.logged,
      onDone: () => {
        // The menu opens with a store known by its id alone: the foods name it.
        const first = this.foods[0];
        const store = this.restaurant;
        if (store !== null && first !== undefined) this.setState(() => (store.name = first.restaurant.name));
      },
    });
  }

  /** Empties the foods and reads those of the chosen categories; earlier reads' foods are dropped. */
  selectCategory(categoriesId: readonly string[]): Promise<void> {
    this.setState(() => (this.foods = []));
    return this.listenForFoods(this.restaurant?.id ?? '', { categoriesId: [...categoriesId] });
  }

  /** The completed-order figure is for members, as the photos are. */
  async listenForFood_Complete(id: string): Promise<void> {
    if (isGuest()) return;
    try {
      const figure = await getFood_Complete(id);
      this.setState(() => this.completedOrders.push(figure));
    } catch (e) {
      this.logged(e);
    }
  }

  /** Puts the store's address on the clipboard and says so. */
  async copyAddress(): Promise<void> {
    try {
      await platform().clipboard.writeText(this.restaurant?.address ?? '');
    } catch (e) {
      logTrace(`the store's address could not be copied (${failureText(e)})`);
      return;
    }
    if (this.mounted) WidgetsHelper.showSnackBar(this.getContext(), { message: S.of(this.getContext()).copy });
  }

  /** Opens the share sheet with the store's recommendation and its app link. */
  async shareRestaurant(): Promise<void> {
    const store = this.restaurant;
    if (store === null) return;
    try {
      const host = await platform().app.packageName();
      await platform().share.share({ title: SHARE_TITLE, text: storeShareText(store, host) });
    } catch (e) {
      logTrace(`the store could not be shared (${failureText(e)})`);
    }
  }

  /**
   * Opens what a banner points at outside the app (its web address, the events
   * page); for a banner that names foods or stores, records the promotion view
   * and gives the page the search to open.
   */
  openBanner(banner: Banner): { query: string; market: boolean } | null {
    const tap = bannerTapOf(banner, partnerMarketName());
    const launch = (url: string) =>
      void platform()
        .urlLauncher.launchUrl(url, 'externalApplication')
        .catch((e: unknown) => logTrace(`a banner's page could not be opened (${failureText(e)})`));
    switch (tap.kind) {
      case 'none':
        return null;
      case 'web': {
        const url = safeWebAddress(tap.url);
        if (url !== null) launch(url);
        return null;
      }
      case 'events':
        launch(websiteUrl('event/'));
        return null;
      case 'search':
        recordPromotionView(banner);
        return { query: tap.query, market: tap.market };
    }
  }

  /** Loads one page of the store's reviews; the page shown stays until the latest request's answer. */
  async loadReviews(storeId: string, page: number): Promise<void> {
    const request = ++this.reviewRequest;
    try {
      const answer = await getRestaurantReviews(storeId, page);
      if (answer === null || request !== this.reviewRequest) return;
      this.setState(() => {
        this.currentPage = answer.currentPage;
        this.lastPage = answer.lastPage;
        this.total = answer.total;
        this.reviews = answer.reviews;
      });
    } catch (e) {
      logTrace(`Error loading reviews: ${failureText(e)}`);
    }
  }
}

/** The promotion view of a banner; the app has no analytics service yet, so it is a log line. */
function recordPromotionView(banner: Banner): void {
  logTrace(`analytics view_promotion: promotion_name=${banner.name ?? ''}, promotion_id=${banner.id}`);
}

/** A store known by its id alone, as the menu starts with. */
export function storeWithId(id: string): Restaurant {
  const store = Restaurant.fromJSON(new Map());
  store.id = id;
  return store;
}

/** The store page's controller, starting the page's loads side by side when it opens. */
export class DetailsStart extends RestaurantController {
  constructor(private readonly storeId: string) {
    super();
  }

  override initState(): void {
    super.initState();
    const id = this.storeId;
    this.gethome1();
    void this.listenForRestaurant(id);
    void this.listenForGalleries(id);
    void this.listenForFeaturedFoods(id);
    void this.listenForFood_Complete(id);
    void this.listenForBanners();
    void this.loadReviews(id, 1);
  }
}

/** The store menu page's controller: the store as the list gave it, then its trending foods, categories and foods. */
export class MenuStart extends RestaurantController {
  constructor(private readonly storeId: string) {
    super();
  }

  override initState(): void {
    super.initState();
    this.restaurant = storeWithId(this.storeId);
    void this.listenForTrendingFoods(this.storeId);
    void this.listenForCategories();
    void this.listenForFoods(this.storeId);
  }
}
