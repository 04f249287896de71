// The wallet page's balance counters: spread over the width like the cart's,
// led by one more small gap, and an unset count reads "0.0".

import type { ReactNode } from 'react';
import type { User } from '../models/user';
import { LoyalPointRow } from './loyal_point_row';

export function LoyalPointWidget2(props: { user: User }): ReactNode {
  return <LoyalPointRow user={props.user} spacing="wallet" unsetText="0.0" />;
}
