// The stack of routes the app moves through. Covered routes stay mounted (their
// state is kept) but are taken out of the document, so only what the user sees
// can be found. The root navigator follows the browser history: every push adds
// an entry, and one back press asks the top route to pop once.

import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AnimationEvent, CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { ChangeNotifier } from './change_notifier';
import { NavigatorScope, OverlayScope, RouteScope, useBuildContext } from './build_context';
import type { BuildContext } from './build_context';
import { GlobalKey } from './global_key';
import { OverlayState, OverlayView } from './overlay';
import type { Route, RoutePredicate, RouteSettings, RouteTransition } from './route';
import { useListenable } from './use_listenable';

export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigationOptions {
  arguments?: unknown;
}

export class NavigatorState extends ChangeNotifier {
  private stack: Route[] = [];
  private ownContext: BuildContext | undefined;
  /** @internal Told of every push, so the browser history can follow. */
  onPushed: (() => void) | undefined;
  /** @internal What a back press at the first route that nothing takes does. */
  onExitRequested: (() => void) | undefined;

  constructor(
    private generateRoute: RouteFactory,
    private unknownRoute: RouteFactory | undefined,
    readonly overlay: OverlayState = new OverlayState(),
  ) {
    super();
  }

  static of(context: BuildContext): NavigatorState {
    return context.navigator;
  }

  /** Bottom first. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get topRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The routes on screen, bottom first: the top one and those it lets show through. */
  get visibleRoutes(): readonly Route[] {
    let from = this.stack.length - 1;
    while (from > 0 && !this.stack[from].opaque) from -= 1;
    return this.stack.slice(Math.max(from, 0));
  }

  /** The navigator's own context; throws before the navigator is drawn. */
  get context(): BuildContext {
    if (!this.ownContext) throw new Error('the navigator is not mounted');
    return this.ownContext;
  }

  /** @internal */
  setContext(context: BuildContext): void {
    this.ownContext = context;
  }

  /** @internal The route table can change when the app root redraws. */
  setRouteFactories(generate: RouteFactory, unknown: RouteFactory | undefined): void {
    this.generateRoute = generate;
    this.unknownRoute = unknown;
  }

  /** The route the route table builds for a name; throws when there is none. */
  routeNamed<T = unknown>(name: string, args?: unknown): Route<T> {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.generateRoute(settings) ?? this.unknownRoute?.(settings);
    if (!route) throw new Error(`no route is named "${name}"`);
    return route as Route<T>;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    route.install(this);
    this.stack = [...this.stack, route];
    this.changed(true);
    return route.popped;
  }

