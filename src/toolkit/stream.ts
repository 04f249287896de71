// The push-based asynchronous sequence that request functions return: data and
// error events in the order they were added, then one done event. An error
// does not end the stream; only its source does. Events are never delivered
// while the code that added them still runs (always on a later microtask).

import { reportToolkitError } from './change_notifier';

export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
  /** Ends the subscription at the first error event. */
  cancelOnError?: boolean;
}

export interface StreamSubscription {
  /** Stops delivery at once: no event of this subscription arrives afterwards. */
  cancel(): Promise<void>;
  readonly isCancelled: boolean;
}

/** Where a source puts its events. */
export interface EventSink<T> {
  add(data: T): void;
  addError(error: unknown): void;
}

type StreamEvent<T> = { kind: 'data'; data: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/** One listener's view of a stream: its own queue, flushed on microtasks. */
class Subscription<T> implements StreamSubscription {
  private queue: StreamEvent<T>[] = [];
  private scheduled = false;
  private cancelled = false;
  private finished = false;
  /** Stops the source when the listener goes before the end. */
  onCancelled: (() => void) | undefined;

  constructor(
    private readonly onData: ((data: T) => void) | undefined,
    private readonly options: ListenOptions,
    /** Takes the data events delivered together as one list, in place of `onData`. */
    private readonly onBatch?: (data: T[]) => void,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** True once the subscription will deliver nothing more. */
  get isClosed(): boolean {
    return this.cancelled || this.finished;
  }

  push(event: StreamEvent<T>): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  cancel(): Promise<void> {
    if (!this.isClosed) {
      this.cancelled = true;
      this.queue = [];
      this.onCancelled?.();
    }
    return Promise.resolve();
  }

  private flush(): void {
    this.scheduled = false;
    while (this.queue.length > 0 && !this.isClosed) {
      if (this.onBatch !== undefined && this.queue[0].kind === 'data') this.deliverBatch(this.onBatch);
      else this.deliver(this.queue.shift() as StreamEvent<T>);
    }
  }

  /** The data events at the queue's head, up to the next error or done, as one list. */
  private deliverBatch(onBatch: (data: T[]) => void): void {
    const end = this.queue.findIndex((event) => event.kind !== 'data');
    const events = this.queue.splice(0, end === -1 ? this.queue.length : end);
    const batch = events.map((event) => (event as { kind: 'data'; data: T }).data);
    guarded(() => onBatch(batch));
  }

  private deliver(event: StreamEvent<T>): void {
    switch (event.kind) {
      case 'data':
        guarded(() => this.onData?.(event.data));
        return;
      case 'error':
        if (this.options.cancelOnError) {
          this.finished = true;
          this.queue = [];
          this.onCancelled?.();
        }
        if (this.options.onError) {
          const onError = this.options.onError;
          guarded(() => onError(event.error));
        } else reportToolkitError(event.error);
        return;
      case 'done':
        this.finished = true;
        this.queue = [];
        guarded(() => this.options.onDone?.());
        return;
    }
  }
}

/** A throwing listener is reported, and the stream goes on. */
function guarded(f: () => void): void {
  try {
    f();
  } catch (e) {
    reportToolkitError(e);
  }
}

export class Stream<T> {
  /**
   * @param start Called once per listen with the sink of that listener; it may
   *   return what to do when the listener cancels before the end.
   */
  protected constructor(
    private readonly start: (sink: EventSink<T> & { close(): void }) => (() => void) | void,
  ) {}

  /** A stream that gives each listener the elements in order, then done. */
  static fromIterable<T>(elements: Iterable<T>): Stream<T> {
    const items = [...elements];
    return new Stream<T>((sink) => {
      for (const item of items) sink.add(item);
      sink.close();
    });
  }

  /** One data event, then done. */
  static value<T>(value: T): Stream<T> {
    return Stream.fromIterable([value]);
  }

  /** One error event, then done. */
  static error<T = never>(error: unknown): Stream<T> {
    return new Stream<T>((sink) => {
      sink.addError(error);
      sink.close();
    });
  }

  /** Done at once. */
  static empty<T = never>(): Stream<T> {
    return Stream.fromIterable<T>([]);
  }

  /** The promise's value as one data event (or its failure as one error event), then done. */
  static fromPromise<T>(promise: Promise<T>): Stream<T> {
    return new Stream<T>((sink) => {
      promise.then(
        (v) => {
          sink.add(v);
          sink.close();
        },
        (e: unknown) => {
          sink.addError(e);
          sink.close();
        },
      );
    });
  }

  listen(onData?: (data: T) => void, options: ListenOptions = {}): StreamSubscription {
    return this.subscribe(onData, options);
  }

  /**
   * As `listen`, but the data events that come together (a reply's thousands
   * of records) come as one list, in order, before the error or done after them.
   */
  listenInBatches(onBatch: (data: T[]) => void, options: ListenOptions = {}): StreamSubscription {
    return this.subscribe(undefined, options, onBatch);
  }

  private subscribe(onData: ((data: T) => void) | undefined, options: ListenOptions, onBatch?: (data: T[]) => void): StreamSubscription {
    const subscription = new Subscription<T>(onData, options, onBatch);
    const stop = this.start({
      add: (data) => subscription.push({ kind: 'data', data }),
      addError: (error) => subscription.push({ kind: 'error', error }),
      close: () => subscription.push({ kind: 'done' }),
    });
    if (stop) subscription.onCancelled = stop;
    return subscription;
  }

  /** Every data event; rejects with the first error event. */
  toList(): Promise<T[]> {
    return new Promise<T[]>((resolve, reject) => {
      const out: T[] = [];
      this.listen((d) => out.push(d), {
        onError: reject,
        onDone: () => resolve(out),
        cancelOnError: true,
      });
    });
  }

  /** The first data event; rejects with an error that comes first, or when the stream ends empty. */
  get first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const sub = this.listen(
        (d) => {
          void sub.cancel();
          resolve(d);
        },
        {
          onError: reject,
          onDone: () => reject(new Error('No element')),
          cancelOnError: true,
        },
      );
    });
  }

  map<R>(convert: (data: T) => R): Stream<R> {
    return new Stream<R>((sink) => {
      const sub = this.listen(
        (d) => {
          let converted: R;
          try {
            converted = convert(d);
          } catch (e) {
            sink.addError(e);
            return;
          }
          sink.add(converted);
        },
        { onError: (e) => sink.addError(e), onDone: () => sink.close() },
      );
      return () => void sub.cancel();
    });
  }

  where(test: (data: T) => boolean): Stream<T> {
    return new Stream<T>((sink) => {
      const sub = this.listen(
        (d) => {
          let keep: boolean;
          try {
            keep = test(d);
          } catch (e) {
            sink.addError(e);
            return;
          }
          if (keep) sink.add(d);
        },
        { onError: (e) => sink.addError(e), onDone: () => sink.close() },
      );
      return () => void sub.cancel();
    });
  }

  /** @internal For StreamController, which makes a stream over its own source. */
  static fromSource<T>(start: (sink: EventSink<T> & { close(): void }) => (() => void) | void): Stream<T> {
    return new Stream<T>(start);
  }
}

