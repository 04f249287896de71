// The one clock of the order cards on screen: a single 5 s tick redraws them
// all at once, instead of a timer per card. It runs only while a card is shown.
import { useSyncExternalStore } from 'react';
import { platform } from '../platform/registry';
import { Timer } from '../toolkit/timer';

export const ORDER_CLOCK_TICK_MS = 5000;

const listeners = new Set<() => void>();
let ticker: Timer | undefined;
let now: Date | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (ticker === undefined) {
    ticker = Timer.periodic(ORDER_CLOCK_TICK_MS, () => {
      now = platform().clock.now();
      for (const l of [...listeners]) l();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    ticker?.cancel();
    ticker = undefined;
    // The next card to appear reads the clock afresh instead of the last tick's moment.
    now = undefined;
  };
}

function snapshot(): Date {
  now ??= platform().clock.now();
  return now;
}

/** The moment of the last tick, the same for every card, renewed every 5 seconds. */
export function useOrderClock(): Date {
  return useSyncExternalStore(subscribe, snapshot);
}
