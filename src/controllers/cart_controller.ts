// The controller of the pages that work on the member's cart. Each page owns
// one and loads its own copy; the cart itself lives on the server. A line
// changes here only once the backend has confirmed the change, and only the
// latest coupon reply and the latest courier check count. It never shows or
// logs the member's token, and a reply to a superseded load is dropped.

import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { S } from '../generated/l10n';
import { Cart } from '../models/cart';
import type { MyAddress } from '../models/my_address';
import { currentUser } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { queryText } from '../repository/backend';
import {
  checkCoupon,
  checkDelivery,
  getCart,
  getCartCount,
  getDelivery,
  getDelivery_check3,
  removeCart,
  saveCartAddress,
  updateCart,
  type CartAddressFields,
} from '../repository/cart_repository';
import { addressKindOf, isCourier, type DeliveryStatusCode, type OrderInProgress } from '../models/delivery_method';
import { lineWithQuantity, orderInProgress } from '../services/order_in_progress';
import type { BuildContext } from '../toolkit/build_context';
import type { Stream } from '../toolkit/stream';
import { BaseController } from './base_controller';
import {
  cartSubtotal,
  cartTotal,
  chosenAddress,
  couponDiscount,
  couponOutcome,
  MESSAGE_COUPON_ACCEPTED,
  windowFlags,
  type CheckoutFacts,
} from './cart_rules';
import { LatestRead } from './latest_read';
import { CheckoutIntent } from './checkout_controller';
import { confirmationStep, confirmationTitle, payableTotal, reminderBody, reminderDelay, REMINDER_TITLE, windowTexts } from './checkout_rules';
import { platform } from '../platform/registry';
import { loadConfirmationViews } from './confirmation_views';

export class CartController extends BaseController {
  /** The lines in the order the backend gave them; the store, mode and window rules read the first. */
  carts: Cart[] = [];
  /** The member's most recently updated saved address (at most one). */
  myaddress: MyAddress[] = [];
  /** The member's three most recently updated saved addresses, newest first. */
  myaddress_check3: MyAddress[] = [];
  /** The number of lines of the member's cart on the server, for the cart badge. */
  cartCount = 0;
  private subTotalValue = 0;
  private totalValue = 0;
  /** The first line's sale window, set by the checkout. */
  saleStart: string | null = null;
  saleStartHour: string | null = null;
  saleStartMinute: string | null = null;
  saleEnd: string | null = null;
  saleEndHour: string | null = null;
  saleEndMinute: string | null = null;
  /** The applied coupon's percentage; 0 means none. */
  couponAmount = 0;
  /** The applied coupon's target: "all" or a number of units; none means no coupon. */
  couponFor: string | null = null;
  /** The code the applied coupon was accepted for; the order sends it. */
  couponCode = '';

  /** The order in progress as the food page left it, read once when the page has opened. */
  order: OrderInProgress = orderInProgress.value;
  /** The courier check's verdict: first as stored, then as the latest check answered. */
  proved = false;
  statusCode: DeliveryStatusCode | undefined = undefined;
  deliverStore: string | undefined = undefined;
  deliverStoreAddress: string | undefined = undefined;

  private readonly countRead = new LatestRead();
  private readonly cartRead = new LatestRead();
  private readonly addressRead = new LatestRead();
  private readonly addressesRead = new LatestRead();
  private saves: Promise<unknown> = Promise.resolve();
  private pendingSaves = 0;
  private couponGeneration = 0;
  private courierGeneration = 0;
  private courierCheck: Promise<void> = Promise.resolve();
  private courierPending = false;

  get subTotal(): number {
    return this.subTotalValue;
  }

  set subTotal(value: number) {
    this.subTotalValue = value;
  }

  get total(): number {
    return this.totalValue;
  }

  set total(value: number) {
    this.totalValue = value;
  }

  /** Never part of the total: the order carries its tax as 0. */
  get taxAmount(): number {
    return 0;
  }

  /** Never part of the total: the fee travels with the order in progress. */
  get deliveryFee(): number {
    return 0;
  }

