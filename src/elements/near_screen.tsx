// Parts of a long scrolled column that are mounted only once they come near
// the screen: a column of a dozen rows would otherwise build, style and lay
// out all of them whenever it is first shown.
import { createContext, startTransition, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

/**
 * The element that scrolls the content below it: null until it is in the
 * document, undefined outside any. Lists inside take it from here instead of
 * searching their ancestors' computed styles, which makes the browser style a
 * freshly shown column in the middle of a draw.
 */
export const ScrollerContext = createContext<HTMLElement | null | undefined>(undefined);

export interface NearScreenProps {
  /** The space held until the content is mounted: its height once drawn, so nothing around it moves. */
  height: number;
  children: ReactNode;
}

/**
 * Mounts its content once its place comes within a screen of the scroller's
 * view, and keeps it from then on (a row scrolled sideways stays where it
 * was left). Outside a scroller, or without an observer, it mounts at once.
 */
export function NearScreen(props: NearScreenProps): ReactNode {
  const scroller = useContext(ScrollerContext);
  const place = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => scroller === undefined || typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = place.current;
    if (near || el === null || scroller === null || scroller === undefined) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        // Drawn in slices that leave the scroll running; shown in one piece.
        startTransition(() => setNear(true));
      },
      { root: scroller, rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, scroller]);
  if (near) return props.children;
  return <div ref={place} style={{ height: props.height }} />;
}
