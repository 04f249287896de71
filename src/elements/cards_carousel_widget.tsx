// The sideways row of store cards of the home feed, and its placeholder while
// there is nothing to show. A tap on a card opens the store page; only the
// cards in view are mounted.
import { memo, useState } from 'react';
import type { ReactNode } from 'react';
import { MapsUtil } from '../repository/maps_util';
import { RouteArgument } from '../models/route_argument';
import type { Restaurant } from '../models/restaurant';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { CardWidget, STORE_CARD_WIDTH } from './card_widget';
import { HorizontalList } from './horizontal_list';
import { orderInProgress } from '../services/order_in_progress';
import { occurrenceKeys } from '../helpers/list_keys';

const GAP = 10;

export { occurrenceKeys } from '../helpers/list_keys';

/** Opens the store page, its picture tagged as the card's was. */
export function openStorePage(context: BuildContext, store: Restaurant, heroTag: string): void {
  void context.navigator.pushNamed('/Details', { arguments: new RouteArgument({ id: store.id, heroTag }) });
}

/** The last ordered category kept by the order page, read once when the row is made. */
export function useRecommendCategoryId(): string | null {
  const [value] = useState(() => orderInProgress.lastOrderedCategory ?? null);
  return value;
}

export interface CardsCarouselWidgetProps {
  restaurantsList: readonly Restaurant[];
  heroTag: string;
  label: string;
}

export const CardsCarouselWidget = memo(function CardsCarouselWidget(props: CardsCarouselWidgetProps): ReactNode {
  const context = useBuildContext();
  const recommendCategoryId = useRecommendCategoryId();
  if (props.restaurantsList.length === 0) return <CardsCarouselLoaderWidget />;
  const keys = occurrenceKeys(props.restaurantsList.map((r) => r.id));
  const entries = props.restaurantsList.map((store, i) => ({ store, key: keys[i] }));
  return (
    <HorizontalList
      items={entries}
      keyOf={(e) => e.key}
      itemExtent={() => STORE_CARD_WIDTH + GAP}
      height={250}
      label={props.label}
      renderItem={({ store }) => (
        <div style={{ padding: `10px 0 10px ${GAP}px` }}>
          <CardWidget
            restaurant={store}
            heroTag={props.heroTag}
            recommendCategoryId={recommendCategoryId}
            mapsUtil={MapsUtil.instance()}
            onTap={() => openStorePage(context, store, props.heroTag)}
          />
        </div>
      )}
    />
  );
});

const placeholderKeys = ['first', 'second', 'third'];

/** Three card-sized placeholders, 200 high. */
export function CardsCarouselLoaderWidget(props: { height?: number }): ReactNode {
  const context = useBuildContext();
  const height = props.height ?? 200;
  return (
    <div aria-hidden="true" style={{ height, display: 'flex', gap: GAP, overflow: 'hidden', padding: '0 10px' }}>
      {placeholderKeys.map((key) => (
        <div
          key={key}
          style={{
            flex: 'none',
            width: STORE_CARD_WIDTH,
            height: '100%',
            borderRadius: 10,
            overflow: 'hidden',
            background: context.theme.palette.primaryColor,
            boxShadow: '0 5px 15px rgba(0,0,0,0.1)',
          }}
        >
          <img src={`${import.meta.env.BASE_URL}assets/img/loading_card.gif`} alt="" width={STORE_CARD_WIDTH} height={height} style={{ objectFit: 'cover' }} />
        </div>
      ))}
    </div>
  );
}