  pushNamed<T = unknown>(routeName: string, options: NavigationOptions = {}): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(routeName, options.arguments));
  }

  /** Pops the top route with the result its pusher receives. The first route stays. */
  pop<T = unknown>(result?: T): void {
    const top = this.topRoute;
    if (!top) return;
    if (top.willHandlePopInternally) {
      top.popLocalEntry();
      this.notifyListeners();
      return;
    }
    if (this.stack.length === 1) {
      console.warn('Navigator.pop: the first route stays; a back press at the first route asks the platform to exit');
      return;
    }
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    top.onPopInvoked(true, result);
    this.changed(false);
  }

  canPop(): boolean {
    return this.stack.length > 1 || this.topRoute?.willHandlePopInternally === true;
  }

  /**
   * Pops the top route unless its page refuses. Resolves true when the press
   * was taken (popped or refused), false when the first route lets it bubble
   * to the platform.
   */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const top = this.topRoute;
    if (!top) return false;
    const disposition = await top.willPop();
    // The stack moved while a guard decided: this press is spent.
    if (top !== this.topRoute) return true;
    switch (disposition) {
      case 'pop':
        this.pop(result);
        return true;
      case 'doNotPop':
        top.onPopInvoked(false, result);
        return true;
      case 'bubble':
        return false;
    }
  }

  /** One system back press: pop if the page lets it, else ask the platform to exit. */
  async handleBackButton(): Promise<void> {
    const taken = await this.maybePop();
    if (!taken) this.onExitRequested?.();
  }

  /** Replaces the top route; the replaced route's pusher receives `result`. */
  pushReplacement<T = unknown, R = unknown>(route: Route<T>, options: { result?: R } = {}): Promise<T | undefined> {
    const old = this.topRoute;
    route.install(this);
    this.stack = old ? [...this.stack.slice(0, -1), route] : [route];
    old?.complete(options.result);
    this.changed(false);
    return route.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    routeName: string,
    options: NavigationOptions & { result?: R } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed<T>(routeName, options.arguments), { result: options.result });
  }

  /** Removes routes from the top until `predicate` holds (all of them if it never does), then pushes. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    route.install(this);
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep -= 1;
    const removed = this.stack.slice(keep);
    this.stack = [...this.stack.slice(0, keep), route];
    for (const r of removed.reverse()) r.complete(undefined);
    this.changed(true);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    newRouteName: string,
    predicate: RoutePredicate,
    options: NavigationOptions = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed<T>(newRouteName, options.arguments), predicate);
  }

  /** Pops until `predicate` holds for the top route; the first route always stays. */
  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 1) {
      const top = this.topRoute;
      if (!top || predicate(top)) return;
      this.pop();
    }
  }

  /** Takes a route out wherever it is; its pusher receives undefined. */
  removeRoute(route: Route): void {
    if (!this.stack.includes(route)) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(undefined);
    this.changed(false);
  }

  /** Puts `newRoute` where `oldRoute` is, even under other routes (a dialog, say). */
  replace<T = unknown>(oldRoute: Route, newRoute: Route<T>): Promise<T | undefined> {
    const at = this.stack.indexOf(oldRoute);
    if (at < 0) throw new Error('the route to replace is not on this navigator');
    newRoute.install(this);
    this.stack = [...this.stack.slice(0, at), newRoute, ...this.stack.slice(at + 1)];
    oldRoute.complete(undefined);
    this.changed(false);
    return newRoute.popped;
  }

  private changed(pushed: boolean): void {
    this.notifyListeners();
    if (pushed) this.onPushed?.();
  }
}

export interface NavigatorProps {
  /** Reaches the navigator from code without a view context. */
  navigatorKey?: GlobalKey<NavigatorState>;
  /** The route the navigator starts with alone; "/" when not given. */
  initialRoute?: string;
  onGenerateRoute: RouteFactory;
  onUnknownRoute?: RouteFactory;
  /** A back press reached the first route and nothing there took it. */
  onExitRequested?: () => void;
  /** Follow the browser history (the root navigator); true when not given. */
  browserHistory?: boolean;
}

type NavigatorComponent = ((props: NavigatorProps) => ReactNode) & {
  of(context: BuildContext): NavigatorState;
  push<T = unknown>(context: BuildContext, route: Route<T>): Promise<T | undefined>;
  pushNamed<T = unknown>(context: BuildContext, routeName: string, options?: NavigationOptions): Promise<T | undefined>;
  pushReplacementNamed<T = unknown, R = unknown>(
    context: BuildContext,
    routeName: string,
    options?: NavigationOptions & { result?: R },
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    context: BuildContext,
    routeName: string,
    predicate: RoutePredicate,
    options?: NavigationOptions,
  ): Promise<T | undefined>;
  pop<T = unknown>(context: BuildContext, result?: T): void;
  maybePop<T = unknown>(context: BuildContext, result?: T): Promise<boolean>;
  canPop(context: BuildContext): boolean;
  popUntil(context: BuildContext, predicate: RoutePredicate): void;
};

function NavigatorView(props: NavigatorProps): ReactNode {
  const [navigator] = useState(() => {
    const n = new NavigatorState(props.onGenerateRoute, props.onUnknownRoute);
    // The first route is there before the first draw, so its page runs its set-up once.
    n.push(n.routeNamed(props.initialRoute ?? '/'));
    return n;
  });
  navigator.setRouteFactories(props.onGenerateRoute, props.onUnknownRoute);
  navigator.onExitRequested = props.onExitRequested;
  useListenable(navigator);
  useBrowserHistory(navigator, props.browserHistory ?? true);

  return (
    <NavigatorScope.Provider value={navigator}>
      <OverlayScope.Provider value={navigator.overlay}>
        <KeyHolder navigator={navigator} navigatorKey={props.navigatorKey} />
        <RouteStack navigator={navigator} />
        <OverlayView overlay={navigator.overlay} />
      </OverlayScope.Provider>
    </NavigatorScope.Provider>
  );
}

