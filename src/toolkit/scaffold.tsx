// The frame of a material page: app bar, body, bottom bar, floating button,
// snack bars and the two drawers. A drawer's view exists only while it is open
// (or being dragged open, or sliding shut), and an open drawer is what a back
// press (or a pop) closes first. A swipe from the start edge opens the drawer,
// one from the end edge the end drawer.
// The drawer's gestures are our own, not MUI's SwipeableDrawer: that one keeps
// a shut drawer's view mounted (its swipe needs the sheet in the document
// before the finger moves), and it follows touch events only, so a mouse or pen
// dragged from the edge would not open it.

import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { RouteScope, ScaffoldMessengerScope, useBuildContext } from './build_context';
import { FOCUS_KEY_ATTRIBUTE } from './route_stack';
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
  /**
   * Makes the end edge's strip a button of this name too, so a keyboard or a
   * screen reader can open the end drawer; a finger's taps on it still do nothing.
   */
  endDrawerOpenLabel?: string;
  backgroundColor?: string;
}

const ScaffoldScope = createContext<ScaffoldState | undefined>(undefined);
/**
 * The height of the snack bar the route's outermost scaffold shows now (0 for none):
 * a scaffold inside it lifts its floating button by as much, as the outer one's own
 * button rides above the snack bar in its column.
 */
const SnackBarLift = createContext(0);

// Plain styles, not styled components: every page draws a scaffold, and the first pages
// draw while the app starts, so its frame costs no style work of its own.
const OVERLAY_CLASS = 'toolkit-scaffold-overlay';
const EDGE_BUTTON_CLASS = 'toolkit-drawer-edge-button';

function ensureOverlayRule(): void {
  if (typeof document === 'undefined' || document.getElementById('toolkit-scaffold-rules')) return;
  const style = document.createElement('style');
  style.id = 'toolkit-scaffold-rules';
  // The overlay column lets taps through to the body, except on what it holds.
  // The edge strip that is also a button draws nothing, but where the keyboard's focus is.
  style.textContent = `.${OVERLAY_CLASS} > * { pointer-events: auto; }
.${EDGE_BUTTON_CLASS} { margin: 0; padding: 0; border: 0; background: transparent; outline: none; cursor: default; }
.${EDGE_BUTTON_CLASS}:focus-visible { outline: 3px solid Highlight; outline-offset: -3px; }`;
  document.head.appendChild(style);
}

const fillColumn: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  overflow: 'hidden',
};
const bodyArea: CSSProperties = { flex: 1, minHeight: 0, position: 'relative' };
// The body's own layers stay under the scaffold's floating buttons, snack bars and drawers.
const bodyScroll: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto', isolation: 'isolate' };
// A floating button (56 px) with its 16 px margins. Bodies that scroll in a scroller of
// their own (pull to refresh) pad their end by `floatingButtonClearance` instead.
const bodyScrollUnderButton = { ...bodyScroll, paddingBottom: 88, boxSizing: 'border-box', '--floating-button-clearance': '88px' } as CSSProperties;

/** The room a scroller inside a body leaves at its end for the page's floating button (none without one). */
export const floatingButtonClearance = 'var(--floating-button-clearance, 0px)';
const overlayColumn: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  pointerEvents: 'none',
};
const contents: CSSProperties = { display: 'contents' };

