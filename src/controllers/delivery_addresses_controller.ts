// The controller of the saved-addresses page: the member's saved delivery
// addresses, newest first, changed and removed one at a time. A row changes
// or goes only when the backend has done so; a refusal says so and keeps it.

import { logTrace } from '../helpers/custom_trace';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { S } from '../generated/l10n';
import { Address } from '../models/address';
import { failureText } from '../helpers/error_text';
import { getAddresses, removeDeliveryAddress, updateAddress } from '../repository/user_repository';
import { BaseController } from './base_controller';
import { LatestRead } from './latest_read';

/** A copy the edit dialog may change without touching the row. */
export function copyOfAddress(address: Address): Address {
  return Object.assign(new Address(), address);
}

// A read that could not be sent gives one address without an id: it is a failure, not a row.
function isRecord(address: Address): boolean {
  return address.id !== null && address.id !== '' && address.id !== 'null';
}

export class DeliveryAddressesController extends BaseController {
  addresses: Address[] = [];
  private readonly read = new LatestRead();

  override initState(): void {
    super.initState();
    void this.listenForAddresses();
  }

  async listenForAddresses(options: { message?: string } = {}): Promise<void> {
    let failed = false;
    await this.read.start(getAddresses, {
      onData: (address) => {
        if (!isRecord(address)) {
          failed = true;
          return;
        }
        this.setState(() => this.addresses.push(address));
      },
      onSendFailed: (e) => this.onFailed(e),
      onError: (e) => this.onFailed(e),
      onDone: () => {
        if (failed) this.onFailed(new Error('the saved addresses could not be read'));
        else if (options.message !== undefined) this.show(options.message);
      },
    });
  }

  /** Pull to refresh: the rows shown stay until the first address read again arrives. */
  refreshAddresses(): Promise<void> {
    this.addresses = [];
    return this.listenForAddresses({ message: this.texts()?.addresses_refreshed_successfuly });
  }

  /** Sends the edited copy; the rows are read again once the backend took it, and a refusal leaves them as they were. */
  async updateAddress(edited: Address): Promise<void> {
    const saved = await updateAddress(edited);
    if (saved.id !== edited.id) {
      this.onFailed(new Error('the address change was refused'));
      return;
    }
    this.addresses = [];
    await this.listenForAddresses({ message: this.texts()?.the_address_updated_successfully });
  }

  /** The row goes once the backend removed the address; a refusal brings it back. */
  async removeDeliveryAddress(address: Address): Promise<void> {
    const removed = await removeDeliveryAddress(address);
    if (removed.id !== address.id) {
      this.setState();
      this.onFailed(new Error('the address removal was refused'));
      return;
    }
    this.setState(() => (this.addresses = this.addresses.filter((a) => a !== address)));
    this.show(this.texts()?.delivery_address_removed_successfully);
  }

  override dispose(): void {
    this.read.cancel();
    super.dispose();
  }

  private texts(): S | undefined {
    const context = this.context;
    return context === undefined ? undefined : S.of(context);
  }

  private show(message: string | undefined): void {
    const context = this.context;
    if (message !== undefined && context !== undefined && this.mounted) WidgetsHelper.showSnackBar(context, { message });
  }

  private onFailed(error: unknown): void {
    logTrace(failureText(error));
    this.show(this.texts()?.verify_your_internet_connection);
  }
}
