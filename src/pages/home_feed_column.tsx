// One tab's column of the home feed: the search bar, the recommended-stores
// entry, the near stores, the reorder row, the banners, the brand strip, the
// store list and the category rows, each shown only when the tab has
// something for it. It holds no state: it is drawn afresh from the lists.
import { memo, useDeferredValue } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import NearMeIcon from '@mui/icons-material/NearMe';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarsIcon from '@mui/icons-material/Stars';
import { brandLabel, categoryHeroTag, type FeedColumn } from '../controllers/home_feed';
import type { HomeController } from '../controllers/home_controller';
import { S } from '../generated/l10n';
import { CardWidget } from '../elements/card_widget';
import { CardsCarouselWidget, occurrenceKeys, openStorePage } from '../elements/cards_carousel_widget';
import { FoodsCarouselWidget, FoodsCarouselWidget1 } from '../elements/foods_carousel_widget';
import { HorizontalList } from '../elements/horizontal_list';
import { NearScreen } from '../elements/near_screen';
import { VirtualRows } from '../elements/virtual_rows';
import { SearchBarWidget } from '../elements/search_bar_widget';
import { openSearchModal } from '../elements/search_modal';
import { reopenTabHost } from '../elements/tab_host_route';
import { MapsUtil } from '../repository/maps_util';
import type { Restaurant } from '../models/restaurant';
import { currentUser, deliveryAddress, isGuest, navigatorKey } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { useValueListenable } from '../toolkit/use_listenable';
import { HOME_BRAND_ASSETS } from './home_brands';
import { HomeBannersSlot } from './home_banners_slot';
import { spokenNames } from '../helpers/spoken_names';

const base = import.meta.env.BASE_URL;

// A header row and its sideways row, and the brand strip with its header.
const FOODS_ROW_HEIGHT = 250;
const CATEGORY_SECTION_HEIGHT = 48 + FOODS_ROW_HEIGHT;
const BRAND_STRIP_HEIGHT = 200;
const BRAND_SLOTS_HEIGHT = 15 + 48 + BRAND_STRIP_HEIGHT;

/**
 * A slot the browser neither styles, lays out nor paints while it is off the
 * screen: a column holds a dozen rows, and each frame of a scroll or a tab
 * switch would otherwise work through all of them. The height holds its space
 * until it has been drawn once.
 */
function offscreenSkipped(height: number): CSSProperties {
  return { contentVisibility: 'auto', containIntrinsicHeight: `auto ${height}px` };
}

function SectionHeader(props: { icon: ReactNode; title: string; subtitle?: string; action?: ReactNode; spaced?: boolean }): ReactNode {
  const context = useBuildContext();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: `${props.spaced ? 15 : 0}px 20px 0`,
        minHeight: 48,
        color: context.theme.palette.hint,
      }}
    >
      {props.icon}
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="headlineMedium" component="h2" sx={{ fontSize: 18, m: 0 }}>
          {props.title}
        </Typography>
        {props.subtitle !== undefined && (
          <Typography variant="bodySmall" component="p" sx={{ m: 0 }} noWrap>
            {props.subtitle}
          </Typography>
        )}
      </div>
      {props.action}
    </div>
  );
}

function AssetIcon(props: { name: string }): ReactNode {
  return <img src={`${base}assets/img/${props.name}`} alt="" width={24} height={24} style={{ opacity: 0.7 }} />;
}

