// The controller of the pages that place an order and of the pages after a
// payment. It submits only against a checkout intent the confirmation chain
// made, once per intent; the order-in-progress preferences are reset, the
// member renewed and the pickup reminder scheduled only once the backend has
// placed the order. Neither the card nor the token reaches a log line.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { NotificationService } from '../services/notification_service';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { CreditCard } from '../models/credit_card';
import type { Cart } from '../models/cart';
import { failureText } from '../helpers/error_text';
import { addOrder as sendOrder } from '../repository/order_repository';
import { getCreditCard, renew, setCreditCard } from '../repository/user_repository';
import { orderInProgress } from '../services/order_in_progress';
import { CartController } from './cart_controller';
import type { CheckoutIntent } from './checkout_intent';
import { draftOrder } from './checkout_rules';

export interface CheckoutOptions {
  /** The intent this page may submit; none on pages that submit nothing. */
  intent?: CheckoutIntent;
  /** The card checkout page loads the cart only to show the amounts. */
  submits?: boolean;
}

export class CheckoutController extends CartController {
  creditCard: CreditCard = new CreditCard();
  readonly intent: CheckoutIntent | undefined;
  private readonly submits: boolean;

  constructor(options: CheckoutOptions = {}) {
    super();
    this.intent = options.intent;
    this.submits = options.submits ?? false;
  }

  override initState(): void {
    super.initState();
    void this.listenForCreditCard();
  }

  override onLoadingCartDone(): void {
    if (this.submits) void this.addOrder(this.carts);
  }

  /**
   * Sends the order of the confirmed cart on this page's intent. Without an
   * intent, on an intent already sent, or for a cart that cannot make an order,
   * nothing is sent.
   */
  async addOrder(carts: readonly Cart[]): Promise<void> {
    const intent = this.intent;
    if (intent === undefined || intent.state.value.kind !== 'confirmed') return;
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
      return;
    }
    await this.send(intent, draft.order);
  }

  /** Sends the order of a failed intent again, with the same key. */
  async retry(): Promise<void> {
    const intent = this.intent;
    const order = intent?.order;
    if (intent === undefined || order === undefined || intent.state.value.kind !== 'failed') return;
    await this.send(intent, order);
  }

  private async send(intent: CheckoutIntent, order: Parameters<typeof sendOrder>[0]): Promise<void> {
    const sent = await intent.submit(order, sendOrder);
    this.setState();
    if (!sent) return;
    const outcome = intent.state.value;
    if (outcome.kind === 'failed') {
      logTrace(`addOrder, error=${failureText(outcome.error)}`);
      return;
    }
    await this.afterPlaced(intent);
  }

  private async afterPlaced(intent: CheckoutIntent): Promise<void> {
    try {
      await orderInProgress.resetAfterOrder();
    } catch (e) {
      logTrace(`order preferences not reset: ${failureText(e)}`);
    }
    renew().catch((e: unknown) => logTrace(`renew after the order: ${failureText(e)}`));
    const reminder = intent.reminder;
    if (reminder !== undefined) {
      NotificationService.showNotification(reminder.picture, reminder.body, reminder.delaySeconds, reminder.title).catch((e: unknown) =>
        logTrace(`pickup reminder not scheduled: ${failureText(e)}`),
      );
    }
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
    const context = this.context;
    if (context !== undefined && this.mounted) {
      WidgetsHelper.showSnackBar(context, { message: S.of(context).payment_card_updated_successfully });
    }
  }
}
