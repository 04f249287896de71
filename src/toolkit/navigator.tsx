// The navigator view: a stack of routes built by the route table, drawn by the
// route stack, following the browser history when it is the root navigator.
// NavigatorState and its types are re-exported so callers import one module.

import { useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { NavigatorScope, OverlayScope, useBuildContext } from './build_context';
import type { BuildContext } from './build_context';
import { useBrowserHistory } from './browser_history';
import { GlobalKey } from './global_key';
import { NavigatorState } from './navigator_state';
import type { NavigationOptions, RouteFactory } from './navigator_state';
import { OverlayView } from './overlay';
import type { Route, RoutePredicate } from './route';
import { RouteStack } from './route_stack';
import { useListenable } from './use_listenable';

export { NavigatorState } from './navigator_state';
export type { NavigationOptions, RouteFactory } from './navigator_state';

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
