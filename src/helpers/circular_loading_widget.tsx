// The loading indicator of every list screen: a spinner that folds away ten
// seconds after it appears, so a list that never fills ends as empty space.
// It never comes back by itself; only a new indicator shows again.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/build_context';

/** How long the spinner shows before it folds. */
export const loadingShownMs = 10_000;
/** How long the fold takes. */
export const loadingFoldMs = 300;

// The material spinner: 36 px across with a 4 px stroke (MUI's thickness is in a 44-unit box).
const spinnerSize = 36;
const spinnerStroke = 4;

type Phase = 'shown' | 'folding' | 'folded';

export interface CircularLoadingWidgetProps {
  /** The indicator's height at the start, in logical pixels. */
  height: number;
}

export function CircularLoadingWidget(props: CircularLoadingWidgetProps): ReactNode {
  const context = useBuildContext();
  const [phase, setPhase] = useState<Phase>('shown');

  // Both timers go with the view, so a late firing finds nothing to change.
  useEffect(() => {
    const fold = setTimeout(() => setPhase('folding'), loadingShownMs);
    return () => clearTimeout(fold);
  }, []);
  useEffect(() => {
    if (phase !== 'folding') return;
    const done = setTimeout(() => setPhase('folded'), loadingFoldMs);
    return () => clearTimeout(done);
  }, [phase]);

  const height = phase === 'shown' ? props.height : 0;
  const showsSpinner = phase !== 'folded' && props.height > 0;
  return (
    <div
      data-loading-indicator={phase}
      style={{
        height,
        width: '100%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The fold is a height change along an ease-out curve.
        transition: phase === 'folding' ? `height ${loadingFoldMs}ms ease-out` : undefined,
      }}
    >
      {showsSpinner ? <CircularProgress size={spinnerSize} thickness={(spinnerStroke * 44) / spinnerSize} aria-label={S.of(context).loading} /> : null}
    </div>
  );
}
