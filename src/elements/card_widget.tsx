// The store card of the home feed, the recommended stores and the search
// results: picture with its offer chips and "推薦" ribbon, name, description,
// rating, distance and the directions button. The card's body takes no tap;
// its host opens the store page.
import { memo } from 'react';
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { alpha, styled } from '@mui/material/styles';
import type { CSSObject, Theme } from '@mui/material/styles';
import NearMeIcon from '@mui/icons-material/NearMe';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import { mutedRoleColor } from '../helpers/readable_color';
import type { MapsUtil } from '../repository/maps_util';
import { RouteArgument } from '../models/route_argument';
import type { Restaurant } from '../models/restaurant';
import { setting } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { useValueListenable } from '../toolkit/use_listenable';
import { CachedImage } from './cached_image';
import { StarRow } from './star_row';
import { isRecommendedStore, isStoreDimmed, offerChipsOf, type OfferChip } from './store_card_rules';
import { reopenTabHost } from './tab_host_route';
import { useTabStopWhileOverflowing } from '../toolkit/scroll_focus';
import { themedStyles } from '../toolkit/theme_styles';

export const STORE_CARD_WIDTH = 292;

/** The partner locker service's label on the locker chip. */
export const LOCKER_LABEL = 'Yumora智取櫃';

export interface CardWidgetProps {
  restaurant: Restaurant;
  heroTag: string;
  /** The last ordered category as decimal text; null stands for "3". */
  recommendCategoryId: string | null;
  mapsUtil?: MapsUtil;
  /**
   * The host's tap on the card's body. It is given to the store's name, whose
   * button covers the card, so the directions button stays a separate control.
   */
  onTap?: () => void;
}

/**
 * The store's name as the button that covers its card. Its focus ring is drawn
 * inside the card's edge: the card clips what lies outside it (its rounded
 * picture), which would hide a ring drawn around it.
 */
export function cardOpenButtonStyle(theme: Theme) {
  return {
    all: 'inherit',
    display: 'inline',
    cursor: 'pointer',
    boxShadow: 'none',
    '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: 10 },
    '&:focus-visible::after': { outline: `3px solid ${theme.palette.secondary.main}`, outlineOffset: -3 },
  } as const;
}

