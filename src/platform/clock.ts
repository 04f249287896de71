// The clock of the device. Code that depends on the time asks it, so tests can fix the time.

import type { Clock } from './services';

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }
}
