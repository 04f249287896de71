// Redeeming a promotion code for loyalty points. Only points the backend
// credited are shown as a success; any other answer shows as the error it is.

import { S } from '../generated/l10n';
import { recordError } from '../helpers/helper';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { redeem, renew, type RedeemAnswer } from '../repository/user_repository';
import { BaseController } from './base_controller';

/** The backend's words for the two refusals the catalogue has texts for. */
export const INVALID_PROMOTION = 'Invalid promotion code was passed.';
export const USED_PROMOTION = 'Promotion code is already used by current user.';

/** The snack bar text of an answer, in the current language. */
export function redeemAnswerText(s: S, answer: RedeemAnswer): string {
  if (answer.credited) return s.success_promotion(answer.points);
  if (answer.message === INVALID_PROMOTION) return s.invalid_promotion;
  if (answer.message === USED_PROMOTION) return s.already_used;
  return answer.message ?? s.error;
}

export class RedeemController extends BaseController {
  /** The code field's text. */
  codeText = '';
  /** The backend's last answer. */
  lastAnswer: RedeemAnswer | undefined;

  /** Redeems the typed code, its blanks taken out, and shows the answer. */
  async clicksendredem(): Promise<void> {
    const s = S.of(this.getContext());
    try {
      this.lastAnswer = await redeem(this.codeText.replace(/\s/g, ''));
    } catch (e) {
      recordError(e);
      return;
    }
    if (this.mounted) WidgetsHelper.showSnackBar(this.getContext(), { message: redeemAnswerText(s, this.lastAnswer) });
  }

  /** A press: the redeem and a refresh of the balances start side by side, neither waited for. */
  redeemPressed(): void {
    void this.clicksendredem();
    renew().catch((e: unknown) => recordError(e));
  }
}
