// The app's queue of snack bars: one shows at a time, in the order they were
// asked for, each for its own duration. It draws the current one in the
// scaffold of the top visible route, or at the bottom of the screen when no
// scaffold is there; it never shows two copies. A snack bar belongs to the page
// on screen when it was asked for: once another page covers that page, or it
// closes, the snack bar goes, shown or waiting, and never turns up on a later
// page. A result that still holds after its page has gone is asked for as one
// that outlives its page, and stays up on the page the member is taken to.

import { useState, useEffect } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { keyframes } from '@emotion/react';
import { ChangeNotifier } from './change_notifier';
import { ScaffoldMessengerScope } from './build_context';
import type { BuildContext } from './build_context';
import type { Route } from './route';
import { useListenable } from './use_listenable';

export interface SnackBarAction {
  label: ReactNode;
  onPressed: () => void;
  textColor?: string;
}

export interface SnackBar {
  content: ReactNode;
  /** Milliseconds on screen; 4 s when not given. */
  duration?: number;
  action?: SnackBarAction;
  backgroundColor?: string;
  /** Fixed spans the bottom edge; floating sits above it with margins. */
  behavior?: 'fixed' | 'floating';
  /** Text colour of the content. */
  color?: string;
  /**
   * A result that still holds once the page that asked for it has gone (saved,
   * cancelled, added): it stays up on the page the member is taken to, where a
   * page that closes on success would otherwise take its own message with it.
   */
  outlivesPage?: boolean;
}

export type SnackBarClosedReason = 'action' | 'dismiss' | 'hide' | 'remove' | 'timeout';

export const defaultSnackBarDuration = 4000;

interface Queued {
  readonly snackBar: SnackBar;
  readonly settle: (reason: SnackBarClosedReason) => void;
  /** The route whose scaffold was to draw it; none when it outlives its page or the messenger draws it itself. */
  readonly page: Route | undefined;
}

/** The route is on the stack and on screen (under a dialog or sheet counts). */
function isOnScreen(route: Route): boolean {
  const navigator = route.navigator;
  return route.isActive && navigator !== undefined && navigator.visibleRoutes.includes(route);
}

export class SnackBarController {
  constructor(
    readonly snackBar: SnackBar,
    /** Settles when the snack bar has gone, with the reason it went. */
    readonly closed: Promise<SnackBarClosedReason>,
    private readonly onClose: () => void,
  ) {}

  /** Takes the snack bar away, whether it shows now or still waits. */
  close(): void {
    this.onClose();
  }
}

/** A place that can draw the current snack bar: a root scaffold in some route. */
export interface SnackBarHost {
  readonly route: Route | undefined;
}

