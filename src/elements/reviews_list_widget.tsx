// The store page's latest reviews: the reviewer, the rate, the day and the
// text read back from its byte-list form. A review without text takes no room.
import { memo } from 'react';
import type { ReactNode } from 'react';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { DateTimeValue } from '../helpers/values';
import type { Review } from '../models/review';
import { decodeReviewText } from '../models/review_text';
import { useBuildContext } from '../toolkit/build_context';
import { CachedImage } from './cached_image';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';

/**
 * Pads to two digits: 5 becomes 05 and 12 stays 12.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the device's local day; the missing date of year 0 reads 0000-01-01. */
export function reviewDayText(date: DateTimeValue | null): string {
  // No date gives an empty line rather than a made-up day.
  if (date === null) return '';
  // The day can differ from the UTC one: 20:00 UTC on 1 May is already 2 May on a device at UTC+8.
  const local = date.toLocal();
  return `${String(local.year).padStart(4, '0')}-${two(local.month)}-${two(local.day)}`;
}

/**
 * Memoised on the review object, so a review changed in place would not be redrawn by its parent;
 * pass a new object instead.
 */
export const ReviewItemWidget = memo(function ReviewItemWidget(props: { review: Review }): ReactNode {
  const context = useBuildContext();
  const { review } = props;
  // Only null hides the review; an empty string still draws the card. The check comes after the
  // context hook because hooks must run in the same order on each render.
  if (review.review === null) return null;
  const secondary = context.theme.palette.secondary.main;
  const typography = context.theme.typography;
  // Cuts a long name to one line with an ellipsis. It relies on `minWidth: 0` of the surrounding
  // column, without which the flex item would not shrink below its text.
  const ellipsis = { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <article style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 15 }}>
        <CachedImage src={review.user?.media?.thumb ?? ''} alt="" width={65} height={65} radius="50%" />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...typography.bodyLarge, color: secondary, display: 'flex', alignItems: 'center' }}>
            {review.rate}
            <StarBorderIcon sx={{ fontSize: 16, color: secondary }} aria-hidden />
          </span>
          <p style={{ ...typography.bodySmall, ...ellipsis }}>{review.user?.name ?? ''}</p>
          <p style={{ ...typography.bodySmall, ...ellipsis }}>{reviewDayText(review.updated_att)}</p>
        </div>
      </div>
      <p style={{ ...typography.bodyMedium, margin: 0, whiteSpace: 'pre-wrap' }}>{decodeReviewText(review.review)}</p>
    </article>
  );
});

export function ReviewsListWidget(props: { reviewsList: readonly Review[] }): ReactNode {
  // An empty list is drawn as loading, so this widget has no separate look for a store without
  // reviews.
  if (props.reviewsList.length === 0) return <CircularLoadingWidget height={200} />;
  // Counts the ids within this one render, as React needs distinct keys among siblings. It has to
  // start empty each time, or the keys would change from render to render.
  const seen = new Map<string, number>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      {props.reviewsList.map((review) => {
        // Reviews without an id share one key base and are told apart by the count. Ids 7, 7, 9
        // give the keys 7, 7#2 and 9.
        const id = review.id ?? '';
        const n = (seen.get(id) ?? 0) + 1;
        seen.set(id, n);
        return <ReviewItemWidget key={n === 1 ? id : `${id}#${n}`} review={review} />;
      })}
    </div>
  );
}
