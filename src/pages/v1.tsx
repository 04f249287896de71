// The voucher page: the member types a promotion code and redeems it for
// loyalty points; the button's countdown keeps a second press out.

import type { ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import { RedeemController } from '../controllers/redeem_controller';
import { CountdownButton } from '../elements/countdown_button';
import { LoyalPointWidget } from '../elements/loyal_point_widget1';
import { Gap, MemberActionPage, PicturePlace } from '../elements/member_action_page';
import { S } from '../generated/l10n';
import { LINE_MAX_LENGTH } from '../helpers/field_limits';
import { currentUser } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';

const FIELD_WIDTH = 250;

export function V1View1(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new RedeemController());
  const s = S.of(context);
  // The balances change while the page is open (a gift, a code, a renewed user): the row follows them.
  const user = useValueListenable(currentUser);
  return (
    <MemberActionPage title={s.transfer_redeem} scaffoldKey={con.scaffoldKey}>
      <div style={{ width: FIELD_WIDTH }}>
        <LoyalPointWidget user={user} flag />
      </div>
      <Gap height={20} />
      <div style={{ width: FIELD_WIDTH }} />
      <Typography align="center">{s.transfer_redeem_finish}</Typography>
      <Gap height={20} />
      <PicturePlace size={150} asset="assets/img/coupon.json" icon={<ConfirmationNumberIcon fontSize="inherit" color="secondary" />} />
      <TextField
        // The member comes here with a code to type.
        autoFocus
        sx={{ width: FIELD_WIDTH }}
        onChange={(e) => (con.codeText = e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': s.transfer_redeem_finish, maxLength: LINE_MAX_LENGTH } }}
      />
      <Gap height={30} />
      <CountdownButton
        context={context}
        label={s.transfer}
        onTap={(startTimer) => {
          startTimer(2);
          con.redeemPressed();
        }}
      />
    </MemberActionPage>
  );
}
