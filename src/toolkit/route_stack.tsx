// Draws the navigator's routes. Covered routes stay mounted (their state is
// kept) but are taken out of the document, so only what the user sees can be
// found; routes under a dialog or sheet stay on screen but inert.
//
// A page that puts a new page in its own place (a reload) leaves the keyboard's
// focus on the new page's counterpart of the control that held it, where the
// control carries a focus key (`FOCUS_KEY_ATTRIBUTE`): otherwise the focus would
// fall to the document's start with the old page.

import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AnimationEvent, CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { RouteScope, useBuildContext } from './build_context';
import { DialogTitleScope } from './popup_title';
import type { DialogTitleScopeValue } from './popup_title';
import type { NavigatorState } from './navigator_state';
import type { Route, RouteTransition } from './route';

/**
 * A control that keeps the focus across a page that replaces itself: the new page's
 * element with the same value of this attribute takes the focus the old one had.
 */
export const FOCUS_KEY_ATTRIBUTE = 'data-focus-key';

/** The focus key of the control that held the focus as its route's page went. */
const focusLeftBy = new WeakMap<Route, string>();

function keyedElementIn(container: Element, key: string): HTMLElement | undefined {
  for (const el of Array.from(container.querySelectorAll(`[${FOCUS_KEY_ATTRIBUTE}]`))) {
    if (el.getAttribute(FOCUS_KEY_ATTRIBUTE) === key && el instanceof HTMLElement) return el;
  }
  return undefined;
}

/** Draws every route into its own container and puts only the visible ones in the document. */
export function RouteStack(props: { navigator: NavigatorState }): ReactNode {
  const { navigator } = props;
  const theme = useTheme();
  const host = useRef<HTMLDivElement>(null);
  const [containers] = useState(() => new Map<Route, HTMLDivElement>());
  const drawnRoutes = useRef<readonly Route[]>([]);
  const routes = navigator.routes;
  const visible = navigator.visibleRoutes;
  const top = navigator.topRoute;

  const containerOf = (route: Route): HTMLDivElement => {
    let el = containers.get(route);
    if (!el) {
      el = document.createElement('div');
      el.setAttribute('data-route', route.settings.name ?? '');
      // Each route is its own stacking context: whatever layers a page raises (a map's panes,
      // a floating button) stay inside it, so a route above, such as a dialog, is always drawn above.
      Object.assign(el.style, { position: 'absolute', inset: '0', overflow: 'hidden', isolation: 'isolate' });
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
    let focusTo: HTMLElement | undefined;
    for (const [route, el] of containers) {
      if (!routes.includes(route)) {
        el.remove();
        containers.delete(route);
        const key = focusLeftBy.get(route);
        // The route that stands where the gone one stood, new with this draw, is its replacement.
        const replacement = routes[drawnRoutes.current.indexOf(route)];
        if (key !== undefined && replacement !== undefined && !drawnRoutes.current.includes(replacement)) {
          const counterpart = containers.get(replacement);
          focusTo = counterpart?.isConnected === true ? keyedElementIn(counterpart, key) : undefined;
        }
      }
    }
    drawnRoutes.current = routes;
    // Unless the new page has put the focus somewhere of its own.
    const active = document.activeElement;
    if (focusTo !== undefined && (active === null || active === document.body)) focusTo.focus({ preventScroll: true });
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
  const pageFrame = useRef<HTMLDivElement>(null);
  // A layout effect's clean-up runs while the page is still in the document, focus and all.
  useLayoutEffect(
    () => () => {
      const keyed = document.activeElement?.closest(`[${FOCUS_KEY_ATTRIBUTE}]`);
      const key = keyed?.getAttribute(FOCUS_KEY_ATTRIBUTE);
      if (keyed && key != null && pageFrame.current?.contains(keyed) === true) focusLeftBy.set(route, key);
    },
    [route],
  );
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
          ref={pageFrame}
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
  const titleId = useId();
  const [titles, setTitles] = useState(0);
  const titleScope = useMemo<DialogTitleScopeValue>(
    () => ({
      id: titleId,
      register: () => {
        setTitles((n) => n + 1);
        return () => setTitles((n) => n - 1);
      },
    }),
    [titleId],
  );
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
        } else if (e.key === 'Tab' && frame.current) {
          route.keepTabInside(frame.current, e);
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
        aria-labelledby={titles > 0 ? titleId : undefined}
        aria-label={titles > 0 ? undefined : route.barrierLabel}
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
        <DialogTitleScope.Provider value={titleScope}>
          {sheet ? props.children : <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%', display: 'flex' }}>{props.children}</div>}
        </DialogTitleScope.Provider>
      </div>
    </div>
  );
}

