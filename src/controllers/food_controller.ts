// The food page's controller: the food, the member's cart lines, the food's
// favourite and the latest saved addresses; the quantity and total; and the
// delivery choice that puts the food into the cart. A cart holds foods of one
// store, sent by one method, for one shared window; an add that breaks a rule
// empties the cart first. The order's method, fee and address are recorded only
// for an add the backend confirmed, and a superseded choice records nothing.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import type { Cart } from '../models/cart';
import { Favorite } from '../models/favorite';
import { isOwnDeliveryOpen, offersDelivery, OWN_DELIVERY, timeGates, type DeliveryMethodId, type TimeGates } from '../models/delivery_method';
import type { Food, FoodTime } from '../models/food';
import type { MyAddress } from '../models/my_address';
import { platform } from '../platform/registry';
import { failureText } from '../helpers/error_text';
import { getCart, getDelivery_check3 } from '../repository/cart_repository';
import { addFavorite, getFood, isFavoriteFood, removeFavorite } from '../repository/food_repository';
import { hasId } from '../models/record_fields';
import { orderInProgress } from '../services/order_in_progress';
import { BaseController } from './base_controller';
import { LatestRead } from './latest_read';

export class FoodController extends BaseController {
  /** The food shown; null while it loads. */
  food: Food | null = null;
  quantity = 1;
  total = 0;
  /** The member's cart lines as last read, plus the lines added from this page. */
  carts: Cart[] = [];
  /** The member's three most recently used saved addresses, newest first. */
  myaddress_check3: MyAddress[] = [];
  /** The food's favourite; null, or one without an id, when it is none. */
  favorite: Favorite | null = null;
  /** Set from the start of a choice's add until its records are written. */
  addingToCart = false;
  /** Set while the cart is being read: the one-store rules cannot be judged before it is known. */
  readingCart = false;
  /** Position of the address the last choice went to, among `myaddress_check3`. */
  addressIndex: number | null = null;
  /** The window gates as last computed; unset until the food is in. */
  gates: TimeGates = {};

  private readonly foodRead = new LatestRead();
  private readonly cartRead = new LatestRead();
  private readonly favoriteRead = new LatestRead();
  private readonly addressRead = new LatestRead();
  /** Counts the delivery choices; only the latest one may record anything. */
  private choiceSeq = 0;

  /** With a food id, the controller starts its page's loads when the page opens. */
  constructor(private readonly openingFoodId?: string) {
    super();
  }

  override initState(): void {
    super.initState();
    const id = this.openingFoodId;
    if (id === undefined) return;
    // Side by side: none waits for another. The order's records are left alone until an add.
    void this.listenForFood(id);
    void this.listenForCart();
    void this.listenForFavorite(id);
    void this.listenForMyAddress_check3();
  }

  override dispose(): void {
    for (const read of [this.foodRead, this.cartRead, this.favoriteRead, this.addressRead]) read.cancel();
    super.dispose();
  }

  // ---- Reads ------------------------------------------------------------------

  /** Reads the food; the total follows when it is in, then `message` is shown. Completes once subscribed. */
  async listenForFood(foodId: string, options: { message?: string } = {}): Promise<void> {
    await this.foodRead.start(() => getFood(foodId), {
      onData: (food) => this.change(() => (this.food = food)),
      onSendFailed: (e) => this.onLoadFailed(e),
      onError: (e) => this.onLoadFailed(e),
      onDone: () => {
        this.calculateTotal();
        if (options.message !== undefined) this.showMessage(options.message);
      },
    });
  }