  /** The coupon's value on the lines as they stand now. */
  get discount(): number {
    return couponDiscount(this.carts, this.couponFor, this.couponAmount);
  }

  /** The delivery fee the food page chose, a whole number; 0 while unknown. */
  get orderDeliveryFee(): number {
    return this.order.fee ?? 0;
  }

  /** True while a line's save or a courier check is under way: checkout waits for them. */
  get isSettling(): boolean {
    return this.pendingSaves > 0 || this.courierPending;
  }

  // ---- The order in progress ----------------------------------------------------

  /** Takes copies of the order in progress; the page redraws when its lists arrive. */
  readOrderInProgress(): void {
    this.order = orderInProgress.value;
    this.proved = this.order.proved;
    this.statusCode = this.order.statusCode;
    const store = orderInProgress.deliverStore;
    this.deliverStore = store.label;
    this.deliverStoreAddress = store.address;
  }

  /** The saved address the cart shows, checks and sends. */
  chosenAddress(): MyAddress | undefined {
    return chosenAddress(this.myaddress_check3, addressKindOf(this.order), this.order.addressIndex);
  }

  /** Keeps the id of the address on screen for the order; never called while drawing. */
  async rememberChosenAddress(): Promise<void> {
    const chosen = this.chosenAddress();
    if (chosen !== undefined) await orderInProgress.rememberOrderAddress(chosen.id);
  }

  /** Whether the newest saved addresses hold one of the mode's kind: the delivery form then changes it, else adds one. */
  get addressMatched(): boolean {
    const kind = addressKindOf(this.order);
    return kind !== undefined && this.myaddress_check3.some((a) => a.description === kind);
  }

  /**
   * Saves the delivery form: a change of the chosen address when one of the
   * mode's kind is there, else a new address. Resolves with the saved
   * address's id once the lists are being read again; a refusal fails.
   */
  async saveAddress(fields: CartAddressFields): Promise<string> {
    const target = this.addressMatched ? this.chosenAddress()?.id : undefined;
    const id = await saveCartAddress([...fields, ['user_id', queryText(currentUser.value.id)]], target);
    void this.listenForMyAddress();
    void this.listenForMyAddress_check3();
    return id;
  }

  // ---- Loads ----------------------------------------------------------------------

  /**
   * Reads the cart lines, appending those not held yet. When the read is done a
   * cart with lines is totalled afresh without a coupon, `message` shows and
   * `onLoadingCartDone` runs, an empty cart included.
   */
  async listenForCarts(options: { message?: string; keepCoupon?: boolean } = {}): Promise<void> {
    await this.cartRead.start(getCart, {
      onData: (cart) => {
        if (cart === null || this.carts.some((held) => held.equals(cart))) return;
        this.setState(() => this.carts.push(cart));
      },
      onSendFailed: (e) => this.onLoadFailed(e),
      onError: (e) => this.onLoadFailed(e),
      onDone: () => {
        if (this.carts.length > 0) {
          if (options.keepCoupon === true && this.couponFor !== null) {
            this.calculateSubtotal(this.couponFor, this.couponAmount);
            this.saveCoupon(this.couponCode);
          } else {
            this.calculateSubtotal();
          }
        }
        if (options.message !== undefined) this.showMessage(options.message);
        this.onLoadingCartDone();
      },
    });
  }

  /**
   * The lines as the backend holds them now, read again once a page that may
   * have changed them has gone (a placed order empties them), so the page never
   * shows lines the backend no longer has. A coupon applied here stays applied.
   */
  async reloadCarts(): Promise<void> {
    this.setState(() => (this.carts = []));
    await this.listenForCarts({ keepCoupon: true });
  }

  /** Pull to refresh: the lines go and come again. */
  async refreshCarts(): Promise<void> {
    this.setState(() => (this.carts = []));
    const context = this.context;
    await this.listenForCarts({ message: context === undefined ? undefined : S.of(context).carts_refreshed_successfuly });
  }

