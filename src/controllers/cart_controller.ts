// The controller of the pages that work on the member's cart. Each page owns
// one and loads its own copy; the cart itself lives on the server. It never
// shows or logs the member's token, and a reply to a superseded load is dropped.

import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { S } from '../generated/l10n';
import { getCartCount } from '../repository/cart_repository';
import { failureText } from '../repository/backend';
import type { Stream, StreamSubscription } from '../toolkit/stream';
import { BaseController } from './base_controller';

export class CartController extends BaseController {
  /** The number of lines of the member's cart on the server, for the cart badge. */
  cartCount = 0;

  private countSubscription: StreamSubscription | undefined;
  /** The token of the latest count read; an older read's values are dropped. */
  private latestCountRead: object | undefined;

  /**
   * Reads the number of cart lines; each value that arrives becomes `cartCount`
   * and the page redraws. Completes once subscribed. A failed read, whether it
   * could not be sent or could not be read, is logged and tells the member to
   * check the connection; the count keeps its last value.
   */
  async listenForCartsCount(): Promise<void> {
    // A later read supersedes an earlier one still under way.
    void this.countSubscription?.cancel();
    this.countSubscription = undefined;
    const read = {};
    this.latestCountRead = read;
    let stream: Stream<number>;
    try {
      stream = await getCartCount();
    } catch (e) {
      if (this.latestCountRead === read) this.onLoadFailed(e);
      return;
    }
    if (this.latestCountRead !== read) return;
    this.countSubscription = stream.listen(
      (count) => this.setState(() => (this.cartCount = count)),
      { onError: (e) => this.onLoadFailed(e) },
    );
  }

  override dispose(): void {
    void this.countSubscription?.cancel();
    this.countSubscription = undefined;
    super.dispose();
  }

  /** Logs a failed load and shows the connection notice on the page, if it is still there. */
  protected onLoadFailed(error: unknown): void {
    logTrace(failureText(error));
    if (!this.mounted) return;
    const context = this.getContext();
    WidgetsHelper.showSnackBar(context, { message: S.of(context).verify_your_internet_connection });
  }
}
