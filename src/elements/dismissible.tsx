// A row a finger swipes away sideways, as list rows of the app are removed.
// The row comes back when the swipe is short or when the owner keeps the item
// (a removal the backend refused); keyboard users press Delete instead.

import { useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';

/** How far, as a share of the row's width, a swipe must go to remove the row. */
const DISMISS_SHARE = 0.4;

export interface DismissibleProps {
  onDismissed: () => void;
  /** Names the row's removal for assistive technology. */
  label: string;
  children: ReactNode;
}

export function Dismissible(props: DismissibleProps): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [horizontal, setHorizontal] = useState(false);

  const down = (e: PointerEvent<HTMLDivElement>): void => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    setHorizontal(false);
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (!horizontal) {
      // A vertical move is the list scrolling, not a swipe.
      if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
        start.current = null;
        return;
      }
      if (Math.abs(dx) < 10) return;
      setHorizontal(true);
      row.current?.setPointerCapture?.(e.pointerId);
    }
    setOffset(dx);
  };
  const up = (): void => {
    const width = row.current?.offsetWidth ?? 0;
    const far = width > 0 && Math.abs(offset) >= width * DISMISS_SHARE;
    start.current = null;
    setOffset(0);
    if (far) props.onDismissed();
  };
  const key = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.key === 'Delete' && e.target === e.currentTarget) props.onDismissed();
  };
  // A swipe must not end in a tap on what lies under the finger.
  const swallowClick = (e: { stopPropagation(): void; preventDefault(): void }): void => {
    if (!horizontal) return;
    e.stopPropagation();
    e.preventDefault();
    setHorizontal(false);
  };

  return (
    <div
      ref={row}
      role="group"
      aria-label={props.label}
      tabIndex={0}
      onKeyDown={key}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={swallowClick}
      style={{
        transform: offset === 0 ? undefined : `translateX(${offset}px)`,
        transition: offset === 0 ? 'transform 150ms ease-out' : undefined,
        touchAction: 'pan-y',
      }}
    >
      {props.children}
    </div>
  );
}
