// A vector animation shipped with the app, played in its box by lottie-web's
// light player. The player is its own chunk, fetched from the app's files when
// the first such box appears, so it never weighs on start-up. Until the player
// and the file are in, and when either cannot be had, the box shows its still
// picture. For those who ask for less motion it shows the last frame, still.

import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { platform } from '../platform/registry';

export interface AnimationAssetProps {
  /** The asset path of the animation, "assets/img/….json". */
  asset: string;
  width: number | string;
  height: number | string;
  /** 'cover' fills the box and crops; 'contain' (the default) shows the whole picture inside it. */
  fit?: 'cover' | 'contain';
  /** What the box shows while the animation loads or when it cannot be played. */
  fallback: ReactNode;
}

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

let player: Promise<LottiePlayer> | undefined;

/** The player, loaded once for the whole app; a failed load is tried again by the next box. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (e: unknown) => {
      player = undefined;
      throw e;
    },
  );
  return player;
}

/** The animation's data, read afresh for each box: the player writes into the data it is given. */
async function readAnimation(asset: string): Promise<unknown> {
  const data: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await platform().assets.read(asset)));
  if (typeof data !== 'object' || data === null || !Array.isArray((data as { layers?: unknown }).layers)) {
    throw new Error(`${asset} is not a vector animation`);
  }
  return data;
}

type Shown = 'fallback' | 'animation';

const filling: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...filling, display: 'flex', alignItems: 'center', justifyContent: 'center' };

export function AnimationAsset(props: AnimationAssetProps): ReactNode {
  const { asset, fit = 'contain' } = props;
  const stage = useRef<HTMLDivElement>(null);
  const reduceMotion = useMediaQuery(REDUCED_MOTION_QUERY, { noSsr: true });
  const [shown, setShown] = useState<{ asset: string; shown: Shown }>({ asset, shown: 'fallback' });

  useEffect(() => {
    const container = stage.current;
    if (container === null) return undefined;
    let animation: AnimationItem | undefined;
    let observer: IntersectionObserver | undefined;
    let gone = false;
    const fail = (e: unknown) => {
      if (gone) return;
      logTrace(`animation ${asset} not played: ${failureText(e)}`);
      animation?.destroy();
      animation = undefined;
      setShown((now) => (now.asset === asset && now.shown === 'fallback' ? now : { asset, shown: 'fallback' }));
    };
    Promise.all([loadPlayer(), readAnimation(asset)])
      .then(([lottie, animationData]) => {
        if (gone) return;
        const item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: !reduceMotion,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        animation = item;
        item.addEventListener('data_failed', () => fail(new Error('its data could not be read')));
        item.addEventListener('DOMLoaded', () => {
          if (gone) return;
          if (reduceMotion) {
            item.goToAndStop(item.totalFrames - 1, true);
          } else if (typeof IntersectionObserver === 'function') {
            // A covered page stays mounted: its animation stops while it cannot be seen.
            observer = new IntersectionObserver(([entry]) => (entry?.isIntersecting ? item.play() : item.pause()));
            observer.observe(container);
          } else {
            item.play();
          }
          setShown({ asset, shown: 'animation' });
        });
      })
      .catch(fail);
    return () => {
      gone = true;
      observer?.disconnect();
      animation?.destroy();
    };
  }, [asset, fit, reduceMotion]);

  const isDrawn = shown.asset === asset && shown.shown === 'animation';
  const { width, height } = props;
  // A box wider than the screen narrows, and keeps its shape while it does.
  const box: CSSProperties =
    typeof width === 'number' && typeof height === 'number' ? { width, maxWidth: '100%', aspectRatio: `${String(width)} / ${String(height)}` } : { width, height, maxWidth: '100%' };
  return (
    <div
      data-animation={asset}
      data-shown={isDrawn ? (reduceMotion ? 'still' : 'moving') : 'fallback'}
      aria-hidden="true"
      style={{ ...box, position: 'relative', flex: 'none' }}
    >
      {isDrawn ? null : <div style={centred}>{props.fallback}</div>}
      <div ref={stage} style={{ ...filling, visibility: isDrawn ? 'visible' : 'hidden' }} />
    </div>
  );
}
