// Going back to the tab host from inside it: the new host replaces every route,
// so the stack never holds a second host under the first.
import type { NavigatorState } from '../toolkit/navigator';

/** The customer tab host's home tab, where "/Pages" opens without an argument. */
export const HOME_TAB = 2;

export function reopenTabHost(navigator: NavigatorState, argument: unknown): void {
  void navigator.pushNamedAndRemoveUntil('/Pages', () => false, { arguments: argument });
}
