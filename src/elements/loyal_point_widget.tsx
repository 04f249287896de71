// The drawer's balance counters, packed at the start of the header.

import type { ReactNode } from 'react';
import type { User } from '../models/user';
import { LoyalPointRow } from './loyal_point_row';

/** `flag` changes nothing on screen; callers pass it as they always have. */
export function LoyalPointWidget(props: { user: User; flag: boolean }): ReactNode {
  return <LoyalPointRow user={props.user} spacing="packed" />;
}
