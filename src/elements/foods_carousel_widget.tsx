// The sideways rows of food tiles: a given list of foods (the home feed's
// category rows, a store's trending foods) and the member's past orders as a
// reorder row. A tap opens the food page; nothing here adds to the cart. Only
// the tiles in view are mounted.
import { memo } from 'react';
import type { ReactNode } from 'react';
import { alpha, styled } from '@mui/material/styles';
import type { CSSObject, Theme } from '@mui/material/styles';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { Food } from '../models/food';
import type { FoodOrder, Order } from '../models/order';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { deliveryAddress } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { themedButton, themedStyles } from '../toolkit/theme_styles';
import { useValueListenable } from '../toolkit/use_listenable';
import { CachedImage } from './cached_image';
import { foodOfStore, isFoodDimmed, isNearby, isVendingFood, listPriceOf, saleWindowText, stockLabelOf } from './food_tile_rules';
import { HorizontalList } from './horizontal_list';

/**
 * Width and gap also feed the row's extents: the first tile takes 140 + 20 + 20 = 180 px, each
 * later one 160. A tile drawn wider than its extent would run into the next.
 */
const TILE_WIDTH = 140;
const TILE_GAP = 20;
/**
 * Includes the 10 px of padding above and below, which is why the list itself gets 250 - 20 = 230.
 */
const ROW_HEIGHT = 250;

/**
 * The ribbon starts 30 px left of the picture and is turned by 45 degrees; the picture's hidden
 * overflow cuts off its ends. `white-space: pre` keeps the blanks that the stock and list price
 * texts carry at their edges, which the browser would otherwise drop.
 */
