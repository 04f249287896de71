// The reduced referral page, reached by app link only: the rewards left, the
// member's own code and the share of the referral link.

import type { ReactNode } from 'react';
import { ReferralController } from '../controllers/referral_controller';
import { Gap, MemberActionPage } from '../elements/member_action_page';
import { OwnReferralCode, ReferralsLeft, ShareInviteButton } from '../elements/referral_parts';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';

export function RedemView(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new ReferralController());
  return (
    <MemberActionPage title={S.of(context).invite} scaffoldKey={con.scaffoldKey}>
      <Gap height={20} />
      <ReferralsLeft />
      <Gap height={10} />
      <OwnReferralCode />
      <Gap height={20} />
      <ShareInviteButton con={con} />
    </MemberActionPage>
  );
}
