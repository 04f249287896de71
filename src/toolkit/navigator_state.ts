// The stack of routes and every way to change it, apart from how it is drawn
// and how it follows the browser history: a push or pop here is only a change
// its listeners hear of.

import { ChangeNotifier } from './change_notifier';
import type { BuildContext } from './build_context';
import { OverlayState } from './overlay';
import type { Route, RoutePredicate, RouteSettings } from './route';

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
