// Telling a page that it is in view again after a page that covered it has
// gone, so it can read afresh what that page may have changed. Dialogs and
// sheets above it do not cover it: what lies under them stays in view.

import { useEffect, useRef } from 'react';
import { useBuildContext } from './build_context';

/** Calls `onReturn` each time the view's route comes back into view from under a page. */
export function useReturnToView(onReturn: () => void): void {
  const route = useBuildContext().route;
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    const navigator = route?.navigator;
    if (route === undefined || navigator === undefined) return;
    let wasVisible = navigator.visibleRoutes.includes(route);
    const onChange = (): void => {
      const visible = navigator.visibleRoutes.includes(route);
      if (visible && !wasVisible && route.isActive) latest.current();
      wasVisible = visible;
    };
    navigator.addListener(onChange);
    return () => navigator.removeListener(onChange);
  }, [route]);
}
