// One-shot and periodic timers that a controller can cancel in its dispose.
// They call the global timer functions when started, so fake timers drive them.

export class Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private ticks = 0;

  private constructor(
    ms: number,
    callback: (timer: Timer) => void,
    private readonly periodic: boolean,
  ) {
    const run = () => {
      this.ticks += 1;
      if (!this.periodic) this.handle = undefined;
      callback(this);
    };
    this.handle = periodic ? setInterval(run, ms) : setTimeout(run, ms);
  }

  /** Calls `callback` once after `ms` milliseconds. */
  static run(ms: number, callback: () => void): Timer {
    return new Timer(ms, callback, false);
  }

  /** Calls `callback` every `ms` milliseconds until cancelled. */
  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, callback, true);
  }

  /** Still going to fire. */
  get isActive(): boolean {
    return this.handle !== undefined;
  }

  /** How many times it has fired. */
  get tick(): number {
    return this.ticks;
  }

  cancel(): void {
    if (this.handle === undefined) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = undefined;
  }
}
