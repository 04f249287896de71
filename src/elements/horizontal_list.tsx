// A row that scrolls sideways and mounts only the items in view (and a few
// beyond), so a row of two hundred cards costs what a screenful costs. Items
// are keyed by the caller's ids, never by position.
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface HorizontalListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Every item's width including its trailing gap. */
  itemExtent: (index: number) => number;
  height: number;
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Widths before the first item measured in view (for rows drawn before layout). */
  initialWidth?: number;
}

export function HorizontalList<T>(props: HorizontalListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const { items, keyOf } = props;
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: props.itemExtent,
    overscan: 2,
    getItemKey: (index) => keyOf(items[index]),
    initialRect: { width: props.initialWidth ?? 412, height: props.height },
  });
  return (
    <div
      ref={scroller}
      role="list"
      aria-label={props.label}
      style={{ height: props.height, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
    >
      <div style={{ width: virtualizer.getTotalSize(), height: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            role="listitem"
            style={{ position: 'absolute', top: 0, left: 0, height: '100%', width: v.size, transform: `translateX(${v.start}px)` }}
          >
            {props.renderItem(items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
