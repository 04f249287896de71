// A handle to the state of one mounted view, reachable from code that has no
// view context (push handlers, link handlers). Empty while the view is not mounted.

import type { BuildContext } from './build_context';

export class GlobalKey<T> {
  private state: T | undefined;
  private context: BuildContext | undefined;

  constructor(readonly debugLabel?: string) {}

  get currentState(): T | undefined {
    return this.state;
  }

  get currentContext(): BuildContext | undefined {
    return this.context;
  }

  /** @internal The view that owns the key attaches on mount and detaches on unmount. */
  attach(state: T, context: BuildContext): void {
    this.state = state;
    this.context = context;
  }

  /** @internal Only the holder detaches: a newer view may already have taken the key. */
  detach(state: T): void {
    if (this.state !== state) return;
    this.state = undefined;
    this.context = undefined;
  }
}