export class ScaffoldMessengerState extends ChangeNotifier {
  private queue: Queued[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private suspended = false;
  private hosts: SnackBarHost[] = [];
  private readonly watched = new Map<ChangeNotifier, number>();
  private readonly onNavigatorChanged = () => {
    this.dropSnackBarsOfHiddenPages();
    this.notifyListeners();
  };

  static of(context: BuildContext): ScaffoldMessengerState {
    return context.scaffoldMessenger;
  }

  /** The snack bar on screen now, if any. */
  get currentSnackBar(): SnackBar | undefined {
    return this.queue[0]?.snackBar;
  }

  /** Queues the snack bar behind the ones already shown or waiting. */
  showSnackBar(snackBar: SnackBar): SnackBarController {
    let settle: (reason: SnackBarClosedReason) => void = () => {};
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      settle = resolve;
    });
    const entry: Queued = { snackBar, settle, page: snackBar.outlivesPage === true ? undefined : this.activeHost?.route };
    this.queue.push(entry);
    if (this.queue.length === 1) this.startCurrent();
    this.notifyListeners();
    return new SnackBarController(snackBar, closed, () => this.close(entry, 'dismiss'));
  }

  /** Takes the current snack bar away; the next one in the queue follows. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const current = this.queue[0];
    if (current) this.close(current, reason);
  }

  /** As hideCurrentSnackBar, with the reason "remove". */
  removeCurrentSnackBar(reason: SnackBarClosedReason = 'remove'): void {
    this.hideCurrentSnackBar(reason);
  }

  /** Drops the waiting snack bars and takes the current one away. */
  clearSnackBars(): void {
    const waiting = this.queue.slice(1);
    this.queue = this.queue.slice(0, 1);
    for (const w of waiting) w.settle('remove');
    this.hideCurrentSnackBar();
  }

  /** @internal Called by the view when the user taps the action. */
  actionPressed(): void {
    const current = this.queue[0];
    if (!current) return;
    this.close(current, 'action');
    current.snackBar.action?.onPressed();
  }

  /** @internal A root scaffold offers itself as the place for the snack bar. */
  attachHost(host: SnackBarHost): () => void {
    this.hosts.push(host);
    const nav = host.route?.navigator;
    if (nav) {
      const n = this.watched.get(nav) ?? 0;
      if (n === 0) nav.addListener(this.onNavigatorChanged);
      this.watched.set(nav, n + 1);
    }
    this.notifyListeners();
    return () => {
      this.hosts = this.hosts.filter((h) => h !== host);
      if (nav) {
        const n = (this.watched.get(nav) ?? 1) - 1;
        if (n === 0) {
          nav.removeListener(this.onNavigatorChanged);
          this.watched.delete(nav);
        } else this.watched.set(nav, n);
      }
      this.notifyListeners();
    };
  }

  /**
   * @internal The host that draws the snack bar: the one in the highest
   * visible route; undefined lets the messenger draw it itself.
   */
  get activeHost(): SnackBarHost | undefined {
    let best: SnackBarHost | undefined;
    let bestIndex = -2;
    for (const h of this.hosts) {
      let index = -1;
      if (h.route) {
        const nav = h.route.navigator;
        if (!nav || !h.route.isActive) continue;
        const visible = nav.visibleRoutes;
        if (!visible.includes(h.route)) continue;
        index = nav.routes.indexOf(h.route);
      }
      if (index > bestIndex) {
        best = h;
        bestIndex = index;
      }
    }
    return best;
  }

  /** @internal The view went away: no timer may outlive it. */
  suspend(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.suspended = true;
  }

  /** @internal The view is (back) on screen. */
  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    if (this.timer === undefined) this.startCurrent();
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const nav of this.watched.keys()) nav.removeListener(this.onNavigatorChanged);
    this.watched.clear();
    super.dispose();
  }

  private dropSnackBarsOfHiddenPages(): void {
    const gone = this.queue.filter((entry) => entry.page !== undefined && !isOnScreen(entry.page));
    for (const entry of gone) this.close(entry, 'remove');
  }

  private startCurrent(): void {
    const current = this.queue[0];
    if (!current || this.suspended) return;
    const duration = current.snackBar.duration ?? defaultSnackBarDuration;
    this.timer = setTimeout(() => this.close(current, 'timeout'), duration);
  }

  private close(entry: Queued, reason: SnackBarClosedReason): void {
    const at = this.queue.indexOf(entry);
    if (at < 0) return;
    this.queue.splice(at, 1);
    if (at === 0) {
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
      this.startCurrent();
    }
    entry.settle(reason);
    this.notifyListeners();
  }
}

const enter = keyframes`
  from { transform: translateY(100%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

/** Draws one snack bar; the host decides where it sits. */
export function SnackBarView(props: { messenger: ScaffoldMessengerState; snackBar: SnackBar }): ReactNode {
  const { snackBar, messenger } = props;
  const floating = snackBar.behavior === 'floating';
  return (
    <SnackbarContent
      message={snackBar.content}
      action={
        snackBar.action ? (
          <Button
            size="small"
            sx={{ color: snackBar.action.textColor ?? 'secondary.light' }}
            onClick={() => messenger.actionPressed()}
          >
            {snackBar.action.label}
          </Button>
        ) : undefined
      }
      sx={{
        width: floating ? 'auto' : '100%',
        maxWidth: 'none',
        m: floating ? 1 : 0,
        borderRadius: floating ? 1 : 0,
        backgroundColor: snackBar.backgroundColor,
        color: snackBar.color,
        animation: `${enter} 250ms ease-out both`,
        flexWrap: 'nowrap',
      }}
    />
  );
}

/** The current snack bar if the given host is the one to draw it. */
export function useSnackBarFor(messenger: ScaffoldMessengerState | undefined, host: SnackBarHost | undefined): SnackBar | undefined {
  useListenable(messenger);
  if (!messenger || !host) return undefined;
  return messenger.activeHost === host ? messenger.currentSnackBar : undefined;
}

/** Provides a snack-bar queue to the views below; the app root puts one above its navigator. */
export function ScaffoldMessenger(props: { children?: ReactNode }): ReactNode {
  const [messenger] = useState(() => new ScaffoldMessengerState());
  // The running timer goes with the view; a view that comes back resumes the queue.
  useEffect(() => {
    messenger.resume();
    return () => messenger.suspend();
  }, [messenger]);
  return (
    <ScaffoldMessengerScope.Provider value={messenger}>
      {props.children}
      <FallbackSnackBar messenger={messenger} />
    </ScaffoldMessengerScope.Provider>
  );
}
ScaffoldMessenger.of = (context: BuildContext): ScaffoldMessengerState => context.scaffoldMessenger;

function FallbackSnackBar(props: { messenger: ScaffoldMessengerState }): ReactNode {
  useListenable(props.messenger);
  const snackBar = props.messenger.currentSnackBar;
  if (!snackBar || props.messenger.activeHost) return null;
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1400 }}>
      <SnackBarView messenger={props.messenger} snackBar={snackBar} />
    </div>
  );
}
