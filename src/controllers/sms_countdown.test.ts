/*
 * The countdown is driven here without real waiting: ticks come from fake timers, while the
 * seconds left come from the test platform's own clock. The two move separately, so a test can
 * advance them together or let the clock run ahead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../models/user';
import { testPlatform } from '../platform/testing';
import { resumeSmsCountdown, startSmsCountdown } from './sms_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Moves the device clock and the timers together, as real time passes. */
function pass(ms: number): void {
  // Time moves in whole seconds, clock first, so each tick reads the time at which it is due.
  for (let t = 0; t < ms; t += 1000) {
    testPlatform().clock.advance(1000);
    vi.advanceTimersByTime(1000);
  }
}

describe('the resend countdown', () => {
  it('counts 35 down to 0 and offers the resend one second later', () => {
    const user = new User();
    startSmsCountdown(user);
    expect([user.SMSTime, user.isSMSTimeout]).toEqual([35, false]);
    pass(35_000);
    expect([user.SMSTime, user.isSMSTimeout]).toEqual([0, false]);
    // The 35th tick brings the count to 0; only the next tick finds 0 and offers the resend.
    pass(1_000);
    expect(user.isSMSTimeout).toBe(true);
  });

  it('restarting it replaces the running count instead of running two', () => {
    const user = new User();
    startSmsCountdown(user);
    pass(5_000);
    startSmsCountdown(user);
    pass(10_000);
    expect(user.SMSTime).toBe(25);
  });

  it('follows the clock when ticks come late', () => {
    const user = new User();
    startSmsCountdown(user);
    // Twenty seconds pass with a single tick: the smaller of 35 - 1 = 34 and the 15 seconds left
    // is shown.
    testPlatform().clock.advance(20_000);
    vi.advanceTimersByTime(1000);
    expect(user.SMSTime).toBe(15);
  });

  it('a page that only shows the count does not speed a running one up', () => {
    const user = new User();
    startSmsCountdown(user);
    resumeSmsCountdown(user);
    // A second timer would take two off each second and leave 15 instead of 25.
    pass(10_000);
    expect(user.SMSTime).toBe(25);
  });

  it('without a running count, the seconds held run out and the resend is offered', () => {
    const user = new User();
    // Nothing was started for this user, so resuming creates the timer, and its first tick already
    // finds no seconds left.
    resumeSmsCountdown(user);
    pass(1_000);
    expect(user.isSMSTimeout).toBe(true);
  });
});
