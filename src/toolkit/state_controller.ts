// The controller half of a screen: it keeps the screen's data, starts its loads
// and asks its view to redraw. A controller outlives React's development double
// effects: it is made once per view, set up once and disposed once, and it never
// redraws a view that is gone.

import { useLayoutEffect, useReducer, useRef } from 'react';
import { useBuildContext } from './build_context';
import type { BuildContext } from './build_context';

interface ViewBinding {
  readonly context: BuildContext;
  readonly rebuild: () => void;
}

export abstract class StateController {
  private views: ViewBinding[] = [];
  private initialised = false;
  private disposed = false;
  private pendingDispose = false;

  /** True while a view draws the controller. */
  get mounted(): boolean {
    return this.views.length > 0 && !this.disposed;
  }

  /** The context of the view that draws the controller; undefined while none does. */
  get context(): BuildContext | undefined {
    return this.mounted ? this.views[this.views.length - 1].context : undefined;
  }

  /**
   * Runs `fn` and redraws the view. Once the view is gone it does neither, so a
   * reply that arrives after the page closed changes nothing.
   */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    for (const v of [...this.views]) v.rebuild();
  }

  /** Called once, when the first view has mounted: start loads and subscriptions here. */
  initState(): void {}

  /** Called once, when the last view has gone for good: cancel subscriptions and timers here. */
  dispose(): void {}

  /** @internal */
  attachView(view: ViewBinding): void {
    if (this.disposed) return;
    this.pendingDispose = false;
    this.views.push(view);
    if (!this.initialised) {
      this.initialised = true;
      this.initState();
    }
  }

  /** @internal */
  detachView(view: ViewBinding): void {
    this.views = this.views.filter((v) => v !== view);
    if (this.views.length > 0 || this.disposed) return;
    // React's development double effects detach and attach again at once;
    // only a view that stays away disposes the controller.
    this.pendingDispose = true;
    void Promise.resolve().then(() => {
      if (!this.pendingDispose || this.views.length > 0 || this.disposed) return;
      this.pendingDispose = false;
      this.disposed = true;
      this.dispose();
    });
  }
}

/**
 * The view's controller: `create` runs once per view; the view redraws on the
 * controller's setState. initState runs after the first draw is committed,
 * before the browser paints it.
 */
export function useController<C extends StateController>(create: () => C): C {
  const holder = useRef<C | null>(null);
  if (holder.current === null) holder.current = create();
  const controller = holder.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const context = useBuildContext();
  useLayoutEffect(() => {
    const binding: ViewBinding = { context, rebuild: () => rebuild() };
    controller.attachView(binding);
    return () => controller.detachView(binding);
  }, [controller, context]);
  return controller;
}
