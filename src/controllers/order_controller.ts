// The orders page's controller: the member's orders, page by page, in the order
// they arrived. A failed read keeps what is listed and says to check the
// connection; a refresh drops any load still running, so an older page never
// lands in the fresh list.

import { S } from '../generated/l10n';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Order } from '../models/order';
import { getOrders } from '../repository/order_repository';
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
    const answer = await getOrders(page);
    if (generation !== this.generation) return;
    if (answer.failed === true) {
      // Paging stays open: the same page can be asked for again.
      this.setState(() => (this.isLoading = false));
      this.onLoadFailed(new Error(`orders page ${page} could not be read`));
      return;
    }
    this.setState(() => {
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
    });
    if (options.message !== undefined && this.mounted) WidgetsHelper.showSnackBar(this.getContext(), { message: options.message });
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

  loadMore(): void {
    void this.listenForOrders({ page: this.nextPage });
  }
}
