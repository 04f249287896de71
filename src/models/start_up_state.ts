// The process-wide values of start-up: the settings the root draws with, the
// running start-up steps and the device's time-zone offset. Reading the offset
// before start-up set it is a programming error and fails at once, never a
// silent default.

import type { Duration } from '../helpers/values';
import type { Setting } from './setting';
import { ValueNotifier } from '../toolkit/change_notifier';

/**
 * The settings object the app root draws the app with (theme and language
 * applied), set as the root's draw for them is asked for, so a page waiting for
 * them acts in that same draw and what it opens draws once, already in them.
 */
export const settingsOnScreen = new ValueNotifier<Setting | undefined>(undefined);

let startUpSteps: Promise<void> = Promise.resolve();

/**
 * Completes when the start-up steps have run (at once where nothing started
 * them, as in a test of a single page). The root draws before they finish;
 * what needs the restored login waits for this.
 */
export function startUpStepsDone(): Promise<void> {
  return startUpSteps;
}

/** @internal Start-up hands over its running steps once. */
export function setStartUpSteps(steps: Promise<void>): void {
  startUpSteps = steps.catch(() => undefined);
}
let timeZoneOffset: Duration | undefined;

/** The device time zone's offset from UTC at start-up. */
export function currentTimeZone(): Duration {
  if (timeZoneOffset === undefined) throw new Error('currentTimeZone is read before start-up set it');
  return timeZoneOffset;
}

/** @internal Set once by the time-zone step of start-up (and by tests). */
export function setCurrentTimeZone(offset: Duration | undefined): void {
  timeZoneOffset = offset;
}
