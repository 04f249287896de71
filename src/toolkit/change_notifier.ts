// Observable objects in the shape the screens were designed around: listeners
// are plain callbacks, notification is synchronous, disposal drops them all.

export type Listener = () => void;

export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    versions.set(this, (versions.get(this) ?? 0) + 1);
    // A listener may remove itself (or others) while we iterate.
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        reportListenerError(e);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}

// How many times each notifier has notified: the snapshot that lets a view
// notice a notification it missed between drawing and subscribing. Kept out of
// the class so that no subclass field can collide with it.
const versions = new WeakMap<ChangeNotifier, number>();

/** A number that changes whenever the notifier notifies. */
export function notificationCount(notifier: ChangeNotifier): number {
  return versions.get(notifier) ?? 0;
}

type ErrorSink = (error: unknown) => void;
let errorSink: ErrorSink = (e) => console.error(e);

/** Where errors thrown by listeners and unheard stream errors go; start-up points this at the crash reporter. */
export function setListenerErrorSink(sink: ErrorSink): void {
  errorSink = sink;
}

function reportListenerError(e: unknown): void {
  errorSink(e);
}

/** Hands an error that no caller can take (a throwing listener, an unheard stream error) to the sink. */
export function reportToolkitError(e: unknown): void {
  try {
    errorSink(e);
  } catch (sinkFailure) {
    console.error(e, sinkFailure);
  }
}
