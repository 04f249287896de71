// A row that scrolls sideways takes a tab stop while its content overflows, so
// a keyboard user can reach it and scroll it with the arrow keys; a row that
// fits takes none. It never changes what a finger sees or how it scrolls.

import { useEffect, useRef, type RefObject } from 'react';

function mark(row: HTMLElement): void {
  if (row.scrollWidth > row.clientWidth) row.tabIndex = 0;
  else row.removeAttribute('tabindex');
}

/** The ref of a sideways scrolling row; the row and its items are watched for size changes (fonts, new items). */
export function useTabStopWhileOverflowing<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  // Measured by the observer, after the browser's own layout: a row never makes the page lay
  // out in the middle of a draw.
  useEffect(() => {
    const row = ref.current;
    if (row === null) return;
    // Test renderers without layout have no observer; nothing overflows there.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => mark(row));
    observer.observe(row);
    for (const item of Array.from(row.children)) observer.observe(item);
    return () => observer.disconnect();
  });
  return ref;
}