  /**
   * Reads the member's cart lines into `carts`, replacing what an earlier read
   * found once this one is complete. The order buttons wait for it.
   */
  async listenForCart(): Promise<void> {
    const lines: Cart[] = [];
    this.change(() => (this.readingCart = true));
    const finish = (complete: boolean) =>
      this.change(() => {
        if (complete) this.carts = lines;
        this.readingCart = false;
      });
    const failed = (e: unknown) => {
      logTrace(`the cart could not be read; the lines known before stay (${failureText(e)})`);
      finish(false);
    };
    let hadError = false;
    await this.cartRead.start(getCart, {
      onData: (line) => {
        if (line !== null) lines.push(line);
      },
      onSendFailed: failed,
      onError: (e) => {
        hadError = true;
        logTrace(`a cart line could not be read (${failureText(e)})`);
      },
      onDone: () => (hadError ? finish(false) : finish(true)),
    });
  }

  /** Reads whether the food is a favourite; failures are only logged. */
  async listenForFavorite(foodId: string): Promise<void> {
    await this.favoriteRead.start(() => isFavoriteFood(foodId), {
      onData: (favorite) => {
        if (favorite !== null) this.change(() => (this.favorite = favorite));
      },
      onSendFailed: (e) => logTrace(failureText(e)),
      onError: (e) => logTrace(failureText(e)),
    });
  }

  /** Reads the three latest saved addresses, each once. */
  async listenForMyAddress_check3(): Promise<void> {
    await this.addressRead.start(getDelivery_check3, {
      onData: (address) => {
        if (address === null || this.myaddress_check3.some((a) => a.id === address.id)) return;
        this.change(() => this.myaddress_check3.push(address));
      },
      onSendFailed: (e) => this.onLoadFailed(e),
      onError: (e) => this.onLoadFailed(e),
    });
  }

  /** Reads food and favourite again; the page shows its loading view meanwhile. The quantity stays. */
  async refreshFood(): Promise<void> {
    const id = this.food?.id;
    if (id === undefined) return;
    this.change(() => (this.food = null));
    const message = this.mounted ? S.of(this.getContext()).foodRefreshedSuccessfuly : undefined;
    await Promise.all([this.listenForFavorite(id), this.listenForFood(id, { message })]);
  }

  // ---- Quantity ---------------------------------------------------------------

  /** Up to the stock for a sale from stock, up to 100 for a queued pre-order. */
  incrementQuantity(): void {
    this.quantity = orderInProgress.steppedQuantity(this.food, this.quantity, 1);
    this.calculateTotal();
  }

  decrementQuantity(): void {
    this.quantity = orderInProgress.steppedQuantity(this.food, this.quantity, -1);
    this.calculateTotal();
  }

  /** The food's price times the quantity; options are not counted. */
  calculateTotal(): void {
    this.change(() => (this.total = (this.food?.price ?? 0) * this.quantity));
  }

  // ---- The window and the store ------------------------------------------------

  /** The device's time now. */
  now(): Date {
    return platform().clock.now();
  }

  /** Computes the window gates for this moment; a gate the food gives no time for keeps its value. */
  time_prove(): TimeGates {
    if (this.food !== null) this.gates = timeGates(this.food, this.now(), this.gates);
    return this.gates;
  }

  /** Whether the food can be ordered at this moment. */
  isAvailable(): boolean {
    return this.food?.checkAvailable() ?? false;
  }

  /** Puts the store's address on the clipboard; a refusal of the system is logged and costs nothing else. */
  async copyStoreAddress(): Promise<void> {
    const text = this.food?.restaurant.address ?? '';
    try {
      await platform().clipboard.writeText(text);
    } catch (e) {
      logTrace(`the store's address could not be copied (${failureText(e)})`);
    }
  }

  // ---- Favourite --------------------------------------------------------------

  /** Makes the food a favourite; only a stored favourite (one with an id) changes the heart. */
  async addToFavorite(food: Food, restaurantId: string): Promise<void> {
    const favorite = new Favorite();
    favorite.food = food;
    favorite.restaurantId = restaurantId;
    favorite.extras = food.extras.filter((e) => e.checked);
    const stored = await addFavorite(favorite);
    if (!hasId(stored)) {
      this.showConnectionNotice();
      return;
    }
    this.change(() => (this.favorite = stored));
    this.showMessage((s) => s.thisFoodWasAddedToFavorite);
  }

