// What a list page shows while its list is empty: a loading form for a fixed
// time, then the empty text and a way to the home tab. The page swaps it for
// the list as soon as something arrives, whatever its phase.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { S } from '../generated/l10n';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { useBuildContext } from '../toolkit/build_context';
import { Timer } from '../toolkit/timer';
import { mutedRoleColor } from '../helpers/readable_color';

export interface EmptyListViewProps {
  /** How long the loading form stays. */
  loadingMs: number;
  loadingText: string;
  emptyText: string;
  /** The picture in the middle, 350 × 350. */
  picture: ReactNode;
}

export function EmptyListView(props: EmptyListViewProps): ReactNode {
  const context = useBuildContext();
  const [loading, setLoading] = useState(true);
  const { loadingMs } = props;
  useEffect(() => {
    const timer = Timer.run(loadingMs, () => setLoading(false));
    return () => timer.cancel();
  }, [loadingMs]);
  const theme = context.theme;
  return (
    <div style={{ position: 'relative' }}>
      {loading ? (
        <LinearProgress aria-label={props.loadingText} sx={{ height: 3, position: 'absolute', top: 0, left: 0, right: 0 }} />
      ) : null}
      <div
        style={{
          height: `${0.7 * context.mediaQuery.size.height}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          textAlign: 'center',
        }}
      >
        <div aria-hidden="true" style={{ width: 350, height: 350, maxWidth: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {props.picture}
        </div>
        <Typography variant="headlineSmall" sx={{ color: mutedRoleColor(theme, 'headlineSmall') }}>
          {loading ? props.loadingText : props.emptyText}
        </Typography>
        {loading
          ? null
          : WidgetsHelper.showFlatButton(
              <Typography variant="titleLarge" component="span" sx={{ color: theme.palette.primary.main }}>
                {S.of(context).start_exploring}
              </Typography>,
              () => void context.navigator.pushNamed('/Pages', { arguments: 2 }),
              { color: theme.palette.secondary.main, padding: '12px 70px', shape: { borderRadius: 999 } },
            )}
      </div>
    </div>
  );
}
