// The row of compact store cards along the bottom of the map: the stores of the
// region in view in the controller's order, placeholders while the region is
// loading, and the two-line "no stores here" text once a load found none.
// Cards far from the one in view are not mounted.
import { memo, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { S } from '../generated/l10n';
import type { Restaurant } from '../models/restaurant';
import { MapsUtil } from '../repository/maps_util';
import { useBuildContext } from '../toolkit/build_context';
import { STORE_CARD_WIDTH } from './card_widget';
import { CardWidget1 } from './card_widget1';
import {
  CardsCarouselLoaderWidget,
  openStorePage,
  useRecommendCategoryId,
} from './cards_carousel_widget';
import { spokenNames } from '../helpers/spoken_names';

const HEIGHT = 120;
const GAP = 10;
/** Cards mounted on each side of the one in view. */
const MOUNTED_AROUND = 3;

export interface CardsCarouselWidget16Props {
  restaurantsList: readonly Restaurant[];
  heroTag: string;
  currentRestaurant: Restaurant | null;
  loading: boolean;
}

/** Three placeholder cards, 120 high. */
export function CardsCarouselLoaderWidget1(): ReactNode {
  return <CardsCarouselLoaderWidget height={HEIGHT} />;
}

function StoreRow(props: CardsCarouselWidget16Props): ReactNode {
  const context = useBuildContext();
  const recommendCategoryId = useRecommendCategoryId();
  const [viewport, api] = useEmblaCarousel({
    align: 'start',
    dragFree: true,
    containScroll: 'trimSnaps',
  });
  const [inView, setInView] = useState(0);
  const firstId = props.restaurantsList[0]?.id;
  useEffect(() => {
    if (!api) return undefined;
    const onScroll = (): void => setInView(api.selectedScrollSnap());
    api.on('select', onScroll);
    return () => {
      api.off('select', onScroll);
    };
  }, [api]);
  useEffect(() => {
    // A new region starts the row at its first store, the selected one.
    api?.scrollTo(0, true);
  }, [api, firstId]);
  return (
    <div
      ref={viewport}
      role="list"
      aria-label={spokenNames(context).storesOnMap}
      style={{ overflow: 'hidden', height: HEIGHT }}
    >
      <div style={{ display: 'flex', height: '100%', paddingLeft: GAP }}>
        {props.restaurantsList.map((store, i) => (
          <div
            key={store.id}
            role="listitem"
            style={{ flex: 'none', width: STORE_CARD_WIDTH, marginRight: GAP, paddingTop: 5 }}
          >
            {Math.abs(i - inView) <= MOUNTED_AROUND ? (
              <CardWidget1
                restaurant={store}
                currentRestaurant={props.currentRestaurant}
                heroTag={props.heroTag}
                recommendCategoryId={recommendCategoryId}
                mapsUtil={MapsUtil.instance()}
                onTap={() => openStorePage(context, store, props.heroTag)}
              />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

export const CardsCarouselWidget16 = memo(function CardsCarouselWidget16(
  props: CardsCarouselWidget16Props,
): ReactNode {
  const context = useBuildContext();
  if (props.restaurantsList.length > 0) return <StoreRow {...props} />;
  if (props.loading) return <CardsCarouselLoaderWidget1 />;
  return (
    <Typography
      variant="titleLarge"
      component="p"
      sx={{ m: 0, px: 2, pb: 2, textAlign: 'center', whiteSpace: 'pre-line' }}
    >
      {S.of(context).region_no_restaurant}
    </Typography>
  );
});
