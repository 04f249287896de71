/*
 * Pins down nextFireTime with fixed instants passed as its second argument, so no result depends
 * on the machine's clock. Two builders make the schedules, and the tables vary the zone, the clock
 * time and the moment asked from. The cases cover day, month and year ends, offset changes,
 * intervals and refused input.
 */
import { describe, expect, it } from 'vitest';
import { nextFireTime } from './notification_schedule';
import type { NotificationSchedule } from './services';

/**
 * The defaults give 08:00:00. nextFireTime reads neither repeats nor the two alarm flags, so their
 * values here don't affect any result.
 */
const daily = (timeZone: string, hour = 8, minute = 0, second = 0): NotificationSchedule => ({
  kind: 'daily',
  hour,
  minute,
  second,
  timeZone,
  repeats: true,
  preciseAlarm: false,
  allowWhileIdle: false,
});

const interval = (seconds: number): NotificationSchedule => ({
  kind: 'interval',
  seconds,
  timeZone: 'Asia/Taipei',
  repeats: false,
  preciseAlarm: true,
  allowWhileIdle: false,
});

describe('the next time a schedule is due', () => {
  it.each([
    ['before eight: today at eight', '2025-01-06T07:59:59+08:00', '2025-01-06T08:00:00+08:00'],
    ['at eight exactly: tomorrow', '2025-01-06T08:00:00+08:00', '2025-01-07T08:00:00+08:00'],
    ['after eight: tomorrow', '2025-01-06T10:00:00+08:00', '2025-01-07T08:00:00+08:00'],
    ['just after local midnight, while UTC is still yesterday', '2025-01-06T00:30:00+08:00', '2025-01-06T08:00:00+08:00'],
    ['on the last day of the month: the first of the next', '2025-01-31T09:00:00+08:00', '2025-02-01T08:00:00+08:00'],
    ['on new year\'s eve: the next year', '2024-12-31T23:59:00+08:00', '2025-01-01T08:00:00+08:00'],
    ['in a leap year: the 29th of February', '2024-02-28T12:00:00+08:00', '2024-02-29T08:00:00+08:00'],
  ])('the daily 08:00 reminder in Taipei, %s', (_case, now, due) => {
    // Both sides become UTC text, so the offset a case is written with doesn't matter, just the
    // instant.
    expect(nextFireTime(daily('Asia/Taipei'), new Date(now)).toISOString()).toBe(new Date(due).toISOString());
  });

  it('reads the clock of the schedule\'s zone, not of the runtime', () => {
    // 08:00 in Tokyo is 07:00 in Taipei.
    expect(nextFireTime(daily('Asia/Tokyo'), new Date('2025-01-06T06:00:00+08:00')).toISOString()).toBe(
      '2025-01-05T23:00:00.000Z',
    );
  });

  // In the skipped case 02:30 does not exist. The two offset guesses give 07:30Z (03:30 at -04:00)
  // and 06:30Z (01:30 at -05:00); neither shows 02:30, so the later one is the answer.
  it.each([
    ['the day the clocks go forward', '2025-03-09T00:00:00-05:00', '2025-03-09T08:00:00-04:00'],
    ['the day the clocks go back', '2025-11-02T00:00:00-04:00', '2025-11-02T08:00:00-05:00'],
    ['a time the change skips falls after it', '2025-03-09T00:00:00-05:00', '2025-03-09T03:30:00-04:00', 2, 30],
  ])('keeps the clock time across a change of offset: %s', (_case, now, due, hour = 8, minute = 0) => {
    expect(nextFireTime(daily('America/New_York', hour, minute), new Date(now)).toISOString()).toBe(
      new Date(due).toISOString(),
    );
  });

  // 29 minutes are 29 * 60 = 1740 seconds. Zero is valid and returns the starting instant itself,
  // unlike a daily time, which has to lie strictly ahead.
  it.each([
    ['the review reminder, 29 minutes later', 1740, '2025-01-06T10:29:00+08:00'],
    ['at once', 0, '2025-01-06T10:00:00+08:00'],
  ])('an interval: %s', (_case, seconds, due) => {
    expect(nextFireTime(interval(seconds), new Date('2025-01-06T10:00:00+08:00')).toISOString()).toBe(
      new Date(due).toISOString(),
    );
  });

  it.each([
    ['a negative interval', interval(-1)],
    ['a fractional interval', interval(1.5)],
    ['an hour past the day', daily('Asia/Taipei', 24)],
    ['an unknown zone', daily('Mars/Olympus_Mons')],
  ])('refuses %s', (_case, schedule) => {
    // The call is wrapped in a function so that expect can catch the throw. For the unknown zone
    // the RangeError comes from Intl.DateTimeFormat, for the others from nextFireTime's own
    // checks.
    expect(() => nextFireTime(schedule, new Date('2025-01-06T10:00:00+08:00'))).toThrow(RangeError);
  });
});
