// Going back to the tab host from inside it: the new host replaces every route,
// so the stack never holds a second host under the first.
import type { NavigatorState } from '../toolkit/navigator';

export function reopenTabHost(navigator: NavigatorState, argument: unknown): void {
  void navigator.pushNamedAndRemoveUntil('/Pages', () => false, { arguments: argument });
}
