// The controller of the pages that place an order and of the pages after a
// payment. It composes the cart's lines reader (for the amounts shown) and,
// on a page that submits, the submission step of the page's checkout intent:
// the submission starts from the intent when the page opens, reads the
// confirmed cart as its first step and sends at most one order. Neither the
// card nor the token reaches a log line.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { CreditCard } from '../models/credit_card';
import type { Cart } from '../models/cart';
import { failureText } from '../helpers/error_text';
import { getCreditCard, setCreditCard } from '../repository/user_repository';
import { isShipping } from '../models/delivery_method';
import { CARD_CHECKOUT_ROUTE } from '../models/payment_method';
import { orderInProgress } from '../services/order_in_progress';
import type { BuildContext } from '../toolkit/build_context';
import { BaseController } from './base_controller';
import { CartLinesReader } from './cart_lines';
import { CheckoutIntent } from './checkout_intent';
import { myOrdersRoute } from './checkout_rules';
import { OrderSubmission } from './order_submission';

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
