// Sending Y coins to another member found by phone number. The checks run
// before anything is sent; the transfer itself is the backend's. Of the member
// found, only the id and the name are taken, and neither is ever logged.

import { S } from '../generated/l10n';
import { Helper, recordError } from '../helpers/helper';
import { taiwanMobilePhone } from '../helpers/phone_number';
import { tryParseInt } from '../helpers/values';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { ErrorCodeException } from '../libs/error_code_exception';
import { currentUser } from '../models/app_values';
import { getUserByPhone, sendGift } from '../repository/user_repository';
import { BaseController } from './base_controller';

/** Who a gift goes to, as the confirmation names them. */
export type GiftRecipient = { readonly id: string; readonly name: string };

/** A gift that passed the page's checks, waiting for the member's confirmation. */
export type GiftRequest = { readonly recipient: GiftRecipient; readonly amount: number };

/** How a confirmed gift ended: sent, answered as not sent, or kept open after a refusal or a failure. */
export type GiftOutcome = 'sent' | 'notSent' | 'kept';

/** Why the page's checks stop a gift, or undefined when the amount may be sent. */
export function amountProblem(amount: number | null, balance: number): 'notANumber' | 'beyondBalance' | 'negative' | 'zero' | undefined {
  if (amount === null) return 'notANumber';
  if (amount > balance) return 'beyondBalance';
  if (amount < 0) return 'negative';
  // A gift of nothing moves nothing: it is refused like an amount that is not one.
  if (amount === 0) return 'zero';
  return undefined;
}

export class GiftController extends BaseController {
  phoneText = '';
  amountText = '';

  private snack(message: string): void {
    WidgetsHelper.showSnackBar(this.getContext(), { message });
  }

  /**
   * Checks the amount against the balance and looks the receiver up; shows
   * why when it stops, and gives the gift to confirm otherwise.
   */
  async prepareGift(): Promise<GiftRequest | undefined> {
    const s = S.of(this.getContext());
    const amount = tryParseInt(this.amountText);
    switch (amountProblem(amount, currentUser.value.yCoin ?? 0)) {
      case 'beyondBalance':
        this.snack(s.y_coin_not_enough);
        return undefined;
      case 'negative':
        this.snack(s.send_gift_negative);
        return undefined;
      case 'notANumber':
      case 'zero':
        this.snack(s.not_a_valid_number);
        return undefined;
      case undefined:
        break;
    }
    const phone = taiwanMobilePhone(this.phoneText);
    if (phone === null) {
      this.snack(s.should_be_a_valid_phone);
      return undefined;
    }
    const recipient = await this.lookUp(phone);
    if (recipient === undefined) {
      this.snack(s.this_account_not_exist);
      return undefined;
    }
    return { recipient, amount: amount ?? 0 };
  }

  private async lookUp(phone: string): Promise<GiftRecipient | undefined> {
    const loader = Helper.overlayLoader();
    this.getContext().overlay.insert(loader);
    try {
      const user = await getUserByPhone(phone);
      return user === undefined ? undefined : { id: user.id ?? '', name: user.name ?? '' };
    } catch (e) {
      // A lookup that fails finds nobody; only the kind of failure is kept, not the reply.
      recordError(e instanceof Error ? e.name : 'lookup failure');
      return undefined;
    } finally {
      if (loader.mounted) loader.remove();
    }
  }

  /** Sends a confirmed gift; a coded refusal shows its text, any other failure is recorded. */
  async send(request: GiftRequest): Promise<GiftOutcome> {
    try {
      return (await sendGift(request.recipient.id, request.amount)) ? 'sent' : 'notSent';
    } catch (e) {
      if (e instanceof ErrorCodeException) {
        if (this.mounted) this.snack(e.getMessage());
      } else {
        recordError(e);
      }
      return 'kept';
    }
  }
}
