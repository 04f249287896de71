// A controller's read of one resource where only the latest read counts: a new
// read cancels the one under way, and a superseded read never reaches the page,
// neither its records nor its failure.

import type { ListenOptions, Stream, StreamSubscription } from '../toolkit/stream';

interface HandlersBase extends Pick<ListenOptions, 'onError' | 'onDone'> {
  /** The request could not be sent (the request function's promise failed). */
  onSendFailed: (error: unknown) => void;
}

/** Each record by itself, or (`onBatch`) the records that come together as one list. */
export type ReadHandlers<T> = HandlersBase & ({ onData: (value: T) => void; onBatch?: never } | { onBatch: (values: T[]) => void; onData?: never });

export class LatestRead {
  private subscription: StreamSubscription | undefined;
  /** The token of the latest read; an older read's stream is dropped when it comes. */
  private latest: object | undefined;

  /** Opens the read with `open` and listens to it; completes once subscribed (or failed, or superseded). */
  async start<T>(open: () => Promise<Stream<T>>, handlers: ReadHandlers<T>): Promise<void> {
    this.cancel();
    const read = {};
    this.latest = read;
    let stream: Stream<T>;
    try {
      stream = await open();
    } catch (e) {
      if (this.latest === read) handlers.onSendFailed(e);
      return;
    }
    if (this.latest !== read) return;
    const options = { onError: handlers.onError, onDone: handlers.onDone };
    this.subscription = handlers.onBatch !== undefined ? stream.listenInBatches(handlers.onBatch, options) : stream.listen(handlers.onData, options);
  }

  /** Stops delivery of the read being listened to, or of the one still being sent. */
  cancel(): void {
    this.latest = undefined;
    void this.subscription?.cancel();
    this.subscription = undefined;
  }
}
