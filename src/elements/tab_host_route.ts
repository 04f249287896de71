// The customer tab host's route: the tab its argument opens, and the way back
// to the host from inside it (the new host replaces every route, so the stack
// never holds a second host under the first).
import { tryParseInt } from '../helpers/values';
import { RouteArgument } from '../models/route_argument';
import type { NavigatorState } from '../toolkit/navigator';

/** The customer tab host's home tab, where "/Pages" opens without an argument. */
export const HOME_TAB = 2;

/** The customer tab host's tabs, 0 to 4; a tab outside them shows the home page. */
export const TAB_COUNT = 5;

export function reopenTabHost(navigator: NavigatorState, argument: unknown): void {
  void navigator.pushNamedAndRemoveUntil('/Pages', () => false, { arguments: argument });
}

/** The tab the route's argument names: nothing → home, a `RouteArgument` → its decimal `id`, an integer → itself. */
export function initialTabOf(argument: unknown): { tab: number; routeArgument: RouteArgument | undefined } {
  if (argument instanceof RouteArgument) {
    const tab = argument.id === null ? null : tryParseInt(argument.id);
    return { tab: tab ?? HOME_TAB, routeArgument: argument };
  }
  if (typeof argument === 'number' && Number.isInteger(argument)) return { tab: argument, routeArgument: undefined };
  // Nothing, or what an app link may bring (a map of texts): the home tab.
  return { tab: HOME_TAB, routeArgument: undefined };
}

/** Whether the customer tab host opened with `argument` shows the home page first. */
export function opensOnHomePage(argument: unknown): boolean {
  const { tab } = initialTabOf(argument);
  return tab === HOME_TAB || tab < 0 || tab >= TAB_COUNT;
}
