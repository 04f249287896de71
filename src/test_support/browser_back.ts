// The browser's back button in jsdom, for unit tests: jsdom delivers popstate on
// a later task, which a busy machine can hold back for long, so wait for it
// rather than for a fixed time.

import { act } from '@testing-library/react';

export async function pressBrowserBack(): Promise<void> {
  await act(async () => {
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    window.history.back();
    await popped;
    await new Promise((r) => setTimeout(r, 0));
  });
}
