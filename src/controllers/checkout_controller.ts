// The checkout, from a confirmed cart to the one order it may become: the
// checkout intent the confirmation chain makes (in memory only, sent once,
// retried with the same idempotency key), the redeem-password step it may pass
// through, the cart's lines as the checkout pages read them, and the submission
// step, which starts from the intent when the page opens, reads the confirmed
// cart as its first step and does what follows a placed order only once the
// backend placed it. The pages compose these instead of taking on the cart
// page's controller. Neither the card, the token nor the redeem password
// reaches a log line.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { currentUser } from '../models/app_values';
import type { Cart } from '../models/cart';
import { CreditCard } from '../models/credit_card';
import { isShipping } from '../models/delivery_method';
import type { Order } from '../models/order';
import { CARD_CHECKOUT_ROUTE } from '../models/payment_method';
import { getCart } from '../repository/cart_repository';
import { addOrder as sendOrder } from '../repository/order_repository';
import { getCreditCard, renew, setCreditCard } from '../repository/user_repository';
import { NotificationService } from '../services/notification_service';
import { orderInProgress } from '../services/order_in_progress';
import type { BuildContext } from '../toolkit/build_context';
import { ValueNotifier } from '../toolkit/change_notifier';
import { BaseController } from './base_controller';
import { cartSubtotal, cartTotal } from './cart_rules';
import { draftOrder, myOrdersRoute } from './checkout_rules';
import { LatestRead } from './latest_read';

// ---- The checkout intent -----------------------------------------------------

export type IntentState =
  | { kind: 'confirmed' }
  | { kind: 'sending' }
  | { kind: 'placed'; order: Order }
  | { kind: 'failed'; error: unknown };

/** What the confirmed dialog asked to be reminded of once the order is in. */
export interface PickupReminder {
  picture: string;
  body: string;
  title: string;
  delaySeconds: number;
}

/**
 * A checkout the member confirmed, which may become exactly one order. Only the
 * confirmation chain and the card page's confirmed payment make one; a reload
 * or a link never carries one. A second page opening on the same intent shows
 * the same outcome, so the backend places the order at most once.
 */
export class CheckoutIntent {
  readonly idempotencyKey: string = crypto.randomUUID();
  readonly state = new ValueNotifier<IntentState>({ kind: 'confirmed' });
  /** The order as first sent; a retry sends it unchanged. */
  private sentOrder: Order | undefined;

  constructor(
    /** The page that submits the order: "/AddOrder" for the cart. */
    readonly submissionRoute: string,
    readonly reminder: PickupReminder | undefined,
  ) {}

  /** Whether the member chose to pay by card: only such an order carries the kept card. */
  get paysByCard(): boolean {
    return this.submissionRoute === CARD_CHECKOUT_ROUTE;
  }

  /** The order first sent on this intent, if any. */
  get order(): Order | undefined {
    return this.sentOrder;
  }

  /**
   * Sends the order unless this intent already has one under way or placed.
   * A failed intent may be sent again, with the order it first sent.
   * Resolves with whether this call sent it.
   */
  async submit(order: Order, send: (order: Order, idempotencyKey: string) => Promise<Order>): Promise<boolean> {
    const now = this.state.value.kind;
    if (now === 'sending' || now === 'placed') return false;
    const body = (this.sentOrder ??= order);
    this.state.value = { kind: 'sending' };
    try {
      const placed = await send(body, this.idempotencyKey);
      this.state.value = { kind: 'placed', order: placed };
    } catch (e) {
      this.state.value = { kind: 'failed', error: e };
    }
    return true;
  }

  /** No secret and no order in a log line: the route table writes its arguments out. */
  toString(): string {
    return `CheckoutIntent(${this.state.value.kind})`;
  }
}

/** The route argument as an intent the chain made, or none (a link, a reload, a hand-made argument). */
export function checkoutIntentOf(argument: unknown): CheckoutIntent | undefined {
  return argument instanceof CheckoutIntent ? argument : undefined;
}

