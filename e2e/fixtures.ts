// The browser tests' harness: every test gets its own stand-in backend on a
// free port, serving this run's test build (dist-test/), and a clean browser profile.
// `page.goto('/')` and relative URLs reach that stand-in.

import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/stand_in';
import { testBuildDir } from './global_setup';

export type { StandIn };

/**
 * E2E_CPU_SLOWDOWN=4 runs every page on a CPU four times slower, as a busy machine does:
 * a test that holds only on a fast machine fails here every time, not once in a while.
 */
const CPU_SLOWDOWN = Number.parseInt(process.env.E2E_CPU_SLOWDOWN ?? '', 10);

export const test = base.extend<{ standIn: StandIn }>({
  page: async ({ page }, provide) => {
    if (CPU_SLOWDOWN > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    await provide(page);
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture needs from the destructuring
  standIn: async ({}, provide) => {
    const standIn = await startStandIn({ port: 0, dist: testBuildDir(), controls: true });
    await provide(standIn);
    await standIn.close();
  },
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
});

export { expect };

/** Loads a path of the test's stand-in (its root by default) in the page, waiting for nothing more. */
export async function gotoStandIn(page: Page, standIn: StandIn, path = '/'): Promise<void> {
  await page.goto(new URL(path, `${standIn.url}/`).href);
}

/** The users of the sample data by what a test needs them for (their ids). */
export const SAMPLE_USERS = { customer: 1, otherCustomer: 2, banned: 3, manager: 4 } as const;

/** The api token of a sample user, for arranging data or signing in. */
export function tokenOf(standIn: StandIn, userId: number): string {
  const token = standIn.state.find('users', userId)?.get('api_token');
  if (typeof token !== 'string') throw new Error(`sample user ${userId} has no api token`);
  return token;
}
