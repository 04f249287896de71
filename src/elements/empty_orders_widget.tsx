// What an orders tab shows while it has no order to list: first that the
// orders are loading, then a way to open the tab again with a fresh load and a
// way to the home feed. The wait starts when the view appears, not with the load.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { S } from '../generated/l10n';
import { App } from '../helpers/app_config';
import { logTrace } from '../helpers/custom_trace';
import { errorText } from '../helpers/error_text';
import { WidgetsHelper } from '../helpers/widgets_helper';
import { useBuildContext } from '../toolkit/build_context';
import { EmptyStatePicture } from './empty_state_picture';
import { HOME_TAB } from './tab_host_route';

/**
 * In milliseconds, so 12 seconds; three of the four order views share it.
 */
export const EMPTY_ORDERS_WAIT_MS = 12_000;
/**
 * One minute, five times the wait of the other views, before the all-orders view offers its
 * buttons.
 */
export const EMPTY_ALL_ORDERS_WAIT_MS = 60_000;
/** The tab host's orders tab. */
const ORDERS_TAB = 3;

/**
 * The body shared by the four exported views, which differ only in how long they wait and which
 * route their reload button opens.
 */
function EmptyOrdersState(props: { waitMs: number; reloadRoute: string }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  const theme = context.theme;
  const [loading, setLoading] = useState(true);
  // A changed waitMs would cancel the running timer and start a new one, but would not bring the
  // loading form back once it has ended. The views below pass constants, so for them the timer
  // starts once per mount.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), props.waitMs);
    return () => clearTimeout(timer);
  }, [props.waitMs]);
  // Navigation is not awaited; a failure is traced under the name of the route, which tells the
  // reload and home buttons apart in the log.
  const push = (route: string, argument: number) => {
    context.navigator.pushNamed(route, { arguments: argument }).catch((e: unknown) => logTrace(`${route}: ${errorText(e)}`));
  };
  // A plain function that returns an element, not a component, so it may be called inside the
  // markup and holds no state of its own.
  const button = (label: string, onPressed: () => void) =>
    WidgetsHelper.showFlatButton(
      <Typography variant="titleMedium" component="span" sx={{ color: theme.palette.background.default }}>
        {label}
      </Typography>,
      onPressed,
      { color: theme.palette.secondary.main, disabledColor: theme.palette.background.default, padding: '12px 30px', shape: { borderRadius: 30 } },
    );
  // While loading, the text already says there is no order; afterwards the two buttons take its
  // place. Reloading does not refresh this view: it pushes the tab host's route again with the
  // orders tab as argument. The circles overhang the 200 px picture: the one of 100 at -20 from
  // the right covers 120 to 220.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {loading ? <LinearProgress sx={{ height: 3, bgcolor: alpha(theme.palette.secondary.main, 0.2) }} color="secondary" aria-label={s.youDontHaveAnyOrder} /> : null}
      <div
        style={{
          minHeight: new App(context)._height * 70,
          margin: '0 30px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 15,
        }}
      >
        <EmptyStatePicture
          asset="assets/img/pay_2.json"
          icon={ReceiptLongOutlined}
          circles={[
            { size: 100, at: { right: -20, bottom: -20 } },
            { size: 120, at: { left: -30, top: -30 } },
          ]}
        />
        {loading ? (
          <Typography variant="displayLarge" component="p" sx={{ m: 0, /* muted by its colour: 40 % opacity left it too faint to read */ color: 'text.secondary', fontWeight: 300, textAlign: 'center' }}>
            {s.youDontHaveAnyOrder}
          </Typography>
        ) : (
          <>
            {button('重新整理', () => push(props.reloadRoute, ORDERS_TAB))}
            {button(s.home1, () => push('/Pages', HOME_TAB))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Each of these views must name its own route, since the reload button would otherwise open
 * another orders view.
 */
export function EmptyOrdersWidget(): ReactNode {
  return <EmptyOrdersState waitMs={EMPTY_ORDERS_WAIT_MS} reloadRoute="/Pages0" />;
}

export function EmptyOrdersWidget1(): ReactNode {
  return <EmptyOrdersState waitMs={EMPTY_ORDERS_WAIT_MS} reloadRoute="/Pages1" />;
}

export function EmptyOrdersWidget2(): ReactNode {
  return <EmptyOrdersState waitMs={EMPTY_ORDERS_WAIT_MS} reloadRoute="/Pages2" />;
}

/**
 * The only one with the longer wait; the argument its reload button sends is the orders tab, as
 * for the others.
 */
export function EmptyOrders_AllWidget(): ReactNode {
  return <EmptyOrdersState waitMs={EMPTY_ALL_ORDERS_WAIT_MS} reloadRoute="/Pages3" />;
}