// ---- The cart's lines --------------------------------------------------------

/** The cart's lines as a page that shows them but never changes them reads them: each once, in the backend's order, totalled without a coupon; only the latest read counts. */
export class CartLinesReader {
  carts: Cart[] = [];
  subTotal = 0;
  total = 0;
  /** Whether the latest read failed on the way (the lines then may be only some, or none). */
  failed = false;
  private readonly read = new LatestRead();

  constructor(
    /** Told after each change, so the page redraws. */
    private readonly onChange: () => void,
    /** Told of a read that could not be sent or read; the lines read before stay. */
    private readonly onFailed: (error: unknown) => void,
  ) {}

  /**
   * Reads the lines, appending those not held yet. Resolves with the lines
   * once the read is done, failures on the way included (`failed` tells);
   * a read superseded by a later one never resolves with the later read's
   * lines. `requireOk` makes a reply other than 200 a failure, for a reader
   * that must tell a failed read from an empty cart.
   */
  load(options: { requireOk?: boolean } = {}): Promise<readonly Cart[]> {
    this.failed = false;
    return new Promise((resolve) => {
      const done = () => {
        if (this.carts.length > 0) this.totalLines();
        resolve(this.carts);
      };
      void this.read.start(() => getCart(options), {
        onData: (cart) => {
          if (cart === null || this.carts.some((held) => held.equals(cart))) return;
          this.carts.push(cart);
          this.onChange();
        },
        onSendFailed: (e) => {
          this.failed = true;
          this.onFailed(e);
          resolve(this.carts);
        },
        onError: (e) => {
          this.failed = true;
          this.onFailed(e);
        },
        onDone: done,
      });
    });
  }

  /** Reads the lines afresh: those held go first, so none the backend no longer has stays. */
  reload(): Promise<readonly Cart[]> {
    this.carts = [];
    this.subTotal = 0;
    this.total = 0;
    this.onChange();
    return this.load();
  }

  cancel(): void {
    this.read.cancel();
  }

  private totalLines(): void {
    this.subTotal = cartSubtotal(this.carts);
    this.total = cartTotal(this.subTotal, 0);
    this.onChange();
  }
}

// ---- The submission ----------------------------------------------------------

/** The submission of a confirmed checkout: the order its cart becomes, sent once on the intent, and what follows a placed order (the order in progress reset, the member renewed, the pickup reminder). */
export class OrderSubmission {
  constructor(readonly intent: CheckoutIntent) {}

  /**
   * Sends the order of the confirmed cart. On an intent already sent, or for
   * a cart that cannot make an order, nothing is sent. Resolves with whether
   * this call sent it.
   */
  async submit(carts: readonly Cart[]): Promise<boolean> {
    if (this.intent.state.value.kind !== 'confirmed') return false;
    const coupon = orderInProgress.coupon;
    const draft = draftOrder({
      carts,
      order: orderInProgress.value,
      discount: coupon.discount,
      discountCode: coupon.code,
      addressId: orderInProgress.orderAddressId,
    });
    if (draft.kind === 'refused') {
      if (carts.length > 0) logTrace(`addOrder: nothing sent, ${draft.reason}`);
      return false;
    }
    return this.send(draft.order);
  }

  /** Sends the order of a failed intent again, with the same key. */
  async retry(): Promise<boolean> {
    const order = this.intent.order;
    if (order === undefined || this.intent.state.value.kind !== 'failed') return false;
    return this.send(order);
  }

  private async send(order: Order): Promise<boolean> {
    const sent = await this.intent.submit(order, (body, idempotencyKey) => sendOrder(body, { idempotencyKey, paidByCard: this.intent.paysByCard }));
    if (!sent) return false;
    const outcome = this.intent.state.value;
    if (outcome.kind === 'failed') logTrace(`addOrder, error=${failureText(outcome.error)}`);
    else await this.afterPlaced();
    return true;
  }

