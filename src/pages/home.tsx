// The home page: the carbon title, the drawer and cart buttons, the three feed
// tabs over one feed column each, and the button back to the top. Its
// controller loads the feeds once, when the page opens; the page only draws.
import { Activity, memo, useCallback, useDeferredValue, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import SortIcon from '@mui/icons-material/Sort';
import VerticalAlignTopIcon from '@mui/icons-material/VerticalAlignTop';
import { useAppDeeplink, useLoginUserValue, useRecommendedStoresControllerValue } from '../controllers/app_providers';
import { HomeController } from '../controllers/home_controller';
import { feedColumn, HOME_TABS, type HomeTab } from '../controllers/home_feed';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { ScrollerContext } from '../elements/near_screen';
import { TabButton, TabRow } from '../elements/tab_row';
import { S } from '../generated/l10n';
import { currentUser } from '../models/app_values';
import { partnerMarketName } from '../repository/restaurant_repository';
import { useBuildContext } from '../toolkit/build_context';
import type { GlobalKey } from '../toolkit/global_key';
import { Scaffold, type ScaffoldState } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { themedButton } from '../toolkit/theme_styles';
import { ValueNotifier } from '../toolkit/change_notifier';
import { useValueListenable } from '../toolkit/use_listenable';
import { HomeFeedColumn } from './home_feed_column';
import { spokenNames } from '../helpers/spoken_names';

// The tab the page opens on comes first in the document, so the first of a
// text found on the page is the one the user sees at the start.
const FIRST_TAB: HomeTab = 2;
const PANEL_ORDER: readonly HomeTab[] = [FIRST_TAB, ...HOME_TABS.filter((t) => t !== FIRST_TAB)];

export interface HomeWidgetProps {
  parentScaffoldKey?: GlobalKey<ScaffoldState>;
}

/** The carbon saving with exactly one decimal, "0.0" when the record has none. */
export function co2Text(co2: number | null | undefined): string {
  return (co2 ?? 0).toFixed(1);
}

function HomeTitle(): ReactNode {
  const context = useBuildContext();
  const user = useValueListenable(currentUser);
  const theme = context.theme;
  if (user.apiToken === null || user.apiToken === undefined) {
    return (
      <Typography variant="titleLarge" component="h1" sx={{ letterSpacing: 1.3, m: 0 }}>
        {S.of(context).home}
      </Typography>
    );
  }
  const third = { flex: 1, minWidth: 0, textAlign: 'center', whiteSpace: 'nowrap' } as const;
  return (
    <h1 style={{ margin: 0, width: '100%', font: 'inherit' }}>
      <ButtonBase onClick={() => void context.navigator.pushNamed('/Tree')} sx={{ display: 'flex', width: '100%', alignItems: 'baseline' }}>
        <span style={{ ...third, ...theme.typography.headlineMedium, fontSize: 12 }}>您減少約</span>
        <span style={{ ...third, fontSize: 25, color: '#558b2f' }}>{co2Text(user.co2)}</span>
        <span style={{ ...third, ...theme.typography.headlineMedium, fontSize: 12 }}>公斤CO2</span>
      </ButtonBase>
    </h1>
  );
}

/** A tab's scrolled column, which tells what it holds where it scrolls. A tap that leaves it as it is passes it by. */
const FeedPanel = memo(function FeedPanel(props: { label: string; attach: (element: HTMLElement | null) => void; children: ReactNode }): ReactNode {
  const { attach } = props;
  const theme = useTheme();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      attach(element);
      setScroller(element);
    },
    [attach],
  );
  return (
    <ScrollerContext value={scroller}>
      <div
        ref={ref}
        role="tabpanel"
        aria-label={props.label}
        // Opaque, in the colour it lies on: a see-through scroller is scrolled by repainting it each
        // frame on a screen of one device pixel per CSS pixel, an opaque one by moving its layer.
        style={{ height: '100%', overflowY: 'auto', backgroundColor: theme.palette.background.default }}
      >
        {props.children}
      </div>
    </ScrollerContext>
  );
});

