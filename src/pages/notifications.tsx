// The notifications tab of both tab hosts: a customer's notifications sorted
// into three tabs by kind, store staff's in one list. Rows cannot be tapped;
// the page reads the notifications when it is made and on a pull.

import { Fragment, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SortIcon from '@mui/icons-material/Sort';
import { NotificationController } from '../controllers/notification_controller';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { EmptyNotificationsWidget } from '../elements/empty_notifications_widget';
import { HomeButtonWidget } from '../elements/home_button';
import { NotificationItemWidget, NotificationItemWidget1, NotificationItemWidget2 } from '../elements/notification_item_widget';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { PillTabs } from '../elements/pill_tabs';
import { S } from '../generated/l10n';
import { logTrace } from '../helpers/custom_trace';
import { failureText } from '../helpers/error_text';
import { currentUser, isGuest } from '../models/app_values';
import type { Notification } from '../models/notification';
import { customerTabRows } from '../models/notification_rows';
import { useBuildContext } from '../toolkit/build_context';
import type { GlobalKey } from '../toolkit/global_key';
import { Scaffold } from '../toolkit/scaffold';
import type { ScaffoldState } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { checkForcedUpdate } from './forced_update';
import { spokenNames } from '../helpers/spoken_names';

export interface NotificationsWidgetProps {
  /**
   * The scaffold of the surrounding tab host, whose drawer the menu button opens. This page's own
   * Scaffold uses con.scaffoldKey and is given no drawer.
   */
  parentScaffoldKey: GlobalKey<ScaffoldState>;
}

/**
 * Indexed by tab number, 0 to 2. The order has to match the tabs and headers arrays in
 * NotificationsWidget and the tab number handed to customerTabRows.
 */
const CUSTOMER_ROWS = [NotificationItemWidget, NotificationItemWidget1, NotificationItemWidget2];

function Header(props: { text: string }): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <NotificationsIcon aria-hidden="true" sx={{ color: context.theme.palette.hint }} />
      <Typography variant="headlineMedium" component="h2" noWrap sx={{ m: 0 }}>
        {props.text}
      </Typography>
    </div>
  );
}

/** The rows with 15 between them and around them; an empty row takes no room but keeps its gaps. */
function RowList(props: { rows: ReadonlyArray<{ key: string; row: ReactNode }> }): ReactNode {
  // A null row becomes an empty list item hidden from screen readers. Between rows A and B with a
  // null row in the middle there are 15 + 0 + 15 = 30 pixels. For a real row the Fragment carries
  // the key without adding an element of its own inside the list.
  return (
    <ul style={{ display: 'flex', flexDirection: 'column', gap: 15, margin: '15px 0', padding: 0 }}>
      {props.rows.map(({ key, row }) => (row === null ? <li key={key} aria-hidden="true" style={{ listStyle: 'none' }} /> : <Fragment key={key}>{row}</Fragment>))}
    </ul>
  );
}

/** Rows are keyed by the notification's id; a row without one (a failed read) by its place. */
const keyOf = (n: Notification | null, i: number): string => (n === null || n.id === '' ? `#${i}` : n.id);

/**
 * Picks what to show in two steps: content is settled from the notifications and the kind of user,
 * and the body then decides whether a guest sees it at all.
 */
export function NotificationsWidget(props: NotificationsWidgetProps): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new NotificationController());
  const [tabIndex, setTabIndex] = useState(0);
  // Besides supplying isManager, this subscription redraws the page when the current user changes,
  // so isGuest() below is asked again.
  const user = useValueListenable(currentUser);
  useEffect(() => {
    // A failed check is only logged, and the page goes on working without it.
    checkForcedUpdate(context, 'plain').catch((e: unknown) => logTrace(`update check: ${failureText(e)}`));
    // Once, each time the tab is made.
  }, []);
  const theme = context.theme;
  const s = S.of(context);
  // Parallel to headers: tabs[i] is the pill's title and the panel's spoken name, headers[i] the
  // heading inside the same panel. A tab added to one needs an entry in the other and in
  // CUSTOMER_ROWS.
  const tabs = [s.notice_o, s.notice_gifts, s.notice_system];
  const headers = [s.notice_storesFN, s.notice_giftsF, s.notice_storesF];

  const appBar = (
    <CentredTitleAppBar
      title={s.notifications}
      leading={
        <IconButton edge="start" aria-label={spokenNames(context).menu} sx={{ color: theme.palette.hint }} onClick={() => props.parentScaffoldKey.currentState?.openDrawer()}>
          <SortIcon />
        </IconButton>
      }
      actions={
        <>
          <HomeButtonWidget color={theme.palette.hint} />
          <ShoppingCartButtonWidget iconColor={theme.palette.hint} labelColor={theme.palette.accent} />
        </>
      }
    />
  );

  // Staff get the same row widget for each notification, whatever its kind. Two rows without an id
  // at places 0 and 3 get the keys '#0' and '#3', so they do not clash. Like customerTabs, this is
  // only a description of elements; React renders just the one that content picks.
  const managerList = (
    <div style={{ padding: '10px 20px' }}>
      <Header text={s.notifications} />
      <RowList rows={con.notifications.map((n, i) => ({ key: keyOf(n, i), row: <NotificationItemWidget notification={n} /> }))} />
    </div>
  );

  // The three panels stay mounted and the hidden attribute covers two of them, so switching tabs
  // does not rebuild their rows. Don't give a panel an inline display style: it would override
  // hidden and show the panels together.
  const customerTabs = (
    <div>
      <div style={{ position: 'sticky', top: 0, zIndex: 1, minHeight: 56, display: 'flex', alignItems: 'center', background: theme.palette.background.default }}>
        <PillTabs titles={tabs} value={tabIndex} onChange={setTabIndex} grow />
      </div>
      {tabs.map((title, tab) => {
        // The capital letter matters: JSX would read a lower-case name as an HTML tag instead of a
        // component.
        const Row = CUSTOMER_ROWS[tab];
        return (
          <div key={tab} role="tabpanel" aria-label={title} hidden={tab !== tabIndex} style={{ padding: '10px 20px' }}>
            <Header text={headers[tab]} />
            <RowList rows={customerTabRows(con.notifications, tab).map((n, i) => ({ key: keyOf(n, i), row: n === null ? null : <Row notification={n} /> }))} />
          </div>
        );
      })}
    </div>
  );

  // The empty check comes first, so staff and customers share one empty view, and a customer
  // without notifications gets no tabs. Only a list with entries goes on to the choice by
  // isManager.
  const content = con.notifications.length === 0 ? <EmptyNotificationsWidget /> : user.isManager ? managerList : customerTabs;

  // The guest check wraps the RefreshIndicator as well, so a guest has nothing to pull and sees
  // the refusal even if content holds rows.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={appBar}
      body={
        isGuest() ? (
          <PermissionDeniedWidget />
        ) : (
          <RefreshIndicator onRefresh={() => con.refreshNotifications()} strokeWidth={2.5}>
            {content}
          </RefreshIndicator>
        )
      }
    />
  );
}
