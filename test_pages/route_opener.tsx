// Test build only: the app itself, started as its own page starts it, with the
// two controls browser tests need where no screen offers them yet: open a route
// by name with a RouteArgument (the way the account settings open the tutorial)
// and close the top route with a value (the way the cart page closes).

import './app_address';
import '../src/main';
import { RouteArgument } from '../src/models/route_argument';
import { navigatorKey } from '../src/models/app_values';

interface AppTestControls {
  /** Opens a route by name; `param` goes into a RouteArgument, none gives no argument. */
  open(name: string, param?: unknown): void;
  /** Closes the top route with the given value. */
  pop(result?: unknown): void;
}

declare global {
  interface Window {
    appTest: AppTestControls;
  }
}

function navigator() {
  const nav = navigatorKey.currentState;
  if (!nav) throw new Error('the app has no navigator yet');
  return nav;
}

window.appTest = {
  open(name, param) {
    void navigator().pushNamed(name, { arguments: param === undefined ? undefined : new RouteArgument({ param }) });
  },
  pop(result) {
    navigator().pop(result);
  },
};
