import { expect, gotoStandIn, test } from './fixtures';

/**
 * Here ok means that a whole reply arrived, whatever its status: a 403 or 500 is still ok: true,
 * and a dropped connection is ok: false.
 */
type Outcome = { ok: true; status: number; contentType: string | null; text: string } | { ok: false; error: string };

/** Sends a request from the page, as the app would, and reports what the page saw. */
async function fetchFromPage(
  page: import('@playwright/test').Page,
  url: string,
  headers: Record<string, string>,
): Promise<Outcome & { ms: number }> {
  // The callback runs in the browser and cannot see this function's variables, so url and headers
  // go in as an argument. A relative url resolves against the page's address.
  return page.evaluate(
    async ({ url, headers }) => {
      const started = performance.now();
      try {
        const res = await fetch(url, { headers });
        // The body is read inside the outer try, so a connection lost midway also becomes ok:
        // false.
        const bytes = new Uint8Array(await res.arrayBuffer());
        let text: string;
        try {
          // The fatal option makes bad bytes throw; res.text() would quietly put replacement
          // characters in their place.
          text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        } catch {
          text = '<invalid utf-8>';
        }
        return { ok: true as const, status: res.status, contentType: res.headers.get('content-type'), text, ms: performance.now() - started };
      } catch (e) {
        return { ok: false as const, error: String(e), ms: performance.now() - started };
      }
    },
    { url, headers },
  );
}

test.describe('the stand-in backend seen from the browser', () => {
  test('a test page of the test build loads', async ({ page, standIn }) => {
    await gotoStandIn(page, standIn, '/test_pages/index.html');
    await expect(page.getByRole('heading', { name: '測試頁面' })).toBeVisible();
  });

  test('a signed request gets the settings in the envelope and is logged with its query in order', async ({ page, standIn }) => {
    await gotoStandIn(page, standIn, '/test_pages/index.html');
    const got = await fetchFromPage(page, '/api/settings?b=2&a=%E4%B8%AD+x&categories[]=3&categories[]=1', { sign: standIn.sign });
    expect(got.ok).toBe(true);
    if (!got.ok) return;
    expect(got.status).toBe(200);
    expect(got.contentType).toBe('application/json');
    const body = JSON.parse(got.text) as { success: boolean; data: Record<string, unknown> };
    expect(body.success).toBe(true);
    expect(body.data.app_name).toBe('Yumora');
    // The kind-keeping writer leaves the text of reals as the fixture has it.
    expect(got.text).toContain('"filter_distances":["1","3","5","10"]');

    const [entry] = standIn.log({ method: 'GET', path: '/api/settings' });
    // Pairs, unlike an object, keep both the order and the repeated categories[] key. In the
    // decoded value %E4%B8%AD becomes 中 and + a space, while rawQuery below stays as sent.
    expect(entry.query).toEqual([
      ['b', '2'],
      ['a', '中 x'],
      ['categories[]', '3'],
      ['categories[]', '1'],
    ]);
    expect(entry.rawQuery).toBe('b=2&a=%E4%B8%AD+x&categories[]=3&categories[]=1');
    expect(entry.headers.sign).toBe(standIn.sign);
    expect(entry.status).toBe(200);
  });

  test('a request from another origin passes the CORS preflight for the sign header', async ({ page, standIn }) => {
    // Opened under localhost, the page has another origin than standIn.url as long as that names a
    // different host; the custom sign header then makes the browser send a preflight.
    await page.goto(`http://localhost:${standIn.port}/test_pages/index.html`);
    const got = await fetchFromPage(page, `${standIn.url}/api/settings`, { sign: standIn.sign });
    expect(got.ok && got.status).toBe(200);
  });

  test('a wrong or missing sign is refused with a JSON error and no data', async ({ page, standIn }) => {
    await gotoStandIn(page, standIn, '/test_pages/index.html');
    for (const headers of [{ sign: '0'.repeat(32) }, {}] as Record<string, string>[]) {
      const got = await fetchFromPage(page, '/api/settings', headers);
      expect(got.ok).toBe(true);
      if (!got.ok) continue;
      expect(got.status).toBe(403);
      const body = JSON.parse(got.text) as Record<string, unknown>;
      expect(body.success).toBe(false);
      // Tests for the key itself, so even a null data would fail.
      expect('data' in body).toBe(false);
    }
  });

  test.describe('a failing route fails as the test asks', () => {
    const cases = [
      { mode: 'disconnect', expectOutcome: (o: Outcome) => expect(o.ok).toBe(false) },
      { mode: 'html', expectOutcome: (o: Outcome) => expect(o.ok && o.text.startsWith('<!DOCTYPE html>')).toBe(true) },
      { mode: 'server_error', expectOutcome: (o: Outcome) => expect(o.ok && o.status).toBe(500) },
      { mode: 'invalid_utf8', expectOutcome: (o: Outcome) => expect(o.ok && o.text).toBe('<invalid utf-8>') },
    ] as const;
    for (const { mode, expectOutcome } of cases) {
      test(`${mode}, once, then the route answers again`, async ({ page, standIn }) => {
        await gotoStandIn(page, standIn, '/test_pages/index.html');
        standIn.fail({ method: 'GET', path: '/api/settings', mode, times: 1 });
        expectOutcome(await fetchFromPage(page, '/api/settings', { sign: standIn.sign }));
        const again = await fetchFromPage(page, '/api/settings', { sign: standIn.sign });
        expect(again.ok && again.status).toBe(200);
        // The list must match whole: the failed request is logged too, and an extra request would
        // break the count.
        expect(standIn.log({ path: '/api/settings' }).map((e) => e.failure ?? null)).toEqual([mode, null]);
      });
    }

    test('a slow reply arrives after its delay, until the rule is cleared', async ({ page, standIn }) => {
      await gotoStandIn(page, standIn, '/test_pages/index.html');
      // Without times the rule outlasts one request, so both rounds of the loop are slowed; the id
      // is what removes it.
      const id = standIn.fail({ path: '/api/*', mode: 'slow', delayMs: 600 });
      for (let i = 0; i < 2; i++) {
        const slow = await fetchFromPage(page, '/api/settings', { sign: standIn.sign });
        expect(slow.ok && slow.status).toBe(200);
        // The bound sits 50 ms under the 600 ms delay, leaving room for timing differences.
        expect(slow.ms).toBeGreaterThanOrEqual(550);
      }
      standIn.clearFailures(id);
      const fast = await fetchFromPage(page, '/api/settings', { sign: standIn.sign });
      expect(fast.ms).toBeLessThan(550);
    });

    test('a custom body with its own status and type', async ({ page, standIn }) => {
      await gotoStandIn(page, standIn, '/test_pages/index.html');
      standIn.fail({ path: '/api/settings', mode: 'custom', status: 401, body: '{"message":"Unauthenticated."}' });
      const got = await fetchFromPage(page, '/api/settings', { sign: standIn.sign });
      // toMatchObject passes over ms, which varies from run to run.
      expect(got).toMatchObject({ ok: true, status: 401, contentType: 'application/json', text: '{"message":"Unauthenticated."}' });
    });
  });
});
