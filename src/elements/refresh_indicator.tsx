// Pull-to-refresh around a scrolling body, shared by the pages that reload on a
// pull. A failed reload only ends the spinner: saying so is the caller's part.

import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/build_context';
import { floatingButtonClearance } from '../toolkit/scaffold';

/** How far the content must be pulled down at its top for a refresh. */
const pullToRefresh = 80;

/**
 * Pull-to-refresh around a scrolling body: pulling the content down from its
 * top and letting go runs `onRefresh`, with a spinner until it completes.
 * Touch and mouse both pull.
 */
export function RefreshIndicator(props: { onRefresh: () => Promise<void>; strokeWidth: number; children: ReactNode }): ReactNode {
  const context = useBuildContext();
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; distance: number } | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    drag.current = { startY: y, distance: 0 };
  };
  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    d.distance = Math.max(0, y - d.startY);
    setPulled(Math.min(d.distance, pullToRefresh * 1.5));
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    setPulled(0);
    if (!d || d.distance < pullToRefresh) return;
    setRefreshing(true);
    props
      .onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pulled > 0;
  const progress = Math.min(100, (pulled / pullToRefresh) * 100);
  return (
    <div
      ref={scroller}
      data-refresh-indicator={refreshing ? 'refreshing' : 'idle'}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={() => {
        if (drag.current) end();
      }}
    >
      {shown ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8, height: refreshing ? undefined : pulled / 2 }}>
          <Paper elevation={2} sx={{ borderRadius: '50%', p: '6px', display: 'flex' }}>
            <CircularProgress
              size={24}
              thickness={(props.strokeWidth / 24) * 44}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : progress}
              color="secondary"
              aria-label={S.of(context).loading}
            />
          </Paper>
        </div>
      ) : null}
      <div style={{ transform: pulled > 0 ? `translateY(${pulled / 2}px)` : undefined, paddingBottom: floatingButtonClearance }}>{props.children}</div>
    </div>
  );
}