/** The navigator: a stack of routes built by the route table. */
export const Navigator = NavigatorView as NavigatorComponent;
Navigator.of = (context) => context.navigator;
Navigator.push = (context, route) => context.navigator.push(route);
Navigator.pushNamed = (context, routeName, options) => context.navigator.pushNamed(routeName, options);
Navigator.pushReplacementNamed = (context, routeName, options) =>
  context.navigator.pushReplacementNamed(routeName, options);
Navigator.pushNamedAndRemoveUntil = (context, routeName, predicate, options) =>
  context.navigator.pushNamedAndRemoveUntil(routeName, predicate, options);
Navigator.pop = (context, result) => context.navigator.pop(result);
Navigator.maybePop = (context, result) => context.navigator.maybePop(result);
Navigator.canPop = (context) => context.navigator.canPop();
Navigator.popUntil = (context, predicate) => context.navigator.popUntil(predicate);

function KeyHolder(props: { navigator: NavigatorState; navigatorKey?: GlobalKey<NavigatorState> }): ReactNode {
  const context = useBuildContext();
  const { navigator, navigatorKey } = props;
  useLayoutEffect(() => {
    navigator.setContext(context);
    if (!navigatorKey) return;
    navigatorKey.attach(navigator, context);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey, context]);
  return null;
}

const historyTag = '__navigator';

interface HistoryMark {
  id: string;
  pos: number;
}

function readMark(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null || !(historyTag in state)) return undefined;
  const mark: unknown = (state as Record<string, unknown>)[historyTag];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { id, pos } = mark as Record<string, unknown>;
  return typeof id === 'string' && typeof pos === 'number' ? { id, pos } : undefined;
}

function markedState(mark: HistoryMark): Record<string, unknown> {
  return { [historyTag]: mark };
}

/**
 * Keeps at least one history entry per route above the page's own entry, so
 * that every back press arrives here as one popstate. A back press moves the
 * browser one entry down; we then pop (or not) and put entries back so the
 * next press is caught too. Programmatic pops leave spare entries behind; a
 * press over a spare entry still asks for exactly one pop.
 */
