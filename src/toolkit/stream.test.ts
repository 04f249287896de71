/*
 * Exercises the order, timing and ending of stream events, through controllers and the ready-made
 * streams. The controller cases add events synchronously, then let microtasks run before comparing
 * what the listener collected. Waiting is done either on a promise settled by the done event or on
 * a timer turn, the latter where no done is due.
 */
import { setListenerErrorSink } from './change_notifier';
import { Stream, StreamController } from './stream';

type Seen = Array<['data', number] | ['error', string] | ['done']>;

/**
 * The promise executor runs synchronously, so the listener is attached before this returns. `done`
 * settles on the done event alone; a subscription ended by cancelOnError leaves it pending.
 */
function record(stream: Stream<number>, options: { cancelOnError?: boolean } = {}) {
  const seen: Seen = [];
  const done = new Promise<void>((resolve) => {
    stream.listen((d) => seen.push(['data', d]), {
      onError: (e) => {
        seen.push(['error', e instanceof Error ? e.message : 'not an error']);
      },
      onDone: () => {
        seen.push(['done']);
        resolve();
      },
      cancelOnError: options.cancelOnError,
    });
  });
  return { seen, done };
}

/**
 * A timer callback runs after the pending microtasks have drained, so every flush queued before
 * the call has finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('Stream', () => {
  it('delivers data, error, data, done in order, and nothing while the adder still runs', async () => {
    const c = new StreamController<number>();
    const { seen, done } = record(c.stream);
    c.add(1);
    c.addError(new Error('bad record'));
    c.add(2);
    void c.close();
    // The flush is a queued microtask and this test has not yielded yet, so even the first event
    // is still waiting.
    expect(seen).toEqual([]);
    await done;
    expect(seen).toEqual([['data', 1], ['error', 'bad record'], ['data', 2], ['done']]);
  });

  it('in batches, gives the data events that come together as one list, in order with errors and done', async () => {
    const c = new StreamController<number>();
    const seen: unknown[] = [];
    const done = new Promise<void>((resolve) => {
      c.stream.listenInBatches((batch) => seen.push(batch), {
        onError: (e) => seen.push(`error ${(e as Error).message}`),
        onDone: () => {
          seen.push('done');
          resolve();
        },
      });
    });
    // All of these adds share one flush. It takes 3000 data events up to the error, delivers the
    // error, then takes the remaining [3001]. The tick below lets that flush finish, so 3002 forms
    // a batch of its own.
    for (let i = 1; i <= 3000; i++) c.add(i);
    c.addError(new Error('bad record'));
    c.add(3001);
    await tick();
    c.add(3002);
    void c.close();
    await done;
    expect(seen).toEqual([Array.from({ length: 3000 }, (_, i) => i + 1), 'error bad record', [3001], [3002], 'done']);
  });

  it('keeps events added before anyone listens', async () => {
    const c = new StreamController<number>();
    c.add(5);
    c.addError(new Error('late'));
    // The promise is kept rather than awaited here: with no listener the done event sits in the
    // buffer, and close resolves only after a listener has had it.
    const closed = c.close();
    const { seen, done } = record(c.stream);
    await done;
    await closed;
    expect(seen).toEqual([['data', 5], ['error', 'late'], ['done']]);
  });

  it('stops delivering at cancel, also events already queued', async () => {
    const c = new StreamController<number>();
    const seen: number[] = [];
    const onDone = vi.fn();
    const sub = c.stream.listen(
      (d) => {
        seen.push(d);
        // Cancelling from inside the callback empties the subscription's queue, which already
        // holds 2. The later 3 is dropped by the controller itself.
        if (d === 1) void sub.cancel();
      },
      { onDone },
    );
    c.add(1);
    c.add(2);
    await tick();
    c.add(3);
    await tick();
    expect(seen).toEqual([1]);
    // Cancelling is not an ending: onDone stays silent, while the controller lets go of its sink.
    expect(onDone).not.toHaveBeenCalled();
    expect(c.hasListener).toBe(false);
  });

  it('ends at the first error with cancelOnError', async () => {
    const c = new StreamController<number>();
    const { seen } = record(c.stream, { cancelOnError: true });
    c.add(1);
    c.addError(new Error('stop'));
    c.add(2);
    void c.close();
    // The error clears the queued 2 and done, so no done event will come and only a timer turn can
    // be awaited.
    await tick();
    expect(seen).toEqual([['data', 1], ['error', 'stop']]);
  });

  it('refuses a second listener and events after close', () => {
    const c = new StreamController<number>();
    c.stream.listen(() => {});
    // The source's start function runs inside listen, so the refusal is thrown synchronously
    // instead of arriving as an error event.
    expect(() => c.stream.listen(() => {})).toThrow('already been listened to');
    void c.close();
    expect(() => c.add(1)).toThrow('after closing');
  });

  it('reports an error nobody listens for, and a throwing listener, and goes on', async () => {
    const reported: unknown[] = [];
    setListenerErrorSink((e) => reported.push(e));
    try {
      const got: number[] = [];
      const boom = new Error('listener failed');
      await new Promise<void>((resolve) => {
        // The value 1 fails in map and becomes an error event, which goes to the sink because no
        // onError is given. The value 2 reaches the listener, whose throw is reported too, and
        // done still arrives to resolve the promise.
        Stream.fromIterable([1, 2])
          .map((n) => {
            if (n === 1) throw new Error('convert failed');
            return n;
          })
          .listen(
            (d) => {
              got.push(d);
              throw boom;
            },
            { onDone: resolve },
          );
      });
      expect(got).toEqual([2]);
      expect(reported.map((e) => (e as Error).message)).toEqual(['convert failed', 'listener failed']);
    } finally {
      // The sink is shared by the whole module, so it is replaced even when an expectation above
      // fails.
      setListenerErrorSink((e) => console.error(e));
    }
  });

  // Each row holds a function, so its stream is made and consumed inside its own test.
  it.each([
    ['toList of records', () => Stream.fromIterable([1, 2, 3]).toList(), [1, 2, 3]],
    ['toList of nothing', () => Stream.empty<number>().toList(), []],
    ['first', () => Stream.fromIterable([4, 5]).first, 4],
    ['a value', () => Stream.value(9).toList(), [9]],
    ['a promise', () => Stream.fromPromise(Promise.resolve(3)).toList(), [3]],
    ['where', () => Stream.fromIterable([1, 2, 3, 4]).where((n) => n % 2 === 0).toList(), [2, 4]],
  ])('%s', async (_name, run, expected) => {
    await expect(run()).resolves.toEqual(expected);
  });

  // Calling these while the table is built would create rejected promises before a handler was
  // attached to them.
  it.each([
    ['toList at an error', () => Stream.error(new Error('x')).toList(), 'x'],
    ['first of an empty stream', () => Stream.empty().first, 'No element'],
    ['first when an error comes first', () => Stream.error(new Error('y')).first, 'y'],
  ])('rejects %s', async (_name, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });
});
