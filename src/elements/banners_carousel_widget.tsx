// The sliding banners of the home feed, the search page and the map: one
// picture a page, wrapping round, turning by itself when there is more than
// one. A tap opens the banner's address, searches its keyword or opens the
// brand's events page. Only the current page and its neighbours load their pictures.
import { memo, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { logTrace } from '../helpers/custom_trace';
import { recordError } from '../helpers/helper';
import { websiteUrl } from '../helpers/website';
import type { Banner } from '../models/banner';
import { platform } from '../platform/registry';
import { setting } from '../models/app_values';
import { partnerMarketName } from '../repository/restaurant_repository';
import type { BuildContext } from '../toolkit/build_context';
import { useBuildContext } from '../toolkit/build_context';
import { bannerTapOf } from './banner_tap';
import { CachedImage } from './cached_image';
import { openMarketSearchModal, openSearchModal } from './search_modal';
import { spokenNames } from '../helpers/spoken_names';

const HERO_TAG = 'home_top_banners';

/** Runs a banner tap: the address, the events page, or a search (with its analytics event). */
export function onBannerTap(context: BuildContext, banner: Banner, placeWord: '首頁' | '地圖'): void {
  const tap = bannerTapOf(banner, placeWord, partnerMarketName());
  const launch = (url: string): void => {
    platform()
      .urlLauncher.launchUrl(url)
      .catch((e: unknown) => recordError(e));
  };
  switch (tap.kind) {
    case 'none':
      logTrace('banner: the description names no well-formed address');
      return;
    case 'open':
      launch(tap.url);
      return;
    case 'events':
      launch(websiteUrl('event/'));
      return;
    case 'search':
      platform()
        .analytics.logEvent('view_promotion', { promotion_name: banner.name ?? '', promotion_id: banner.id })
        .catch((e: unknown) => recordError(e));
      if (tap.market) openMarketSearchModal(context, tap.query);
      else openSearchModal(context, tap.query);
  }
}

/** The indexes of the pages whose pictures load: the current one and its neighbours, wrapping round. */
export function loadedPages(current: number, count: number): Set<number> {
  if (count <= 3) return new Set(Array.from({ length: count }, (_, i) => i));
  return new Set([(current + count - 1) % count, current, (current + 1) % count]);
}

export interface BannersCarouselWidgetProps {
  banners: readonly Banner[];
  /** The first banner of the screen's first fold loads at once. */
  isFirstOnScreen?: boolean;
  /** The map's slider: smaller, transparent, with rounder pictures that cover their box. */
  variant?: 'home' | 'map';
}

/** The banners the map shows: those placed everywhere or on the map. */
export function mapBanners(banners: readonly Banner[]): Banner[] {
  return banners.filter((b) => (b.description ?? '').includes('全部') || (b.description ?? '').includes('地圖'));
}

export const BannersCarouselWidget = memo(function BannersCarouselWidget(props: BannersCarouselWidgetProps): ReactNode {
  const context = useBuildContext();
  const { banners } = props;
  const slides = banners.length > 1;
  const [viewport, api] = useEmblaCarousel({ loop: true, watchDrag: slides, duration: 30 }, [
    Autoplay({ delay: setting.value.bannerIntervalMs ?? 5000, playOnInit: false, stopOnInteraction: false }),
  ]);
  const [current, setCurrent] = useState(0);
  // The carousel measures its slides as it starts: started in the draw that shows a column, it
  // makes the browser lay that column out in the middle of the draw. It starts once the column
  // has been painted and laid out; until then the first banner stands where it will stand.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => {
      cancelAnimationFrame(frame);
      setStarted(false);
    };
  }, []);
  useEffect(() => {
    if (!api) return undefined;
    const onSelect = (): void => setCurrent(api.selectedScrollSnap());
    api.on('select', onSelect);
    const autoplay = api.plugins().autoplay;
    // Turning starts after the first paint and only while the carousel is in view.
    let frame = 0;
    let observer: IntersectionObserver | undefined;
    if (slides && autoplay) {
      frame = requestAnimationFrame(() => {
        observer = new IntersectionObserver(([entry]) => (entry?.isIntersecting ? autoplay.play() : autoplay.stop()));
        observer.observe(api.rootNode());
      });
    }
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      api.off('select', onSelect);
    };
  }, [api, slides]);
  if (banners.length === 0) return null;
  const width = context.mediaQuery.size.width;
  const loaded = loadedPages(current, banners.length);
  const onMap = props.variant === 'map';
  const box = onMap
    ? { width: width * 0.95, height: (width / 16) * 9, margin: '0 auto' }
    : { width: '100%', height: (width / 16) * 9 + 60, background: context.theme.palette.primaryColor, padding: '5px 0' };
  return (
    <section aria-roledescription="carousel" aria-label={spokenNames(context).banners} style={{ ...box, boxSizing: 'border-box' }}>
      <div ref={started ? viewport : undefined} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex' }}>
          {banners.map((banner, i) => (
            <div
              key={banner.id}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${banners.length}`}
              style={{ flex: '0 0 100%', minWidth: 0 }}
            >
              <ButtonBase
                onClick={() => onBannerTap(context, banner, onMap ? '地圖' : '首頁')}
                aria-label={banner.name ?? ''}
                data-hero-tag={`${HERO_TAG}${banner.id}`}
                sx={{
                  display: 'block',
                  mx: onMap ? 'auto' : '20px',
                  width: onMap ? width * 0.7 : 'calc(100% - 40px)',
                  '& .MuiTouchRipple-child': { bgcolor: alpha(context.theme.palette.secondary.main, 0.08) },
                }}
              >
                {loaded.has(i) ? (
                  <CachedImage
                    src={banner.image.url}
                    alt=""
                    width="100%"
                    height="auto"
                    aspectRatio="16 / 9"
                    radius={onMap ? '20px' : '5px'}
                    fit={onMap ? 'cover' : 'fitWidth'}
                    eager={props.isFirstOnScreen === true && i === 0}
                  />
                ) : (
                  <span style={{ display: 'block', width: '100%', aspectRatio: '16 / 9' }} />
                )}
              </ButtonBase>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});

/** The map's slider: the banners placed everywhere or on the map, chosen from all it is given. */
export const BannersCarouselWidget1 = memo(function BannersCarouselWidget1(props: { banners: readonly Banner[] }): ReactNode {
  const shown = useMemo(() => mapBanners(props.banners), [props.banners]);
  return <BannersCarouselWidget banners={shown} variant="map" />;
});
