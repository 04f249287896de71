// What the invite page and the reduced referral page both show: the rewards
// left, the member's own code and the share button.

import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { ownReferralToken, type ReferralController } from '../controllers/referral_controller';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { currentUser } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { appFontFamily } from '../toolkit/theme';
import { BlockButtonWidget } from './block_button_widget';

export function ReferralsLeft(): ReactNode {
  const s = S.of(useBuildContext());
  return <Typography>{s.invite_limit(currentUser.value.referral ?? 0)}</Typography>;
}

/** In Monda where the device has it; the monospace fallback still tells 0 from O and 1 from I. */
export function OwnReferralCode(): ReactNode {
  const s = S.of(useBuildContext());
  return (
    <Typography variant="titleMedium" component="p" sx={{ fontFamily: `"Monda", "DejaVu Sans Mono", monospace, ${appFontFamily}` }}>
      {s.invite_token(ownReferralToken(currentUser.value))}
    </Typography>
  );
}

export function ShareInviteButton(props: { con: ReferralController }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  return (
    <BlockButtonWidget
      color={context.theme.palette.secondary.main}
      text={<span style={{ color: context.theme.palette.primaryColor }}>{s.invite}</span>}
      onPressed={() => void props.con.clickSendInvite().catch((e: unknown) => logTrace(`share press ended: ${failureText(e)}`))}
    />
  );
}
