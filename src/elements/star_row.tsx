// A store's rating as one element: five stars filled up to the rate, a
// fraction counting as a half star. Lists of cards draw it instead of five
// icons per card.
import type { ReactNode } from 'react';
import { realText } from '../helpers/values';

const STAR_COLOUR = '#ffb24d';

/** The share of the five stars to fill: whole stars, plus half of one for any fraction. */
export function starFill(rate: number): number {
  const r = Number.isNaN(rate) ? 0 : Math.min(5, Math.max(0, rate));
  const full = Math.floor(r);
  return (full + (r > full ? 0.5 : 0)) / 5;
}

export function StarRow(props: { rate: number }): ReactNode {
  const percent = `${(starFill(props.rate) * 100).toFixed(0)}%`;
  return (
    <span
      role="img"
      aria-label={`★ ${realText(props.rate)}`}
      style={{
        display: 'inline-block',
        fontSize: 18,
        lineHeight: '20px',
        letterSpacing: 1,
        background: `linear-gradient(90deg, ${STAR_COLOUR} ${percent}, #d9d9d9 ${percent})`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
      }}
    >
      ★★★★★
    </span>
  );
}
