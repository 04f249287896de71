/*
 * Drives LatestRead through overlapping, failing and cancelled reads whose timing the test
 * controls. Each scripted read hands out a promise that the test settles by hand, and its handlers
 * write to one shared log under the read's name. The log's exact contents then show both what was
 * delivered and what was dropped.
 */
import { Stream, StreamController } from '../toolkit/stream';
import { LatestRead } from './latest_read';

/** A read whose stream comes when the test says, with what the handlers heard. */
function scriptedRead() {
  const heard: string[] = [];
  // Each open overwrites this, so an older read must be fetched with current() before the next one
  // starts.
  let settle: { resolve: (s: Stream<string>) => void; reject: (e: unknown) => void } | undefined;
  const open = () =>
    new Promise<Stream<string>>((resolve, reject) => {
      settle = { resolve, reject };
    });
  const handlers = (name: string) => ({
    onData: (v: string) => heard.push(`${name} data ${v}`),
    onSendFailed: () => heard.push(`${name} send failed`),
    onError: () => heard.push(`${name} error`),
    onDone: () => heard.push(`${name} done`),
  });
  const current = () => {
    // start() calls open before its first await, so a read is already there right after an
    // unawaited start.
    if (!settle) throw new Error('no read open');
    return settle;
  };
  return { heard, open, handlers, current };
}

/**
 * A timer task runs after the pending promise callbacks, giving a wrongly delivered event time to
 * reach the log before it is checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LatestRead', () => {
  it('hands the records, errors and end of the read on', async () => {
    const read = new LatestRead();
    const r = scriptedRead();
    const started = read.start(r.open, r.handlers('a'));
    const source = new StreamController<string>();
    r.current().resolve(source.stream);
    await started;
    source.add('1');
    source.addError(new Error('bad record'));
    source.add('2');
    await source.close();
    expect(r.heard).toEqual(['a data 1', 'a error', 'a data 2', 'a done']);
  });

  // The old read finishes after the new one has delivered. Its token no longer matches the latest,
  // so neither its stream nor its failure is logged.
  it.each([
    ['its stream', (s: { resolve: (s: Stream<string>) => void }) => s.resolve(Stream.fromIterable(['old']))],
    ['its send failure', (s: { reject: (e: unknown) => void }) => s.reject(new Error('offline'))],
  ])('drops %s when a newer read started first', async (_name, finishOld) => {
    const read = new LatestRead();
    const r = scriptedRead();
    const first = read.start(r.open, r.handlers('old'));
    const oldRead = r.current();
    const second = read.start(r.open, r.handlers('new'));
    r.current().resolve(Stream.fromIterable(['fresh']));
    await second;
    finishOld(oldRead);
    await first;
    await flush();
    expect(r.heard).toEqual(['new data fresh', 'new done']);
  });

  it('cancels the read it listens to when a new one starts, and on cancel', async () => {
    const read = new LatestRead();
    const r = scriptedRead();
    const cancelled: string[] = [];
    const firstSource = new StreamController<string>({ onCancel: () => cancelled.push('first') });
    const first = read.start(r.open, r.handlers('first'));
    r.current().resolve(firstSource.stream);
    await first;

    const secondSource = new StreamController<string>({ onCancel: () => cancelled.push('second') });
    const second = read.start(r.open, r.handlers('second'));
    // Checked before the second stream arrives: cancelling happens as the new read starts, not
    // once it is subscribed.
    expect(cancelled).toEqual(['first']);
    r.current().resolve(secondSource.stream);
    await second;
    read.cancel();
    expect(cancelled).toEqual(['first', 'second']);
    // Cancelling a subscription is silent: neither handler set hears a done or an error.
    expect(r.heard).toEqual([]);
  });

  // There is no subscription to cancel yet; clearing the token is what makes start() return
  // without listening when the stream comes.
  it('drops a read cancelled while its request was still being sent', async () => {
    const read = new LatestRead();
    const r = scriptedRead();
    const started = read.start(r.open, r.handlers('late'));
    read.cancel();
    r.current().resolve(Stream.fromIterable(['stale']));
    await started;
    await flush();
    expect(r.heard).toEqual([]);
  });
});
