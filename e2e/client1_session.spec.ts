import type { Page } from '@playwright/test';
import { signIn } from './app_helpers';
import { expect, SAMPLE_USERS, test, tokenOf, type StandIn } from './fixtures';

/**
 * The sign-out test searches the stored text for exactly this string, so it has to match the phone
 * the sample customer signs in with.
 */
const PHONE = '+886912345678';

async function openSession(page: Page, standIn: StandIn): Promise<void> {
  await page.goto(`${standIn.url}/test_pages/client1.html`);
  await expect(page.getByRole('heading', { name: 'Session' })).toBeVisible();
}

/** Signs the sample customer in through the app, then opens the session page over the same profile. */
async function openSignedIn(page: Page, standIn: StandIn): Promise<void> {
  const name = await signIn(page, standIn, 'customer');
  await openSession(page, standIn);
  await expect(page.getByText(`Signed in as ${name}`)).toBeVisible();
}

/** Everything the page keeps on the device, as stored. */
function storedTexts(page: Page): Promise<string[]> {
  // Key and value are joined into one text, so one search finds a leak in either.
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k) ?? ''}`));
}

test.describe('the saved login', () => {
  test('a signed-in member is still signed in after a reload, and the token is not stored in clear', async ({ page, standIn }) => {
    await openSession(page, standIn);
    await expect(page.getByText('Guest')).toBeVisible();
    await openSignedIn(page, standIn);
    await page.reload();
    await expect(page.getByText('Signed in as 王小明')).toBeVisible();
    await expect(page.getByText('Y coins: 1200')).toBeVisible();

    const token = tokenOf(standIn, SAMPLE_USERS.customer);
    const stored = await storedTexts(page);
    // Proves that something was saved at all; on an empty storage the two negative checks below
    // would pass without testing anything.
    expect(stored.some((t) => t.includes('is_logged_in'))).toBe(true);
    expect(stored.join('\n')).not.toContain(token);
    expect(stored.join('\n')).not.toContain('王小明');

    // The restored login is good for member requests.
    standIn.patch({ collection: 'users', id: SAMPLE_USERS.customer, set: { y_coin: 1500 } });
    // The patch changed the backend only, so 1500 can appear only if the page fetches the user
    // again with its restored login.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Y coins: 1500')).toBeVisible();
  });

  test('sign-out clears the saved login but keeps the last phone for the login page', async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText('Guest')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Guest')).toBeVisible();
    const stored = (await storedTexts(page)).join('\n');
    expect(stored).not.toContain('current_user');
    expect(stored).toContain(PHONE);
  });

  test('a saved login that cannot be read leaves a guest, not a page that waits', async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        // Only existing keys are overwritten, so the page still finds a saved login, but one it
        // cannot decode.
        if (key.includes('current_user')) localStorage.setItem(key, 'v1:not-a-sealed-value');
      }
    });
    await page.reload();
    await expect(page.getByText('Guest')).toBeVisible();
  });
});

test.describe('the settings load', () => {
  test('a failed load is tried again every second until the backend answers', async ({ page, standIn }) => {
    standIn.fail({ path: '/api/settings', mode: 'server_error', times: 3 });
    await openSession(page, standIn);
    await expect(page.getByText('Settings: loading')).toBeVisible();
    await expect(page.getByText('Settings: Yumora')).toBeVisible({ timeout: 15_000 });
    const times = standIn.log({ path: '/api/settings' }).map((r) => r.time);
    expect(times).toHaveLength(4);
    // Three failures and one success make four requests, hence three gaps. The limit of 950 ms
    // leaves 50 ms of tolerance on the one-second wait.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(950);
  });
});
