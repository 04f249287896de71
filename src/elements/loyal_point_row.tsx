// The one row behind every balance counter: the member's Y coins and loyalty
// points, each an icon and its count. Staff have no balances, so for them the
// row is empty. It shows the user it was drawn with and follows no changes.

import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { valueText } from '../helpers/values';
import type { User } from '../models/user';

/** How the row spends its width: packed at the start, spread over it, or spread with the wallet's extra lead. */
export type CounterSpacing = 'packed' | 'spread' | 'wallet';

const ICON = 25;

/** A count as the row shows it: the whole number's digits; an unset count shows `unsetText`. */
export function countText(count: number | null, unsetText: string): string {
  return count === null ? unsetText : valueText(count);
}

const gap = <span style={{ flex: '0 0 5px', width: 5 }} />;
const flexible = <span style={{ flex: '1 1 0' }} />;

function Count(props: { text: string }): ReactNode {
  return (
    <Typography variant="titleMedium" component="span">
      {props.text}
    </Typography>
  );
}

function Icon(props: { src: string; label: string }): ReactNode {
  return <img src={`${import.meta.env.BASE_URL}${props.src}`} alt={props.label} width={ICON} height={ICON} />;
}

export function LoyalPointRow(props: { user: User; spacing: CounterSpacing; unsetText?: string }): ReactNode {
  const { user, spacing } = props;
  if (user.isManager) return <span data-testid="loyalty-counters" />;
  const unset = props.unsetText ?? '0';
  const coins = <Count text={countText(user.yCoin, unset)} />;
  const points = <Count text={countText(user.loyalPoint, unset)} />;
  const coinIcon = <Icon src="assets/img/y_coin.png" label="Y幣" />;
  const pointIcon = <Icon src="assets/img/y_point.png" label="點數" />;
  const row = { display: 'flex', alignItems: 'center', width: '100%' } as const;
  if (spacing === 'packed') {
    return (
      <div data-testid="loyalty-counters" style={{ ...row, justifyContent: 'flex-start' }}>
        {gap}
        {coinIcon}
        {gap}
        {coins}
        {gap}
        {pointIcon}
        {gap}
        {points}
      </div>
    );
  }
  return (
    <div data-testid="loyalty-counters" style={row}>
      {flexible}
      {spacing === 'wallet' ? gap : null}
      {coinIcon}
      {gap}
      {coins}
      {flexible}
      {pointIcon}
      {gap}
      {points}
      {flexible}
    </div>
  );
}
