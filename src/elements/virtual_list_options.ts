// How the app's virtual lists learn their scroller's size: from its resize
// observer alone, which reports after the browser's own layout. The list
// library's default reads the size the moment a list mounts, which makes the
// browser lay out the whole page in the middle of a draw, once per list.
import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/** Reports the scroller's size whenever its resize observer does; the list's `initialRect` stands until then. */
export function observeRectAfterLayout<T extends Element>(instance: Virtualizer<T, Element>, cb: (rect: Rect) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  // Without an observer (a test's document) the library's own reading is all there is.
  if (element === null || typeof ResizeObserver === 'undefined') return observeElementRect(instance, cb);
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box !== undefined) cb({ width: Math.round(box.width), height: Math.round(box.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}
