// Views redraw when a notifier they read notifies. Built on useSyncExternalStore
// so that a notification between drawing and subscribing is never lost.

import { useCallback, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier, notificationCount } from './change_notifier';
import type { Listenable, ValueNotifier } from './change_notifier';

/** Redraws the calling view whenever `notifier` notifies; undefined listens to nothing. */
export function useListenable(notifier: Listenable | undefined): void {
  // For listenables that are not ChangeNotifiers, count notifications ourselves.
  const own = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      const listener = () => {
        own.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const snapshot = () => (notifier instanceof ChangeNotifier ? notificationCount(notifier) : own.current);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The notifier's value, redrawing the view on every notification: a value
 * changed in place and announced with notifyListeners redraws too.
 */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useListenable(notifier);
  return notifier.value;
}
