// The notifications page's controller: the member's newest notifications and,
// once per order id for the page's life, the order each one points to. A read
// that fails keeps the rows on screen and says to check the connection; it is
// never reported as a refresh, and a newer read replaces one still running.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Notification } from '../models/notification';
import { notificationOrderId } from '../models/notification_rows';
import type { Order } from '../models/order';
import { getNotifications } from '../repository/notification_repository';
import { getOrder } from '../repository/order_repository';
import { BaseController } from './base_controller';

export class NotificationController extends BaseController {
  notifications: Notification[] = [];
  ordersById = new Map<string, Order>();
  waitingById = new Map<string, Notification[]>();
  loadingOrderIds: string[] = [];

  /** Counts the reads started; only the latest one may take its notifications in. */
  private generation = 0;

  override initState(): void {
    super.initState();
    this.listenForNotifications().catch((e: unknown) => this.onLoadFailed(e));
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }

  /** Reads the notifications; `message` shows once they are in, and only when the read succeeded. */
  async listenForNotifications(options: { message?: string } = {}): Promise<void> {
    const generation = ++this.generation;
    let sendFailed = false;
    const stream = await getNotifications({ requireOk: true, onSendFailure: () => (sendFailed = true) });
    if (generation !== this.generation) return;
    if (sendFailed) {
      this.onLoadFailed(new Error('the notifications could not be read'));
      return;
    }
    const received: Notification[] = [];
    let failed = false;
    stream.listen(
      (n) => {
        if (n !== null) received.push(n);
      },
      {
        onError: (e) => {
          failed = true;
          if (generation === this.generation) this.onLoadFailed(e);
        },
        onDone: () => {
          if (generation !== this.generation) return;
          // After a failure the rows on screen stay; a first read keeps what came before the error.
          if (failed && this.notifications.length > 0) return;
          this.setState(() => (this.notifications = received));
          for (const n of received) {
            if (notificationOrderId(n) !== null) this.listenForOrder(n).catch((e: unknown) => this.onLoadFailed(e));
          }
          if (!failed && options.message !== undefined && this.mounted) {
            WidgetsHelper.showSnackBar(this.getContext(), { message: options.message });
          }
        },
      },
    );
  }

  /** Attaches the order the notification names, asking the backend at most once per id at a time. */
  async listenForOrder(n: Notification): Promise<void> {
    const id = notificationOrderId(n);
    if (id === null) return;
    const known = this.ordersById.get(id);
    if (known !== undefined) {
      this.setState(() => (n.order = known));
      return;
    }
    if (this.loadingOrderIds.includes(id)) {
      const waiting = this.waitingById.get(id) ?? [];
      waiting.push(n);
      this.waitingById.set(id, waiting);
      return;
    }
    this.loadingOrderIds.push(id);
    const free = () => (this.loadingOrderIds = this.loadingOrderIds.filter((x) => x !== id));
    let stream;
    try {
      stream = await getOrder(id);
    } catch (e) {
      // Freed, so that a later notification of this order asks again.
      free();
      logTrace(`order of a notification: ${failureText(e)}`);
      return;
    }
    stream.listen(
      (order) => {
        if (order === null) return;
        this.ordersById.set(id, order);
        this.setState(() => (n.order = order));
        const waiting = this.waitingById.get(id) ?? [];
        this.waitingById.delete(id);
        for (const w of waiting) this.setState(() => (w.order = order));
      },
      {
        onError: (e) => {
          free();
          this.onLoadFailed(e);
        },
        onDone: free,
      },
    );
  }

  /** Pull to refresh: reads the notifications anew and keeps the rows until they are in; completes at once. */
  async refreshNotifications(): Promise<void> {
    const message = this.mounted ? S.of(this.getContext()).notifications_refreshed_successfuly : undefined;
    this.listenForNotifications({ message }).catch((e: unknown) => this.onLoadFailed(e));
  }
}
