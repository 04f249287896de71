// Test build only: the real app, started as the app's own page starts it, plus
// hooks a browser test uses where no user action reaches yet: opening a route
// by name the way the app's code does, and opening the drawer of the page on
// top the way a tab page's menu button does.

import { testPageAddress } from './frame_app_address';
import '../src/main';
import { navigatorKey } from '../src/models/app_values';
import { RouteArgument } from '../src/models/route_argument';
import { GlobalKey } from '../src/toolkit/global_key';
import { ScaffoldState } from '../src/toolkit/scaffold';

function restoreAddressAfterSplash(): void {
  if (hooks.pastSplash()) window.history.replaceState(window.history.state, '', testPageAddress);
  else setTimeout(restoreAddressAfterSplash, 50);
}

// Every scaffold that takes a key, newest last, while it holds it.
const scaffolds: ScaffoldState[] = [];
const attach = GlobalKey.prototype.attach;
const detach = GlobalKey.prototype.detach;
GlobalKey.prototype.attach = function (this: GlobalKey<unknown>, state, context) {
  if (state instanceof ScaffoldState && !scaffolds.includes(state)) scaffolds.push(state);
  attach.call(this, state, context);
};
GlobalKey.prototype.detach = function (this: GlobalKey<unknown>, state) {
  const at = state instanceof ScaffoldState ? scaffolds.indexOf(state) : -1;
  if (at >= 0) scaffolds.splice(at, 1);
  detach.call(this, state);
};

const hooks = {
  pushNamed(name: string, argument?: unknown): boolean {
    const navigator = navigatorKey.currentState;
    if (!navigator) return false;
    void navigator.pushNamed(name, { arguments: argument });
    return true;
  },
  /** As the app's own views open a page of a record: with a route argument of an id and a hero tag. */
  pushNamedWithId(name: string, id: string, heroTag: string): boolean {
    return hooks.pushNamed(name, new RouteArgument({ id, heroTag }));
  },
  /** As the app's own views open a page given a value: with a route argument of that parameter. */
  pushNamedWithParam(name: string, param: unknown): boolean {
    return hooks.pushNamed(name, new RouteArgument({ param }));
  },
  /** The navigator is up and the splash has made way for a tab host. */
  pastSplash(): boolean {
    const hostUp = scaffolds.some((s) => s.hasDrawer);
    return (
      navigatorKey.currentState !== undefined &&
      document.querySelector('[data-splash-logo]') === null &&
      hostUp
    );
  },
};

Object.assign(window, { frameApp: hooks });
restoreAddressAfterSplash();
