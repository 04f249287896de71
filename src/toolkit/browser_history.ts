// The root navigator follows the browser history: every push adds an entry, and
// one back press asks the top route to pop once, however the history got there.

import { useEffect, useRef } from 'react';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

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
export function useBrowserHistory(navigator: NavigatorState, enabled: boolean): void {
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
