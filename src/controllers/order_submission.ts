// The submission step of a confirmed checkout: the order its cart becomes,
// sent once on the intent the confirmation chain made, and what follows only
// once the backend placed it (the order in progress reset, the member renewed,
// the pickup reminder scheduled). Neither the card nor the token reaches a log line.

import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { Cart } from '../models/cart';
import type { Order } from '../models/order';
import { addOrder as sendOrder } from '../repository/order_repository';
import { renew } from '../repository/user_repository';
import { NotificationService } from '../services/notification_service';
import { orderInProgress } from '../services/order_in_progress';
import type { CheckoutIntent } from './checkout_intent';
import { draftOrder } from './checkout_rules';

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
