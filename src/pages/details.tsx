// The store page: the store's picture and name, whether it is open, how its
// foods travel, its weekdays and the holiday notice, photos, information,
// carbon saved, address and phones, the banners about it, its featured foods
// and its reviews page by page. Every load starts once, when the page opens.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DirectionsIcon from '@mui/icons-material/Directions';
import PeopleIcon from '@mui/icons-material/People';
import PhoneIcon from '@mui/icons-material/Phone';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import StarsIcon from '@mui/icons-material/Stars';
import SyncIcon from '@mui/icons-material/Sync';
import VerticalAlignTopIcon from '@mui/icons-material/VerticalAlignTop';
import { DetailsStart, type RestaurantController } from '../controllers/restaurant_controller';
import { carbonSavedText, isHoliday, openWeekdays, phoneLink } from '../controllers/store_page_rules';
import { bannersOfStore } from '../controllers/store_page_rules';
import { CachedImage } from '../elements/cached_image';
import { LOCKER_LABEL } from '../elements/card_widget';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { FoodRows } from '../elements/food_item_widget';
import { ImageThumbCarouselWidget } from '../elements/gallery_carousel_widget';
import { ReviewsListWidget } from '../elements/reviews_list_widget';
import { openSearchModal } from '../elements/search_modal';
import { ShoppingCartFloatButtonWidget } from '../elements/shopping_cart_float_button_widget';
import { offerChipsOf, type OfferChip } from '../elements/store_card_rules';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import { realText } from '../helpers/values';
import type { Restaurant } from '../models/restaurant';
import { RouteArgument } from '../models/route_argument';
import { platform } from '../platform/registry';
import { setting } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { BannerSwiper } from './details_banners';
import { StoreMapView } from './store_map_view';
import { keysById } from '../helpers/list_keys';
import { spokenNames } from '../helpers/spoken_names';
import { useTabStopWhileOverflowing } from '../toolkit/scroll_focus';

/** White text on these keeps a contrast above 4.5:1. */
const GREEN = '#2e7d32';
/**
 * Background of a badge that is off, such as a closed store or a weekday without opening hours.
 */
const GREY = '#616161';

/**
 * A badge neither shrinks nor breaks its text, so a full row has to scroll or wrap and does not
 * squeeze its badges. The background is missing here because badge() sets it for each one.
 */
const Badge = styled('span')({
  flex: 'none',
  display: 'inline-block',
  padding: '4px 12px',
  borderRadius: 100,
  color: '#ffffff',
  fontSize: 13,
  lineHeight: 1.4,
  whiteSpace: 'nowrap',
});

