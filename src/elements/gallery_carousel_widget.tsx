// The store's photo strip on the store page: one card per photo in a sideways
// row, or a small gap when the store has none. Only the cards in view mount.
import { memo } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { Gallery } from '../models/gallery';
import { useBuildContext } from '../toolkit/build_context';
import { CachedImage } from './cached_image';
import { HorizontalList } from './horizontal_list';
import { spokenNames } from '../helpers/spoken_names';

const CARD_WIDTH = 250;
/**
 * The margins lie outside the card, so a card occupies 250 + 20 + 20 = 290 px of the row and is
 * 200 - 15 - 20 = 165 px high. Both figures are derived from these constants below, so a changed
 * margin carries through.
 */
const MARGIN = { left: 20, top: 15, right: 20, bottom: 20 };
const STRIP_HEIGHT = 200;

export const GalleryItemWidget = memo(function GalleryItemWidget(props: { gallery: Gallery }): ReactNode {
  const context = useBuildContext();
  return (
    <div
      style={{
        width: CARD_WIDTH,
        height: STRIP_HEIGHT - MARGIN.top - MARGIN.bottom,
        margin: `${MARGIN.top}px ${MARGIN.right}px ${MARGIN.bottom}px ${MARGIN.left}px`,
        borderRadius: 5,
        overflow: 'hidden',
        boxShadow: `0 5px 15px ${alpha(context.theme.palette.secondary.main, 0.1)}`,
      }}
    >
      <CachedImage src={props.gallery.image.url} alt={spokenNames(context).storePhoto} width={CARD_WIDTH} height="100%" />
    </div>
  );
});

export function ImageThumbCarouselWidget(props: { galleryList: readonly Gallery[] }): ReactNode {
  const context = useBuildContext();
  // A store without photos gets a 5 px spacer and no list element, so there is no empty list to
  // announce.
  if (props.galleryList.length === 0) return <div style={{ height: 5 }} />;
  // The ripple wrapper has no tap handler, and `tabIndex` -1 takes it out of the tab order, so the
  // keyboard does not stop at each photo. The extent ignores the index because all cards share one
  // width.
  return (
    <HorizontalList
      items={props.galleryList}
      keyOf={(g) => g.id}
      itemExtent={() => CARD_WIDTH + MARGIN.left + MARGIN.right}
      height={STRIP_HEIGHT}
      label="店家照片"
      renderItem={(g) => (
        <ButtonBase
          component="div"
          tabIndex={-1}
          sx={{ display: 'block', '& .MuiTouchRipple-child': { bgcolor: alpha(context.theme.palette.secondary.main, 0.8) } }}
        >
          <GalleryItemWidget gallery={g} />
        </ButtonBase>
      )}
    />
  );
}
