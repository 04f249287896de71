// A list laid out in rows (one item a row, or a grid of columns) of equal
// height, or each as high as it measures, that scrolls with the page around it
// and mounts only the rows in view and a few beyond, so a category of two
// hundred foods, or a store of thousands, costs a screenful.
// Items are keyed by the caller's keys, never by position.
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { defaultRangeExtractor, measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { ScrollerContext } from './near_screen';
import { observeRectAfterLayout, useDrawnItems } from './virtual_list_options';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** One key per item, in item order. */
  keys: readonly string[];
  columns: number;
  /** A row's height, without the gap under it; with `measured`, the first guess at it. */
  rowHeight: number;
  /** Rows take the height of what they hold, measured once drawn (rows whose texts wrap or fold). */
  measured?: boolean;
  gap: number;
  /** Space at the row's two sides. */
  inset?: number;
  label: string;
  renderItem: (item: T) => ReactNode;
}

function scrollingAncestor(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at !== null; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

export function VirtualRows<T>(props: VirtualRowsProps<T>): ReactNode {
  const { items, keys, columns } = props;
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Where the list starts in the scrolled content: what lies above it scrolls first.
  const [margin, setMargin] = useState(0);
  const given = useContext(ScrollerContext);
  useLayoutEffect(() => {
    const el = list.current;
    // Each ancestor's computed style is asked for: only while the list has no scroller, or left it.
    if (el === null || (scroller !== null && scroller.contains(el))) return;
    const found = given?.contains(el) === true ? given : scrollingAncestor(el);
    if (found !== scroller) setScroller(found);
  });
  // Where the list starts is read when the list or what scrolls around it changes size, from a
  // resize observer after the browser's own layout: read on each draw (a scroll draws the list
  // anew), it would make the browser lay out the page in the middle of every draw.
  useEffect(() => {
    const el = list.current;
    if (el === null || scroller === null) return;
    const measure = (): void => {
      // A list in a hidden tab or layout has no place to read; it is read again once shown.
      if (el.offsetParent === null) return;
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((margin) => (Math.abs(top - margin) > 1 ? top : margin));
    };
    // Test renderers without layout have no observer: one reading is all there is.
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // What lies above the list moves it, and grows or shrinks the content around it.
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);
  const drawItem = useDrawnItems(props.renderItem);
  const measured = props.measured === true;
  const rowCount = Math.ceil(items.length / columns);
  // The row holding the keyboard's focus stays mounted while it scrolls out of
  // view, so the focus is not lost to the page when its row would go.
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  // The list follows its scroller from the first paint after it is mounted or shown again (its
  // tab chosen) on: following it from that draw, it would read the scroller's offset there and
  // make the browser lay out the whole newly shown column in the middle of the draw. Until then
  // it keeps the rows it last had (a new list: its first ones).
  const following = useRef(false);
  const [, follow] = useReducer((n: number) => n + 1, 0);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => (following.current ? scroller : null),
    // A measured row is as high as it draws, so the gap between rows is the virtualizer's own.
    estimateSize: () => (measured ? props.rowHeight : props.rowHeight + props.gap),
    gap: measured ? props.gap : 0,
    // A row of a list out of the layout measures 0; taken as such, every row would be in view.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || props.rowHeight,
    rangeExtractor: (range) => {
      const rows = defaultRangeExtractor(range);
      if (focusedRow === null || focusedRow >= range.count || rows.includes(focusedRow)) return rows;
      return [...rows, focusedRow].sort((a, b) => a - b);
    },
    overscan: 3,
    scrollMargin: margin,
    getItemKey: (row) => keys[row * columns] ?? `row${row}`,
    initialRect: { width: 412, height: 860 },
    // Its scroller may stand anywhere when it mounts, so its offset is read; its size comes after layout.
    observeElementRect: observeRectAfterLayout,
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      following.current = true;
      follow();
    });
    return () => {
      cancelAnimationFrame(frame);
      following.current = false;
    };
  }, []);
  const rowStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: measured ? undefined : props.rowHeight,
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: props.gap,
    padding: `0 ${props.inset ?? 0}px`,
  };
  return (
    <div
      ref={list}
      role="list"
      aria-label={props.label}
      style={{ position: 'relative', height: Math.max(0, virtualizer.getTotalSize() - (measured ? 0 : props.gap)) }}
      onFocus={(event) => {
        const row = event.target.closest<HTMLElement>('[data-row]')?.dataset.row;
        setFocusedRow(row === undefined ? null : Number(row));
      }}
      onBlur={(event) => {
        if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) setFocusedRow(null);
      }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * columns;
        return (
          <div
            key={row.key}
            role="none"
            data-row={row.index}
            data-index={row.index}
            ref={measured ? virtualizer.measureElement : undefined}
            style={{ ...rowStyle, transform: `translateY(${row.start - margin}px)` }}
          >
            {items.slice(first, first + columns).map((item, i) => (
              // Only some items are in the page: each says where it stands among all of them.
              <div role="listitem" key={keys[first + i]} aria-setsize={items.length} aria-posinset={first + i + 1} style={{ minWidth: 0 }}>
                {drawItem(keys[first + i], item)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