const tileStyles = (theme: Theme): CSSObject => ({
  width: TILE_WIDTH,
  '&[data-dimmed]': { opacity: 0.4 },
  '& .tile-picture': { position: 'relative', width: TILE_WIDTH, height: 130, borderRadius: 6, overflow: 'hidden' },
  '& .tile-ribbon': {
    position: 'absolute',
    top: 12,
    left: -30,
    width: 100,
    transform: 'rotate(-45deg)',
    background: '#2e7d32',
    color: '#fff',
    fontWeight: 700,
    fontSize: 14,
    lineHeight: '20px',
    textAlign: 'center',
  },
  '& .tile-stock': {
    position: 'absolute',
    top: 6,
    right: 6,
    borderRadius: 999,
    padding: '0 8px',
    color: '#fff',
    fontWeight: 700,
    fontSize: 12,
    lineHeight: '20px',
    whiteSpace: 'pre',
  },
  '& .tile-price': {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 20,
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    padding: '0 4px',
    background: theme.palette.mode === 'light' ? '#fff' : 'rgba(0,0,0,0.9)',
  },
  '& .tile-list-price': { color: '#757575', fontSize: 10, textDecoration: 'line-through', whiteSpace: 'pre' },
  '& .tile-texts': { width: 100, paddingTop: 6 },
  '& .tile-line': { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .tile-name': { ...theme.typography.bodyMedium, fontSize: 15 },
  '& .tile-store': { ...theme.typography.bodySmall, fontSize: 13 },
  '& .tile-window': { ...theme.typography.bodySmall, fontSize: 9 },
  '& .tile-tag': { ...theme.typography.bodySmall, fontSize: 12 },
});

const Tile = styled('div')(themedStyles(tileStyles));

const TileButton = themedButton((theme) => ({
  display: 'block',
  textAlign: 'start',
  '& .MuiTouchRipple-child': { backgroundColor: alpha(theme.palette.secondary.main, 0.08) },
}));

interface TileViewProps {
  food: Food;
  /** The picture's tag: the row's tag and an id. */
  pictureTag: string;
  onTap: () => void;
}

const FoodTile = memo(function FoodTile(props: TileViewProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // Read as a listenable, so a change of delivery address redraws the tile and its ribbon without
  // new props from the row.
  const address = useValueListenable(deliveryAddress);
  const { food } = props;
  const stock = stockLabelOf(food);
  // The badge's colour below comes from `order_way`, not from the label's kind, so a sold out
  // stock food keeps the same red as one with 5 left.
  const stockText = stock.kind === 'limit' ? ` ${s.limit}: ${stock.quantity}` : stock.kind === 'soldout' ? ` ${s.soldout}` : ` ${s.preorder}`;
  const window = saleWindowText(food);
  const listPrice = listPriceOf(food);
  const name = food.name ?? '';
  // The button is drawn as a `div` because it holds `div` and `p` elements, which HTML does not
  // allow inside a native button. An undefined `data-dimmed` leaves the attribute out, and the
  // style matches on its presence, so an empty string is enough to dim the tile.
  return (
    <TileButton component="div" onClick={props.onTap} aria-label={name}>
      <Tile data-dimmed={isFoodDimmed(food) ? '' : undefined} data-hero-tag={props.pictureTag}>
        <div className="tile-picture">
          <CachedImage src={food.image.thumb} alt="" width={TILE_WIDTH} height={130} />
          {isNearby(food, address.address) && <div className="tile-ribbon">附近</div>}
          <span className="tile-stock" style={{ background: food.order_way === 'auto' ? '#d32f2f' : '#33691e' }}>
            {stockText}
          </span>
          <div className="tile-price">
            {listPrice !== null && <span className="tile-list-price">{` 原價 ${listPrice} `}</span>}
            {Helper.getPrice(food.price, context, { fontSize: 15 })}
          </div>
        </div>
        <div className="tile-texts">
          <p className="tile-line tile-name">{name}</p>
          <p className="tile-line tile-store">{food.restaurant.name}</p>
          {window !== null && <p className="tile-line tile-window">{`${window} ${s.times}`}</p>}
          {isVendingFood(food) && <p className="tile-line tile-tag">智販機</p>}
        </div>
      </Tile>
    </TileButton>
  );
});

/**
 * Gives repeated ids distinct keys: ids 7, 7, 9 become `7`, `7#2`, `9`. It counts in the map it is
 * handed, so it has to run once per item and in list order.
 */
function occurrenceKey(seen: Map<string, number>, id: string): string {
  const n = (seen.get(id) ?? 0) + 1;
  seen.set(id, n);
  return n === 1 ? id : `${id}#${n}`;
}

function FoodRow<T>(props: { items: readonly T[]; idOf: (item: T) => string; label: string; renderTile: (item: T) => ReactNode }): ReactNode {
  const context = useBuildContext();
  // New on every draw: a map kept between draws would go on counting and give the same tile
  // another key each time.
  const seen = new Map<string, number>();
  const entries = props.items.map((item) => ({ item, key: occurrenceKey(seen, props.idOf(item)) }));
  // The extra gap before the first tile stands in two places that must agree: `itemExtent`
  // reserves it and `renderItem` fills it as padding.
  return (
    <div style={{ background: context.theme.palette.primaryColor, padding: '10px 0' }}>
      <HorizontalList
        items={entries}
        keyOf={(e) => e.key}
        itemExtent={(i) => TILE_WIDTH + TILE_GAP + (i === 0 ? TILE_GAP : 0)}
        height={ROW_HEIGHT - 20}
        label={props.label}
        renderItem={(e, i) => <div style={{ paddingLeft: i === 0 ? TILE_GAP : 0 }}>{props.renderTile(e.item)}</div>}
      />
    </div>
  );
}

export interface FoodsCarouselWidgetProps {
  foodsList: readonly Food[];
  heroTag: string;
  label: string;
  /** The store of a store's own row: foods read without their store are judged with it. */
  store?: Restaurant | null;
}

/** A row of foods; nothing at all when there are none. */
export const FoodsCarouselWidget = memo(function FoodsCarouselWidget(props: FoodsCarouselWidgetProps): ReactNode {
  // Read before the empty check, since React needs the same hooks to run on every draw, with or
  // without foods.
  const context = useBuildContext();
  if (props.foodsList.length === 0) return null;
  // The page's store is filled in as a tile is drawn, so foods that are never scrolled into view
  // are not copied.
  return (
    <FoodRow
      items={props.foodsList}
      idOf={(f) => f.id}
      label={props.label}
      renderTile={(food) => (
        <FoodTile
          food={foodOfStore(food, props.store)}
          pictureTag={`${props.heroTag}${food.id}`}
          onTap={() => void context.navigator.pushNamed('/Food', { arguments: new RouteArgument({ id: food.id, heroTag: props.heroTag }) })}
        />
      )}
    />
  );
});

/** One order per food name, the first line of each: later orders of a name already shown are left out. */
export function reorderLines(orders: readonly Order[]): FoodOrder[] {
  const names = new Set<string>();
  const lines: FoodOrder[] = [];
  for (const order of orders) {
    // Only the first line of an order counts; an order without lines, or whose first line has no
    // food, is skipped even if later lines have one.
    const first = (order.foodOrders ?? [])[0];
    if (first === undefined || first.food === null) continue;
    // Foods without a name share the empty name, so at most one of them gets through.
    const name = first.food.name ?? '';
    // The first order in the given sequence wins: Tea, Rice, Tea yields the lines of the first and
    // second order.
    if (names.has(name)) continue;
    names.add(name);
    lines.push(first);
  }
  return lines;
}

const ORDERS_HERO_TAG = 'mywidget.orders';

/** The reorder row of the member's past orders; nothing at all when none is left to show. */
export const FoodsCarouselWidget1 = memo(function FoodsCarouselWidget1(props: { ordersList: readonly Order[]; label: string }): ReactNode {
  const context = useBuildContext();
  // The empty check is on the lines left, not on the orders: a list of orders can be filled and
  // still yield no line.
  const lines = reorderLines(props.ordersList);
  if (lines.length === 0) return null;
  return (
    <FoodRow
      items={lines}
      idOf={(line) => line.id ?? ''}
      label={props.label}
      renderTile={(line) => {
        // `reorderLines` has already left out lines without a food; the check narrows the nullable
        // type for the code below.
        const food = line.food ?? undefined;
        if (food === undefined) return null;
        // No page store is applied here, so the tile shows the store the food carries. The route
        // gets the food's id, while the picture's tag is built from the line's id.
        return (
          <FoodTile
            food={food}
            pictureTag={`${ORDERS_HERO_TAG}${line.id ?? ''}`}
            onTap={() => void context.navigator.pushNamed('/Food', { arguments: new RouteArgument({ id: food.id, heroTag: null }) })}
          />
        );
      }}
    />
  );
});
