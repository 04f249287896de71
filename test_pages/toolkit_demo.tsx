// A small app on the toolkit alone, for the browser tests of navigation,
// dialogs, sheets, snack bars and drawers. It exists only in the test build.

import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { useBuildContext } from '../src/toolkit/build_context';
import { AlertDialog, showDialog, showModalBottomSheet } from '../src/toolkit/dialogs';
import { GlobalKey } from '../src/toolkit/global_key';
import { MaterialApp } from '../src/toolkit/material_app';
import type { NavigatorState } from '../src/toolkit/navigator';
import { PopScope, WillPopScope } from '../src/toolkit/pop_scope';
import { MaterialPageRoute, ModalRoute } from '../src/toolkit/route';
import type { RouteSettings } from '../src/toolkit/route';
import { Scaffold } from '../src/toolkit/scaffold';
import type { ScaffoldState } from '../src/toolkit/scaffold';
import { buildTheme } from '../src/toolkit/theme';
import { ValueNotifier } from '../src/toolkit/change_notifier';
import { useValueListenable } from '../src/toolkit/use_listenable';

const navigatorKey = new GlobalKey<NavigatorState>();
/**
 * Lives outside the views because `onExitRequested` is handed to the app, not to a page; the home
 * page subscribes to it. It counts instead of holding a flag: setting `true` a second time would
 * be no change and would notify nobody, while 1 to 2 does.
 */
const exitRequests = new ValueNotifier(0);

const theme = buildTheme({
  brightness: 'light',
  primaryColor: '#ffffff',
  secondaryColor: '#32671f',
  hintColor: '#666666',
  focusColor: '#32671f',
  textTheme: { titleMedium: { fontSize: 15 }, titleLarge: { fontSize: 16, fontWeight: 600 } },
});

