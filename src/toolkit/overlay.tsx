// Views laid over every route of a navigator (the loading veil and the like).
// An entry is shown from insert until remove; removing an entry that is not
// shown is an error the caller decides about.

import { memo } from 'react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useBuildContext } from './build_context';
import type { BuildContext } from './build_context';
import { useListenable } from './use_listenable';

export interface OverlayEntryOptions {
  builder: (context: BuildContext) => ReactNode;
  /** An opaque entry hides the entries below it from assistive technology. */
  opaque?: boolean;
}

export class OverlayEntry extends ChangeNotifier {
  readonly builder: (context: BuildContext) => ReactNode;
  readonly opaque: boolean;
  private owner: OverlayState | undefined;

  constructor(options: OverlayEntryOptions) {
    super();
    this.builder = options.builder;
    this.opaque = options.opaque ?? false;
  }

  /** In an overlay now. */
  get mounted(): boolean {
    return this.owner !== undefined;
  }

  /** Takes the entry out of its overlay; throws when it is not in one. */
  remove(): void {
    const owner = this.owner;
    if (!owner) throw new Error('the overlay entry is not in an overlay');
    owner.removeEntry(this);
  }

  /** Redraws the entry (its builder reads state that changed). */
  markNeedsBuild(): void {
    this.notifyListeners();
  }

  /** @internal */
  setOwner(owner: OverlayState | undefined): void {
    this.owner = owner;
  }
}

export class OverlayState extends ChangeNotifier {
  private list: OverlayEntry[] = [];

  static of(context: BuildContext): OverlayState {
    return context.overlay;
  }

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Shows the entry above the others, or just above / below a given entry. */
  insert(entry: OverlayEntry, position: { above?: OverlayEntry; below?: OverlayEntry } = {}): void {
    if (entry.mounted) throw new Error('the overlay entry is already in an overlay');
    let at = this.list.length;
    if (position.above && this.list.includes(position.above)) at = this.list.indexOf(position.above) + 1;
    else if (position.below && this.list.includes(position.below)) at = this.list.indexOf(position.below);
    this.list = [...this.list.slice(0, at), entry, ...this.list.slice(at)];
    entry.setOwner(this);
    this.notifyListeners();
  }

  /** @internal Use `OverlayEntry.remove`. */
  removeEntry(entry: OverlayEntry): void {
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    entry.setOwner(undefined);
    this.notifyListeners();
  }
}

const EntryView = memo(function EntryView(props: { entry: OverlayEntry; hidden: boolean }) {
  useListenable(props.entry);
  const context = useBuildContext();
  return (
    <div
      aria-hidden={props.hidden || undefined}
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}
      data-overlay-entry=""
    >
      {/* The wrapper lets taps through; the entry's own views take them. */}
      <div style={{ pointerEvents: 'auto', display: 'contents' }}>{props.entry.builder(context)}</div>
    </div>
  );
});

/** Draws the entries of an overlay in order; the navigator places it above its routes. */
export function OverlayView(props: { overlay: OverlayState }): ReactNode {
  useListenable(props.overlay);
  const entries = props.overlay.entries;
  let topOpaque = -1;
  entries.forEach((e, i) => {
    if (e.opaque) topOpaque = i;
  });
  return (
    <>
      {entries.map((e, i) => (
        <EntryView key={entryKey(e)} entry={e} hidden={i < topOpaque} />
      ))}
    </>
  );
}

const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 1;
function entryKey(e: OverlayEntry): number {
  let k = keys.get(e);
  if (k === undefined) {
    k = nextKey++;
    keys.set(e, k);
  }
  return k;
}

/** Overlay.of(context): the overlay of the navigator that draws the view. */
export const Overlay = {
  of: (context: BuildContext): OverlayState => context.overlay,
};