  /**
   * Reads the number of cart lines; each value that arrives becomes `cartCount`
   * and the page redraws. Completes once subscribed. A failed read, whether it
   * could not be sent or could not be read, is logged and tells the member to
   * check the connection; the count keeps its last value.
   */
  async listenForCartsCount(): Promise<void> {
    // A later read supersedes an earlier one still under way.
    await this.countRead.start(getCartCount, {
      onData: (count) => this.setState(() => (this.cartCount = count)),
      onSendFailed: (e) => this.onLoadFailed(e),
      onError: (e) => this.onLoadFailed(e),
    });
  }

  async listenForMyAddress(): Promise<void> {
    await this.appendAddresses(this.addressRead, getDelivery, this.myaddress);
  }

  async listenForMyAddress_check3(): Promise<void> {
    await this.appendAddresses(this.addressesRead, getDelivery_check3, this.myaddress_check3);
  }

  // Addresses have no equality of their own: the same record is one already held.
  private appendAddresses(read: LatestRead, open: () => Promise<Stream<MyAddress | null>>, list: MyAddress[]): Promise<void> {
    return read.start(open, {
      onData: (address) => {
        if (address === null || list.includes(address)) return;
        this.setState(() => list.push(address));
      },
      onSendFailed: (e) => this.onLoadFailed(e),
      onError: (e) => this.onLoadFailed(e),
    });
  }

  /** Called when a cart load has finished; pages that act on a loaded cart override it. */
  onLoadingCartDone(): void {}

  // ---- Totals and coupon -------------------------------------------------------------

  /** Sets the coupon (none when not given) and totals the lines with it. */
  calculateSubtotal(couponFor?: string, couponAmount?: number): void {
    this.couponFor = couponFor ?? null;
    this.couponAmount = couponAmount ?? 0;
    this.setState(() => this.recompute());
  }

  private recompute(): void {
    this.subTotal = cartSubtotal(this.carts);
    this.total = cartTotal(this.subTotal, this.discount);
  }

  /**
   * Checks a coupon code and applies it when it fits this cart. Resolves with
   * the message for the member, or undefined when the check could not be made
   * or a later check superseded it. A code that is not accepted leaves the
   * coupon applied before as it was, on screen and in the order.
   */
  async redeemCoupon(code: string): Promise<string | undefined> {
    const generation = ++this.couponGeneration;
    let reply;
    try {
      reply = await checkCoupon(code);
    } catch (e) {
      logTrace(`coupon check: ${failureText(e)}`);
      return undefined;
    }
    const first = this.carts[0];
    if (generation !== this.couponGeneration || first === undefined) return undefined;
    const outcome = couponOutcome(reply, first);
    if (outcome.kind === 'notApplied') return outcome.message;
    this.calculateSubtotal(outcome.discountFor, outcome.discountAmount);
    this.saveCoupon(code);
    return MESSAGE_COUPON_ACCEPTED;
  }

  private saveCoupon(code: string): void {
    this.couponCode = code;
    orderInProgress.applyCoupon(this.discount, code).catch((e: unknown) => logTrace(`coupon not kept: ${failureText(e)}`));
  }

  private dropCoupon(): void {
    this.couponFor = null;
    this.couponAmount = 0;
    this.couponCode = '';
    this.forgetKeptCoupon();
  }

  /** A coupon kept on an earlier visit does not carry over into this cart. */
  forgetKeptCoupon(): void {
    orderInProgress.clearCoupon().catch((e: unknown) => logTrace(`coupon not cleared: ${failureText(e)}`));
  }

  // ---- Lines ---------------------------------------------------------------------------

  /** The quantity one step away, within the stock for a stock sale and 1 to 100 otherwise. */
  private steppedQuantity(cart: Cart, step: 1 | -1): number {
    return orderInProgress.steppedQuantity(cart.food, cart.quantity, step);
  }

  incrementQuantity(cart: Cart): Promise<void> {
    return this.changeQuantity(cart, 1);
  }

  decrementQuantity(cart: Cart): Promise<void> {
    return this.changeQuantity(cart, -1);
  }