export interface StreamControllerOptions {
  onListen?: () => void;
  onCancel?: () => void;
}

/**
 * The source of a single-subscription stream: events added before anyone
 * listens wait for the listener; a second listen fails.
 */
export class StreamController<T> implements EventSink<T> {
  readonly stream: Stream<T>;
  private buffer: StreamEvent<T>[] = [];
  private sink: (EventSink<T> & { close(): void }) | undefined;
  private listened = false;
  private closed = false;
  private cancelled = false;
  private settleDone: () => void = () => {};
  private readonly done: Promise<void>;

  constructor(private readonly options: StreamControllerOptions = {}) {
    this.done = new Promise<void>((resolve) => {
      this.settleDone = resolve;
    });
    this.stream = Stream.fromSource<T>((sink) => {
      if (this.listened) throw new Error('Stream has already been listened to');
      this.listened = true;
      this.sink = sink;
      for (const e of this.buffer) this.forward(e);
      this.buffer = [];
      this.options.onListen?.();
      return () => {
        this.cancelled = true;
        this.sink = undefined;
        this.settleDone();
        this.options.onCancel?.();
      };
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.sink !== undefined;
  }

  add(data: T): void {
    this.put({ kind: 'data', data });
  }

  addError(error: unknown): void {
    this.put({ kind: 'error', error });
  }

  /** Ends the stream; resolves once the listener has had the done event (or cancelled). */
  close(): Promise<void> {
    if (!this.closed) {
      this.put({ kind: 'done' });
      this.closed = true;
    }
    return this.done;
  }

  private put(event: StreamEvent<T>): void {
    if (this.closed) throw new Error('Cannot add event after closing');
    if (this.cancelled) return;
    if (this.sink) this.forward(event);
    else this.buffer.push(event);
  }

  private forward(event: StreamEvent<T>): void {
    const sink = this.sink;
    if (!sink) return;
    switch (event.kind) {
      case 'data':
        sink.add(event.data);
        return;
      case 'error':
        sink.addError(event.error);
        return;
      case 'done':
        sink.close();
        // The listener's flush is queued already, so it has had done before this runs.
        queueMicrotask(() => this.settleDone());
        return;
    }
  }
}
