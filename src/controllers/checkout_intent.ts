// A checkout the member confirmed, which may become exactly one order. Only the
// confirmation chain and the card page's confirmed payment make one, it lives
// in memory only (a reload or a link never carries one), and it sends its
// order once: a second page opening on the same intent shows the same
// outcome, a retry after a failure sends the same order with the same
// idempotency key, so the backend places it at most once.
import type { Order } from '../models/order';
import { CARD_CHECKOUT_ROUTE } from '../models/payment_method';
import { ValueNotifier } from '../toolkit/change_notifier';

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
