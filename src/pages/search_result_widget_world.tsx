// The partner market's search page: it searches only when the member submits,
// keeps the submitted text as the recent search, and lists only the market's
// own stores, under the market's advertising strip.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { SearchController } from '../controllers/search_controller';
import { CachedImage } from '../elements/cached_image';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import type { Banner } from '../models/banner';
import type { Restaurant } from '../models/restaurant';
import { partnerMarketName } from '../repository/restaurant_repository';
import { setRecentSearch } from '../repository/search_repository';
import { useController } from '../toolkit/state_controller';
import { SEARCH_HERO_TAG, SearchField, SearchModalFrame, SearchPageColumn, StoreResults } from './search_page_parts';
import { spokenNames } from '../helpers/spoken_names';
import { useBuildContext } from '../toolkit/build_context';

const AD_TURN_MS = 3000;

/** The partner-market search page as its slide-up route shows it; its field starts with `query`. */
export function SearchModalPage_world(props: { query: string }): ReactNode {
  return (
    <SearchModalFrame>
      <SearchResultWidget_world query={props.query} heroTag={SEARCH_HERO_TAG} />
    </SearchModalFrame>
  );
}

/** The market's advertisements: banners whose name holds both "(OP)" and "廣告", in their order. */
export function marketAdBanners(banners: readonly Banner[]): Banner[] {
  return banners.filter((b) => b.name !== null && b.name.includes('(OP)') && b.name.includes('廣告'));
}

/**
 * The market's stores among those found, in their order, each once: before the
 * first submit the store search and the market's own read can both bring a store.
 */
export function marketStores(stores: readonly Restaurant[], marketName: string): Restaurant[] {
  const seen = new Set<string>();
  return stores.filter((store) => {
    if (!store.name.includes(marketName) || seen.has(store.id)) return false;
    seen.add(store.id);
    return true;
  });
}

export interface SearchResultWidgetWorldProps {
  query: string;
  heroTag: string;
}

export function SearchResultWidget_world(props: SearchResultWidgetWorldProps): ReactNode {
  const con = useController(() => new SearchController({ banners: true, partnerMarket: true }));
  const [text, setText] = useState(props.query);

  const submit = () => {
    const search = text;
    void con.refreshSearch(search);
    setRecentSearch(search).catch((e: unknown) => logTrace(`search: the recent search was not kept: ${failureText(e)}`));
  };

  const found = con.restaurants.length > 0 || con.foods.length > 0;
  const ads = marketAdBanners(con.banners);
  return (
    <SearchPageColumn field={<SearchField value={text} onChange={(value) => setText(value)} onSubmit={submit} />}>
      {found ? (
        <StoreResults
          strip={ads.length > 0 ? <MarketAdCarousel banners={ads} /> : null}
          stores={marketStores(con.restaurants, partnerMarketName())}
        />
      ) : (
        <CircularLoadingWidget height={288} />
      )}
    </SearchPageColumn>
  );
}

/** The advertising strip: turns every 3 s, wraps round; its pictures open nothing. */
function MarketAdCarousel(props: { banners: readonly Banner[] }): ReactNode {
  const context = useBuildContext();
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: 10, watchDrag: props.banners.length > 1 }, [
    Autoplay({ delay: AD_TURN_MS, playOnInit: false, stopOnInteraction: false }),
  ]);
  const turns = props.banners.length > 1;
  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    // The autoplay plugin sets nothing up for a single slide, and fails if told to play it.
    if (!api || !autoplay || !turns) return undefined;
    // Turning starts after the first paint and only while the strip is in view.
    let observer: IntersectionObserver | undefined;
    const frame = requestAnimationFrame(() => {
      observer = new IntersectionObserver(([entry]) => (entry?.isIntersecting ? autoplay.play() : autoplay.stop()));
      observer.observe(api.rootNode());
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [api, turns]);
  return (
    <Box
      component="section"
      aria-roledescription="carousel"
      aria-label={spokenNames(context).advertisement}
      sx={{ width: '100%', py: '5px', boxSizing: 'border-box' }}
    >
      <div ref={viewport} style={{ overflow: 'hidden', margin: '0 20px' }}>
        <div style={{ display: 'flex' }}>
          {props.banners.map((banner, i) => (
            <div
              key={banner.id}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${props.banners.length}`}
              style={{ flex: '0 0 100%', minWidth: 0 }}
            >
              <CachedImage src={banner.image.url} alt={banner.name ?? ''} width="100%" height="auto" aspectRatio="16 / 9" fit="cover" />
            </div>
          ))}
        </div>
      </div>
    </Box>
  );
}
