// The drawer's row of the member's Y coins and loyalty points, packed at the
// start. Staff have no balances, so for them it is empty. It shows the user it
// was given and does not follow later changes.

import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { valueText } from '../helpers/values';
import type { User } from '../models/user';

const ICON = 25;

function count(value: number | null): string {
  return valueText(value ?? 0);
}

export function LoyalPointWidget(props: { user: User; flag: boolean }): ReactNode {
  const { user } = props;
  if (user.isManager) return <span />;
  const base = import.meta.env.BASE_URL;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <span style={{ width: 5 }} />
      <img src={`${base}assets/img/y_coin.png`} alt="Y" width={ICON} height={ICON} />
      <span style={{ width: 5 }} />
      <Typography variant="titleMedium" component="span">
        {count(user.yCoin)}
      </Typography>
      <span style={{ width: 5 }} />
      <img src={`${base}assets/img/y_point.png`} alt="P" width={ICON} height={ICON} />
      <span style={{ width: 5 }} />
      <Typography variant="titleMedium" component="span">
        {count(user.loyalPoint)}
      </Typography>
    </div>
  );
}