export function Scaffold(props: ScaffoldProps): ReactNode {
  const context = useBuildContext();
  const parent = useContext(ScaffoldScope);
  const route = useContext(RouteScope);
  const messenger = useContext(ScaffoldMessengerScope);
  // Where the focus was when a drawer began to show, to go back to once the page is live again.
  const focusBefore = useRef<Element | null>(null);
  const startDrawer = useEdgeDrawer('start', props.drawer, focusBefore, {
    onChanged: props.onDrawerChanged,
    dragToOpen: props.drawerEnableOpenDragGesture,
  });
  const endDrawer = useEdgeDrawer('end', props.endDrawer, focusBefore, {
    onChanged: props.onEndDrawerChanged,
    dragToOpen: props.endDrawerEnableOpenDragGesture,
    openLabel: props.endDrawerOpenLabel,
  });
  const drawers: DrawerControl = {
    setDrawer: startDrawer.setOpen,
    setEndDrawer: endDrawer.setOpen,
    drawerOpen: startDrawer.open,
    endDrawerOpen: endDrawer.open,
    hasDrawer: startDrawer.present,
    hasEndDrawer: endDrawer.present,
  };
  const control = useRef<DrawerControl>(drawers);
  useLayoutEffect(() => {
    control.current = drawers;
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
  const outerSnackBarHeight = useContext(SnackBarLift);
  const snackBarBox = useRef<HTMLDivElement>(null);
  const [snackBarHeight, setSnackBarHeight] = useState(0);
  useLayoutEffect(() => {
    if (!isRoot) return;
    setSnackBarHeight(snackBar ? (snackBarBox.current?.getBoundingClientRect().height ?? 0) : 0);
  }, [isRoot, snackBar]);
  const fabLift = isRoot ? 0 : outerSnackBarHeight;

  useLayoutEffect(ensureOverlayRule, []);

  const fabAlign =
    props.floatingActionButtonLocation === 'centerFloat'
      ? 'center'
      : props.floatingActionButtonLocation === 'startFloat'
        ? 'flex-start'
        : 'flex-end';
  // While a drawer shows, the page under its scrim takes no focus and no taps; the focus
  // goes back where it was once the page is live again.
  const covered = startDrawer.shown || endDrawer.shown;
  useLayoutEffect(() => {
    if (covered) return;
    const before = focusBefore.current;
    focusBefore.current = null;
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  }, [covered]);

  return (
    <ScaffoldScope.Provider value={state}>
      <SnackBarLift.Provider value={isRoot ? snackBarHeight : outerSnackBarHeight}>
        <div style={{ ...fillColumn, backgroundColor: props.backgroundColor ?? context.theme.palette.background.default }}>
          <div style={contents} inert={covered} aria-hidden={covered ? true : undefined}>
            {props.appBar}
            <div style={bodyArea}>
              {/* The end of the body can scroll out from under the floating button. */}
              <div style={props.floatingActionButton ? bodyScrollUnderButton : bodyScroll}>{props.body}</div>
              <div className={OVERLAY_CLASS} style={overlayColumn}>
                {props.floatingActionButton ? (
                  <div style={{ alignSelf: fabAlign, margin: 16, marginBottom: 16 + fabLift, transition: 'margin-bottom 250ms ease-out' }}>
                    {props.floatingActionButton}
                  </div>
                ) : null}
                {props.bottomSheet}
                {snackBar && messenger ? (
                  <div ref={snackBarBox}>
                    <SnackBarView messenger={messenger} snackBar={snackBar} />
                  </div>
                ) : null}
              </div>
            </div>
            {props.bottomNavigationBar}
          </div>
          {[startDrawer, endDrawer].map((drawer) =>
            drawer.present ? (
              <DrawerController
                key={drawer.side}
                side={drawer.side}
                open={drawer.open}
                onOpenChanged={drawer.setOpen}
                onShownChanged={drawer.onShown}
                enableOpenDragGesture={drawer.dragToOpen}
                openLabel={drawer.openLabel}
              >
                {drawer.content}
              </DrawerController>
            ) : null,
          )}
        </div>
      </SnackBarLift.Provider>
    </ScaffoldScope.Provider>
  );
}

/** One edge's drawer of a scaffold: whether it is open, and whether its sheet shows (sliding included). */
interface EdgeDrawer {
  readonly side: DrawerSide;
  readonly content: ReactNode;
  readonly present: boolean;
  readonly open: boolean;
  readonly setOpen: (open: boolean) => void;
  readonly shown: boolean;
  readonly onShown: (shown: boolean) => void;
  readonly dragToOpen: boolean;
  readonly openLabel: string | undefined;
}

function useEdgeDrawer(
  side: DrawerSide,
  content: ReactNode,
  focusBefore: { current: Element | null },
  options: { onChanged?: (isOpened: boolean) => void; dragToOpen?: boolean; openLabel?: string },
): EdgeDrawer {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  useDrawerHistory(open, () => setOpen(false), options.onChanged);
  const onShown = useCallback(
    (now: boolean) => {
      // Called before the page turns inert, so the focus is still where the user left it.
      if (now && focusBefore.current === null) focusBefore.current = document.activeElement;
      setShown(now);
    },
    [focusBefore],
  );
  return {
    side,
    content,
    present: content !== undefined && content !== null,
    open,
    setOpen,
    shown,
    onShown,
    dragToOpen: options.dragToOpen !== false,
    openLabel: options.openLabel,
  };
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

// ---- The drawer and its gestures ------------------------------------------------

type DrawerSide = 'start' | 'end';

/** The strip along the edge where a swipe opens the drawer. */
export const DRAWER_EDGE_DRAG_WIDTH = 20;
const DRAWER_WIDTH = 304;
/** A release faster than this (px/s) settles the way the finger went, wherever it is. */
const MIN_FLING_VELOCITY = 365;
/** Movement (px) before a press on an open drawer counts as a drag rather than a tap. */
const TOUCH_SLOP = 8;
const OPEN_MS = 225;
const CLOSE_MS = 195;
const SCRIM = 'rgba(0, 0, 0, 0.5)';

const drawerPaperSx = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  width: DRAWER_WIDTH,
  maxWidth: 'calc(100% - 56px)',
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  outline: 0,
  // Vertical drags scroll the entries; horizontal ones drag the drawer.
  touchAction: 'pan-y',
} as const;

interface Drag {
  pointerId: number;
  /** Where the pointer was when the drawer stood at `fromFraction`. */
  startX: number;
  startY: number;
  fromFraction: number;
  lastX: number;
  lastTime: number;
  /** px/s towards open, smoothed over the last moves. */
  velocity: number;
  /** False until a press on the open drawer has moved far enough sideways. */
  active: boolean;
}

/** Where a drawer's sheet stands (0 shut, 1 open), the drag that moves it and the slides that settle it. */
class DrawerMotion {
  panel: HTMLElement | null = null;
  scrim: HTMLElement | null = null;
  fraction = 0;
  drag: Drag | undefined;
  /** Set by a drag, so the click that ends it is not taken for a tap on what lies under the finger. */
  swallowClick = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** 1 when the sheet opens towards the right (the start drawer), -1 for the end drawer. */
    private readonly towardsOpen: 1 | -1,
    private readonly hide: () => void,
  ) {}

  get isDragging(): boolean {
    return this.drag?.active === true;
  }

  get isHiding(): boolean {
    return this.hideTimer !== undefined;
  }

  /** The sheet's place as its style: instantly while a finger drags it, else as a slide. */
  paint(value: number, durationMs: number): void {
    this.fraction = value;
    const timing = `${durationMs}ms cubic-bezier(0, 0, 0.2, 1)`;
    if (this.panel) {
      this.panel.style.transition = durationMs > 0 ? `transform ${timing}` : 'none';
      this.panel.style.transform = `translateX(${-this.towardsOpen * (1 - value) * 100}%)`;
    }
    if (this.scrim) {
      this.scrim.style.transition = durationMs > 0 ? `opacity ${timing}` : 'none';
      this.scrim.style.opacity = String(value);
    }
  }

  /** Slides fully open (1) or shut (0); shut, the view goes once the slide is done. */
  settle(target: 0 | 1): void {
    this.cancelHide();
    this.paint(target, target === 1 ? OPEN_MS : CLOSE_MS);
    if (target === 0) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = undefined;
        this.hide();
      }, CLOSE_MS);
    }
  }

  cancelHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  begin(e: ReactPointerEvent, active: boolean): void {
    this.drag = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      fromFraction: this.fraction,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
      active,
    };
  }

  /** Follows a move of the dragging pointer; a press on the open sheet first has to move sideways. */
  follow(e: ReactPointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    if (!drag.active) {
      const dx = Math.abs(e.clientX - drag.startX);
      const dy = Math.abs(e.clientY - drag.startY);
      if (dy > TOUCH_SLOP && dy >= dx) {
        // A vertical scroll of the entries, not a drag of the drawer.
        this.drag = undefined;
        return;
      }
      if (dx <= TOUCH_SLOP || dx < dy) return;
      drag.active = true;
      drag.startX = e.clientX;
      drag.fromFraction = this.fraction;
      capturePointer(e);
    }
    const elapsed = e.timeStamp - drag.lastTime;
    if (elapsed > 0) {
      const speed = ((e.clientX - drag.lastX) * this.towardsOpen * 1000) / elapsed;
      drag.velocity = drag.velocity * 0.4 + speed * 0.6;
    }
    drag.lastX = e.clientX;
    drag.lastTime = e.timeStamp;
    const moved = ((e.clientX - drag.startX) * this.towardsOpen) / this.width();
    this.paint(Math.min(1, Math.max(0, drag.fromFraction + moved)), 0);
  }

  /** Ends the drag: a fling settles the way it went, a slow release on the nearer side. Undefined when no drag ended. */
  release(e: ReactPointerEvent): boolean | undefined {
    const drag = this.drag;
    if (!drag || drag.pointerId !== e.pointerId) return undefined;
    this.drag = undefined;
    if (!drag.active) return undefined;
    this.swallowClick = true;
    const opening = Math.abs(drag.velocity) >= MIN_FLING_VELOCITY ? drag.velocity > 0 : this.fraction >= 0.5;
    this.settle(opening ? 1 : 0);
    return opening;
  }

  private width(): number {
    const measured = this.panel?.getBoundingClientRect().width ?? 0;
    return measured > 0 ? measured : DRAWER_WIDTH;
  }
}