  /**
   * Saves the line one step on. A line's saves go one after another, each from
   * the quantity the backend last confirmed; the line and the totals change
   * when the backend has taken the new quantity, and a refusal says so.
   */
  private changeQuantity(cart: Cart, step: 1 | -1): Promise<void> {
    if (this.steppedQuantity(cart, step) === cart.quantity) return Promise.resolve();
    this.pendingSaves += 1;
    const save = this.saves.then(async () => {
      const quantity = this.steppedQuantity(cart, step);
      if (quantity === cart.quantity) return;
      try {
        await updateCart(lineWithQuantity(cart, quantity));
      } catch (e) {
        logTrace(`cart line not saved: ${failureText(e)}`);
        this.showConnectionNotice();
        return;
      }
      cart.quantity = quantity;
      this.setState(() => this.recompute());
      if (this.couponFor !== null) this.saveCoupon(this.couponCode);
      this.onCartChanged();
    });
    this.saves = save.finally(() => (this.pendingSaves -= 1));
    return this.saves.then(() => undefined);
  }

  /**
   * Removes the line once the backend has: the coupon goes with it, the lines
   * are totalled afresh and the member is told. A refused removal keeps the line.
   */
  async removeFromCart(cart: Cart): Promise<void> {
    this.pendingSaves += 1;
    const removal = this.saves.then(async () => {
      let removed = false;
      try {
        removed = await removeCart(cart);
      } catch (e) {
        logTrace(`cart line not removed: ${failureText(e)}`);
      }
      if (!removed) {
        // The swiped row comes back.
        this.setState();
        this.showConnectionNotice();
        return;
      }
      this.dropCoupon();
      this.setState(() => {
        this.carts = this.carts.filter((held) => !held.equals(cart));
        this.recompute();
      });
      this.showMessage((s) => s.the_food_was_removed_from_your_cart(cart.food.name ?? ''));
      this.onCartChanged();
    });
    this.saves = removal.finally(() => (this.pendingSaves -= 1));
    await this.saves;
  }

  /** True when every line's food can be ordered now (an empty cart included). */
  checkAvailable(): boolean {
    return this.carts.every((cart) => cart.food.checkAvailable());
  }

  /** Told after a line's confirmed change. */
  protected onCartChanged(): void {}

  // ---- The courier check --------------------------------------------------------------

  /**
   * Asks whether the store's courier can bring the first line to the chosen
   * address (or to `addressId`), in courier mode only. Only the latest check's
   * answer counts; it is kept in the order in progress.
   */
  checkCourier(addressId?: string): Promise<void> {
    const first = this.carts[0];
    const id = addressId ?? this.chosenAddress()?.id;
    if (!isCourier(this.order) || first === undefined || this.myaddress.length === 0 || id === undefined) return Promise.resolve();
    const generation = ++this.courierGeneration;
    this.courierPending = true;
    const check = (async () => {
      try {
        const outcome = await checkDelivery(first.food.id, id, first.quantity);
        if (generation !== this.courierGeneration || outcome === null) return;
        this.proved = outcome.proved;
        this.statusCode = outcome.statusCode;
        this.setState();
        await orderInProgress.recordCourierVerdict(outcome);
      } catch (e) {
        logTrace(`courier verdict not kept: ${failureText(e)}`);
      } finally {
        if (generation === this.courierGeneration) {
          this.courierPending = false;
          this.setState();
        }
      }
    })();
    this.courierCheck = check;
    return check;
  }

  /** Resolves when the line saves and the courier check under way have ended. */
  async settled(): Promise<void> {
    while (this.isSettling) await Promise.all([this.saves, this.courierCheck]);
  }

  // ---- Checkout -----------------------------------------------------------------------------

  /** The delivery-or-pickup page takes the way of pickup itself, whatever the food page left. */
  protected get choosesModeOnPage(): boolean {
    return false;
  }

  /** What the checkout button knows of this cart at the given time of day (seconds since midnight). */
  checkoutFacts(secondsOfDay: number): CheckoutFacts | undefined {
    const first = this.carts[0];
    if (first === undefined) return undefined;
    return {
      order: this.order,
      food: first.food,
      hasSavedAddress: this.myaddress.length > 0,
      chosen: this.chosenAddress(),
      proved: this.proved,
      statusCode: this.statusCode,
      window: windowFlags(first.food.food_time[0], secondsOfDay),
      modeChosenOnPage: this.choosesModeOnPage,
    };
  }

