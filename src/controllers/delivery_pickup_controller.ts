// The delivery-or-pickup page's controller: the cart, plus the choice of paying
// at the store when the order is picked up. Its checkout goes through the
// order's confirmation chain to the chosen method's page, never straight there.

import type { Address } from '../models/address';
import { PaymentMethodList, type PaymentMethod } from '../models/payment_method';
import { deliveryAddress } from '../models/app_values';
import type { BuildContext } from '../toolkit/build_context';
import { CartController } from './cart_controller';

export class DeliveryPickupController extends CartController {
  list: PaymentMethodList | undefined = undefined;
  address: Address | undefined = undefined;

  override initState(): void {
    super.initState();
    this.readOrderInProgress();
    void this.listenForCarts();
    void this.listenForMyAddress();
    void this.listenForMyAddress_check3();
    void this.listenForDeliveryAddress();
  }

  async listenForDeliveryAddress(): Promise<void> {
    this.address = deliveryAddress.value;
  }

  /** The methods are made with the page's context the first time it draws. */
  ensureList(context: BuildContext): PaymentMethodList {
    this.list ??= new PaymentMethodList(context);
    return this.list;
  }

  getPickUpMethod(): PaymentMethod | undefined {
    return this.list?.pickupList[0];
  }

  /** Paying at pickup is chosen by one tap and dropped by the next; no other method is ever chosen here. */
  togglePickUp(): void {
    const methods = this.list?.pickupList ?? [];
    for (const method of methods.slice(1)) method.selected = false;
    const first = methods[0];
    if (first === undefined) return;
    this.setState(() => (first.selected = !first.selected));
  }

  getSelectedMethod(): PaymentMethod | undefined {
    return this.list?.pickupList.find((m) => m.selected);
  }

  protected override get choosesModeOnPage(): boolean {
    return true;
  }

  protected override submissionRoute(): string {
    return this.getSelectedMethod()?.route ?? '';
  }

  /** Without a chosen method the press does nothing. */
  override async goCheckout(context: BuildContext): Promise<void> {
    if (this.getSelectedMethod() === undefined) return;
    await super.goCheckout(context);
  }
}
