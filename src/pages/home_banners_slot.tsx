// Where the home feed's banners stand. The carousel library comes in its own
// chunk, after the feed's first cards; until then the slot holds the
// carousel's height so nothing below it moves.
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import type { Banner } from '../models/banner';
import { useBuildContext } from '../toolkit/build_context';

const BannersCarouselWidget = lazy(async () => ({ default: (await import('../elements/banners_carousel_widget')).BannersCarouselWidget }));

export function HomeBannersSlot(props: { banners: readonly Banner[] }): ReactNode {
  const context = useBuildContext();
  if (props.banners.length === 0) return null;
  const width = context.mediaQuery.size.width;
  return (
    <Suspense fallback={<div style={{ height: (width / 16) * 9 + 60 }} />}>
      <BannersCarouselWidget banners={props.banners} />
    </Suspense>
  );
}