const edgeStrip: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  width: DRAWER_EDGE_DRAG_WIDTH,
  zIndex: 1199,
  // The browser must not take the swipe for a scroll or a back gesture.
  touchAction: 'none',
};

function capturePointer(e: ReactPointerEvent): void {
  try {
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  } catch {
    // A pointer the browser no longer tracks: nothing to keep.
  }
}

function isMainPress(e: ReactPointerEvent): boolean {
  return e.pointerType !== 'mouse' || e.button === 0;
}

/**
 * One drawer: the edge strip that starts a swipe, and while shown the scrim and
 * the sliding sheet. `open` is the owner's; a settled swipe reports through
 * `onOpenChanged`, and `onShownChanged` says when the view mounts and unmounts.
 */
function DrawerController(props: {
  side: DrawerSide;
  open: boolean;
  onOpenChanged: (open: boolean) => void;
  onShownChanged: (shown: boolean) => void;
  enableOpenDragGesture: boolean;
  /** The edge strip is also a button of this name (for the keyboard and screen readers). */
  openLabel?: string;
  children: ReactNode;
}): ReactNode {
  const { side, open, onOpenChanged, onShownChanged } = props;
  // A press of a pointer on the strip is a swipe that did not happen: the click after it opens nothing.
  const pointerPressed = useRef(false);
  const [shown, setShown] = useState(false);
  const [motion] = useState(() => new DrawerMotion(side === 'start' ? 1 : -1, () => setShown(false)));

  useEffect(() => () => motion.cancelHide(), [motion]);

  useLayoutEffect(() => {
    onShownChanged(shown);
  }, [shown, onShownChanged]);

  // The owner opened or closed it: a button, a pop, the scaffold state's openDrawer.
  useLayoutEffect(() => {
    if (motion.isDragging) return;
    if (open) {
      motion.cancelHide();
      setShown(true);
    } else if (shown && !motion.isHiding) {
      motion.settle(0);
    }
  }, [open, shown, motion]);

  // A sheet just mounted stands shut; it slides open when it is meant to be open (the `open`
  // of the draw that mounted it: later changes are the effect above).
  useLayoutEffect(() => {
    if (!shown) return;
    motion.paint(motion.fraction, 0);
    if (open && !motion.isDragging) {
      // Reading the layout makes the shut position the start of the slide.
      void motion.panel?.getBoundingClientRect();
      motion.settle(1);
    }
  }, [shown, motion]);

  useEffect(() => {
    if (open && shown) motion.panel?.focus({ preventScroll: true });
  }, [open, shown, motion]);

  const release = (e: ReactPointerEvent): void => {
    const opening = motion.release(e);
    if (opening !== undefined && opening !== open) onOpenChanged(opening);
  };

  const onEdgeDown = (e: ReactPointerEvent): void => {
    pointerPressed.current = true;
    if (!isMainPress(e)) return;
    motion.cancelHide();
    motion.begin(e, true);
    capturePointer(e);
    // The view mounts as the drag begins, so the finger pulls out the real drawer.
    setShown(true);
  };

  const onSheetDown = (e: ReactPointerEvent): void => {
    if (!isMainPress(e)) return;
    motion.swallowClick = false;
    motion.begin(e, false);
  };

  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.key === 'Escape' && open) {
      e.stopPropagation();
      onOpenChanged(false);
    }
  };

  const edge = side === 'start' ? 'left' : 'right';
  const edgeGestures = {
    onPointerDown: onEdgeDown,
    onPointerMove: (e: ReactPointerEvent) => motion.follow(e),
    onPointerUp: release,
    onPointerCancel: release,
  };
  return (
    <>
      {/* The button stays while the drawer is open (under its scrim), so the focus can come back to it. */}
      {props.enableOpenDragGesture && (!open || props.openLabel !== undefined) ? (
        props.openLabel === undefined ? (
          <div aria-hidden="true" data-drawer-edge={side} style={{ ...edgeStrip, [edge]: 0 }} {...edgeGestures} />
        ) : (
          <button
            type="button"
            className={EDGE_BUTTON_CLASS}
            aria-label={props.openLabel}
            aria-expanded={open}
            data-drawer-edge={side}
            // A page that reloads itself as its drawer closes (the filter) keeps the focus on this button.
            {...{ [FOCUS_KEY_ATTRIBUTE]: `drawer-edge-${side}` }}
            style={{ ...edgeStrip, [edge]: 0 }}
            {...edgeGestures}
            onClick={() => {
              const fromPointer = pointerPressed.current;
              pointerPressed.current = false;
              if (!fromPointer) onOpenChanged(true);
            }}
          />
        )
      ) : null}
      {shown ? (
        <div
          role="presentation"
          style={{ position: 'absolute', inset: 0, zIndex: 1200 }}
          onKeyDown={onKeyDown}
          onPointerDown={onSheetDown}
          onPointerMove={(e) => motion.follow(e)}
          onPointerUp={release}
          onPointerCancel={release}
          onClickCapture={(e) => {
            if (!motion.swallowClick) return;
            motion.swallowClick = false;
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          <div
            ref={(el) => {
              motion.scrim = el;
            }}
            aria-hidden="true"
            onClick={() => onOpenChanged(false)}
            style={{ position: 'absolute', inset: 0, background: SCRIM, opacity: 0, touchAction: 'none' }}
          />
          <Paper
            ref={(el: HTMLDivElement | null) => {
              motion.panel = el;
            }}
            elevation={16}
            square
            tabIndex={-1}
            sx={{ ...drawerPaperSx, [edge]: 0 }}
            style={{ transform: `translateX(${side === 'start' ? -100 : 100}%)` }}
          >
            {props.children}
          </Paper>
        </div>
      ) : null}
    </>
  );
}
