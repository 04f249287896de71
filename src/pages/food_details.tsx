// The scrolling part of the food page: the photo, the name with the store and
// its address, the prices, the pickup window, the badges of what is open now
// and the description. It only shows; the taps it offers open other pages or
// hand back to the page.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DirectionsIcon from '@mui/icons-material/Directions';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { styled } from '@mui/material/styles';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { Food } from '../models/food';
import { offersDelivery, type DeliveryMethodId } from '../models/delivery_method';
import { formerPriceText, SMART_LOCKER_CATEGORIES, SMART_LOCKER_LABEL, windowLineTimes } from '../models/food_order_rules';
import { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';
import { spokenNames } from '../helpers/spoken_names';

/**
 * Pixels. The header box clips to this height and the photo is cropped to cover it, so the text
 * below stays put while the photo loads or fails.
 */
const HEADER_HEIGHT = 300;
/** White text on these keeps a contrast above 4.5:1. */
const OPEN_GREEN = '#2e7d32';
const CLOSED_ORANGE = '#b45309';
/**
 * Shared by the struck-through prices and the broken-image icon of the header.
 */
const STRUCK_GREY = '#6b6b6b';

/**
 * The background is missing here because badge() sets it inline per state; without it the white
 * text would have nothing to stand on. nowrap keeps a badge on one line, so the wrapping row moves
 * whole badges down instead of breaking their text.
 */
const Badge = styled('span')({
  display: 'inline-block',
  padding: '4px 12px',
  borderRadius: 100,
  color: '#ffffff',
  fontSize: 13,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
});

/**
 * The key serves twice, as React's key in the badge array and as the data-badge attribute the
 * tests read, so it has to be unique within one page. The state is told by wording as well as by
 * colour.
 */
function badge(open: boolean, openText: string, closedText: string, key: string): ReactNode {
  return (
    <Badge key={key} data-badge={key} data-open={open ? 'true' : 'false'} style={{ backgroundColor: open ? OPEN_GREEN : CLOSED_ORANGE }}>
      {open ? openText : closedText}
    </Badge>
  );
}

/**
 * The two open flags arrive already decided by the caller. The window line and the choice of
 * shipping and locker badges are worked out here from the food itself.
 */
export interface FoodDetailsProps {
  food: Food;
  /**
   * Null falls back to the food's id as the hero tag; an empty string would be kept as it is.
   */
  heroTag: string | null;
  /**
   * Colours and words the first badge and also the store-shipping, home-shipping and locker
   * badges.
   */
  available: boolean;
  /**
   * Read on its own for the courier badge, which can be open or closed whatever `available` says.
   */
  ownDeliveryOpen: boolean;
  /** Room kept free at the bottom for the order panel. */
  bottomSpace: number;
  /**
   * Carries no address: the caller has to take it from the food it passed in.
   */
  onCopyAddress: () => void;
}

/**
 * The photo moves from 'loading' to 'shown' or 'failed' by the image's own events. Failure takes
 * the img out of the tree, so no later load event can bring it back while this header stays
 * mounted. The back button lies outside that switch and works in each state.
 */
function Header(props: { food: Food; heroTag: string | null }): ReactNode {
  const context = useBuildContext();
  // While loading the photo is drawn at 0.4 opacity, over the grey of the box, and at full opacity
  // once shown. 'failed' puts an icon labelled with the food's name in its place.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const { food } = props;
  return (
    <Box sx={{ position: 'relative', height: HEADER_HEIGHT, overflow: 'hidden', backgroundColor: '#eeeeee' }}>
      <div data-hero={props.heroTag ?? `${food.id}`} style={{ position: 'absolute', inset: 0 }}>
        {state === 'failed' ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <BrokenImageIcon aria-label={food.name ?? ''} sx={{ fontSize: 48, color: STRUCK_GREY }} />
          </Box>
        ) : (
          <img
            src={food.image.url}
            alt={food.name ?? ''}
            width={1600}
            height={900}
            decoding="async"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{ width: '100%', height: '100%', aspectRatio: '16 / 9', objectFit: 'cover', opacity: state === 'shown' ? 1 : 0.4 }}
          />
        )}
      </div>
      <IconButton aria-label={spokenNames(context).back} onClick={() => context.navigator.pop()} sx={{ position: 'absolute', top: 30, left: 8, p: 0.5 }}>
        <img src={`${import.meta.env.BASE_URL}assets/img/arrow_back.png`} alt="" width={40} height={40} />
      </IconButton>
    </Box>
  );
}

/**
 * Name, store and address take three quarters of the width and the prices the rest. The address
 * link and the copy button are siblings, since a button inside a button is invalid HTML and one
 * tap would fire both.
 */
