// The home feed's controller: it requests every feed once, when its page
// opens, appends what each feed delivers, and locates the device for the page.
// Its lists only grow; it never requests a feed again and never cancels one,
// so a record arriving after its page has gone is simply not shown.
import { debugLog } from '../helpers/custom_trace';
import { recordError } from '../helpers/helper';
import { Helper } from '../helpers/helper';
import { valueText } from '../helpers/values';
import type { ClsAppDeeplink } from '../services/cls_app_deeplink';
import type { Address } from '../models/address';
import type { Banner } from '../models/banner';
import type { Food } from '../models/food';
import type { Order } from '../models/order';
import type { Restaurant } from '../models/restaurant';
import { platform } from '../platform/registry';
import { failureText } from '../helpers/error_text';
import { getBanners } from '../repository/banner_repository';
import { getFoodsByCategory, getFoodsByCategory1 } from '../repository/food_repository';
import { getOrders, type OrdersPage } from '../repository/order_repository';
import { getNearRestaurants, getPopularRestaurants2 } from '../repository/restaurant_repository';
import { currentUser, isGuest, setting, deliveryAddress } from '../models/app_values';
import { setCurrentLocation } from '../repository/settings_repository';
import type { BuildContext } from '../toolkit/build_context';
import { addAppLifecycleListener } from '../toolkit/app_lifecycle';
import { ScrollController } from '../toolkit/scroll_controller';
import type { Stream } from '../toolkit/stream';
import { BaseController } from './base_controller';
import { CATEGORY_REQUEST_ORDER, completedOrderCount, type CategoryId, type FeedLists } from './home_feed';
import { takeHomeFeedReads } from './home_feed_reads';
import { homeStartChecks, homeStartChecksLoaded, loadHomeStartChecks, recommendationRun } from './home_start_checks';
import type { RecommendedStoresController } from './recommended_stores_controller';
import { preferences } from '../helpers/preference_keys';
import { orderInProgress } from '../services/order_in_progress';
import { isGateDue } from '../helpers/maintenance_gate';

/** Runs one part of a page start on its own: one failing stops none of the others. */
function run(name: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    debugLog(`${name} failed: ${failureText(e)}`, 'homePage');
  }
}

export class HomeController extends BaseController implements FeedLists {
  readonly scrollController = new ScrollController();
  readonly banners: Banner[] = [];
  readonly topRestaurants: Restaurant[] = [];
  readonly popularRestaurants2: Restaurant[] = [];
  readonly orders: Order[] = [];
  readonly orders2: Order[] = [];
  readonly foodsByCategory3: Food[] = [];
  readonly foodsByCategory5: Food[] = [];
  readonly foodsByCategory6: Food[] = [];
  readonly foodsByCategory12: Food[] = [];
  readonly foodsByCategory13: Food[] = [];
  readonly foodsByCategory14: Food[] = [];
  readonly foodsByCategory15: Food[] = [];
  readonly foodsByCategory16: Food[] = [];
  readonly foodsByCategory18: Food[] = [];
  readonly foodsByCategory21: Food[] = [];

  /** The delivery location of the moment the page opened; later fixes serve the next page. */
  private readonly location: Address = deliveryAddress.value;

  foodsOf(id: CategoryId): Food[] {
    return this[`foodsByCategory${id}`];
  }

  // The feeds start once the page is on screen, not in the constructor: a
  // view may be made and dropped before it is ever shown, and its controller
  // must not have sent anything.
  override initState(): void {
    super.initState();
    this.startFeeds();
    this.startPage(this.getContext());
  }

  override dispose(): void {
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = undefined;
    super.dispose();
  }

  /** The last ordered category ("3" when no order has written one); the store cards mark it. */
  recommendationCategory = '3';

  private stopObservingLifecycle: (() => void) | undefined;

  /** The app-wide link handler, read once by the page before it is first drawn. */
  deepLinks: Pick<ClsAppDeeplink, 'openedByInitialLink'> | undefined;

  /** The app-wide recommended stores, read once by the page before it is first drawn. */
  recommendedStores: RecommendedStoresController | undefined;

