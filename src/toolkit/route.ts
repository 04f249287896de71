// Entries of the navigator stack: pages, modal routes, dialogs and sheets.
// A route completes its promise exactly once, when it leaves the stack, and
// never knows how the navigator draws it beyond the presentation it asks for.

import type { KeyboardEvent, ReactNode } from 'react';
import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RoutePredicate = (route: Route) => boolean;

/** What a back press does to a route: pop it, keep it, or let the platform decide (the first route). */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

/**
 * How a route enters (and the page it covers): the platform's page transition,
 * a slide up from one page height with a fade, a fade, or none.
 */
export type RouteTransition = 'platform' | 'slideUpFade' | 'fade' | 'none';

/** Where the navigator lays the route out. */
export type RoutePresentation = 'page' | 'dialog' | 'bottomSheet';

/** A page's say in a back press; registered by `PopScope` and `WillPopScope`. */
export interface PopGuard {
  /** False refuses every pop that asks first (back presses, `maybePop`). */
  canPop(): boolean;
  /** Asked after `canPop`; resolving false refuses the pop. */
  onWillPop?: () => Promise<boolean>;
  /** Told of every pop attempt that asked first, and of every pop that happened. */
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  // Typed loosely so that a Route<T> stays a Route<unknown> on the stack.
  private settle: (value: unknown) => void = () => {};
  private done = false;
  private owner: NavigatorState | undefined;
  private readonly guards: PopGuard[] = [];
  private localEntries: Array<() => void> = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  /** Full-screen routes hide what lies below; the others leave it visible but inert. */
  get opaque(): boolean {
    return true;
  }

  get presentation(): RoutePresentation {
    return 'page';
  }

  get transition(): RouteTransition {
    return 'platform';
  }

  /** Milliseconds of the entering transition. */
  get transitionDuration(): number {
    return 300;
  }

  private appearsAtOnce = false;

  /** This route enters with no transition (it takes the place of a page that looks like its first frame). */
  withoutEnterTransition(): this {
    this.appearsAtOnce = true;
    return this;
  }

  /** True when the route enters without its transition. */
  get entersAtOnce(): boolean {
    return this.appearsAtOnce;
  }

  /** CSS colour of the barrier drawn under a non-opaque route, or undefined for none. */
  get barrierColor(): string | undefined {
    return undefined;
  }

  /** A tap on the barrier pops the route with no result. */
  get barrierDismissible(): boolean {
    return false;
  }

  get barrierLabel(): string | undefined {
    return undefined;
  }

  /**
   * Tab pressed in a popup drawn over inert routes: a popup keeps the focus
   * among its own controls (its module loads with the first popup).
   */
  keepTabInside(_root: HTMLElement, _e: KeyboardEvent): void {}

  /** The route's view; called while the navigator draws it. */
  abstract buildPage(context: BuildContext): ReactNode;

  get navigator(): NavigatorState | undefined {
    return this.owner;
  }

  /** On the stack (covered or not) and not yet popped or removed. */
  get isActive(): boolean {
    return this.owner !== undefined && !this.done;
  }

  get isCurrent(): boolean {
    return this.owner?.topRoute === this;
  }

  get isFirst(): boolean {
    return this.owner?.routes[0] === this;
  }

  /** Settles with the value the route was popped with (undefined when removed or dismissed). */
  get completed(): boolean {
    return this.done;
  }

  addPopGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /**
   * Something inside the page that a pop closes before the route itself goes
   * (an open drawer). Returns the way to drop the entry without calling `onPop`.
   */
  addLocalHistoryEntry(onPop: () => void): () => void {
    this.localEntries.push(onPop);
    this.owner?.notifyListeners();
    return () => {
      const i = this.localEntries.indexOf(onPop);
      if (i < 0) return;
      this.localEntries.splice(i, 1);
      this.owner?.notifyListeners();
    };
  }

