// The profile page's controller, also made by the drawer: the role getters, the
// member's cart lines and the removal of one, and the avatar change. A removed
// line is confirmed only by the backend's true; otherwise it comes back.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import type { Cart } from '../models/cart';
import { currentUser } from '../models/app_values';
import { failureText } from '../helpers/error_text';
import { getCart, removeCart } from '../repository/cart_repository';
import { isConsumer } from '../repository/user_repository';
import type { StreamSubscription } from '../toolkit/stream';
import { changeAvatar } from './avatar_change';
import { BaseController } from './base_controller';

export class ProfileController extends BaseController {
  carts: Cart[] = [];

  private subscription: StreamSubscription | undefined;

  get isManager(): boolean {
    return currentUser.value.isManager;
  }

  get isban(): boolean {
    return currentUser.value.isban;
  }

  override initState(): void {
    super.initState();
    if (currentUser.value.apiToken !== null) {
      // Its answer is not used: the backend counts the visit.
      isConsumer().catch((e: unknown) => logTrace(`consumer check: ${failureText(e)}`));
    }
    void this.listenForCarts();
  }

  override dispose(): void {
    void this.subscription?.cancel();
    this.subscription = undefined;
    super.dispose();
  }

  async listenForCarts(): Promise<void> {
    let stream;
    try {
      stream = await getCart();
    } catch (e) {
      logTrace(`cart lines not loaded: ${failureText(e)}`);
      return;
    }
    if (!this.mounted) return;
    this.subscription = stream.listen(
      (cart) => {
        if (cart === null || this.carts.some((line) => line.equals(cart))) return;
        this.setState(() => this.carts.push(cart));
      },
      {
        onError: (e: unknown) => {
          logTrace(`cart lines: ${failureText(e)}`);
          if (!this.mounted) return;
          WidgetsHelper.showSnackBar(this.getContext(), { message: S.of(this.getContext()).verify_your_internet_connection });
        },
      },
    );
  }

  /** Takes the line out at once; it stays out only when the backend answers true. */
  async removeFromCart(cart: Cart): Promise<void> {
    const index = this.carts.findIndex((line) => line.equals(cart));
    this.setState(() => {
      if (index >= 0) this.carts.splice(index, 1);
    });
    let removed = false;
    try {
      removed = await removeCart(cart);
    } catch (e) {
      logTrace(`cart line not removed: ${failureText(e)}`);
    }
    if (!this.mounted) return;
    const s = S.of(this.getContext());
    if (removed) {
      WidgetsHelper.showSnackBar(this.getContext(), { message: s.the_food_was_removed_from_your_cart(cart.food.name ?? '') });
      return;
    }
    this.setState(() => {
      if (index >= 0 && !this.carts.some((line) => line.equals(cart))) this.carts.splice(Math.min(index, this.carts.length), 0, cart);
    });
    WidgetsHelper.showSnackBar(this.getContext(), { message: s.verify_your_internet_connection });
  }

  async getImageFromGallery(): Promise<boolean | undefined> {
    return this.getImageFrom();
  }

  async getImageFrom(): Promise<boolean | undefined> {
    const result = await changeAvatar(this.getContext());
    if (result === true) this.setState();
    return result;
  }
}