  /**
   * The checkout, once the sheet's own checks have passed: waits for the line
   * saves and the courier check, then starts the confirmation chain.
   */
  async goCheckout(context: BuildContext): Promise<void> {
    await this.settled();
    await this.startConfirmationChain(context, this.submissionRoute());
  }

  /** The page that submits the order once it is confirmed. */
  protected submissionRoute(): string {
    return '/AddOrder';
  }

  /**
   * The confirmation chain: the profile reminder first (left open beneath),
   * then the store, the stock and the balance, then the one confirmation
   * dialog that fits the food and the delivery mode. Agreeing makes the one
   * checkout intent that the order page may submit, and nothing else: the
   * stock and the coins change only when the backend places the order.
   */
  protected async startConfirmationChain(context: BuildContext, submissionRoute: string): Promise<void> {
    const first = this.carts[0];
    if (first === undefined) return;
    const views = await loadConfirmationViews();
    const order = orderInProgress.value;
    const window = first.food.food_time[0];
    const texts = windowTexts(window);
    if (texts !== undefined) {
      this.saleStart = window.startTime?.toString() ?? null;
      this.saleEnd = window.endTime?.toString() ?? null;
      this.saleStartHour = texts.startHour;
      this.saleStartMinute = texts.startMinute;
      this.saleEndHour = texts.endHour;
      this.saleEndMinute = texts.endMinute;
    }
    views.showProfileReminder(context);
    const user = currentUser.value;
    const step = confirmationStep({
      order,
      food: first.food,
      storeClosed: first.food.restaurant.closed,
      allAvailable: this.checkAvailable(),
      balance: (user.yCoin ?? 0) + (user.loyalPoint ?? 0),
      payable: payableTotal(order, this.proved, this.total),
    });
    const page = this.context ?? context;
    const s = S.of(page);
    switch (step.kind) {
      case 'storeClosed':
        WidgetsHelper.showSnackBar(page, { message: s.this_restaurant_is_closed_ });
        return;
      case 'soldOut':
        WidgetsHelper.showSnackBar(page, { message: s.cart_has_sold_out });
        return;
      case 'topUp':
        views.showTopUp(page);
        return;
      case 'nothing':
        return;
      case 'confirm': {
        const title = confirmationTitle(step.row, texts, { inventory: s.inventory, preorder: s.preorder, times: s.times, fremind: s.fremind });
        const now = platform().clock.now();
        const delay = step.row === 1 ? reminderDelay(window, now.getHours(), now.getMinutes()) : undefined;
        const reminder =
          delay === undefined
            ? undefined
            : { picture: first.food.image.url, body: reminderBody(first.food.name ?? ''), title: REMINDER_TITLE, delaySeconds: delay };
        views.showConfirmation(page, {
          row: step.row,
          title,
          onAgreed: () => this.onConfirmed(page, new CheckoutIntent(submissionRoute, reminder)),
        });
        return;
      }
    }
  }

  /** The confirmed checkout goes to the redeem-password step or straight to the page that submits it. */
  private async onConfirmed(context: BuildContext, intent: CheckoutIntent): Promise<void> {
    if (currentUser.value.needExchangePassword === true) await context.navigator.pushNamed('/ExchangePassword', { arguments: intent });
    else await context.navigator.pushReplacementNamed(intent.submissionRoute, { arguments: intent });
  }

  override dispose(): void {
    for (const read of [this.countRead, this.cartRead, this.addressRead, this.addressesRead]) read.cancel();
    super.dispose();
  }
}

/** The cart page's: the cart's, plus the page's own start. */
export class CartPageController extends CartController {
  /** The lists and the order in progress are read once the page's start delay has passed. */
  start(): void {
    this.forgetKeptCoupon();
    this.readOrderInProgress();
    void this.listenForCarts();
    void this.listenForMyAddress();
    void this.listenForMyAddress_check3();
  }
}