  private async afterPlaced(): Promise<void> {
    try {
      await orderInProgress.resetAfterOrder();
    } catch (e) {
      logTrace(`order preferences not reset: ${failureText(e)}`);
    }
    renew().catch((e: unknown) => logTrace(`renew after the order: ${failureText(e)}`));
    const reminder = this.intent.reminder;
    if (reminder !== undefined) {
      NotificationService.showNotification(reminder.picture, reminder.body, reminder.delaySeconds, reminder.title).catch((e: unknown) =>
        logTrace(`pickup reminder not scheduled: ${failureText(e)}`),
      );
    }
  }
}

// ---- The pages' controllers --------------------------------------------------

export interface CheckoutOptions {
  /** The intent this page may submit; none on pages that submit nothing. */
  intent?: CheckoutIntent;
  /** The page submits its intent when it opens (the card checkout page only shows the amounts). */
  submits?: boolean;
}

export class CheckoutController extends BaseController {
  creditCard: CreditCard = new CreditCard();
  readonly intent: CheckoutIntent | undefined;
  readonly lines = new CartLinesReader(
    () => this.setState(),
    (e) => this.onLoadFailed(e),
  );
  private readonly submission: OrderSubmission | undefined;
  /**
   * Where the submission's read of the cart stands: a failed read offers to read
   * again (`submitIntent`), and a read cart that made no order says so.
   */
  cartReading: 'none' | 'reading' | 'failed' | 'read' = 'none';

  constructor(options: CheckoutOptions = {}) {
    super();
    this.intent = options.intent;
    this.submission = options.submits === true && options.intent !== undefined ? new OrderSubmission(options.intent) : undefined;
  }

  get carts(): readonly Cart[] {
    return this.lines.carts;
  }

  get subTotal(): number {
    return this.lines.subTotal;
  }

  get total(): number {
    return this.lines.total;
  }

  override initState(): void {
    super.initState();
    void this.listenForCreditCard();
    void this.submitIntent();
  }

  override dispose(): void {
    this.lines.cancel();
    super.dispose();
  }

  /** Reads the cart lines to show their amounts. */
  async listenForCarts(): Promise<void> {
    await this.lines.load();
  }

  /**
   * The submission of a confirmed intent: the cart's lines, then the one order
   * they make. Without an intent to submit, or on an intent already sent,
   * nothing is read and nothing is sent.
   */
  async submitIntent(): Promise<void> {
    const submission = this.submission;
    if (submission === undefined || submission.intent.state.value.kind !== 'confirmed' || this.cartReading === 'reading') return;
    this.setState(() => (this.cartReading = 'reading'));
    // A failed read must not pass for an empty cart: the page would say there is nothing to send.
    const carts = await this.lines.load({ requireOk: true });
    if (this.lines.failed) {
      this.setState(() => (this.cartReading = 'failed'));
      return;
    }
    await submission.submit(carts);
    this.setState(() => (this.cartReading = 'read'));
  }

  /** Sends the order of a failed intent again, with the same key. */
  async retry(): Promise<void> {
    if ((await this.submission?.retry()) === true) this.setState();
  }

  async listenForCreditCard(): Promise<void> {
    try {
      const card = await getCreditCard();
      this.setState(() => (this.creditCard = card));
    } catch (e) {
      logTrace(`payment card not read: ${failureText(e)}`);
    }
  }

  async updateCreditCard(card: CreditCard): Promise<void> {
    await setCreditCard(card);
    this.setState(() => (this.creditCard = card));
    this.showMessage((s) => s.payment_card_updated_successfully);
  }
}

/**
 * The card checkout page's: the amounts and the kept card. It sends nothing
 * itself: a confirmed payment with a complete card is its checkout intent,
 * which it hands on to the order-success page, which places the order once.
 */
export class CardCheckoutController extends CheckoutController {
  /**
   * The checkout this page confirms: the chain's when the page came with one,
   * else the one the first confirmed payment here makes (paid by card). One
   * per page, so a repeated press places no second order.
   */
  private confirmed: CheckoutIntent | undefined;
  /** The success page this page opened is still open. */
  private showingOutcome = false;