function useBrowserHistory(navigator: NavigatorState, enabled: boolean): void {
  const session = useRef<{ id: string; pos: number } | undefined>(undefined);
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    let s = session.current;
    const here = readMark(window.history.state);
    if (!s || here?.id !== s.id) {
      s = { id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`, pos: 0 };
      session.current = s;
      window.history.replaceState(markedState({ id: s.id, pos: 0 }), '');
    }
    const current = s;
    const pushEntry = () => {
      current.pos += 1;
      window.history.pushState(markedState({ id: current.id, pos: current.pos }), '');
    };
    const fill = () => {
      while (current.pos < navigator.routes.length) pushEntry();
    };
    fill();
    navigator.onPushed = pushEntry;

    let deciding: { route: Route | undefined; press: Promise<void> } | undefined;
    const onPopState = (event: PopStateEvent) => {
      const mark = readMark(event.state);
      const wentBack = !mark || mark.id !== current.id || mark.pos < current.pos;
      current.pos = mark && mark.id === current.id ? mark.pos : 0;
      if (!mark || mark.id !== current.id) {
        // Below the page's own entry: take this spot as the new base.
        window.history.replaceState(markedState({ id: current.id, pos: 0 }), '');
      }
      if (!wentBack) return;
      // A press on a route whose guard is still deciding waits for that
      // decision, so two presses pop two routes and never one twice. A press
      // on anything the guard put above it (its "leave?" dialog) is handled at
      // once: that dialog is what the guard waits for.
      const top = navigator.topRoute;
      const before = deciding !== undefined && deciding.route === top ? deciding.press : Promise.resolve();
      const press = before
        .then(() => navigator.handleBackButton())
        .catch((e: unknown) => console.error(e))
        .then(fill);
      deciding = { route: top, press };
      void press.then(() => {
        if (deciding?.press === press) deciding = undefined;
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (navigator.onPushed === pushEntry) navigator.onPushed = undefined;
    };
  }, [navigator, enabled]);
}

/** Draws every route into its own container and puts only the visible ones in the document. */
function RouteStack(props: { navigator: NavigatorState }): ReactNode {
  const { navigator } = props;
  const theme = useTheme();
  const host = useRef<HTMLDivElement>(null);
  const [containers] = useState(() => new Map<Route, HTMLDivElement>());
  const routes = navigator.routes;
  const visible = navigator.visibleRoutes;
  const top = navigator.topRoute;

  const containerOf = (route: Route): HTMLDivElement => {
    let el = containers.get(route);
    if (!el) {
      el = document.createElement('div');
      el.setAttribute('data-route', route.settings.name ?? '');
      Object.assign(el.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
      containers.set(route, el);
    }
    return el;
  };

  useLayoutEffect(() => {
    ensureKeyframes();
    const root = host.current;
    if (!root) return;
    const shown = visible.map(containerOf);
    for (const child of Array.from(root.children)) {
      if (shown.includes(child as HTMLDivElement)) continue;
      rememberScroll(child);
      root.removeChild(child);
    }
    shown.forEach((el, i) => {
      if (root.children[i] !== el) {
        if (el.isConnected) rememberScroll(el);
        root.insertBefore(el, root.children[i] ?? null);
        restoreScroll(el);
      }
      // Routes under a dialog or sheet stay on screen but take no input and are hidden from assistive technology.
      const inert = i < shown.length - 1;
      el.toggleAttribute('inert', inert);
      if (inert) el.setAttribute('aria-hidden', 'true');
      else el.removeAttribute('aria-hidden');
    });
    for (const [route, el] of containers) {
      if (!routes.includes(route)) {
        el.remove();
        containers.delete(route);
      }
    }
  });

  return (
    <>
      <div
        ref={host}
        data-navigator=""
        style={{
          position: 'fixed',
          inset: 0,
          overflow: 'hidden',
          background: theme.palette.background.default,
        }}
      />
      {routes.map((route) => createPortal(<RouteView route={route} isCurrent={route === top} />, containerOf(route), routeKey(route)))}
    </>
  );
}

// A browser forgets the scroll offsets of what leaves the document, so a page
// that comes back from under another would start at its top again.
const scrollOffsets = new WeakMap<Element, Array<{ node: Element; top: number; left: number }>>();

function rememberScroll(container: Element): void {
  const kept: Array<{ node: Element; top: number; left: number }> = [];
  for (const node of [container, ...Array.from(container.querySelectorAll('*'))]) {
    if (node.scrollTop !== 0 || node.scrollLeft !== 0) kept.push({ node, top: node.scrollTop, left: node.scrollLeft });
  }
  scrollOffsets.set(container, kept);
}

function restoreScroll(container: Element): void {
  const kept = scrollOffsets.get(container);
  if (!kept) return;
  scrollOffsets.delete(container);
  for (const { node, top, left } of kept) {
    if (!container.contains(node)) continue;
    node.scrollTop = top;
    node.scrollLeft = left;
  }
}

const routeKeys = new WeakMap<Route, string>();
let nextRouteKey = 1;
function routeKey(route: Route): string {
  let k = routeKeys.get(route);
  if (!k) {
    k = `r${nextRouteKey++}`;
    routeKeys.set(route, k);
  }
  return k;
}

const RouteView = memo(function RouteView(props: { route: Route; isCurrent: boolean }): ReactNode {
  return (
    <RouteScope.Provider value={props.route}>
      <RouteFrame route={props.route} isCurrent={props.isCurrent} />
    </RouteScope.Provider>
  );
});

// Plain keyframes in one style element: route frames use them in inline styles.
const keyframeRules = `
@keyframes toolkit-fade-upwards { from { transform: translateY(25%); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes toolkit-slide-up-fade { from { transform: translateY(100%); opacity: 0; } to { transform: none; opacity: 1; } }
@keyframes toolkit-fade-in { from { opacity: 0; } to { opacity: 1; } }
`;

function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById('toolkit-route-keyframes')) return;
  const style = document.createElement('style');
  style.id = 'toolkit-route-keyframes';
  style.textContent = keyframeRules;
  document.head.appendChild(style);
}

const animations: Record<RouteTransition, string | undefined> = {
  platform: 'toolkit-fade-upwards',
  slideUpFade: 'toolkit-slide-up-fade',
  fade: 'toolkit-fade-in',
  none: undefined,
};

/** The entering animation, once: a route put back in the document does not replay it. */
function useEnterAnimation(name: string | undefined, duration: number, easing: string): {
  style: CSSProperties;
  onAnimationEnd: (e: AnimationEvent) => void;
} {
  const [entered, setEntered] = useState(name === undefined || duration <= 0);
  return {
    style: entered ? {} : { animation: `${name} ${duration}ms ${easing} both` },
    onAnimationEnd: (e) => {
      if (e.target === e.currentTarget) setEntered(true);
    },
  };
}

function RouteFrame(props: { route: Route; isCurrent: boolean }): ReactNode {
  const { route } = props;
  const context = useBuildContext();
  const page = route.buildPage(context);
  const enter = useEnterAnimation(route.entersAtOnce ? undefined : animations[route.transition], route.transitionDuration, 'cubic-bezier(0.2, 0, 0, 1)');
  const barrier = route.barrierColor;
  const dismiss = () => {
    if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };

  if (route.presentation === 'page') {
    return (
      <>
        {barrier !== undefined || route.barrierDismissible ? (
          <div
            aria-hidden="true"
            onClick={dismiss}
            style={{ position: 'absolute', inset: 0, background: barrier ?? 'transparent' }}
          />
        ) : null}
        <div
          style={{ position: 'absolute', inset: 0, overflow: 'auto', ...enter.style }}
          onAnimationEnd={enter.onAnimationEnd}
        >
          {page}
        </div>
      </>
    );
  }
  return (
    <PopupFrame route={route} isCurrent={props.isCurrent} onBarrierTap={dismiss}>
      {page}
    </PopupFrame>
  );
}

function PopupFrame(props: {
  route: Route;
  isCurrent: boolean;
  onBarrierTap: () => void;
  children: ReactNode;
}): ReactNode {
  const { route, isCurrent } = props;
  const frame = useRef<HTMLDivElement>(null);
  const barrierFade = useEnterAnimation('toolkit-fade-in', route.transitionDuration, 'linear');
  const sheet = route.presentation === 'bottomSheet';
  const content = useEnterAnimation(
    sheet ? 'toolkit-slide-up-fade' : 'toolkit-fade-in',
    sheet ? 250 : route.transitionDuration,
    'cubic-bezier(0.2, 0, 0, 1)',
  );

  // Focus moves into the popup while it is on top and goes back where it was when it leaves.
  useEffect(() => {
    if (!isCurrent) return;
    const before = document.activeElement;
    const el = frame.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [isCurrent]);

  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && route.barrierDismissible) {
          e.stopPropagation();
          props.onBarrierTap();
        }
      }}
    >
      <div
        aria-hidden="true"
        data-barrier=""
        onClick={props.onBarrierTap}
        onAnimationEnd={barrierFade.onAnimationEnd}
        style={{
          position: 'absolute',
          inset: 0,
          background: route.barrierColor ?? 'transparent',
          ...barrierFade.style,
        }}
      />
      <div
        ref={frame}
        role="dialog"
        aria-modal="true"
        aria-label={route.barrierLabel}
        tabIndex={-1}
        onAnimationEnd={content.onAnimationEnd}
        style={
          sheet
            ? {
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                maxHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
                outline: 'none',
                ...content.style,
              }
            : {
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '24px 40px',
                boxSizing: 'border-box',
                pointerEvents: 'none',
                outline: 'none',
                ...content.style,
              }
        }
      >
        {sheet ? props.children : <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%', display: 'flex' }}>{props.children}</div>}
      </div>
    </div>
  );
}