const BrandStrip = memo(function BrandStrip(props: { label: string }): ReactNode {
  const context = useBuildContext();
  return (
    <HorizontalList
      items={HOME_BRAND_ASSETS}
      keyOf={(path) => path}
      itemExtent={() => 166}
      height={BRAND_STRIP_HEIGHT}
      label={props.label}
      renderItem={(path) => {
        const label = brandLabel(path);
        return (
          <ButtonBase
            onClick={() => openSearchModal(context, label)}
            sx={{ m: '8px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <img src={`${base}${path}`} alt="" width={150} height={150} loading="lazy" decoding="async" />
            <span style={{ fontSize: 16 }}>{label}</span>
          </ButtonBase>
        );
      }}
    />
  );
});

export interface HomeFeedColumnProps {
  con: HomeController;
  column: FeedColumn;
}

export function HomeFeedColumn(props: HomeFeedColumnProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { con, column } = props;
  // The slots under the near stores follow a step behind: an arriving feed draws the top of
  // the column first, and the rest in the background, in slices that leave the page free.
  const later = useDeferredValue(column);
  // The column is drawn with the page; these reads only pick up the values of the moment.
  const address = deliveryAddress.value;
  useValueListenable(currentUser);
  const onLocate = (): void => {
    if (isGuest()) {
      con.requestForCurrentLocation(context).catch(() => undefined);
      return;
    }
    reopenTabHost(context.navigator, 2);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '10px 0' }}>
      <div style={{ padding: '0 20px' }}>
        <SearchBarWidget />
      </div>
      {column.showRecommendedEntry && (
        <ButtonBase
          onClick={() => void navigatorKey.currentState?.pushNamed('/RecommendedStores')}
          aria-label={s.recommended_stores_page_title}
          sx={{ m: '20px', display: 'block', width: 'calc(100% - 40px)' }}
        >
          <img
            src={`${base}assets/img/recommended_stores.png`}
            alt=""
            width={700}
            height={200}
            style={{ width: '100%', height: 'auto', display: 'block' }}
          />
        </ButtonBase>
      )}
      {column.nearStores.length > 0 && (
        <>
          <SectionHeader
            spaced
            icon={<StarsIcon />}
            title={s.top_restaurants}
            subtitle={`${s.near_to} ${address.address ?? s.unknown}`}
            action={
              <IconButton aria-label={s.near_to} onClick={onLocate} sx={{ color: context.theme.palette.hint }}>
                <NearMeIcon />
              </IconButton>
            }
          />
          <CardsCarouselWidget restaurantsList={column.nearStores} heroTag="home_top_restaurants" label={s.top_restaurants} />
        </>
      )}
      <LowerSlots con={con} column={later} />
    </div>
  );
}

/** Slots 4 to 31: the reorder row, the banners, the brand strip, the store list and the category rows. */
const LowerSlots = memo(function LowerSlots(props: HomeFeedColumnProps): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const { con, column } = props;
  return (
    <>
      {column.showReorderHeader && <SectionHeader icon={<DoneAllIcon />} title={s.reorder} />}
      {column.reorderOrders !== null && <FoodsCarouselWidget1 ordersList={column.reorderOrders} label={s.reorder} />}
      <HomeBannersSlot banners={column.homeBanners} />
      <div style={offscreenSkipped(BRAND_SLOTS_HEIGHT)}>
        <SectionHeader spaced icon={<StarBorderIcon />} title="精選餐廳" />
        <NearScreen height={BRAND_STRIP_HEIGHT}>
          <BrandStrip label="精選餐廳" />
        </NearScreen>
      </div>
      {column.storeList.length > 0 && (
        <>
          <SectionHeader spaced icon={<RestaurantMenuIcon />} title="所有餐廳" />
          <NearScreen height={storeListHeight(column.storeList.length)}>
            <StoreList con={con} stores={column.storeList} />
          </NearScreen>
        </>
      )}
      {column.sections.map(({ section, foods }) => {
        const title = 'key' in section.title ? s[section.title.key] : section.title.text;
        return (
          <section key={section.id} aria-label={title} style={offscreenSkipped(CATEGORY_SECTION_HEIGHT)}>
            <SectionHeader icon={<AssetIcon name={section.icon} />} title={title} />
            <NearScreen height={FOODS_ROW_HEIGHT}>
              <FoodsCarouselWidget foodsList={foods} heroTag={categoryHeroTag(section.id)} label={title} />
            </NearScreen>
          </section>
        );
      })}
      {column.marketBanners.length > 0 && <HomeBannersSlot banners={column.marketBanners} />}
    </>
  );
});

/** A store card's height: its picture at the card's width and one line each of name, description and stars. */
const STORE_CARD_HEIGHT = 242;
const STORE_CARD_GAP = 20;

/** The store list's height: each card with the gap under it, the padding above and below making up the last gap. */
function storeListHeight(count: number): number {
  return count * (STORE_CARD_HEIGHT + STORE_CARD_GAP);
}

// Two hundred stores are two hundred cards: only those near the screen are mounted.
function StoreList(props: { con: HomeController; stores: readonly Restaurant[] }): ReactNode {
  const context = useBuildContext();
  const heroTag = 'home_pop_restaurants1';
  const keys = occurrenceKeys(props.stores.map((store) => store.id));
  return (
    <div style={{ padding: `${STORE_CARD_GAP / 2}px 0` }}>
      <VirtualRows
        items={props.stores}
        keys={keys}
        columns={1}
        rowHeight={STORE_CARD_HEIGHT}
        gap={STORE_CARD_GAP}
        label={spokenNames(context).allStores}
        renderItem={(store) => (
          <CardWidget
            restaurant={store}
            heroTag={heroTag}
            recommendCategoryId={props.con.recommendationCategory}
            mapsUtil={MapsUtil.instance()}
            onTap={() => openStorePage(context, store, heroTag)}
          />
        )}
      />
    </div>
  );
}

