// The controller of the pages that work on the member's cart. Each page owns
// one and loads its own copy; the cart itself lives on the server. It never
// shows or logs the member's token, and a reply to a superseded load is dropped.

import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { S } from '../generated/l10n';
import { getCartCount } from '../repository/cart_repository';
import { failureText } from '../repository/backend';
import { BaseController } from './base_controller';
import { LatestRead } from './latest_read';

export class CartController extends BaseController {
  /** The number of lines of the member's cart on the server, for the cart badge. */
  cartCount = 0;

  private readonly countRead = new LatestRead();

  /**
   * Reads the number of cart lines; each value that arrives becomes `cartCount`
   * and the page redraws. Completes once subscribed. A failed read, whether it
   * could not be sent or could not be read, is logged and tells the member to
   * check the connection; the count keeps its last value.
   */
  async listenForCartsCount(): Promise<void> {
    // A later read supersedes an earlier one still under way.
    await this.countRead.start(getCartCount, {
      onData: (count) => this.setState(() => (this.cartCount = count)),
      onSendFailed: (e) => this.onLoadFailed(e),
      onError: (e) => this.onLoadFailed(e),
    });
  }

  override dispose(): void {
    this.countRead.cancel();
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
