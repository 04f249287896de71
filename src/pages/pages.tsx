// The customer's main screen: five tabs under a bottom bar, the side drawer
// and the double press that leaves the app. It never pops itself; a banned
// user sees only the home tab's page.

import { lazy, Suspense, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { alpha, useTheme } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotificationsIcon from '@mui/icons-material/Notifications';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { HOME_TAB, initialTabOf, TAB_COUNT } from '../elements/tab_host_route';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { RouteArgument } from '../models/route_argument';
import { currentUser } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { GlobalKey } from '../toolkit/global_key';
import { WillPopScope } from '../toolkit/pop_scope';
import { Scaffold } from '../toolkit/scaffold';
import type { ScaffoldState } from '../toolkit/scaffold';

/**
 * React.lazy takes a module with a default export, so the named export is wrapped in one. The call
 * stands at module level to keep one component identity: made inside PagesWidget, it would be a
 * new component on each draw, and the drawer would be remounted and loaded again.
 */
const DrawerWidget = lazy(async () => ({ default: (await import('../elements/drawer_widget')).DrawerWidget }));

/**
 * The key of the scaffold this screen draws. Each tab page receives the same key, which is how a
 * page inside the body can reach the scaffold around it, the one that holds the drawer.
 */
export type ParentScaffoldKey = GlobalKey<ScaffoldState>;

type TabPageProps = { parentScaffoldKey: ParentScaffoldKey };

/**
 * The page of each tab, loaded when first shown. A tab whose page has not
 * landed yet stays empty; its subsystem adds the line here.
 */
const tabPages: {
  notifications?: ComponentType<TabPageProps>;
  map?: ComponentType<TabPageProps & { routeArgument: RouteArgument | undefined }>;
  home?: ComponentType<TabPageProps>;
  /**
   * Here currentTab is the orders page's own sub-tab, not the tab of the bottom bar.
   */
  orders?: ComponentType<TabPageProps & { currentTab: number }>;
  favorites?: ComponentType<TabPageProps>;
} = {
  notifications: lazy(async () => ({ default: (await import('./notifications')).NotificationsWidget })),
  map: lazy(() => import('./map')),
  home: lazy(async () => ({ default: (await import('./home')).HomeWidget })),
  favorites: lazy(async () => ({ default: (await import('./favorites')).FavoritesWidget })),
  orders: lazy(async () => {
    // The orders page calls its prop initialTab, so a small wrapper renames currentTab on the way
    // in. The wrapper is made inside the loader, not during a draw, so its identity holds and the
    // page keeps its state when this screen redraws.
    const { OrdersWidget } = await import('./orders');
    return { default: (props: TabPageProps & { currentTab: number }) => <OrdersWidget parentScaffoldKey={props.parentScaffoldKey} initialTab={props.currentTab} /> };
  }),
};

/** The tab shown and the page it showed when it was selected (banned users get empty pages). */
type Selection = { tab: number; page: number; banned: boolean };

/**
 * Works out the next selection from the last one. The ban is read from currentUser here and
 * stored, so a ban that changes later takes effect at the next valid tab press, not in the middle
 * of a page.
 */
function select(previous: Selection | undefined, tab: number): Selection {
  const banned = currentUser.value.isban;
  // An index out of range is kept as the tab but leaves page and ban as they were. From { tab: 1,
  // page: 1 }, an index of 7 gives { tab: 7, page: 1 }: no button is highlighted and page 1 stays.
  // With no previous selection the page falls back to HOME_TAB.
  if (tab < 0 || tab >= TAB_COUNT) return { tab, page: previous?.page ?? HOME_TAB, banned: previous?.banned ?? banned };
  return { tab, page: tab, banned };
}

const iconSx = (size: number) => ({ fontSize: size });

export interface PagesWidgetProps {
  /** The route's argument: nothing, an integer tab, or a `RouteArgument` whose `id` is the tab. */
  argument: unknown;
  /** The orders page's first sub-tab, 0 to 3, fixed by the route name. */
  orderTab: number;
}

export function PagesWidget(props: PagesWidgetProps): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  // Read once, on the first draw. A later change of props.argument neither moves the tab nor
  // changes the argument handed to the map page.
  const [start] = useState(() => initialTabOf(props.argument));
  // Held in state so that the scaffold and the tab pages share one key for the life of the screen;
  // a key made on each draw would differ every time.
  const [scaffoldKey] = useState(() => new GlobalKey<ScaffoldState>('PagesWidget'));
  const [selection, setSelection] = useState<Selection>(() => select(undefined, start.tab));
  // Made anew with each draw, so a redraw between two presses starts the 2 s over.
  const helper = new Helper(context);
  // Waits for the helper to deal with the press before it answers, and its false refuses the pop
  // in every case.
  const onWillPop = async (): Promise<boolean> => {
    await helper.onWillPop();
    // The host never pops itself: leaving is the platform's.
    return false;
  };
  const s = S.of(context);

  // Takes the page of the selection, not its tab, since the two differ after an index out of
  // range. Only the chosen page is drawn, so changing tabs unmounts the one before.
  const pageOf = (index: number): ReactNode => {
    // Uses the ban stored with the selection, so the bar still moves to the pressed tab while its
    // body stays empty.
    if (selection.banned && index !== HOME_TAB) return null;
    switch (index) {
      case 0:
        return tabPages.notifications ? <tabPages.notifications parentScaffoldKey={scaffoldKey} /> : null;
      case 1:
        return tabPages.map ? <tabPages.map routeArgument={start.routeArgument} parentScaffoldKey={scaffoldKey} /> : null;
      case 2:
        return tabPages.home ? <tabPages.home parentScaffoldKey={scaffoldKey} /> : null;
      case 3:
        return tabPages.orders ? <tabPages.orders parentScaffoldKey={scaffoldKey} currentTab={props.orderTab} /> : null;
      case 4:
        return tabPages.favorites ? <tabPages.favorites parentScaffoldKey={scaffoldKey} /> : null;
      default:
        return null;
    }
  };

  const selected = theme.palette.secondary.main;
  const unselected = theme.palette.focus;
  // A fixed size wins over the selected one. The notifications, map and orders icons pass 30 and
  // never change; the favorites icon passes none and grows from 22 to 28 when selected.
  const size = (index: number, fixed?: number): number => fixed ?? (selection.tab === index ? 28 : 22);
  // Returning undefined leaves the attribute out, so at most one button is announced as the
  // current page, and none when the tab is out of range.
  const current = (index: number): 'page' | undefined => (selection.tab === index ? 'page' : undefined);

  return (
    <WillPopScope onWillPop={onWillPop}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        body={<Suspense fallback={null}>{pageOf(selection.page)}</Suspense>}
        drawer={
          <Suspense fallback={null}>
            <DrawerWidget />
          </Suspense>
        }
        bottomNavigationBar={
          <BottomNavigation
            value={selection.tab}
            onChange={(_event, index: number) => setSelection((previous) => select(previous, index))}
            sx={{
              bgcolor: 'transparent',
              boxShadow: 'none',
              '& .MuiBottomNavigationAction-root': { color: unselected, minWidth: 0 },
              '& .MuiBottomNavigationAction-root.Mui-selected': { color: selected },
              '& .MuiBottomNavigationAction-label': { fontSize: 0 },
            }}
          >
            <BottomNavigationAction value={0} aria-current={current(0)} aria-label={s.notifications} icon={<NotificationsIcon sx={iconSx(size(0, 30))} />} />
            <BottomNavigationAction value={1} aria-current={current(1)} aria-label={s.maps_explorer} icon={<LocationOnIcon sx={iconSx(size(1, 30))} />} />
            <BottomNavigationAction
              value={2}
              aria-current={current(2)}
              aria-label={s.home}
              icon={
                <span
                  style={{
                    width: 42,
                    height: 42,
                    borderRadius: 50,
                    background: selected,
                    boxShadow: `0 3px 6px ${alpha(selected, 0.4)}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    overflow: 'hidden',
                  }}
                >
                  <img src={`${import.meta.env.BASE_URL}assets/img/test.png`} alt="" width={42} height={42} />
                </span>
              }
            />
            <BottomNavigationAction value={3} aria-current={current(3)} aria-label={s.my_orders} icon={<ReceiptLongIcon sx={iconSx(size(3, 30))} />} />
            <BottomNavigationAction value={4} aria-current={current(4)} aria-label={s.favorites} icon={<FavoriteIcon sx={iconSx(size(4))} />} />
          </BottomNavigation>
        }
      />
    </WillPopScope>
  );
}
