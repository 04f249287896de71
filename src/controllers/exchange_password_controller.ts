// The redeem-password step's controller: the four digits typed so far, checked
// on the device against the signed-in record, then the intent handed on to the
// page that submits it. It holds nothing of the cart. The digits stay in its
// memory only, are never logged, and are dropped when the step is passed or
// the page closes.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { currentUser } from '../models/app_values';
import { BaseController } from './base_controller';
import type { CheckoutIntent } from './checkout_intent';

export const PIN_LENGTH = 4;

/** Whether the entered digits let the member on: anything but a switched-off password must match exactly. */
export function exchangePasswordAccepts(need: boolean | null, stored: string | null, entered: string): boolean {
  if (need === false) return true;
  return stored !== null && stored !== '' && entered === stored;
}

export class ExchangePasswordController extends BaseController {
  /** The digits typed so far; the only copy the app keeps of them. */
  pin = '';

  constructor(private readonly intent: CheckoutIntent | undefined) {
    super();
  }

  setPin(text: string): void {
    this.setState(() => (this.pin = text.replace(/\D/g, '').slice(0, PIN_LENGTH)));
  }

  submit(): void {
    const context = this.getContext();
    const user = currentUser.value;
    if (!exchangePasswordAccepts(user.needExchangePassword, user.exchangePassword, this.pin)) {
      WidgetsHelper.showSnackBar(context, { message: S.of(context).wrong_exchange_password });
      return;
    }
    this.pin = '';
    context.navigator
      .pushReplacementNamed(this.intent?.submissionRoute ?? '/AddOrder', { arguments: this.intent })
      .catch((e: unknown) => logTrace(`order page: ${failureText(e)}`));
  }

  override dispose(): void {
    this.pin = '';
    super.dispose();
  }
}