  /** A pop of this route would close something inside it rather than the route. */
  get willHandlePopInternally(): boolean {
    return this.localEntries.length > 0;
  }

  /** @internal Closes the latest local entry. */
  popLocalEntry(): void {
    const onPop = this.localEntries.pop();
    onPop?.();
  }

  /** Asks the page's guards whether a back press may pop this route. */
  async willPop(): Promise<PopDisposition> {
    if (this.willHandlePopInternally) return 'pop';
    for (const g of [...this.guards]) {
      if (!g.canPop()) return 'doNotPop';
    }
    for (const g of [...this.guards]) {
      if (g.onWillPop && !(await g.onWillPop())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Tells the guards about a pop attempt or a pop. */
  onPopInvoked(didPop: boolean, result: unknown): void {
    for (const g of [...this.guards]) g.onPopInvoked?.(didPop, result);
  }

  /** @internal Called by the navigator when it takes the route. */
  install(navigator: NavigatorState): void {
    if (this.owner && this.owner !== navigator) throw new Error('a route belongs to one navigator');
    if (this.done) throw new Error('a finished route cannot be pushed again');
    this.owner = navigator;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }
}

/** A route with a barrier and its own transition, drawn above the route it covers. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  /** The route that draws the given context, or undefined outside any route. */
  static of(context: BuildContext): Route | undefined {
    return context.route;
  }

  /** A predicate for `popUntil` and friends that stops at the route of that name. */
  static withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  }
}

export abstract class PageRoute<T = unknown> extends ModalRoute<T> {}

export interface MaterialPageRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  settings?: RouteSettings;
  /** Slides up like a full-screen dialog instead of the platform page transition. */
  fullscreenDialog?: boolean;
}

export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  private readonly builder: (context: BuildContext) => ReactNode;
  private readonly fullscreenDialog: boolean;

  constructor(options: MaterialPageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  override get transition(): RouteTransition {
    return this.fullscreenDialog ? 'slideUpFade' : 'platform';
  }

  buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

export interface PageRouteBuilderOptions {
  pageBuilder: (context: BuildContext) => ReactNode;
  settings?: RouteSettings;
  transition?: RouteTransition;
  transitionDuration?: number;
  opaque?: boolean;
  barrierColor?: string;
  barrierDismissible?: boolean;
}

/** A page route whose transition and opacity are given rather than inherited. */
export class PageRouteBuilder<T = unknown> extends PageRoute<T> {
  constructor(private readonly options: PageRouteBuilderOptions) {
    super(options.settings);
  }

  override get opaque(): boolean {
    return this.options.opaque ?? true;
  }

  override get transition(): RouteTransition {
    return this.options.transition ?? 'platform';
  }

  override get transitionDuration(): number {
    return this.options.transitionDuration ?? 300;
  }

  override get barrierColor(): string | undefined {
    return this.options.barrierColor;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? false;
  }

  buildPage(context: BuildContext): ReactNode {
    return this.options.pageBuilder(context);
  }
}

/** The barrier colour of dialogs and sheets when none is given: black at 54 %. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** How a popup's barrier looks and behaves; a tap on it closes the popup unless `dismissible` is false. */
export interface PopupBarrier {
  dismissible?: boolean;
  color?: string;
  label?: string;
}

/** A route that floats over the page below it: dialogs, sheets, menus. */
export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  constructor(
    settings: RouteSettings | undefined,
    private readonly barrier: PopupBarrier,
  ) {
    super(settings);
  }

  override get barrierDismissible(): boolean {
    return this.barrier.dismissible ?? true;
  }

  override get barrierColor(): string {
    return this.barrier.color ?? defaultBarrierColor;
  }

  override get barrierLabel(): string | undefined {
    return this.barrier.label;
  }

  override get opaque(): boolean {
    return false;
  }

  override get transition(): RouteTransition {
    return 'fade';
  }

  override get transitionDuration(): number {
    return 150;
  }
}
