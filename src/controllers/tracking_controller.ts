// The tracking page's controller: one order and the backend's statuses, read
// once when the page opens, the statuses only after the order's read ended.

import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { Order } from '../models/order';
import type { OrderStatus } from '../models/order_status';
import { getOrder, getOrderStatus } from '../repository/order_repository';
import { BaseController } from './base_controller';

export class TrackingController extends BaseController {
  order: Order | null = null;
  orderStatuses: OrderStatus[] = [];

  constructor(private readonly orderId: string) {
    super();
  }

  override initState(): void {
    super.initState();
    this.listenForOrder(this.orderId).catch((e: unknown) => this.onLoadFailed(e));
  }

  async listenForOrder(orderId: string): Promise<void> {
    const stream = await getOrder(orderId);
    stream.listen(
      (order) => {
        if (order !== null) this.setState(() => (this.order = order));
      },
      {
        onError: (e) => this.onLoadFailed(e),
        onDone: () => {
          this.listenForOrderStatus().catch((e: unknown) => logTrace(`order statuses: ${failureText(e)}`));
        },
      },
    );
  }

  async listenForOrderStatus(): Promise<void> {
    const stream = await getOrderStatus();
    const received: OrderStatus[] = [];
    stream.listen(
      (status) => {
        if (status !== null) received.push(status);
      },
      {
        // The steps are drawn from what did arrive; a status that failed is only logged.
        onError: (e) => logTrace(`order statuses: ${failureText(e)}`),
        onDone: () => this.setState(() => this.orderStatuses.push(...received)),
      },
    );
  }
}
