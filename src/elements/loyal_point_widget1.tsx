// The balance counters spread evenly over the width the caller gives: the cart,
// the order-success page and the gift, referral and promotion-code pages.

import type { ReactNode } from 'react';
import type { User } from '../models/user';
import { LoyalPointRow } from './loyal_point_row';

/** `flag` changes nothing on screen; callers pass it as they always have. */
export function LoyalPointWidget(props: { user: User; flag: boolean }): ReactNode {
  return <LoyalPointRow user={props.user} spacing="spread" />;
}
