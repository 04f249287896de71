// Invitations: binding the code of the member who invited this one, copying
// the member's own code and sharing the referral link that carries it. The
// points both sides get are the backend's; the pages only state the rules.

import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { DynamicLink } from '../services/dynamic_link';
import { recordError } from '../helpers/helper';
import { valueText } from '../helpers/values';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { ErrorCodeException } from '../libs/error_code_exception';
import type { Setting } from '../models/setting';
import type { User } from '../models/user';
import { platform } from '../platform/registry';
import { failureText } from '../helpers/error_text';
import { currentUser } from '../models/app_values';
import { referral } from '../repository/user_repository';
import { BaseController } from './base_controller';

/** The member's own code; an account without one shows and shares "0". */
export function ownReferralToken(user: User): string {
  return user.referralToken ?? '0';
}

/** The six rule lines of the invite page, with the points of the server settings. */
export function inviteRuleLines(setting: Setting): string[] {
  const bindPoints = setting.appSettingBindLoyalPoint ?? '1000';
  return [
    `推薦好友綁定邀請碼好友得${bindPoints}點!`,
    '分享您的專屬推薦碼給好友，',
    '好友完成首次註冊登入輸入您的推薦碼，',
    `您即可獲得${valueText(setting.appSettingReferralLoyalPoint ?? -1)}點點數，`,
    '推薦越多獲得點數越多!',
    '*推薦碼0，1為數字; I，O為英文字母*',
  ];
}

export class ReferralController extends BaseController {
  /** The code field's text, sent as typed. */
  codeText = '';

  private snack(message: string): void {
    WidgetsHelper.showSnackBar(this.getContext(), { message });
  }

  /** Binds the typed code; the page redraws only after an answer without a coded refusal. */
  async clickBind(): Promise<void> {
    const s = S.of(this.getContext());
    let bound: boolean;
    try {
      bound = await referral(this.codeText);
    } catch (e) {
      if (e instanceof ErrorCodeException) {
        if (this.mounted) this.snack(e.getMessage());
      } else {
        recordError(e);
      }
      return;
    }
    if (!this.mounted) return;
    this.snack(bound ? s.bind_success : s.blind_fail);
    // A bound member now has an inviter: the field gives way to the "bound" line.
    this.setState();
  }

  /** Puts the member's own code on the clipboard; a refusal of the system is logged and shows nothing. */
  async copyOwnCode(): Promise<void> {
    const s = S.of(this.getContext());
    try {
      await platform().clipboard.writeText(ownReferralToken(currentUser.value));
    } catch (e) {
      logTrace(`the referral code could not be copied (${failureText(e)})`);
      return;
    }
    if (this.mounted) this.snack(s.copy_referral);
  }

  /** Shares the member's referral link; a link that cannot be built shares and shows nothing. */
  async clickSendInvite(): Promise<void> {
    const s = S.of(this.getContext());
    let link: URL;
    try {
      link = await DynamicLink.generateReferral(ownReferralToken(currentUser.value));
    } catch (e) {
      logTrace(`no referral link to share (${failureText(e)})`);
      return;
    }
    const outcome = await platform().share.share({ title: s.invite_msg_title, text: s.invite_msg_content, url: link.href });
    // Without a share sheet the link went on the clipboard: the member is told where it is.
    if (outcome === 'copied' && this.mounted) this.snack(s.copy_referral);
  }
}