  /**
   * The start of a home page besides its feeds: the start-up checks on their
   * timers, the location fix, the recommendation run and the lifecycle
   * observer. Each part runs on its own: one failing stops none of the others.
   */
  private startPage(context: BuildContext): void {
    run('gethome', () => this.gethome());
    this.requestForCurrentLocation1().catch((e: unknown) => recordError(e));
    this.stopObservingLifecycle = addAppLifecycleListener((state) => {
      if (state !== 'resumed' || !this.mounted) return;
      const onResumed = homeStartChecks().onResumed;
      if (onResumed !== undefined) run('start check', () => onResumed(this.getContext()));
      run('resumeRecommendationRun', () => this.resumeRecommendationRun(this.getContext()));
    });
    // Start-up loads the checks with the tab host, so they are usually in by now.
    if (homeStartChecksLoaded()) this.startChecks(context);
    else {
      loadHomeStartChecks().then(
        () => {
          if (this.mounted) this.startChecks(this.getContext());
        },
        (e: unknown) => recordError(e),
      );
    }
  }

  /** The start-up checks on their timers, then the recommendation run, the permission and the e-mail checks. */
  private startChecks(context: BuildContext): void {
    const checks = homeStartChecks();
    const whileShown = (check: ((c: BuildContext) => void) | undefined) => () => {
      if (check !== undefined && this.mounted) run('start check', () => check(this.getContext()));
    };
    if (isGateDue(currentUser.value.roles, setting.value.maintenanceMode)) {
      setTimeout(whileShown(checks.checkFixOrBan), 1000);
    }
    setTimeout(whileShown(checks.checkVersion), 2000);
    setTimeout(() => {
      const notice = checks.showPopUpNotice;
      if (notice !== undefined && this.mounted) run('pop-up notice', () => notice(this.getContext(), this.bannersEnded));
    }, 0);
    run('recommandStoreApiCall', () => this.recommandStoreApiCall(context));
    if (this.deepLinks?.openedByInitialLink !== true) run('permissions', () => checks.checkPermissions?.(context));
    run('e-mail', () => checks.checkEmail?.(context));
  }

  /** Reads the last ordered category and clears the delivery choice a food page left for the cart. */
  gethome(): void {
    this.recommendationCategory = orderInProgress.lastOrderedCategory ?? '3';
    orderInProgress.forgetAddressChoice().catch((e: unknown) => recordError(e));
  }

  /** A page start launches a recommendation run for a member unless one is under way. */
  recommandStoreApiCall(context: BuildContext): void {
    if (isGuest()) {
      debugLog('未讀取到apiToken', 'homePage');
      return;
    }
    const start = homeStartChecks().startRecommendationRun;
    const recommended = this.recommendedStores;
    if (recommendationRun.isRunning || start === undefined || recommended === undefined) {
      debugLog('Api正在獲取', 'homePage');
      return;
    }
    recommendationRun.isRunning = true;
    start(context, recommended);
  }

  /**
   * The return to the foreground launches a run too, under the same guard as
   * a page start, so the two triggers never run side by side.
   */
  resumeRecommendationRun(context: BuildContext): void {
    if (isGuest()) {
      debugLog('未讀取到apiToken', 'homePage.resume');
      return;
    }
    const start = homeStartChecks().startRecommendationRun;
    const recommended = this.recommendedStores;
    if (recommendationRun.isRunning || start === undefined || recommended === undefined || recommended.restaurantsApiBusy) {
      debugLog('Api正在獲取', 'homePage.resume');
      return;
    }
    recommendationRun.isRunning = true;
    recommended.updateRestaurantsApiState(true);
    debugLog('starting a run', 'homePage.resume');
    start(context, recommended);
  }

  /** Keeps the count of completed orders for the carbon page, once the member's orders are in. */
  saveCompletedOrderCount(): void {
    if (this.orders2.length === 0 || currentUser.value.roles === null) return;
    platform()
      .preferences.setString('_categories_v22', String(completedOrderCount(this.orders2)))
      .catch((e: unknown) => recordError(e));
  }

  /** Starts every feed in the fixed order; the requests leave in that order and run side by side. */
  startFeeds(): void {
    const reads = takeHomeFeedReads(this.location);
    const started = [
      this.listenForBanners(reads.banners),
      this.listenForTopRestaurants(reads.nearStores),
      this.listenForPopularRestaurants2(reads.popularStores),
      this.listenForOrders(reads.orders),
      ...CATEGORY_REQUEST_ORDER.map((id) => this.listenForCategory(id, reads.categories.get(id))),
    ];
    for (const start of started) start.catch((e: unknown) => recordError(e));
  }

