// When a scheduled local notification is due: after an interval, or at a clock
// time of a given time zone (the device's, as the notification service reports
// it), never at the runtime's own zone by accident. An unknown zone fails.

import type { NotificationSchedule } from './services';

type WallTime = { year: number; month: number; day: number; hour: number; minute: number; second: number };

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    // Throws a RangeError for a zone the runtime does not know.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The clock time of an instant in a zone. */
export function wallTimeIn(ms: number, timeZone: string): WallTime {
  const parts = new Map(formatterOf(timeZone).formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  const field = (name: Intl.DateTimeFormatPartTypes): number => Number(parts.get(name));
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
  };
}

function zoneOffsetMs(ms: number, timeZone: string): number {
  const w = wallTimeIn(ms, timeZone);
  const wallAsUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return wallAsUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

/**
 * The instant a clock time names in a zone. A time that a clock change skips
 * falls after the change; a time it repeats is its first occurrence.
 */
export function instantOfWallTime(w: WallTime, timeZone: string): number {
  const wallAsUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  const first = wallAsUtc - zoneOffsetMs(wallAsUtc, timeZone);
  const second = wallAsUtc - zoneOffsetMs(first, timeZone);
  // Across a change the two guesses differ: the earlier one that still shows the asked time wins.
  const candidates = [Math.min(first, second), Math.max(first, second)];
  for (const at of candidates) {
    const shown = wallTimeIn(at, timeZone);
    if (shown.hour === w.hour && shown.minute === w.minute && shown.day === w.day) return at;
  }
  return Math.max(first, second);
}

/**
 * The next time the schedule shows its notification strictly after `after`:
 * an interval counts from `after`; a daily time is today's in the zone when it
 * is still ahead, else tomorrow's.
 */
export function nextFireTime(schedule: NotificationSchedule, after: Date): Date {
  const from = after.getTime();
  if (schedule.kind === 'interval') {
    if (!Number.isInteger(schedule.seconds) || schedule.seconds < 0) {
      throw new RangeError('an interval is a whole number of seconds, 0 or more');
    }
    return new Date(from + schedule.seconds * 1000);
  }
  const { hour, minute, second, timeZone } = schedule;
  if (![hour, minute, second].every(Number.isInteger) || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    throw new RangeError('a daily time is an hour 0-23, a minute and a second 0-59');
  }
  const today = wallTimeIn(from, timeZone);
  for (let dayOffset = 0; dayOffset <= 2; dayOffset += 1) {
    // Date.UTC carries a day past the month's end into the next month.
    const date = new Date(Date.UTC(today.year, today.month - 1, today.day + dayOffset));
    const at = instantOfWallTime(
      { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour, minute, second },
      timeZone,
    );
    if (at > from) return new Date(at);
  }
  throw new RangeError('no next time for the daily schedule');
}
