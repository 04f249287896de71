// Long work on the main thread (decoding a reply of thousands of records) done
// in slices: between two slices the page takes its turn (a tap, a scroll, a
// frame), so no single task holds it for long. The work and its result are the
// same as in one piece; only its end comes later.

/** How long one slice may run before the page takes its turn. */
export const SLICE_MS = 40;

/** The clock of one piece of work; each step asks `due`, and awaits `next()` when it is. */
export class TimeSlices {
  private started = performance.now();

  constructor(private readonly sliceMs = SLICE_MS) {}

  /** Whether the running slice has had its time. */
  get due(): boolean {
    return performance.now() - this.started >= this.sliceMs;
  }

  /** Ends the running slice: resolves in a later task, where the next slice starts. */
  async next(): Promise<void> {
    await nextTask();
    this.started = performance.now();
  }
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

// Not a timer: nested timers wait at least 4 ms each, and a hidden page's wait a second.
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  // The browser's own yield goes on before other pages' work of the same priority.
  if (scheduler !== undefined && typeof scheduler.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
