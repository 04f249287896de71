// The two process-wide values start-up sets once: the preference store handle
// and the device's time-zone offset. Reading either before start-up set it is
// a programming error and fails at once, never a silent default.

import type { Duration } from './helpers/values';
import type { Setting } from './models/setting';
import type { PreferenceStore } from './platform/registry';
import { ValueNotifier } from './toolkit/change_notifier';

/**
 * The settings object the app root draws the app with (theme and language
 * applied), set as the root's draw for them is asked for, so a page waiting for
 * them acts in that same draw and what it opens draws once, already in them.
 */
export const settingsOnScreen = new ValueNotifier<Setting | undefined>(undefined);

let prefsHandle: PreferenceStore | undefined;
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

function openedStore(): PreferenceStore {
  if (prefsHandle === undefined) throw new Error('prefs is read before start-up opened the preference store');
  return prefsHandle;
}

/** The preference store opened by start-up; its methods fail until then. */
export const prefs: PreferenceStore = new Proxy({} as PreferenceStore, {
  get(_target, key) {
    const store = openedStore();
    const member: unknown = Reflect.get(store, key);
    return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(store) : member;
  },
});

/** @internal Start-up opens the store once. */
export function setPrefs(store: PreferenceStore): void {
  prefsHandle = store;
}

/** The device time zone's offset from UTC at start-up. */
export function currentTimeZone(): Duration {
  if (timeZoneOffset === undefined) throw new Error('currentTimeZone is read before start-up set it');
  return timeZoneOffset;
}

/** @internal Set once by the time-zone step of start-up (and by tests). */
export function setCurrentTimeZone(offset: Duration | undefined): void {
  timeZoneOffset = offset;
}
