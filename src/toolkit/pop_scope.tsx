// A page's say in the back press: refuse it, or decide asynchronously (the
// double press that leaves the app). Registers with the route that draws it.

import { useContext, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { RouteScope } from './build_context';
import type { PopGuard } from './route';

/**
 * Registers the guard `makeGuard` builds with the route that draws the view, once
 * a route; the guard reads the props of the latest draw, not those of the first.
 */
function usePopGuard<P>(props: P, makeGuard: (latest: () => P) => PopGuard): void {
  const route = useContext(RouteScope);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    if (!route) return;
    return route.addPopGuard(makeGuard(() => latest.current));
  }, [route]);
}

export interface PopScopeProps {
  /** False refuses back presses and `maybePop`; a direct `pop` still pops. */
  canPop?: boolean;
  /** Told of each back press (didPop false when refused) and of each pop of the route. */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}

export function PopScope(props: PopScopeProps): ReactNode {
  usePopGuard(props, (latest) => ({
    canPop: () => latest().canPop ?? true,
    onPopInvoked: (didPop, result) => latest().onPopInvoked?.(didPop, result),
  }));
  return props.children;
}

export interface WillPopScopeProps {
  /** Resolves true to let the press go on (pop, or leave the app at the first route), false to absorb it. */
  onWillPop?: () => Promise<boolean>;
  children?: ReactNode;
}

export function WillPopScope(props: WillPopScopeProps): ReactNode {
  usePopGuard(props, (latest) => ({
    canPop: () => true,
    onWillPop: () => latest().onWillPop?.() ?? Promise.resolve(true),
  }));
  return props.children;
}
