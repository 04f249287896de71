// The food tiles of the store page, the store menu and the favourites tab: a
// row tile, a favourite row and a favourite grid cell. Each shows what the food
// record says (the stock label, the pickup window, the delivery badges) and
// opens the food page on a tap; none sends a request.
import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { styled, useTheme } from '@mui/material/styles';
import type { CSSObject, Theme } from '@mui/material/styles';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { Favorite } from '../models/favorite';
import type { Food } from '../models/food';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { themedStyles } from '../toolkit/theme_styles';
import { CachedImage } from './cached_image';
import { LOCKER_LABEL } from './card_widget';
import { VirtualRows } from './virtual_rows';
import { foodOfStore, isVendingFood, saleWindowText, struckPriceOf, tileStockLabelOf, type TileKind, type TileStockLabel } from './food_tile_rules';
import { offerChipsOfFood, recommendedCategoryOf, type OfferChip } from './store_card_rules';
import { useTabStopWhileOverflowing } from '../toolkit/scroll_focus';
import { readableColor } from '../helpers/readable_color';

const LABEL_RED = '#d32f2f';
const LABEL_LIGHT_GREEN = '#7cb342';

const rowStyles = (theme: Theme): CSSObject => ({
  display: 'flex',
  alignItems: 'center',
  gap: 15,
  width: '100%',
  padding: '8px 20px',
  boxSizing: 'border-box',
  '& .tile-column': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  '& .tile-line': { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .tile-name': { ...theme.typography.titleMedium },
  '& .tile-small': { ...theme.typography.bodySmall },
  '& .tile-extras': { ...theme.typography.bodySmall, margin: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  '& .tile-badges': { display: 'flex', gap: 10, overflowX: 'auto', scrollbarWidth: 'none' },
  '& .tile-badges[data-fixed]': { overflowX: 'hidden' },
  '& .tile-badge': { flex: 'none', borderRadius: 6, padding: '0 6px', fontSize: 11, lineHeight: '18px', color: '#fff', background: '#8d6e00' },
  '& .tile-end': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none', gap: 2 },
  '& .tile-recommended': { color: LABEL_RED, fontWeight: 700, fontSize: 13 },
  '& .tile-struck': { color: '#616161', fontSize: 12, textDecoration: 'line-through', whiteSpace: 'pre' },
});

const Row = styled('div')(themedStyles(rowStyles));

const cellStyles = (theme: Theme): CSSObject => ({
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  // A dimmed tile fades its picture; its texts turn grey instead, which stays readable.
  '&[data-dimmed] .tile-picture': { opacity: 0.4 },
  '&[data-dimmed] .tile-line': { color: '#6b6b6b' },
  '& .tile-picture': { flex: 1, minHeight: 100, borderRadius: 5, overflow: 'hidden' },
  '& .tile-line': { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .tile-name': { ...theme.typography.titleMedium },
  '& .tile-small': { ...theme.typography.bodySmall },
});

const Cell = styled('div')(themedStyles(cellStyles));

export function openFood(context: BuildContext, food: Food, heroTag: string): void {
  void context.navigator.pushNamed('/Food', { arguments: new RouteArgument({ id: food.id, heroTag }) });
}

/** The name, then the stock label in bold; `nameClass` gives the name's text role. */
export function NameWithLabel(props: { name: string; label: TileStockLabel | null; nameClass?: string }): ReactNode {
  const theme = useTheme();
  // The light green of a queued label darkens on a light page only as far as it needs to read.
  const colour = props.label?.kind === 'preorder' ? readableColor(LABEL_LIGHT_GREEN, theme.palette.background.default) : LABEL_RED;
  return (
    // A long name gives way before its label: the name is cut, the label always shows whole.
    <p className={`tile-line ${props.nameClass ?? 'tile-name'}`} style={{ display: 'flex' }}>
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.name}</span>
      {props.label !== null && <b style={{ color: colour, whiteSpace: 'pre', flex: 'none' }}>{props.label.text}</b>}
    </p>
  );
}

export function WindowLine(props: { food: Food }): ReactNode {
  const s = S.of(useBuildContext());
  const window = saleWindowText(props.food);
  return window === null ? null : <p className="tile-line tile-small">{`${window} ${s.times}`}</p>;
}

function Badges(props: { chips: readonly OfferChip[]; scrolls: boolean }): ReactNode {
  const s = S.of(useBuildContext());
  const row = useTabStopWhileOverflowing<HTMLDivElement>();
  const text: Record<OfferChip, string> = {
    storePickup: s.neworder,
    storeDelivery: '外送',
    shipping: s.no_distance,
    laterDayPickup: s.not_today_pick,
    locker: LOCKER_LABEL,
  };
  if (props.chips.length === 0) return null;
  return (
    <div className="tile-badges" ref={row} data-fixed={props.scrolls ? undefined : ''}>
      {props.chips.map((chip) => (
        <span key={chip} className="tile-badge">
          {text[chip]}
        </span>
      ))}
    </div>
  );
}

/** The row tile's badges: same-day pickup is a test on the food's store, the rest on the food. */
export function foodItemChips(food: Food): OfferChip[] {
  const storePicksUp = (food.restaurant.foods ?? []).some((f) => f.food_delivery.some((d) => d.delivery_id === '6'));
  const own = offerChipsOfFood(food).filter((chip) => chip !== 'storePickup');
  return storePicksUp ? ['storePickup', ...own] : own;
}

export function stockTexts(context: BuildContext): { limit: string; soldout: string; preorder: string } {
  const s = S.of(context);
  return { limit: s.limit, soldout: s.soldout, preorder: s.preorder };
}

/** The height of a food row of one line of badges, the guess a list makes before it measures one (rows of more lines are taller). */
const FOOD_ROW_HEIGHT = 76;

export interface FoodItemWidgetProps {
  heroTag: string;
  food: Food;
  recommendedCategoryId?: string | null;
  /**
   * The store the page shows. A food read without its store is judged with
   * this one: its opening days and closing decide, never an empty record.
   */
  store?: Restaurant | null;
}

export const FoodItemWidget = memo(function FoodItemWidget(props: FoodItemWidgetProps): ReactNode {
  const context = useBuildContext();
  const food = useMemo(() => foodOfStore(props.food, props.store), [props.food, props.store]);
  const name = food.name ?? '';
  const recommended = recommendedCategoryOf(props.recommendedCategoryId) === food.category_id;
  const extras = (food.extras ?? []).map((e) => e.name).join(', ');
  return (
    <ButtonBase component="div" onClick={() => openFood(context, food, props.heroTag)} aria-label={name} sx={{ display: 'block', textAlign: 'start' }}>
      <Row data-hero-tag={`${props.heroTag}${food.id}`}>
        <CachedImage src={food.image.thumb} alt="" width={60} height={60} radius="5px" />
        <div className="tile-column">
          <NameWithLabel name={name} label={tileStockLabelOf('item', food, stockTexts(context))} />
          <WindowLine food={food} />
          <Badges chips={foodItemChips(food)} scrolls />
          <p className="tile-extras">{extras}</p>
        </div>
        <div className="tile-end">
          {recommended && <span className="tile-recommended">推薦</span>}
          <span className="tile-struck">{`原價  ${struckPriceOf(food).toFixed(0)} `}</span>
          {Helper.getPrice(food.price, context, { fontSize: 22, fontWeight: 700 })}
        </div>
      </Row>
    </ButtonBase>
  );
});

export interface FavoriteItemProps {
  heroTag: string;
  favorite: Favorite;
}

export const FavoriteListItemWidget = memo(function FavoriteListItemWidget(props: FavoriteItemProps): ReactNode {
  const context = useBuildContext();
  const food = props.favorite.food;
  const name = food.name ?? '';
  return (
    <ButtonBase component="div" onClick={() => openFood(context, food, 'favorites_list')} aria-label={name} sx={{ display: 'block', textAlign: 'start' }}>
      <Row data-hero-tag={`favorites_list${food.id}`}>
        <CachedImage src={food.image.thumb} alt="" width={60} height={60} radius="5px" placeholder="" />
        <div className="tile-column">
          <NameWithLabel name={name} label={tileStockLabelOf('favoriteList', food, stockTexts(context))} />
          <p className="tile-line tile-small">{food.restaurant.name}</p>
          <WindowLine food={food} />
          <Badges chips={offerChipsOfFood(food)} scrolls={false} />
        </div>
        <div className="tile-end">{Helper.getPrice(food.price, context, { fontSize: 22, fontWeight: 700 })}</div>
      </Row>
    </ButtonBase>
  );
});

export const FavoriteGridItemWidget = memo(function FavoriteGridItemWidget(props: FavoriteItemProps): ReactNode {
  const context = useBuildContext();
  const food = props.favorite.food;
  const name = food.name ?? '';
  const dimmed = !food.checkAvailable() || food.restaurant.closed;
  return (
    <Cell data-dimmed={dimmed ? '' : undefined} data-hero-tag={`favorites_grid${food.id}`}>
      <ButtonBase
        component="div"
        onClick={() => openFood(context, food, 'favorites_grid')}
        aria-label={name}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start', height: '100%' }}
      >
        <div className="tile-picture">
          <CachedImage src={food.image.thumb} alt="" width="100%" height="100%" radius="5px" placeholder="" />
        </div>
        <NameWithLabel name={name} label={tileStockLabelOf('favoriteGrid', food, stockTexts(context))} />
        <p className="tile-line tile-small">{food.restaurant.name}</p>
        <WindowLine food={food} />
        {isVendingFood(food) && <p className="tile-line tile-small">智販機</p>}
      </ButtonBase>
      {/* The heart marks the favourite; it is not a way to remove it. */}
      <IconButton aria-label={S.of(context).favorites} sx={{ position: 'absolute', top: 0, right: 0, width: 40, height: 40, color: LABEL_RED }} onClick={() => undefined}>
        <FavoriteIcon />
      </IconButton>
    </Cell>
  );
});

export type { TileKind };

/** A store's foods as rows, however many: only those near the screen are mounted, each as high as it draws. */
export function FoodRows(props: { foods: readonly Food[]; keys: readonly string[]; label: string; row: Omit<FoodItemWidgetProps, 'food'> }): ReactNode {
  const { row } = props;
  return (
    <VirtualRows
      items={props.foods}
      keys={props.keys}
      columns={1}
      rowHeight={FOOD_ROW_HEIGHT}
      measured
      gap={10}
      label={props.label}
      renderItem={(food) => <FoodItemWidget food={food} heroTag={row.heroTag} store={row.store} recommendedCategoryId={row.recommendedCategoryId} />}
    />
  );
}
