// The handle a view gives to helpers and controllers: what the view sees of
// the app around it (theme, screen size, navigator, messenger, overlay, locale).
// It is one stable object per view; its values are those of the view's last draw.

import { createContext, createElement, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Theme as MuiTheme } from '@mui/material/styles';
import type { NavigatorState } from './navigator_state';
import type { OverlayState } from './overlay';
import type { ScaffoldMessengerState } from './scaffold_messenger';
import type { Route } from './route';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MediaQueryData {
  /** The logical size of the screen (the browser viewport). */
  readonly size: Size;
  readonly devicePixelRatio: number;
}

export interface BuildContext {
  readonly theme: Theme;
  readonly mediaQuery: MediaQueryData;
  /** The nearest navigator; throws when the view is not below one. */
  readonly navigator: NavigatorState;
  /** The nearest scaffold messenger; throws when the view is not below one. */
  readonly scaffoldMessenger: ScaffoldMessengerState;
  /** The overlay of the nearest navigator; throws when the view is not below one. */
  readonly overlay: OverlayState;
  /** The locale of the nearest `Localizations`, English when none is set. */
  readonly locale: Locale;
  /** The route that draws the view, or undefined outside any route. */
  readonly route: Route | undefined;
  /** True from the view's mount until it unmounts. */
  readonly mounted: boolean;
}

/** What the providers of this layer put in React context; exported for them only. */
export const NavigatorScope = createContext<NavigatorState | undefined>(undefined);
export const OverlayScope = createContext<OverlayState | undefined>(undefined);
export const ScaffoldMessengerScope = createContext<ScaffoldMessengerState | undefined>(undefined);
export const RouteScope = createContext<Route | undefined>(undefined);
const LocaleScope = createContext<Locale>({ languageCode: 'en' });
const MediaQueryScope = createContext<MediaQueryData | undefined>(undefined);

/** Sets the locale that views below read from their context. */
export function Localizations(props: { locale: Locale; children?: ReactNode }): ReactNode {
  return createElement(LocaleScope.Provider, { value: props.locale }, props.children);
}
Localizations.localeOf = (context: BuildContext): Locale => context.locale;

/** Overrides the screen data for the views below (tests, fixed-size previews). */
export function MediaQuery(props: { data: MediaQueryData; children?: ReactNode }): ReactNode {
  return createElement(MediaQueryScope.Provider, { value: props.data }, props.children);
}
MediaQuery.of = (context: BuildContext): MediaQueryData => context.mediaQuery;
MediaQuery.sizeOf = (context: BuildContext): Size => context.mediaQuery.size;

/** Theme.of(context): the MUI theme in force for the view. */
export type Theme = MuiTheme;
export const Theme = {
  of: (context: BuildContext): MuiTheme => context.theme,
};

let windowData: MediaQueryData | undefined;

function readWindow(): MediaQueryData {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const devicePixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // One object per distinct size, so that useSyncExternalStore sees a stable snapshot.
  if (
    !windowData ||
    windowData.size.width !== width ||
    windowData.size.height !== height ||
    windowData.devicePixelRatio !== devicePixelRatio
  ) {
    windowData = { size: { width, height }, devicePixelRatio };
  }
  return windowData;
}

function subscribeWindow(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen data in force: an enclosing `MediaQuery`, else the browser window. */
export function useMediaQueryData(): MediaQueryData {
  const given = useContext(MediaQueryScope);
  const fromWindow = useSyncExternalStore(subscribeWindow, readWindow, readWindow);
  return given ?? fromWindow;
}

interface Scopes {
  theme: Theme;
  mediaQuery: MediaQueryData;
  navigator: NavigatorState | undefined;
  overlay: OverlayState | undefined;
  scaffoldMessenger: ScaffoldMessengerState | undefined;
  locale: Locale;
  route: Route | undefined;
}

class ViewContext implements BuildContext {
  isMounted = false;
  constructor(public scopes: Scopes) {}

  get theme(): Theme {
    return this.scopes.theme;
  }
  get mediaQuery(): MediaQueryData {
    return this.scopes.mediaQuery;
  }
  get navigator(): NavigatorState {
    const n = this.scopes.navigator;
    if (!n) throw new Error('no Navigator above this view');
    return n;
  }
  get overlay(): OverlayState {
    const o = this.scopes.overlay;
    if (!o) throw new Error('no Overlay above this view');
    return o;
  }
  get scaffoldMessenger(): ScaffoldMessengerState {
    const m = this.scopes.scaffoldMessenger;
    if (!m) throw new Error('no ScaffoldMessenger above this view');
    return m;
  }
  get locale(): Locale {
    return this.scopes.locale;
  }
  get route(): Route | undefined {
    return this.scopes.route;
  }
  get mounted(): boolean {
    return this.isMounted;
  }
}

/** The calling view's context; the same object for the view's whole life. */
export function useBuildContext(): BuildContext {
  const scopes: Scopes = {
    theme: useTheme(),
    mediaQuery: useMediaQueryData(),
    navigator: useContext(NavigatorScope),
    overlay: useContext(OverlayScope),
    scaffoldMessenger: useContext(ScaffoldMessengerScope),
    locale: useContext(LocaleScope),
    route: useContext(RouteScope),
  };
  const [context] = useState(() => new ViewContext(scopes));
  // Helpers called later must see what the view saw on its latest draw.
  context.scopes = scopes;
  useLayoutEffect(() => {
    context.isMounted = true;
    return () => {
      context.isMounted = false;
    };
  }, [context]);
  return context;
}