function TitleBlock(props: { food: Food; onCopyAddress: () => void }): ReactNode {
  const context = useBuildContext();
  const { food } = props;
  // Read without a null check, so a food must come with its store; the store's name and address
  // may be null and then show as empty text.
  const store = food.restaurant;
  // The store link passes just the store's id, while the address link passes the whole store as
  // `param`. In the price column the discount price is drawn from 1 upwards, so a value of 0
  // leaves no struck-through zero behind.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 1fr', gap: 1, px: 2.5, pt: 2 }}>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          variant="headlineSmall"
          component="h1"
          sx={{ m: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {food.name ?? ''}
        </Typography>
        <ButtonBase
          onClick={() => void context.navigator.pushNamed('/Details', { arguments: new RouteArgument({ id: store.id }) })}
          sx={{ display: 'flex', gap: 0.5, justifyContent: 'flex-start', mt: 0.5 }}
        >
          <StorefrontIcon fontSize="small" aria-hidden />
          <Typography variant="bodyMedium" sx={{ textDecoration: 'underline' }}>
            {store.name ?? ''}
          </Typography>
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
          <ButtonBase
            onClick={() => void context.navigator.pushNamed('/Pages', { arguments: new RouteArgument({ id: '1', param: store }) })}
            sx={{ display: 'flex', gap: 0.5, justifyContent: 'flex-start', minWidth: 0 }}
          >
            <Typography variant="bodySmall" sx={{ textDecoration: 'underline', textAlign: 'start', color: 'text.primary' }}>
              {store.address ?? ''}
            </Typography>
            <DirectionsIcon fontSize="small" aria-label={spokenNames(context).navigate} />
          </ButtonBase>
          <IconButton size="small" aria-label={spokenNames(context).copyAddress} onClick={props.onCopyAddress}>
            <ContentCopyIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <Typography variant="bodySmall" data-former-price="" sx={{ color: STRUCK_GREY, textDecoration: 'line-through' }}>
          {`原價 ${formerPriceText(food)} `}
        </Typography>
        {Helper.getPrice(food.price, context)}
        {food.discountPrice >= 1 ? Helper.getPrice(food.discountPrice, context, { color: STRUCK_GREY, textDecoration: 'line-through', fontSize: 13 }) : null}
      </Box>
    </Box>
  );
}

/**
 * Builds the badge list first, then lays out header, titles, window line, badges and description
 * in that order. For a food with methods 1, 2 and 6 that is not available, the list holds four
 * badges, all in their closed wording: availability, courier, convenience store, home delivery.
 */
export function FoodDetails(props: FoodDetailsProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { food, available } = props;
  // Null means no line is drawn at all. A window of 09:30:00 to 17:00:00 comes back as
  // "9:30-17:00". The name hides the browser's global `window` for the rest of this function.
  const window = windowLineTimes(food);
  // True as soon as the food lists one of the given methods.
  const offers = (...ids: DeliveryMethodId[]) => ids.some((id) => offersDelivery(food, id));
  // These two appear for each food, open or closed; the ones pushed below appear when the food has
  // the matching method or category. Push order is display order.
  const badges: ReactNode[] = [
    badge(available, s.available, s.unavailable, 'availability'),
    badge(props.ownDeliveryOpen, '提供外送', '暫無外送', 'own-delivery'),
  ];
  // Methods 2 and 4 are the normal-temperature and frozen forms of convenience-store pickup, so
  // they share one badge.
  if (offers(2, 4)) badges.push(badge(available && offers(2, 4), '提供超取', '暫無超取', 'convenience-store'));
  // Methods 1 and 3 are the same pair for home delivery.
  if (offers(1, 3)) badges.push(badge(available && offers(1, 3), '提供宅配', '暫無宅配', 'home-delivery'));
  // Decided by the food's category, not by its delivery methods: a food of category 15 that lists
  // just method 6 still gets this badge.
  if (SMART_LOCKER_CATEGORIES.includes(food.category_id)) badges.push(badge(available, SMART_LOCKER_LABEL, '', 'smart-locker'));
  // The bottom padding needs its px unit, because a bare number in `sx` is multiplied by the theme
  // spacing: with the default of 8, 125 would become 1000px. pre-line keeps the line breaks typed
  // into the description.
  return (
    <Box component="main" sx={{ pb: `${props.bottomSpace}px` }}>
      <Header food={food} heroTag={props.heroTag} />
      <TitleBlock food={food} onCopyAddress={props.onCopyAddress} />
      {window === null ? null : (
        <Typography variant="bodyMedium" data-window-line="" sx={{ px: 2.5, pt: 1 }}>
          {`${window} ${s.times}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2.5, pt: 1.5 }}>{badges}</Box>
      <Divider sx={{ my: 2 }} />
      {food.description ? (
        <Typography variant="bodyMedium" sx={{ px: 2.5, whiteSpace: 'pre-line' }}>
          {food.description}
        </Typography>
      ) : null}
    </Box>
  );
}
