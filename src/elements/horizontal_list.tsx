// A row that scrolls sideways and mounts only the items in view (and a few
// beyond), so a row of two hundred cards costs what a screenful costs. Items
// are keyed by the caller's ids, never by position.
//
// A row starts at its first item and only the user scrolls it, so until it is
// first scrolled the row works out its items from the screen's width and
// touches nothing of the page's layout: attached at once, the list library
// reads and writes the scroller's offset as the row mounts, which makes the
// browser lay out the whole feed in the middle of a draw, once per row.
import { startTransition, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useBuildContext } from '../toolkit/build_context';
import { useTabStopWhileOverflowing } from '../toolkit/scroll_focus';
import { observeRectAfterLayout, useDrawnItems } from './virtual_list_options';

export interface HorizontalListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Every item's width including its trailing gap. */
  itemExtent: (index: number) => number;
  height: number;
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
}

export function HorizontalList<T>(props: HorizontalListProps<T>): ReactNode {
  const context = useBuildContext();
  const scroller = useTabStopWhileOverflowing<HTMLDivElement>();
  const [scrolled, setScrolled] = useState(false);
  // The items beyond the screen's edge are mounted once the row has painted, in a draw that yields:
  // a row that comes into view as the page scrolls then costs its frame only what shows.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setSettled(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const { items, keyOf } = props;
  const drawItem = useDrawnItems(props.renderItem);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => (scrolled ? scroller.current : null),
    estimateSize: props.itemExtent,
    overscan: settled ? 2 : 0,
    getItemKey: (index) => keyOf(items[index]),
    initialRect: { width: context.mediaQuery.size.width, height: props.height },
    observeElementRect: observeRectAfterLayout,
    // The row redraws in the frame of its scroll, not inside the scroll event.
    useFlushSync: false,
  });
  return (
    <div
      ref={scroller}
      role="list"
      aria-label={props.label}
      onScroll={scrolled ? undefined : () => setScrolled(true)}
      style={{ height: props.height, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
    >
      <div style={{ width: virtualizer.getTotalSize(), height: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            role="listitem"
            style={{ position: 'absolute', top: 0, left: 0, height: '100%', width: v.size, transform: `translateX(${v.start}px)` }}
          >
            {drawItem(String(v.key), items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
