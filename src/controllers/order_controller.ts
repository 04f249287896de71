// The orders page's controller: the member's orders, page by page, in the order
// they arrived. A failed read keeps what is listed and says to check the
// connection; a refresh drops any load still running, so an older page never
// lands in the fresh list.

import { S } from '../generated/l10n';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Order } from '../models/order';
import { cancelOrder, getOrders, type OrdersPage } from '../repository/order_repository';
import { refusalMessage, renew } from '../repository/user_repository';
import { errorText, failureText } from '../helpers/error_text';
import { debugLog, logTrace } from '../helpers/custom_trace';
import { BaseController } from './base_controller';

export class OrderController extends BaseController {
  orders: Order[] = [];
  nextPage = 1;
  totalPages = 1;
  isLoading = false;
  hasReachedEnd = false;

  /** Counts the reads started; only the latest one may take its page in. */
  private generation = 0;

  override initState(): void {
    super.initState();
    void this.listenForOrders();
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }

  /** Loads one page and appends its orders not listed yet; `message` shows once the page is in. */
  async listenForOrders(options: { message?: string; page?: number } = {}): Promise<void> {
    if (this.isLoading || this.hasReachedEnd) return;
    const page = options.page ?? 1;
    const generation = ++this.generation;
    this.setState(() => (this.isLoading = true));
    try {
      const answer = await getOrders(page);
      if (generation !== this.generation) return;
      if (answer.failed === true) {
        // Paging stays open: the same page can be asked for again.
        this.setState(() => (this.isLoading = false));
        this.onLoadFailed(new Error(`orders page ${page} could not be read`));
        return;
      }
      this.setState(() => this.takeIn(page, answer));
      if (options.message !== undefined && this.mounted) WidgetsHelper.showSnackBar(this.getContext(), { message: options.message });
    } catch (e) {
      if (generation !== this.generation) return;
      debugLog(`Error: ${failureText(e)}`);
      this.setState(() => (this.isLoading = false));
      // The same words in every language.
      if (this.mounted) WidgetsHelper.showSnackBar(this.getContext(), { message: 'Error loading orders.' });
    }
  }

  private takeIn(page: number, answer: OrdersPage): void {
    this.isLoading = false;
    if (answer.orders.length === 0) {
      this.hasReachedEnd = true;
      return;
    }
    for (const order of answer.orders) {
      if (!this.orders.some((o) => o.id === order.id)) this.orders.push(order);
    }
    this.nextPage = page + 1;
    this.totalPages = answer.totalPages;
    if (this.totalPages < this.nextPage) this.hasReachedEnd = true;
  }

  /** Pull to refresh: reads page 1 anew, replacing a load still running; completes at once. */
  async refreshOrders(): Promise<void> {
    this.generation++;
    this.orders = [];
    this.hasReachedEnd = false;
    this.isLoading = false;
    this.nextPage = 1;
    const message = this.mounted ? S.of(this.getContext()).order_refreshed_successfuly : undefined;
    void this.listenForOrders({ message });
  }

  /** Orders whose cancellation has been sent, so neither a second card nor a redraw sends it again. */
  private readonly cancelling = new Map<string, Promise<boolean>>();

  /**
   * Cancels the order in the backend and answers whether it was accepted.
   * Only an accepted cancellation marks the order inactive, renews the
   * member's balances and says so; a refusal shows the backend's words.
   */
  doCancelOrder(order: Order): Promise<boolean> {
    const id = order.id ?? '';
    const running = this.cancelling.get(id);
    if (running !== undefined) return running;
    const done = this.cancel(order).finally(() => this.cancelling.delete(id));
    this.cancelling.set(id, done);
    return done;
  }

  /** Orders cancelled for being stale, once each while the page lives, whatever the answer. */
  private readonly staleCancelled = new Set<string>();

  /** Cancels a stale waiting order once; a later redraw of any of its cards sends nothing more. */
  async cancelStaleOrder(order: Order): Promise<void> {
    const id = order.id ?? '';
    if (this.staleCancelled.has(id)) return;
    this.staleCancelled.add(id);
    await this.doCancelOrder(order);
  }

  /** The cards' callbacks, the same functions on every draw, so a card redraws only when its order does. */
  readonly onCanceled = (order: Order): Promise<boolean> => this.doCancelOrder(order);
  readonly onStale = (order: Order): void => void this.cancelStaleOrder(order);

  private async cancel(order: Order): Promise<boolean> {
    try {
      await cancelOrder(order);
    } catch (e) {
      logTrace(`cancelOrder refused: ${failureText(e)}`);
      if (this.mounted) WidgetsHelper.showSnackBar(this.getContext(), { message: refusalMessage(e) ?? errorText(e) });
      return false;
    }
    this.setState(() => (order.active = false));
    renew().catch((e: unknown) => logTrace(`renew after a cancellation: ${failureText(e)}`));
    // The orders tab opens afresh after a cancellation: the message stays up on it.
    this.showResult((s) => s.orderThisorderidHasBeenCanceled(order.id ?? ''));
    return true;
  }

  loadMore(): void {
    void this.listenForOrders({ page: this.nextPage });
  }
}