const Section = styled('section')({ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 20px' });

/**
 * The argument's id picks the store whose data is loaded; its heroTag only goes into the tag on
 * the picture.
 */
export interface DetailsWidgetProps {
  routeArgument: RouteArgument;
}

/**
 * The key also goes out as data-badge, and the on state as the text "true" or "false", so both can
 * be read from the page's markup. In the lists the React key that counts is the one on the
 * wrapping span.
 */
function badge(key: string, text: string, on: boolean): ReactNode {
  return (
    <Badge key={key} data-badge={key} data-on={on ? 'true' : 'false'} style={{ backgroundColor: on ? GREEN : GREY }}>
      {text}
    </Badge>
  );
}

/**
 * The order is fixed: open or closed first, then one badge for each offer chip of the store, and
 * the distance last. The offer and distance badges are always in the "on" colour; only the first
 * can be grey.
 */
function BadgeRow(props: { store: Restaurant }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // This ref belongs on the element that scrolls sideways, because the hook has to look at that
  // element's overflow.
  const tagRow = useTabStopWhileOverflowing<HTMLDivElement>();
  // Read through the listenable so that a change of the settings, such as another distance unit,
  // redraws the row.
  const settings = useValueListenable(setting);
  const { store } = props;
  // Both conditions must hold: a store with food available but marked closed gets the grey
  // "closed" badge.
  const isOpen = store.foodAvailable && !store.closed;
  // The Record type asks for a text for every OfferChip, so a new kind of chip does not compile
  // until it has a label here.
  const chipText: Record<OfferChip, string> = {
    storePickup: s.neworder,
    storeDelivery: '外送',
    shipping: s.no_distance,
    laterDayPickup: s.not_today_pick,
    locker: LOCKER_LABEL,
  };
  // A missing unit counts as "km", and the unit is translated before it is joined to the distance.
  const unit = new Helper(context).trans(settings.distanceUnit ?? 'km');
  // The last item's margin of -5 px takes half of the 10 px gap, which leaves 5 px before the
  // distance badge.
  return (
    <Box ref={tagRow} role="list" aria-label={spokenNames(context).storeTags} sx={{ display: 'flex', gap: '10px', overflowX: 'auto', px: 2.5, py: 0.75, scrollbarWidth: 'none' }}>
      <span role="listitem">{badge('open', isOpen ? s.open : s.closed, isOpen)}</span>
      {offerChipsOf(store).map((chip) => (
        <span role="listitem" key={chip}>
          {badge(chip, chipText[chip], true)}
        </span>
      ))}
      <span role="listitem" style={{ marginLeft: -5 }}>
        {badge('distance', Helper.getDistance(store.distance, unit), true)}
      </span>
    </Box>
  );
}

function WeekdayRow(props: { store: Restaurant }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // Monday comes first, and openWeekdays has to answer in the same order because the two lists are
  // matched by index: day1 is Monday and day7 is Sunday.
  const names = [s.mon, s.tue, s.wed, s.thu, s.fri, s.sat, s.sun];
  const opens = openWeekdays(props.store);
  return (
    <Box role="list" aria-label={spokenNames(context).openingDays} sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap', px: 2.5, py: 0.75 }}>
      {names.map((name, i) => (
        <span role="listitem" key={name}>
          {badge(`day${i + 1}`, name, opens[i])}
        </span>
      ))}
    </Box>
  );
}

/** Redraws the page at the next local midnight, so the holiday notice follows the clock. */
function useMidnightRedraw(): void {
  // The number itself is never read; raising it only makes React draw the component again.
  const [, setDay] = useState(0);
  // There is no dependency list on purpose of the cycle: each render clears the old timer and sets
  // a new one. The redraw at midnight thus arms the timer for the following midnight, which an
  // empty list would not do.
  useEffect(() => {
    // The same clock that the holiday test in StoreBody reads, so the timer and the notice go by
    // one time.
    const now = platform().clock.now();
    // Date carries a day past the end of the month over: on 31 January the day is 32, which gives
    // 1 February at 00:00 local time. Building it from calendar parts also stays right on days of
    // 23 or 25 hours.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // At 23:59:30 the delay is 30,000 ms.
    const timer = setTimeout(() => setDay((d) => d + 1), next.getTime() - now.getTime());
    // Also runs when the page closes, so no timer is left to set state on a component that is
    // gone.
    return () => clearTimeout(timer);
  });
}

/**
 * Holds no page number of its own: the buttons ask the controller to load a page, and they change
 * when its currentPage and lastPage do. Pages count from 1.
 */
function Pager(props: { con: RestaurantController; storeId: string }): ReactNode {
  const context = useBuildContext();
  const { con, storeId } = props;
  // On page 2 of 5 all four buttons work and load pages 1, 1, 3 and 5. On page 1 of 1 all four are
  // disabled, so no page below 1 or above lastPage is asked for.
  const back = con.currentPage >= 2;
  const forward = con.currentPage < con.lastPage;
  const load = (page: number) => void con.loadReviews(storeId, page);
  return (
    <Box component="nav" aria-label={spokenNames(context).reviewPages} sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1 }}>
      <Button disabled={!back} onClick={() => load(1)}>首頁</Button>
      <Button disabled={!back} onClick={() => load(con.currentPage - 1)}>上一頁</Button>
      <Button disabled={!forward} onClick={() => load(con.currentPage + 1)}>下一頁</Button>
      <Button disabled={!forward} onClick={() => load(con.lastPage)}>末頁</Button>
    </Box>
  );
}

/**
 * Needs a loaded store, which DetailsWidget makes sure of. Most sections depend on their data,
 * with null and an empty text both treated as absent, so a sparse store gives a shorter page and
 * no empty rows.
 */