  constructor(intent: CheckoutIntent | undefined) {
    super({ intent, submits: false });
    this.confirmed = intent;
  }

  override initState(): void {
    super.initState();
    void this.listenForCarts();
  }

  /** Back in view after the success page: the amounts are those of the lines the backend holds. */
  async reloadCarts(): Promise<void> {
    await this.lines.reload();
  }

  confirmPayment(): void {
    const context = this.getContext();
    if (!this.creditCard.validated()) {
      WidgetsHelper.showSnackBar(context, { message: S.of(context).your_credit_card_not_valid });
      return;
    }
    if (this.showingOutcome) return;
    this.showingOutcome = true;
    const intent = (this.confirmed ??= new CheckoutIntent(CARD_CHECKOUT_ROUTE, undefined));
    context.navigator
      .pushNamed('/OrderSuccess', { arguments: intent })
      .catch((e: unknown) => logTrace(`order success: ${failureText(e)}`))
      .finally(() => (this.showingOutcome = false));
  }

  payWithPaypal(): void {
    this.getContext()
      .navigator.pushReplacementNamed('/PayPal')
      .catch((e: unknown) => logTrace(`paypal: ${failureText(e)}`));
  }

  updateCard(): void {
    this.updateCreditCard(this.creditCard).catch((e: unknown) => logTrace(`payment card not kept: ${failureText(e)}`));
  }
}

/** The order-success page's: it submits the page's intent when it opens. */
export class OrderSuccessController extends CheckoutController {
  /** The delivery choice as it was when the page opened, before a placed order resets it. */
  readonly shipped: boolean;
  readonly courier: boolean;

  constructor(intent: CheckoutIntent | undefined) {
    super({ intent, submits: true });
    const order = orderInProgress.value;
    this.shipped = isShipping(order);
    this.courier = order.proved;
  }

  /** "My orders": the last ordered category is kept for the home feed, then the orders tab of the order's kind. */
  openMyOrders(context: BuildContext): void {
    const food = this.intent?.order?.foodOrders?.[0]?.food ?? this.carts[0]?.food;
    const category = food?.category_id ?? 0;
    orderInProgress
      .rememberOrderedCategory(String(category))
      .catch((e: unknown) => logTrace(`recommended category not kept: ${failureText(e)}`))
      .then(() => context.navigator.pushNamed(myOrdersRoute(category, this.shipped), { arguments: 3 }))
      .catch((e: unknown) => logTrace(`my orders: ${failureText(e)}`));
  }
}

// ---- The redeem-password step ------------------------------------------------

export const PIN_LENGTH = 4;

/** Whether the entered digits let the member on: anything but a switched-off password must match exactly. */
export function exchangePasswordAccepts(need: boolean | null, stored: string | null, entered: string): boolean {
  if (need === false) return true;
  return stored !== null && stored !== '' && entered === stored;
}

/** The redeem-password step: the four digits, checked on the device against the signed-in record, kept in memory only and dropped once the step is passed or the page closes; then the intent goes on to the page that submits it. */
export class ExchangePasswordController extends BaseController {
  /** The digits typed so far; the only copy the app keeps of them. */
  pin = '';

  constructor(private readonly intent: CheckoutIntent | undefined) {
    super();
  }

  setPin(text: string): void {
    this.setState(() => (this.pin = text.replace(/\D/g, '').slice(0, PIN_LENGTH)));
  }

  submit(): void {
    const context = this.getContext();
    const user = currentUser.value;
    if (!exchangePasswordAccepts(user.needExchangePassword, user.exchangePassword, this.pin)) {
      WidgetsHelper.showSnackBar(context, { message: S.of(context).wrong_exchange_password });
      return;
    }
    this.pin = '';
    context.navigator
      .pushReplacementNamed(this.intent?.submissionRoute ?? '/AddOrder', { arguments: this.intent })
      .catch((e: unknown) => logTrace(`order page: ${failureText(e)}`));
  }

  override dispose(): void {
    this.pin = '';
    super.dispose();
  }
}
