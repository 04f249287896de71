// What the notifications page shows while it has no notification: that there
// is none, with a progress bar for the first seconds while they may still be
// on their way, then (for a customer) the way to the home tab.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { S } from '../generated/l10n';
import { App } from '../helpers/app_config';
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { currentUser } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { EmptyStatePicture } from './empty_state_picture';

/**
 * In milliseconds, counted from when the view is mounted, not from the start of a request.
 */
export const EMPTY_NOTIFICATIONS_WAIT_MS = 10_000;

/**
 * The message is the same in both phases. Only the bar and the button depend on the wait, so the
 * text does not change under the reader when the ten seconds are over.
 */
export function EmptyNotificationsWidget(): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const theme = context.theme;
  // Goes from true to false once per mount; that change causes the redraw in which the button can
  // appear.
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), EMPTY_NOTIFICATIONS_WAIT_MS);
    // Without this, leaving the page or receiving a first notification within the wait would leave
    // the timer running for a view no longer shown.
    return () => clearTimeout(timer);
  }, []);
  // The circles overhang the 200 px picture on purpose of their offsets: the one of 100 at 120
  // ends at 220, and the one of 120 at -20 ends at 100. The button needs two conditions, the wait
  // over and a user who is not a manager; the user is read at each draw, without a subscription
  // here.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {loading ? (
        <LinearProgress sx={{ height: 3, bgcolor: alpha(theme.palette.secondary.main, 0.2) }} color="secondary" aria-label={s.dont_have_any_item_in_the_notification_list} />
      ) : null}
      <div
        style={{
          minHeight: new App(context)._height * 70,
          margin: '0 30px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EmptyStatePicture
          asset="assets/img/notification.json"
          icon={NotificationsNoneOutlined}
          circles={[
            { size: 100, at: { top: 120, left: 120 } },
            { size: 120, at: { top: -20, left: -20 } },
          ]}
        />
        <Typography variant="displaySmall" component="p" sx={{ mt: '15px', mb: '50px', /* muted by its colour: 40 % opacity left it too faint to read */ color: 'text.secondary', fontWeight: 300, textAlign: 'center' }}>
          {s.dont_have_any_item_in_the_notification_list}
        </Typography>
        {loading || currentUser.value.isManager ? null : (
          <Button
            variant="contained"
            color="secondary"
            sx={{ borderRadius: 30, px: '30px', py: '12px' }}
            onClick={() => {
              // Opens the home tab above this page. The promise is not awaited, so a failure is
              // caught on the spot and traced; the button stays in place for another try.
              context.navigator.pushNamed('/Pages', { arguments: 2 }).catch((e: unknown) => logTrace(`home tab: ${errorText(e)}`));
            }}
          >
            <Typography variant="titleLarge" component="span" sx={{ color: theme.palette.background.default }}>
              {s.start_exploring}
            </Typography>
          </Button>
        )}
      </div>
    </div>
  );
}