function StoreBody(props: { con: RestaurantController; store: Restaurant; routeArgument: RouteArgument }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { con, store } = props;
  const storeId = props.routeArgument.id ?? '';
  // Called here so that the midnight redraw runs this function again and isHoliday is asked about
  // the new day.
  useMidnightRedraw();
  const holiday = isHoliday(platform().clock.now());
  // Null in two cases, without featured foods or when carbonSavedText gives null; either way the
  // chip is left out.
  const carbon = con.featuredFoods.length > 0 ? carbonSavedText(con.completedOrders) : null;
  // The keys run parallel to the foods, one for each index, so both must come from the same list.
  const featuredKeys = keysById(con.featuredFoods);
  // Banners are matched to the store by its name, not by its id, and the swiper is drawn only if
  // some remain.
  const banners = bannersOfStore(con.banners, store.name ?? '');
  // Coordinates arrive as text. "25.03" gives 25.03, while a text that does not start with a
  // number gives NaN, which is replaced by 0 below so that the map is always handed finite
  // numbers.
  const latitude = Number.parseFloat(store.latitude);
  const longitude = Number.parseFloat(store.longitude);
  const typography = context.theme.typography;
  const onBanner = (banner: (typeof banners)[number]) => {
    // The controller decides what a banner does. A null result leaves nothing to do here;
    // otherwise the result carries the query for the search window, which needs this page's
    // context to open.
    const search = con.openBanner(banner);
    if (search !== null) openSearchModal(context, search.query);
  };
  // The empty onDelete on the carbon chip is needed, because a Chip draws its deleteIcon only when
  // it has a handler. Phone and mobile are keyed by position, so the same number in both does not
  // clash. The review list skips entries whose review is null, while the total chip shows the
  // controller's own count. The pager stands outside the review block and stays when a page has no
  // reviews.
  return (
    <Box sx={{ pb: 1 }}>
      <Section>
        <Typography variant="headlineSmall" component="h1" sx={{ flex: 1, m: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {store.name}
        </Typography>
        <IconButton aria-label={spokenNames(context).share} onClick={() => void con.shareRestaurant()}>
          <ShareIcon />
        </IconButton>
      </Section>
      <BadgeRow store={store} />
      <WeekdayRow store={store} />
      {holiday && (
        <Section role="note">
          <CalendarMonthIcon aria-hidden />
          <span style={{ fontSize: 'clamp(2px, 3.4vw, 14px)', whiteSpace: 'nowrap' }}>今日為國定假日營業時間可能不同，如有疑慮請聯絡店家查詢</span>
        </Section>
      )}
      {store.description !== null && store.description !== '' && (
        <Section>
          <StarIcon aria-hidden />
          <span style={typography.bodyMedium}>{Helper.skipHtml(store.description)}</span>
        </Section>
      )}
      <ImageThumbCarouselWidget galleryList={con.galleries} />
      {store.information !== null && store.information !== '' && (
        <Section>
          <StarsIcon aria-hidden />
          <span style={typography.bodyMedium}>{store.information}</span>
        </Section>
      )}
      <StoreMapView latitude={Number.isFinite(latitude) ? latitude : 0} longitude={Number.isFinite(longitude) ? longitude : 0} title={store.name ?? ''} />
      {carbon !== null && (
        <Section>
          <Chip icon={<SyncIcon />} label={` 已幫地球減少${carbon}公斤碳排放 `} deleteIcon={<SyncIcon />} onDelete={() => undefined} />
        </Section>
      )}
      {store.address !== null && store.address !== '' && (
        <Section>
          <span style={{ ...typography.bodyMedium, flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{store.address}</span>
          <IconButton aria-label={spokenNames(context).copyAddress} onClick={() => void con.copyAddress()}>
            <ContentCopyIcon />
          </IconButton>
          <IconButton
            aria-label={spokenNames(context).directions}
            onClick={() => void context.navigator.pushNamed('/Pages', { arguments: new RouteArgument({ id: '1', param: store }) })}
          >
            <DirectionsIcon />
          </IconButton>
        </Section>
      )}
      {[store.phone, store.mobile].map((number, i) =>
        number === null || number === '' ? null : (
          <Section key={i === 0 ? 'phone' : 'mobile'}>
            <span style={{ ...typography.bodyMedium, flex: 1 }}>{number}</span>
            <IconButton aria-label={spokenNames(context).callOf(number)} href={phoneLink(number)}>
              <PhoneIcon />
            </IconButton>
          </Section>
        ),
      )}
      {banners.length > 0 && <BannerSwiper banners={banners} onTap={onBanner} />}
      {con.featuredFoods.length > 0 && (
        <>
          <Section>
            <RestaurantIcon aria-hidden />
            <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
              {s.featured_foods}
            </Typography>
          </Section>
          <FoodRows
            foods={con.featuredFoods}
            keys={featuredKeys}
            label={s.featured_foods}
            row={{ heroTag: 'details_featured_food', store: con.restaurant, recommendedCategoryId: con.recommendedCategoryId }}
          />
        </>
      )}
      <div style={{ height: 100 }} />
      {con.reviews.length > 0 && (
        <>
          <Section>
            <PeopleIcon aria-hidden />
            <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
              最新評論
            </Typography>
          </Section>
          <Section>
            <Chip label={`評論總數: ${con.total}`} />
            {store.rate !== 0 && <Chip label={`平均評論: ${realText(store.rate)}`} icon={<StarIcon />} />}
          </Section>
          <Box sx={{ px: 2.5 }}>
            <ReviewsListWidget reviewsList={con.reviews.filter((r) => r.review !== null)} />
          </Box>
        </>
      )}
      <Pager con={con} storeId={storeId} />
      {store.food_business_registration_number !== null && store.food_business_registration_number !== '' && (
        <Box sx={{ px: 2.5, ...typography.bodySmall }}>
          <p style={{ margin: 0 }}>{`食品業者登錄字號 : ${store.food_business_registration_number}`}</p>
          <p style={{ margin: 0 }}>{`統編 : ${store.tax_ID_number ?? ''}`}</p>
          <p style={{ margin: 0 }}>{`營業人名稱 : ${store.company_name ?? ''}`}</p>
        </Box>
      )}
    </Box>
  );
}

/**
 * Frames the page and swaps the loading widget for the content once the controller has a store.
 * The button back to the top is part of the frame and is there in both states.
 */
export function DetailsWidget(props: DetailsWidgetProps): ReactNode {
  const context = useBuildContext();
  const storeId = props.routeArgument.id ?? '';
  // The store id goes into the controller when it is made, so the factory must close over the id
  // of this route.
  const con = useController(() => new DetailsStart(storeId));
  const store = con.restaurant;
  // Joins the opener's prefix with the id, for example "home" and "12" to "home12", so the same
  // store opened from different lists can have different tags.
  const heroTag = `${props.routeArgument.heroTag ?? ''}${storeId}`;
  // The scroll controller's ref sits on the inner div, the element that the button to the top
  // moves. The back arrow lies inside that div and scrolls away with the picture, while the cart
  // button is placed outside it and stays in its corner.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      floatingActionButton={
        <Fab size="small" aria-label={spokenNames(context).backToTop} onClick={() => void con.scrollController.animateTo(0, 200)}>
          <VerticalAlignTopIcon />
        </Fab>
      }
      body={
        store === null ? (
          <CircularLoadingWidget height={500} />
        ) : (
          <div style={{ position: 'relative', height: '100%' }}>
            <div ref={con.scrollController.ref} style={{ height: '100%', overflowY: 'auto' }}>
              <div data-hero={heroTag} style={{ position: 'relative', height: 300, background: '#ffffff' }}>
                <CachedImage src={store.image.url} alt={store.name ?? ''} width="100%" height={300} eager />
                <IconButton aria-label={spokenNames(context).back} onClick={() => context.navigator.pop()} sx={{ position: 'absolute', top: 30, left: 8, p: 0.5 }}>
                  <img src={`${import.meta.env.BASE_URL}assets/img/arrow_back.png`} alt="" width={40} height={40} />
                </IconButton>
              </div>
              <StoreBody con={con} store={store} routeArgument={props.routeArgument} />
            </div>
            <div style={{ position: 'absolute', top: 42, right: 20 }}>
              <ShoppingCartFloatButtonWidget
                iconColor={context.theme.palette.primaryColor}
                labelColor={context.theme.palette.hint}
                routeArgument={new RouteArgument({ id: storeId, param: '/Details' })}
              />
            </div>
          </div>
        )
      }
    />
  );
}
