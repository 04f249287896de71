// The invite page: the member binds the code of the friend who invited them
// (once), copies their own code, shares their referral link, and reads the
// reward rules with the points of the server settings.

import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import RedeemIcon from '@mui/icons-material/Redeem';
import { inviteRuleLines, ReferralController } from '../controllers/referral_controller';
import { BlockButtonWidget } from '../elements/block_button_widget';
import { LoyalPointWidget } from '../elements/loyal_point_widget1';
import { Gap, MemberActionPage, PicturePlace } from '../elements/member_action_page';
import { OwnReferralCode, ReferralsLeft, ShareInviteButton } from '../elements/referral_parts';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import { setting, currentUser } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { spokenNames } from '../helpers/spoken_names';

/**
 * Shared by the code field and the balance row, so that both come out equally wide.
 */
const FIELD_WIDTH = 250;

/**
 * The typed code is written straight to con.codeText, without React state: typing does not redraw
 * the page, and clickBind, which gets no argument, has to find the text on the controller. The
 * field is therefore uncontrolled, and changing codeText from elsewhere would not alter what it
 * shows.
 */
function BindingArea(props: { con: ReferralController }): ReactNode {
  const { con } = props;
  const context = useBuildContext();
  const s = S.of(context);
  // Read without a subscription of its own. It stays current because InviteView listens to
  // currentUser and redraws this child with itself, so the field gives way to the text once
  // invitedId is set. Only null keeps the field; an empty string would already count as bound.
  if (currentUser.value.invitedId !== null) return <Typography>{s.bind_already}</Typography>;
  return (
    <>
      <TextField
        // The member comes here with a friend's code to type.
        autoFocus
        sx={{ width: FIELD_WIDTH }}
        label={s.invite_token_holder}
        onChange={(e) => (con.codeText = e.target.value)}
        slotProps={{ htmlInput: { maxLength: LINE_MAX_LENGTH }, input: { startAdornment: <InputAdornment position="start"><RedeemIcon /></InputAdornment> } }}
      />
      <Gap height={10} />
      <BlockButtonWidget
        color={context.theme.palette.secondary.main}
        text={<span style={{ color: context.theme.palette.primaryColor }}>{s.bind}</span>}
        onPressed={() => void con.clickBind().catch((e: unknown) => logTrace(`bind press ended: ${failureText(e)}`))}
      />
    </>
  );
}

/**
 * One ReferralController serves the binding field, the copy button and the share button, and its
 * scaffoldKey goes to the page frame. A rejected copy ends in the trace log, since a click handler
 * has nobody to pass the failure to.
 */
export function InviteView(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new ReferralController());
  const s = S.of(context);
  // The balances change while the page is open (a gift, a code, a renewed user): the row follows them.
  const user = useValueListenable(currentUser);
  const palette = context.theme.palette;
  // The rule lines are worked out from setting.value at each render. Each line's text is also its
  // React key, so inviteRuleLines must not return the same sentence twice. The hover colour of the
  // copy button repeats its normal one, because the button would otherwise take its default hover
  // background.
  return (
    <MemberActionPage title={s.invite} scaffoldKey={con.scaffoldKey}>
      <div style={{ width: FIELD_WIDTH }}>
        <LoyalPointWidget user={user} flag />
      </div>
      <Gap height={20} />
      <PicturePlace size={200} asset="assets/img/invite.json" icon={<GroupAddIcon fontSize="inherit" color="secondary" />} />
      <BindingArea con={con} />
      <Gap height={10} />
      <ReferralsLeft />
      <Gap height={10} />
      <OwnReferralCode />
      <IconButton
        aria-label={spokenNames(context).copy}
        onClick={() => void con.copyOwnCode().catch((e: unknown) => logTrace(`copy press ended: ${failureText(e)}`))}
        sx={{ bgcolor: alpha(palette.secondary.main, 0.9), '&:hover': { bgcolor: alpha(palette.secondary.main, 0.9) } }}
      >
        <ContentCopyIcon sx={{ fontSize: 24, color: palette.primaryColor }} />
      </IconButton>
      <Gap height={20} />
      <ShareInviteButton con={con} />
      <Gap height={20} />
      {inviteRuleLines(setting.value).map((line) => (
        <Typography key={line} variant="titleMedium" component="p" align="center">
          {line}
        </Typography>
      ))}
    </MemberActionPage>
  );
}