// Each tab keeps its one line: the tabs share the row while they fit and scroll once they do not.
const FeedTab = themedButton(
  (theme) => ({
    fontSize: 18,
    fontWeight: 700,
    color: theme.palette.secondary.main,
    borderRadius: '30px',
    minHeight: 40,
    flex: '1 0 auto',
    maxWidth: 'none',
    whiteSpace: 'nowrap',
    '&.Mui-selected': { backgroundColor: theme.palette.secondary.main, color: theme.palette.primaryColor },
  }),
  TabButton,
);

/**
 * The feed's tab row. The chosen tab lives in a notifier that only the row and
 * the panels read, so a tap redraws those two and never the columns.
 */
function HomeTabRow(props: { tab: ValueNotifier<HomeTab>; labels: readonly string[] }): ReactNode {
  const tab = useValueListenable(props.tab);
  return (
    <TabRow
      tabs={HOME_TABS.map((t) => ({ value: t, label: props.labels[t] }))}
      value={tab}
      // A tab's column is drawn already (hidden until chosen): the switch only shows it.
      onChange={(t) => (props.tab.value = t)}
      sx={{ px: 1 }}
      tabButton={FeedTab}
    />
  );
}

/**
 * Every tab keeps its own column: the hidden ones are drawn after the shown
 * one, when the page is idle, so a switch only shows what is drawn already.
 */
function FeedPanels(props: {
  tab: ValueNotifier<HomeTab>;
  labels: readonly string[];
  attach: (element: HTMLElement | null) => void;
  columns: ReadonlyMap<HomeTab, ReactNode>;
}): ReactNode {
  const tab = useValueListenable(props.tab);
  // The tab bar follows a tap at once; the column it shows follows a step behind, in a draw
  // that yields to the page: a column not yet drawn in the background is drawn then, in slices.
  const shownTab = useDeferredValue(tab);
  return PANEL_ORDER.map((t) => (
    <Activity key={t} mode={t === shownTab ? 'visible' : 'hidden'}>
      <FeedPanel label={props.labels[t]} attach={props.attach}>
        {props.columns.get(t)}
      </FeedPanel>
    </Activity>
  ));
}

export function HomeWidget(props: HomeWidgetProps): ReactNode {
  const context = useBuildContext();
  const deepLinks = useAppDeeplink();
  const loginUser = useLoginUserValue();
  const recommendedStores = useRecommendedStoresControllerValue();
  const con = useController(() => new HomeController());
  con.deepLinks ??= deepLinks;
  con.recommendedStores ??= recommendedStores;
  const [tab] = useState(() => new ValueNotifier<HomeTab>(FIRST_TAB));
  const s = S.of(context);
  const theme = context.theme;
  const user = currentUser.value;

  // The count is kept whenever the member's orders are in; the carbon page reads it.
  const completedKey = `${con.orders2.length}:${user.roles === null ? 'none' : 'roles'}`;
  useEffect(() => con.saveCompletedOrderCount(), [con, completedKey]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => loginUser.updateIsAleadyCheckEmail());
    return () => cancelAnimationFrame(frame);
  }, [loginUser]);

  const marketName = partnerMarketName();
  const tabLabels = [s.preorder, s.inventory, s.current_open_all];
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={
        <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: 'inherit' }}>
          <Toolbar sx={{ gap: 1 }}>
            <IconButton
              aria-label={spokenNames(context).menu}
              onClick={() => props.parentScaffoldKey?.currentState?.openDrawer()}
              sx={{ color: theme.palette.hint }}
            >
              <SortIcon />
            </IconButton>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
              <HomeTitle />
            </div>
            <ShoppingCartButtonWidget iconColor={theme.palette.hint} labelColor={theme.palette.secondary.main} />
          </Toolbar>
          <HomeTabRow tab={tab} labels={tabLabels} />
        </AppBar>
      }
      body={
        <FeedPanels
          tab={tab}
          labels={tabLabels}
          attach={con.scrollController.ref}
          columns={new Map(PANEL_ORDER.map((t) => [t, <HomeFeedColumn con={con} column={feedColumn(t, con, user, marketName)} />]))}
        />
      }
      floatingActionButton={
        <Fab
          size="medium"
          aria-label={spokenNames(context).backToTop}
          onClick={() => void con.scrollController.animateTo(0, 200)}
          sx={{ bgcolor: alpha(theme.palette.secondary.main, 0.5), color: theme.palette.primaryColor }}
        >
          <VerticalAlignTopIcon />
        </Fab>
      }
    />
  );
}

