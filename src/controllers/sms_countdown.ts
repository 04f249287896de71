// The resend countdown of the SMS code, held by the login flow's root `User` as
// a deadline. There is one countdown per root user: starting it again replaces
// the running one, so two pages or two resends never count the same seconds
// twice, and the seconds shown always follow the clock, not the ticks.

import type { User } from '../models/user';
import { platform } from '../platform/registry';
import { Timer } from '../toolkit/timer';

/** Seconds between sending a code and offering to send another. */
export const SMS_RESEND_SECONDS = 35;

const running = new WeakMap<User, { timer: Timer; deadline: number }>();

function secondsLeft(deadline: number): number {
  return Math.max(0, Math.ceil((deadline - platform().clock.now().getTime()) / 1000));
}

function tick(user: User, deadline: number, timer: Timer): void {
  if (user.SMSTime <= 0) {
    timer.cancel();
    if (running.get(user)?.timer === timer) running.delete(user);
    user.updateIsSMSTimeout(true);
    return;
  }
  user.updateSMSTime(Math.min(user.SMSTime - 1, secondsLeft(deadline)));
}

/** A code was just sent: the count starts at 35 from now, replacing any running count. */
export function startSmsCountdown(user: User): void {
  running.get(user)?.timer.cancel();
  const deadline = platform().clock.now().getTime() + SMS_RESEND_SECONDS * 1000;
  user.updateIsSMSTimeout(false);
  user.updateSMSTime(SMS_RESEND_SECONDS);
  const timer = Timer.periodic(1000, (t) => tick(user, deadline, t));
  running.set(user, { timer, deadline });
}

/**
 * A page shows the count without having sent a code: a running count goes on
 * as it is; without one, the seconds still held run out and resending is offered.
 */
export function resumeSmsCountdown(user: User): void {
  if (running.has(user)) return;
  const deadline = platform().clock.now().getTime() + user.SMSTime * 1000;
  const timer = Timer.periodic(1000, (t) => tick(user, deadline, t));
  running.set(user, { timer, deadline });
}

/** Whether a count is running for this user. */
export function isSmsCountdownRunning(user: User): boolean {
  return running.has(user);
}