  private appendEach<T>(stream: Stream<T>, list: T[], onError: (error: unknown) => void, onDone?: () => void): void {
    stream.listen((record) => this.setState(() => list.push(record)), { onError, onDone });
  }

  private endBanners: (banners: readonly Banner[]) => void = () => undefined;
  /** The banners once their feed has ended (none when it could not be sent). */
  readonly bannersEnded = new Promise<readonly Banner[]>((resolve) => {
    this.endBanners = resolve;
  });

  async listenForBanners(read: Promise<Stream<Banner>> = getBanners()): Promise<void> {
    let stream: Stream<Banner>;
    try {
      stream = await read;
    } catch (e) {
      // Unsent, the banner feed stays empty without a message.
      debugLog(`banners not requested: ${failureText(e)}`, 'HomeController');
      this.endBanners(this.banners);
      return;
    }
    this.appendEach(
      stream,
      this.banners,
      (e) => debugLog(failureText(e), 'HomeController.listenForBanners'),
      () => this.endBanners(this.banners),
    );
  }

  async listenForTopRestaurants(read: Promise<Stream<Restaurant>> = getNearRestaurants(this.location, this.location)): Promise<void> {
    const stream = await read;
    this.appendEach(stream, this.topRestaurants, () => undefined);
  }

  async listenForPopularRestaurants2(read: Promise<Stream<Restaurant>> = getPopularRestaurants2()): Promise<void> {
    const stream = await read;
    this.appendEach(stream, this.popularRestaurants2, () => undefined);
  }

  async listenForOrders(read: Promise<OrdersPage> = getOrders(1)): Promise<void> {
    try {
      const page = await read;
      addNew(this.orders, page.orders);
      addNew(this.orders2, page.orders);
    } catch (e) {
      debugLog(`Error: ${failureText(e)}`);
      this.showMessage('Error loading orders.');
    }
  }

  listenForFoodsByCategory3(): Promise<void> {
    return this.listenForCategory(3);
  }
  listenForFoodsByCategory5(): Promise<void> {
    return this.listenForCategory(5);
  }
  listenForFoodsByCategory6(): Promise<void> {
    return this.listenForCategory(6);
  }
  listenForFoodsByCategory12(): Promise<void> {
    return this.listenForCategory(12);
  }
  listenForFoodsByCategory13(): Promise<void> {
    return this.listenForCategory(13);
  }
  listenForFoodsByCategory14(): Promise<void> {
    return this.listenForCategory(14);
  }
  listenForFoodsByCategory15(): Promise<void> {
    return this.listenForCategory(15);
  }
  listenForFoodsByCategory16(): Promise<void> {
    return this.listenForCategory(16);
  }
  listenForFoodsByCategory18(): Promise<void> {
    return this.listenForCategory(18);
  }
  listenForFoodsByCategory21(): Promise<void> {
    return this.listenForCategory(21);
  }

  private async listenForCategory(id: CategoryId, read?: Promise<Stream<Food>>): Promise<void> {
    const categoryId = String(id);
    // Category 18 is read without a location: its foods are sent, not fetched.
    const stream = await (read ?? (id === 18 ? getFoodsByCategory(categoryId) : getFoodsByCategory1(categoryId, this.location)));
    this.appendEach(stream, this.foodsOf(id), () => {
      this.showConnectionNotice();
    });
  }


  /** Locates the device under the loading veil of `context`'s overlay (the location row's button). */
  async requestForCurrentLocation(context: BuildContext): Promise<void> {
    const veil = Helper.overlayLoader();
    context.overlay.insert(veil);
    try {
      await this.locate();
    } finally {
      veil.remove();
    }
  }

  /** Locates the device without a veil (the page's start). */
  requestForCurrentLocation1(): Promise<void> {
    return this.locate();
  }

  private async locate(): Promise<void> {
    try {
      const address = await setCurrentLocation();
      // A fix without coordinates says nothing about where the user is: the
      // location held so far stays, and so does its text.
      if (address.latitude === null || address.longitude === null) return;
      deliveryAddress.value = address;
      await preferences().setString('my_location', valueText(address.address));
    } catch (e) {
      recordError(e);
    }
  }
}

/** Appends the orders whose id the list does not hold yet, checking against the growing list. */
function addNew(list: Order[], orders: readonly Order[]): void {
  for (const order of orders) {
    if (!list.some((o) => o.id === order.id)) list.push(order);
  }
}
