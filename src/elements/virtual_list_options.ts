// What the app's virtual lists share: how they learn their scroller's size,
// from its resize observer alone, which reports after the browser's own
// layout (the list library's default reads the size the moment a list
// mounts, which makes the browser lay out the whole page in the middle of a
// draw, once per list), and how they keep the items they have drawn.
import { useRef } from 'react';
import type { ReactNode } from 'react';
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

/**
 * Draws items through `render`, giving back the very element drawn before for
 * an item under the same key as long as `render`, the item and its other
 * arguments are the same:
 * a list redraws itself at every step of a scroll, and each of its items
 * would draw anew with it, when only the rows that came into view are new.
 * A new `render` (the list's owner drew again) draws every item afresh.
 */
export function useDrawnItems<T, A extends unknown[]>(render: (item: T, ...rest: A) => ReactNode): (key: string, item: T, ...rest: A) => ReactNode {
  type Drawn = Map<string, { item: T; rest: A; node: ReactNode }>;
  const drawn = useRef<{ render: typeof render; items: Drawn }>(null);
  const kept: Drawn = drawn.current?.render === render ? drawn.current.items : new Map();
  // Only the items of this draw are kept for the next: a list scrolled through thousands keeps a screenful.
  const items: Drawn = new Map();
  drawn.current = { render, items };
  return (key, item, ...rest) => {
    const before = kept.get(key) ?? items.get(key);
    const node = before !== undefined && before.item === item && before.rest.every((arg, i) => arg === rest[i]) ? before.node : render(item, ...rest);
    items.set(key, { item, rest, node });
    return node;
  };
}
