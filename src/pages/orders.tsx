// The orders tab of the customer's tab host: the member's orders in four
// overlapping tabs, loaded page by page with a button, reloaded on a pull.

import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Fab from '@mui/material/Fab';
import { alpha } from '@mui/material/styles';
import SortIcon from '@mui/icons-material/Sort';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { OrderController } from '../controllers/order_controller';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { EmptyOrders_AllWidget, EmptyOrdersWidget, EmptyOrdersWidget1, EmptyOrdersWidget2 } from '../elements/empty_orders_widget';
import { HomeButtonWidget } from '../elements/home_button';
import { OrderItemWidget } from '../elements/order_item_widget';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { PillTabs } from '../elements/pill_tabs';
import { S } from '../generated/l10n';
import { openWebPage, websiteUrl } from '../helpers/website';
import { currentUser, isGuest } from '../models/app_values';
import { isInOrderTab, ORDER_TAB_COUNT } from '../models/order_tabs';
import { useBuildContext } from '../toolkit/build_context';
import type { GlobalKey } from '../toolkit/global_key';
import { Scaffold } from '../toolkit/scaffold';
import type { ScaffoldState } from '../toolkit/scaffold';
import { keysById } from '../helpers/list_keys';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { checkForcedUpdate } from './forced_update';
import { spokenNames } from '../helpers/spoken_names';

export interface OrdersWidgetProps {
  /**
   * Used only to open the host's drawer from the menu button; this page's own Scaffold carries
   * con.scaffoldKey.
   */
  parentScaffoldKey: GlobalKey<ScaffoldState>;
  /** The tab shown first, 0 to 3. */
  initialTab: number;
}

/** What each tab shows while it has no order to list. */
const EMPTY_STATES = [EmptyOrdersWidget, EmptyOrdersWidget1, EmptyOrdersWidget2, EmptyOrders_AllWidget];

/**
 * The tabs share the one con.orders list and filter it while drawing. A page loaded from one tab
 * can therefore add rows to the others, and changing tabs reads nothing from the backend.
 */
export function OrdersWidget(props: OrdersWidgetProps): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new OrderController());
  useEffect(() => {
    // Once, when the page is made: the installed version as the store's lookup gives it.
    checkForcedUpdate(context, 'plain', 'storeListing').catch((e: unknown) => logTrace(`update check: ${failureText(e)}`));
  }, []);
  // Clamped so that the index always has a panel: -1 becomes 0 and 9 becomes ORDER_TAB_COUNT - 1.
  // The function form runs at the first render only, so a later change of initialTab does not move
  // a member who has already switched tabs.
  const [tabIndex, setTabIndex] = useState(() => Math.min(Math.max(props.initialTab, 0), ORDER_TAB_COUNT - 1));
  // The value is not needed, only the redraw: when the current user changes, isGuest() below is
  // asked again and the page switches between the refusal and the orders.
  useValueListenable(currentUser);
  const theme = context.theme;
  const s = S.of(context);
  const primary = theme.palette.primaryColor;
  const secondary = theme.palette.secondary.main;
  // The position is the tab number, shared with EMPTY_STATES and isInOrderTab. Reordering the
  // titles alone would put them over the wrong orders.
  const titles = [s.no_distance, s.not_today, s.neworder, s.allorder];
  const guest = isGuest();

  // A guest's title goes in as title and a member's as heading, with the other one left blank, so
  // the words appear once. The pill tabs are drawn for both.
  const appBar = (
    <CentredTitleAppBar
      title={guest ? s.my_orders : ''}
      heading={guest ? undefined : s.my_orders}
      backgroundColor={theme.palette.background.default}
      leading={
        <IconButton edge="start" aria-label={spokenNames(context).menu} onClick={() => props.parentScaffoldKey.currentState?.openDrawer()}>
          <SortIcon />
        </IconButton>
      }
      actions={
        <>
          <HomeButtonWidget color={theme.palette.hint} />
          <ShoppingCartButtonWidget iconColor={theme.palette.hint} labelColor={theme.palette.accent} />
        </>
      }
      bottom={
        <PillTabs titles={titles} value={tabIndex} onChange={setTabIndex} bordered />
      }
    />
  );

  // A plain function called while rendering, not a component. As a component declared in here it
  // would be a new type on each render and its rows would lose their state. It must not use hooks
  // either, since it is called for members but not for guests.
  const panel = (tab: number): ReactNode => {
    // The filters overlap, so one order can be listed in several panels at once, each with its own
    // row.
    const listed = con.orders.filter((o) => isInOrderTab(o, tab));
    const EmptyState = EMPTY_STATES[tab];
    // Made from the filtered list, because the rows below look keys up by their place in it. Keys
    // have to be unique only within one panel, so an order shown in two tabs causes no clash.
    const keys = keysById(listed);
    // The panels stay mounted and hidden covers the others, so an opened row is still open after a
    // change of tab. An order whose foodOrders is null or empty becomes a bare div that holds its
    // place in the column. The row at index 0 is the one told to start expanded. The button for
    // more orders is disabled while a page loads, which stops a second tap from asking again.
    return (
      <div key={tab} role="tabpanel" aria-label={titles[tab]} hidden={tab !== tabIndex}>
        {listed.length === 0 ? (
          <EmptyState />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20, paddingTop: 20 }}>
            {listed.map((order, i) =>
              (order.foodOrders ?? []).length === 0 ? (
                <div key={keys[i]} />
              ) : (
                <OrderItemWidget key={keys[i]} order={order} expanded={i === 0} onCanceled={con.onCanceled} onStale={con.onStale} />
              ),
            )}
            {!con.hasReachedEnd && (
              <div style={{ display: 'flex', justifyContent: 'center', margin: 16 }}>
                <Button variant="contained" disabled={con.isLoading} onClick={() => con.loadMore()}>
                  {con.isLoading ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="讀取更多" /> : '讀取更多'}
                </Button>
              </div>
            )}
          </div>
        )}
      </div>
    );
  };

  // The support button stands outside the guest check, so guests can reach it too. The orders do
  // not: panels are built only in the member's branch, one for each number from 0 to
  // ORDER_TAB_COUNT - 1, and the pull to refresh exists only there.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={appBar}
      floatingActionButton={
        <Fab
          aria-label={s.customer_service}
          sx={{ bgcolor: alpha(secondary, 0.5), color: primary, '&:hover': { bgcolor: alpha(secondary, 0.7) } }}
          onClick={() => openWebPage(() => websiteUrl('query/'), { showShareMenuItem: true })}
        >
          <SupportAgentIcon />
        </Fab>
      }
      body={
        guest ? (
          <PermissionDeniedWidget />
        ) : (
          <RefreshIndicator onRefresh={() => con.refreshOrders()} strokeWidth={2.5}>
            {Array.from({ length: ORDER_TAB_COUNT }, (_, tab) => panel(tab))}
          </RefreshIndicator>
        )
      }
    />
  );
}
