// A button's first press mounts the library's ripple, and with it the ripple's
// styles and keyframes enter the document inside that press: the browser then
// restyles the whole page before the press can draw, a long task on a slow
// phone on the first tap of every journey. This view draws one ripple out of
// sight while the app is idle, so those rules are in before anyone presses,
// and then takes itself away. The styles stay: the style cache keeps them.

import { useEffect, useRef, useState } from 'react';
import type { ComponentType, ReactNode, RefAttributes } from 'react';
import TouchRippleView from '@mui/material/ButtonBase/TouchRipple';
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

// The library declares the ripple as its render function; what it exports is the forwarding component.
const TouchRipple = TouchRippleView as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

type Phase = 'waiting' | 'pressing' | 'done';

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    // The time-out keeps a page that is never idle from never being warmed.
    const handle = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 0);
  return () => window.clearTimeout(handle);
}

const outOfSight = {
  position: 'fixed',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
} as const;

export interface RippleWarmUpProps {
  /** Calls its argument once the app may spend an idle moment (at once if it already may). */
  whenReady: (run: () => void) => void;
}

export function RippleWarmUp(props: RippleWarmUpProps): ReactNode {
  const [phase, setPhase] = useState<Phase>('waiting');
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    let live = true;
    props.whenReady(() => {
      if (live) cancelIdle = whenIdle(() => setPhase('pressing'));
    });
    return () => {
      live = false;
      cancelIdle?.();
    };
  }, []);
  useEffect(() => {
    if (phase !== 'pressing') return;
    // One drawn ripple puts in its whole style, the letting go's with it; once it is drawn it may go.
    ripple.current?.start(undefined, { center: true }, () => setPhase('done'));
  }, [phase]);
  if (phase !== 'pressing') return null;
  return (
    <span aria-hidden="true" style={outOfSight}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