  /** Removes the favourite; only a removal the backend confirmed with the record clears the heart. */
  async removeFromFavorite(favorite: Favorite): Promise<void> {
    const removed = await removeFavorite(favorite);
    if (!hasId(removed)) {
      this.showConnectionNotice();
      return;
    }
    this.change(() => (this.favorite = new Favorite()));
    this.showMessage((s) => s.thisFoodWasRemovedFromFavorites);
  }

  // ---- One-store rules --------------------------------------------------------

  /** True when the cart is empty or holds foods of the food's store. */
  isSameRestaurants(food: Food): boolean {
    return orderInProgress.sameStore(this.carts, food);
  }

  /** True when the cart is empty or the order already travels by `method`. */
  isSameDeliveryMethod(method: DeliveryMethodId | null): boolean {
    return orderInProgress.sameMethod(this.carts, method);
  }

  /** True when the cart is empty or every line's food shares a window with `times`. */
  isSameFoodTime(times: readonly FoodTime[]): boolean {
    return orderInProgress.sameWindow(this.carts, times);
  }

  /** The line of the cart that holds the same food with the same options, if any. */
  isExistInCart(line: Cart): Cart | undefined {
    return orderInProgress.existingLine(this.carts, line);
  }

  /**
   * Adds the food by `method`: into the cart as it is when every one-store
   * rule holds (a line already there takes the added quantity), else into a
   * cart emptied first. True only when the backend confirmed a line with an id.
   */
  async addToCart(food: Food, method: DeliveryMethodId): Promise<boolean> {
    this.change(() => (this.addingToCart = true));
    const added = await this.addLine(food, method);
    this.change(() => (this.addingToCart = false));
    if (added) this.showMessage((s) => s.this_food_was_added_to_cart);
    else this.showConnectionNotice();
    return added;
  }

  private async addLine(food: Food, method: DeliveryMethodId): Promise<boolean> {
    const lines = await orderInProgress.addFromFoodPage(this.carts, food, this.quantity, method);
    if (lines !== null) this.carts = lines;
    return lines !== null;
  }

  // ---- A delivery choice ------------------------------------------------------

  /**
   * One delivery choice: the add, then the order's records for the method and
   * the backend's checks of it. Resolves true once all of that is done and the
   * cart may open; false when nothing was added or a later choice took over.
   */
  async chooseDelivery(food: Food, method: DeliveryMethodId): Promise<boolean> {
    if (!offersDelivery(food, method) || !food.checkAvailable()) return false;
    // A reminder left open can outlast the courier's hours: the window decides at the moment of the add.
    if (method === OWN_DELIVERY && !isOwnDeliveryOpen(food, true, timeGates(food, this.now()))) return false;
    const seq = ++this.choiceSeq;
    const isLatest = () => seq === this.choiceSeq;
    this.change(() => (this.addingToCart = true));
    let done = false;
    try {
      const added = await this.addLine(food, method);
      // The cart opens over this page once the choice lands: the message goes along.
      if (added) this.showResult((s) => s.this_food_was_added_to_cart);
      else this.showConnectionNotice();
      if (!added || !isLatest()) return false;
      const index = await orderInProgress.chooseDelivery({ food, method, quantity: this.quantity, addresses: this.myaddress_check3, isLatest });
      if (index !== null) this.addressIndex = index;
      done = isLatest();
    } catch (e) {
      logTrace(`the order's delivery choice could not be recorded (${failureText(e)})`);
    } finally {
      if (isLatest()) this.change(() => (this.addingToCart = false));
    }
    return done;
  }

  // ---- Messages ---------------------------------------------------------------

  /** Changes the fields whether or not the page is shown, and redraws it when it is. */
  private change(fn: () => void): void {
    fn();
    this.setState();
  }



}
