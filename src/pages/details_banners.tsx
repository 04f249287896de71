// The store page's banner swiper: one banner a page, moving on every 3 s and
// from the last back to the first. Only the banners near the one shown load.
import { memo } from 'react';
import type { ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import ButtonBase from '@mui/material/ButtonBase';
import type { Banner } from '../models/banner';
import { CachedImage } from '../elements/cached_image';
import { keysById } from '../helpers/list_keys';
import { spokenNames } from '../helpers/spoken_names';
import { useBuildContext } from '../toolkit/build_context';

/**
 * Shows banners as full-width slides that advance by themselves and loop, and reports a tapped one
 * through onTap. Embla moves the slides inside the viewport element, and the parent decides what a
 * tap does.
 */
export const BannerSwiper = memo(function BannerSwiper(props: { banners: readonly Banner[]; onTap: (banner: Banner) => void }): ReactNode {
  const context = useBuildContext();
  // With stopOnInteraction off, the slides go on moving after the member has dragged them.
  const [viewport] = useEmblaCarousel({ loop: true }, [Autoplay({ delay: 3000, stopOnInteraction: false })]);
  const keys = keysById(props.banners);
  // The ref must be on the clipping div, whose first child Embla takes as the moving row. A basis
  // of 100% makes each slide as wide as the view, and only the first image is marked eager.
  return (
    <div style={{ padding: '5px 20px' }}>
      <div ref={viewport} style={{ overflow: 'hidden' }} aria-roledescription="carousel" aria-label={spokenNames(context).events}>
        <div style={{ display: 'flex' }}>
          {props.banners.map((banner, i) => (
            <ButtonBase
              key={keys[i]}
              onClick={() => props.onTap(banner)}
              aria-label={banner.name ?? spokenNames(context).events}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '18.3vh', display: 'block' }}
            >
              <CachedImage src={banner.image.url} alt="" width="100%" height="100%" eager={i === 0} />
            </ButtonBase>
          ))}
        </div>
      </div>
    </div>
  );
});