const cardStyles = (theme: Theme): CSSObject => ({
  width: STORE_CARD_WIDTH,
  margin: '0 auto',
  background: theme.palette.primaryColor,
  borderRadius: 10,
  boxShadow: `0 5px 15px ${theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)'}`,
  overflow: 'hidden',
  position: 'relative',
  // A closed store's card is dimmed, but its words stay readable: the picture, stars and
  // button fade to 40 %, the chips are washed pale under their dark words, and the texts
  // take their own colours faded only as far as text may be.
  '&[data-dimmed]': {
    '& .card-picture img, & .card-body [role="img"], & .card-directions': { opacity: 0.4 },
    '& .card-chip': { boxShadow: `inset 0 0 0 999px ${alpha(theme.palette.primaryColor, 0.6)}` },
    '& .card-name': { color: mutedRoleColor(theme, 'titleMedium', theme.palette.primaryColor) },
    '& .card-description, & .card-distance': { color: mutedRoleColor(theme, 'bodySmall', theme.palette.primaryColor) },
  },
  '& .card-open': cardOpenButtonStyle(theme),
  '& .card-directions': { position: 'relative', zIndex: 1 },
  '& .card-picture': { position: 'relative' },
  '& .card-chips': {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 6,
    display: 'flex',
    gap: 10,
    padding: '0 10px',
    overflowX: 'auto',
    scrollbarWidth: 'none',
  },
  '& .card-chip': {
    flex: 'none',
    borderRadius: 999,
    padding: '2px 10px',
    // Dark text: the light chip colours leave white text unreadable.
    color: 'rgba(0,0,0,0.87)',
    fontSize: 12,
    lineHeight: '18px',
    whiteSpace: 'nowrap',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  '& .card-ribbon': {
    position: 'absolute',
    top: 14,
    left: -28,
    width: 110,
    transform: 'rotate(-45deg)',
    background: '#d32f2f',
    color: '#fff',
    fontWeight: 700,
    fontSize: 14,
    textAlign: 'center',
    lineHeight: '22px',
  },
  '& .card-body': { display: 'flex', padding: '10px 12px', gap: 8, alignItems: 'flex-start' },
  '& .card-texts': { flex: 3, minWidth: 0 },
  '& .card-side': { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, minWidth: 0 },
  '& .card-line': { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .card-name': { ...theme.typography.titleMedium, fontSize: 15 },
  '& .card-description': { ...theme.typography.bodySmall, fontSize: 13 },
  '& .card-distance': { ...theme.typography.bodySmall, fontSize: 13, whiteSpace: 'nowrap' },
});

const Card = styled('article')(themedStyles(cardStyles));

/** The background of an offer chip, by theme. */
export function chipColour(chip: OfferChip, dark: boolean): string {
  switch (chip) {
    case 'storePickup':
      return '#ff9800';
    case 'storeDelivery':
    case 'shipping':
      return dark ? '#fad82f' : '#c29931';
    case 'laterDayPickup':
    case 'locker':
      return dark ? '#cddc39' : '#98a827';
  }
}

/** The words of an offer chip. */
export function offerChipText(chip: OfferChip, s: ReturnType<typeof S.of>): string {
  const texts: Record<OfferChip, string> = {
    storePickup: s.neworder,
    storeDelivery: '外送',
    shipping: s.no_distance,
    laterDayPickup: s.not_today_pick,
    locker: LOCKER_LABEL,
  };
  return texts[chip];
}

function StoreCardView(props: CardWidgetProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const settings = useValueListenable(setting);
  const dark = useValueListenable(settings.brightness) === 'dark';
  const store = props.restaurant;
  const unit = settings.distanceUnit ?? 'km';
  const description = Helper.skipHtml(store.description);
  const chipRow = useTabStopWhileOverflowing<HTMLDivElement>();
  return (
    <Card data-dimmed={isStoreDimmed(store) ? '' : undefined} aria-label={store.name} data-hero-tag={`${props.heroTag}${store.id}`}>
      <div className="card-picture">
        <CachedImage src={store.image.url} alt={store.name} width="100%" height="auto" aspectRatio="16 / 9" />
        {isRecommendedStore(store, props.recommendCategoryId) && <div className="card-ribbon">推薦</div>}
        <div className="card-chips" ref={chipRow}>
          {offerChipsOf(store).map((chip) => (
            <span key={chip} className="card-chip" style={{ background: chipColour(chip, dark) }}>
              {offerChipText(chip, s)}
            </span>
          ))}
        </div>
      </div>
      <div className="card-body">
        <div className="card-texts">
          <h3 className="card-line card-name">
            {props.onTap === undefined ? (
              store.name
            ) : (
              <button type="button" className="card-open" onClick={props.onTap}>
                {store.name}
              </button>
            )}
          </h3>
          <p className="card-line card-description">{description}</p>
          <StarRow rate={store.rate} />
        </div>
        <div className="card-side">
          <IconButton
            className="card-directions"
            aria-label={s.maps_explorer}
            size="small"
            sx={{ p: 0, color: context.theme.palette.primaryColor, bgcolor: context.theme.palette.secondary.main }}
            onClick={() => reopenTabHost(context.navigator, new RouteArgument({ id: '1', param: store }))}
          >
            <NearMeIcon />
          </IconButton>
          {store.distance > 0 && (
            <span className="card-distance">{Helper.getDistance(store.distance, new Helper(context).trans(unit))}</span>
          )}
        </div>
      </div>
    </Card>
  );
}

export const CardWidget = memo(StoreCardView);
