// The frame of a material page: app bar, body, bottom bar, floating button,
// snack bars and the two drawers. A drawer's view exists only while it is open,
// and an open drawer is what a back press (or a pop) closes first.

import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { RouteScope, ScaffoldMessengerScope, useBuildContext } from './build_context';
import type { GlobalKey } from './global_key';
import { SnackBarView, useSnackBarFor } from './scaffold_messenger';
import type { SnackBarHost } from './scaffold_messenger';

interface DrawerControl {
  setDrawer(open: boolean): void;
  setEndDrawer(open: boolean): void;
  readonly drawerOpen: boolean;
  readonly endDrawerOpen: boolean;
  readonly hasDrawer: boolean;
  readonly hasEndDrawer: boolean;
}

export class ScaffoldState {
  /** @internal */
  constructor(private readonly control: { current: DrawerControl }) {}

  openDrawer(): void {
    if (this.control.current.hasDrawer) this.control.current.setDrawer(true);
  }

  closeDrawer(): void {
    this.control.current.setDrawer(false);
  }

  openEndDrawer(): void {
    if (this.control.current.hasEndDrawer) this.control.current.setEndDrawer(true);
  }

  closeEndDrawer(): void {
    this.control.current.setEndDrawer(false);
  }

  get isDrawerOpen(): boolean {
    return this.control.current.drawerOpen;
  }

  get isEndDrawerOpen(): boolean {
    return this.control.current.endDrawerOpen;
  }

  get hasDrawer(): boolean {
    return this.control.current.hasDrawer;
  }

  get hasEndDrawer(): boolean {
    return this.control.current.hasEndDrawer;
  }
}

export type FloatingActionButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

export interface ScaffoldProps {
  /** Reaches the scaffold's state (openDrawer and the like) from a controller. */
  scaffoldKey?: GlobalKey<ScaffoldState>;
  appBar?: ReactNode;
  body?: ReactNode;
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FloatingActionButtonLocation;
  /** A persistent sheet above the bottom bar. */
  bottomSheet?: ReactNode;
  drawer?: ReactNode;
  endDrawer?: ReactNode;
  onDrawerChanged?: (isOpened: boolean) => void;
  onEndDrawerChanged?: (isOpened: boolean) => void;
  /** A swipe from the start edge opens the drawer; true when not given. */
  drawerEnableOpenDragGesture?: boolean;
  /** A swipe from the end edge opens the end drawer; true when not given. */
  endDrawerEnableOpenDragGesture?: boolean;
  backgroundColor?: string;
}

const ScaffoldScope = createContext<ScaffoldState | undefined>(undefined);

const drawerPaper = { width: 304, maxWidth: 'calc(100% - 56px)' };

export function Scaffold(props: ScaffoldProps): ReactNode {
  const context = useBuildContext();
  const parent = useContext(ScaffoldScope);
  const route = useContext(RouteScope);
  const messenger = useContext(ScaffoldMessengerScope);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [endDrawerOpen, setEndDrawerOpen] = useState(false);
  const hasDrawer = props.drawer !== undefined && props.drawer !== null;
  const hasEndDrawer = props.endDrawer !== undefined && props.endDrawer !== null;

  const control = useRef<DrawerControl>({
    setDrawer: setDrawerOpen,
    setEndDrawer: setEndDrawerOpen,
    drawerOpen,
    endDrawerOpen,
    hasDrawer,
    hasEndDrawer,
  });
  useLayoutEffect(() => {
    control.current = {
      setDrawer: setDrawerOpen,
      setEndDrawer: setEndDrawerOpen,
      drawerOpen,
      endDrawerOpen,
      hasDrawer,
      hasEndDrawer,
    };
  });
  const [state] = useState(() => new ScaffoldState(control));

  const { scaffoldKey } = props;
  useLayoutEffect(() => {
    if (!scaffoldKey) return;
    scaffoldKey.attach(state, context);
    return () => scaffoldKey.detach(state);
  }, [scaffoldKey, state, context]);

  // Only the outermost scaffold of a route draws snack bars, so they show once.
  const [host] = useState<SnackBarHost>(() => ({ route }));
  const isRoot = parent === undefined;
  useLayoutEffect(() => {
    if (!messenger || !isRoot) return;
    return messenger.attachHost(host);
  }, [messenger, host, isRoot]);
  const snackBar = useSnackBarFor(messenger, isRoot ? host : undefined);

  useDrawerHistory(drawerOpen, () => setDrawerOpen(false), props.onDrawerChanged);
  useDrawerHistory(endDrawerOpen, () => setEndDrawerOpen(false), props.onEndDrawerChanged);

  const fabAlign =
    props.floatingActionButtonLocation === 'centerFloat'
      ? 'center'
      : props.floatingActionButtonLocation === 'startFloat'
        ? 'flex-start'
        : 'flex-end';

  return (
    <ScaffoldScope.Provider value={state}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          overflow: 'hidden',
          bgcolor: props.backgroundColor ?? 'background.default',
        }}
      >
        {props.appBar}
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Box sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}>{props.body}</Box>
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              pointerEvents: 'none',
              '& > *': { pointerEvents: 'auto' },
            }}
          >
            {props.floatingActionButton ? (
              <Box sx={{ alignSelf: fabAlign, m: 2 }}>{props.floatingActionButton}</Box>
            ) : null}
            {props.bottomSheet}
            {snackBar && messenger ? <SnackBarView messenger={messenger} snackBar={snackBar} /> : null}
          </Box>
        </Box>
        {props.bottomNavigationBar}
        {hasDrawer ? (
          <SwipeableDrawer
            anchor="left"
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
            disableSwipeToOpen={props.drawerEnableOpenDragGesture === false}
            ModalProps={{ disablePortal: true, keepMounted: false }}
            slotProps={{ paper: { sx: drawerPaper } }}
          >
            {props.drawer}
          </SwipeableDrawer>
        ) : null}
        {hasEndDrawer ? (
          <SwipeableDrawer
            anchor="right"
            open={endDrawerOpen}
            onOpen={() => setEndDrawerOpen(true)}
            onClose={() => setEndDrawerOpen(false)}
            disableSwipeToOpen={props.endDrawerEnableOpenDragGesture === false}
            ModalProps={{ disablePortal: true, keepMounted: false }}
            slotProps={{ paper: { sx: drawerPaper } }}
          >
            {props.endDrawer}
          </SwipeableDrawer>
        ) : null}
      </Box>
    </ScaffoldScope.Provider>
  );
}

/** Scaffold.of for views drawn inside a scaffold (a drawer's entries, say). */
export function useScaffold(): ScaffoldState | undefined {
  return useContext(ScaffoldScope);
}

/**
 * While a drawer is open it is the first thing a pop closes: it takes a local
 * history entry on its route, dropped again when the drawer closes otherwise.
 */
function useDrawerHistory(open: boolean, close: () => void, onChanged: ((open: boolean) => void) | undefined): void {
  const route = useContext(RouteScope);
  const latest = useRef({ close, onChanged });
  useLayoutEffect(() => {
    latest.current = { close, onChanged };
  });
  const seen = useRef(open);
  useEffect(() => {
    if (seen.current !== open) {
      seen.current = open;
      latest.current.onChanged?.(open);
    }
    if (!open || !route) return;
    return route.addLocalHistoryEntry(() => latest.current.close());
  }, [open, route]);
}
