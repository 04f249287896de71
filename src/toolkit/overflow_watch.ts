// Whether a one-line box's content is wider than the box, learnt from one
// resize observer shared by every box, after the browser's own layout: a page
// of prices never makes the browser lay out the page in the middle of a draw,
// as reading the widths in a layout effect would, once per price and again
// whenever a hidden tab's column is shown.

import { useEffect, useRef, useState, type RefObject } from 'react';

type Watch = { box: HTMLElement; content: HTMLElement; report: (overflows: boolean) => void };

const watches = new Map<Element, Watch>();
let observer: ResizeObserver | undefined;

function check(watch: Watch): void {
  // A hidden box (a tab kept in the background) has no width to compare: what was known stands.
  if (watch.box.clientWidth === 0) return;
  watch.report(watch.content.offsetWidth > watch.box.clientWidth);
}

function shared(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const seen = new Set<Watch>();
    for (const entry of entries) {
      const watch = watches.get(entry.target);
      if (watch !== undefined && !seen.has(watch)) {
        seen.add(watch);
        check(watch);
      }
    }
  });
  return observer;
}

/**
 * The refs of a box and of its content (an inline block at its natural width
 * inside it), and whether the content overflows the box. Either one's change
 * of size, a font landing or a longer text, is seen.
 */
export function useOverflowing<B extends HTMLElement, C extends HTMLElement>(): {
  box: RefObject<B | null>;
  content: RefObject<C | null>;
  overflows: boolean;
} {
  const box = useRef<B | null>(null);
  const content = useRef<C | null>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const b = box.current;
    const c = content.current;
    // Test renderers without layout have no observer; nothing overflows there.
    if (b === null || c === null || typeof ResizeObserver !== 'function') return;
    const watch: Watch = { box: b, content: c, report: setOverflows };
    const o = shared();
    watches.set(b, watch);
    watches.set(c, watch);
    o.observe(b);
    o.observe(c);
    return () => {
      o.unobserve(b);
      o.unobserve(c);
      watches.delete(b);
      watches.delete(c);
    };
  }, []);
  return { box, content, overflows };
}