function Bar(props: { title: string; leading?: ReactNode }): ReactNode {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        {props.leading}
        <Typography variant="titleLarge" component="h1">
          {props.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Each opener below awaits what its route, dialog or sheet was closed with and adds one line to
 * the Results list, so the list shows the values in the order in which they came back.
 */
function HomePage(): ReactNode {
  const context = useBuildContext();
  // The initializer form makes one key for the life of the page. A key built in the body would be
  // a new one on each draw, and the menu button would lose its hold on the scaffold.
  const [scaffoldKey] = useState(() => new GlobalKey<ScaffoldState>());
  const [taps, setTaps] = useState(0);
  const [log, setLog] = useState<string[]>([]);
  const exits = useValueListenable(exitRequests);
  const [lastBack, setLastBack] = useState<number | undefined>(undefined);
  // Appends through the updater because callers get here after an await, when the `log` of their
  // own draw may be old; `[...log, line]` would then drop lines added meanwhile.
  const note = (line: string) => setLog((l) => [...l, line]);

  // The value belongs to the route pushed here: "Pick red" on it logs "Picked: red", and closing
  // it without a value logs "Picked: nothing". A pick made on a deeper details page goes to the
  // page that pushed that one and adds no line here.
  const openDetails = async () => {
    const picked = await context.navigator.pushNamed<string>('/details', { arguments: 1 });
    note(`Picked: ${picked ?? 'nothing'}`);
  };
  // Three outcomes must stay apart: OK gives true, Cancel gives false, and closing without a
  // choice gives undefined. Hence the test against undefined; a plain truth test would log Cancel
  // as dismissed.
  const ask = async () => {
    const answer = await showDialog<boolean>({
      context,
      builder: (dialogContext) => (
        <AlertDialog
          title="Keep going?"
          content="The order stays in the cart."
          actions={
            <>
              <Button onClick={() => dialogContext.navigator.pop(false)}>Cancel</Button>
              <Button onClick={() => dialogContext.navigator.pop(true)}>OK</Button>
            </>
          }
        />
      ),
    });
    note(`Dialog answer: ${answer === undefined ? 'dismissed' : String(answer)}`);
  };
  // Works like `ask`, but the answers are non-empty strings, so `??` is enough to turn a sheet
  // closed without a choice into "none".
  const chooseDelivery = async () => {
    const method = await showModalBottomSheet<string>({
      context,
      builder: (sheetContext) => (
        <Stack sx={{ p: 2 }} spacing={1}>
          <Typography variant="titleMedium">Delivery method</Typography>
          <Button onClick={() => sheetContext.navigator.pop('room temperature')}>Room temperature</Button>
          <Button onClick={() => sheetContext.navigator.pop('frozen')}>Frozen</Button>
        </Stack>
      ),
    });
    note(`Delivery: ${method ?? 'none'}`);
  };
  // All three are requested in one handler with no wait between them, so the messenger receives
  // the second and third before the first has had its 1500 ms.
  const showSnackBars = () => {
    for (const text of ['Snack one', 'Snack two', 'Snack three']) {
      context.scaffoldMessenger.showSnackBar({ content: text, duration: 1500 });
    }
  };
  // The double press that leaves: the first press only warns.
  const onWillPop = () => {
    // Worked times: a press at 10000 warns and is stored. One at 11500 is 1500 ms later and
    // leaves; one at 12500 is 2500 ms later, so it warns again and starts a new window. A gap of
    // exactly 2000 still leaves.
    const now = Date.now();
    if (lastBack === undefined || now - lastBack > 2000) {
      // Kept in state, so the redraw hands WillPopScope a fresh `onWillPop` that sees this time;
      // the current closure goes on seeing the old one.
      setLastBack(now);
      // The message is given the same 2000 ms as the window above; change the two together, or the
      // text will promise a second press that no longer counts, or vanish while it still does.
      context.scaffoldMessenger.showSnackBar({ content: 'Tap again to leave', duration: 2000 });
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  };

  // The menu button reaches the drawer through the key's `currentState`, and does nothing while no
  // scaffold holds the key. The index serves as key for the log lines because lines are only ever
  // added at the end, so none changes its place.
  return (
    <WillPopScope onWillPop={onWillPop}>
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={
          <Bar
            title="Toolkit demo"
            leading={
              <IconButton color="inherit" aria-label="Open menu" onClick={() => scaffoldKey.currentState?.openDrawer()}>
                <MenuIcon />
              </IconButton>
            }
          />
        }
        drawer={<DemoDrawer />}
        endDrawer={
          <Stack sx={{ p: 2 }}>
            <Typography variant="titleMedium">Quick filters</Typography>
          </Stack>
        }
        body={
          <Stack spacing={1} sx={{ p: 2 }}>
            <Button variant="outlined" onClick={() => setTaps(taps + 1)}>
              Taps: {taps}
            </Button>
            <Button variant="outlined" onClick={() => void openDetails()}>
              Open details
            </Button>
            <Button variant="outlined" onClick={() => void context.navigator.pushNamed('/guarded')}>
              Open guarded page
            </Button>
            <Button variant="outlined" onClick={() => void ask()}>
              Ask
            </Button>
            <Button variant="outlined" onClick={() => void chooseDelivery()}>
              Choose delivery
            </Button>
            <Button variant="outlined" onClick={showSnackBars}>
              Show snack bars
            </Button>
            {exits > 0 ? <Typography>Exit requested {exits}</Typography> : null}
            <ul aria-label="Results">
              {log.map((line, i) => (
                <li key={i}>{line}</li>
              ))}
            </ul>
          </Stack>
        }
      />
    </WillPopScope>
  );
}

/**
 * Pushes the same details route as the home page but discards the result, so a colour picked after
 * coming this way adds no line to Results.
 */
function DemoDrawer(): ReactNode {
  const context = useBuildContext();
  return (
    <Stack sx={{ p: 2 }} spacing={1}>
      <Typography variant="titleMedium">Drawer entries</Typography>
      <Button onClick={() => void context.navigator.pushNamed('/details', { arguments: 1 })}>Details from drawer</Button>
      {/* A pop from inside the drawer closes the drawer, not the page. */}
      <Button onClick={() => context.navigator.pop()}>Close drawer</Button>
    </Stack>
  );
}

function DetailsPage(): ReactNode {
  const context = useBuildContext();
  // Route arguments can be of any type, so anything but a number, or no route at all, counts as
  // depth 1. "Deeper" pushes depth + 1, giving titles Details 1, Details 2, Details 3 on a growing
  // stack. `Number()` is there for the type: the `typeof` test does not narrow the result of a
  // second call.
  const depth = typeof ModalRoute.of(context)?.settings.arguments === 'number' ? Number(ModalRoute.of(context)?.settings.arguments) : 1;
  return (
    <Scaffold
      appBar={<Bar title={`Details ${depth}`} />}
      body={
        <Stack spacing={1} sx={{ p: 2 }}>
          <Button variant="contained" onClick={() => context.navigator.pop('red')}>
            Pick red
          </Button>
          <Button variant="contained" onClick={() => context.navigator.pop('blue')}>
            Pick blue
          </Button>
          <Button variant="outlined" onClick={() => void context.navigator.pushNamed('/details', { arguments: depth + 1 })}>
            Deeper
          </Button>
        </Stack>
      }
    />
  );
}

function GuardedPage(): ReactNode {
  const context = useBuildContext();
  const [refusals, setRefusals] = useState(0);
  // `didPop` tells whether the route really went. Only a refused attempt adds to the count, and
  // the updater form keeps two refusals before a redraw from counting as one.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && setRefusals((n) => n + 1)}>
      <Scaffold
        appBar={<Bar title="Guarded" />}
        body={
          <Stack spacing={1} sx={{ p: 2 }}>
            <Typography>Back refused {refusals} times</Typography>
            <Button variant="contained" onClick={() => context.navigator.pop()}>
              Leave
            </Button>
          </Stack>
        }
      />
    </PopScope>
  );
}

/**
 * Passing `settings` on into the route is what lets the details page read its arguments back
 * through `ModalRoute.of`; leave it out and each depth would fall back to 1. An unknown name gives
 * null, which leaves the answer to the caller.
 */
function generateRoute(settings: RouteSettings) {
  switch (settings.name) {
    case '/':
      return new MaterialPageRoute({ settings, builder: () => <HomePage /> });
    case '/details':
      return new MaterialPageRoute({ settings, builder: () => <DetailsPage /> });
    case '/guarded':
      return new MaterialPageRoute({ settings, builder: () => <GuardedPage /> });
    default:
      return null;
  }
}

const host = document.getElementById('root');
// Stops with a clear message when the page lacks the element, and narrows `host` to non-null for
// `createRoot`.
if (!host) throw new Error('no #root element');
createRoot(host).render(
  <StrictMode>
    <MaterialApp
      theme={theme}
      locale={{ languageCode: 'en' }}
      title="Toolkit demo"
      navigatorKey={navigatorKey}
      onGenerateRoute={generateRoute}
      onExitRequested={() => {
        // Reads and sets in one step, so each request is a changed value and redraws the "Exit
        // requested" line: 0 hides it, the first request shows 1.
        exitRequests.value += 1;
      }}
    />
  </StrictMode>,
);
