// The language of a start, end to end below the browser: the saved choice, else
// the server's "mobile_language", decides the tab host's first draw; no table is
// asked for in a language nothing is drawn in; one settings read per start.

import { act, render, screen } from '@testing-library/react';
import { S } from './generated/l10n';
import { ClsAppDeeplink } from './services/cls_app_deeplink';
import { appRoot, initialLocale, startUp } from './main';
import { testPlatform } from './platform/testing';
import type { Responder } from './platform/testing';
import { loadSettingsOfThisStart } from './repository/settings_repository';
import { setStartUpSteps } from './models/start_up_state';
import { freshAppForEachTest, SETTINGS_JSON, TEST_SIGN } from './test_support/app_root';
import { dataBody } from './test_support/frame_views';

// Registers the reset for every test below and replaces `console.log` with a silent spy, which the
// last test reads back.
freshAppForEachTest();

const HOME = { zh: '首頁', en: 'Home' } as const;
const DOCUMENT_LANGUAGE = { zh: 'zh-Hant', en: 'en' } as const;
type Language = keyof typeof HOME;
type Timing = 'on time' | 'late' | 'failing first';

/** Every label the home tab's button has had, in order, from its first draw on. */
function watchHomeLabel(): string[] {
  // Neighbouring repeats are dropped but a return is kept: zh, en, zh gives three entries. Until
  // the button exists there is no label, and nothing is recorded.
  const seen: string[] = [];
  const look = (): void => {
    const home = document.querySelector('.MuiBottomNavigation-root button:nth-child(3)');
    const label = home?.getAttribute('aria-label');
    if (label != null && seen.at(-1) !== label) seen.push(label);
  };
  const observer = new MutationObserver(look);
  // `childList` with `subtree` catches the button being mounted, the attribute filter a button
  // relabelled in place. The watch has to begin before the render, or the first label could be
  // missed.
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
  onTestFinished(() => observer.disconnect());
  return seen;
}

function settingsReplies(server: Language, timing: Timing): void {
  const http = testPlatform().http;
  // The replacement matches the fixture's exact text, spacing included; for a server of "zh" it
  // leaves the body as it was.
  const body = dataBody(SETTINGS_JSON.replace('"mobile_language": "zh"', `"mobile_language": "${server}"`));
  const answer: Responder = { body, delayMs: timing === 'late' ? 300 : 0 };
  // The latest rule that matches answers first.
  http.reply({ url: /\/api\/settings/ }, answer);
  // Registered after the normal answer so that it is matched first; `times: 1` uses it up on the
  // first request, and the next one gets the settings.
  if (timing === 'failing first') http.fail({ url: /\/api\/settings/ }, undefined, { times: 1 });
}

/**
 * Three saved states, two server languages and three timings make 18 starts.
 */
const rows: [Language | 'none', Language, Timing][] = [];
for (const saved of ['none', 'zh', 'en'] as const) {
  for (const server of ['zh', 'en'] as const) {
    for (const timing of ['on time', 'late', 'failing first'] as const) rows.push([saved, server, timing]);
  }
}

describe('the language of a start', () => {
  it.each(rows)('saved %s, server %s, settings %s', async (saved, server, timing) => {
    const services = testPlatform();
    services.configuration.set({ sign: TEST_SIGN, website_base: 'https://www.example.test/' });
    if (saved !== 'none') await services.preferences.setString('language', saved);
    settingsReplies(server, timing);
    const loads = vi.spyOn(S, 'load');
    onTestFinished(() => loads.mockRestore());
    const labels = watchHomeLabel();
    // A saved choice wins over the server: saved "zh" with server "en" expects "zh", and only
    // "none" follows the server.
    const expected: Language = saved === 'none' ? server : saved;

    const deeplink = new ClsAppDeeplink();
    // The steps are handed over without being awaited, so the root is rendered while start-up may
    // still be running, which is what the late and failing cases need.
    setStartUpSteps(startUp(deeplink));
    await act(async () => {
      render(appRoot(deeplink, initialLocale()));
    });
    await screen.findByRole('button', { name: HOME[expected] }, { timeout: 5000 });
    // Time for a late table or a second settings read to redraw the host, were there one.
    await act(() => new Promise((r) => setTimeout(r, 100)));

    // Exactly one entry is allowed: a first draw in Chinese corrected to English would give two,
    // even though the final label is right.
    expect(labels).toEqual([HOME[expected]]);
    expect(document.documentElement.lang).toBe(DOCUMENT_LANGUAGE[expected]);
    // Loading the expected language more than once is accepted; a single load of the other one
    // fails the test.
    expect(loads.mock.calls.map(([locale]) => locale.languageCode).filter((l) => l !== expected)).toEqual([]);
    // The failed request counts as well, so that case sees one failure and one success.
    const attempts = timing === 'failing first' ? 2 : 1;
    expect(services.http.requestsTo({ url: /\/api\/settings/ })).toHaveLength(attempts);
  });
});

describe('the settings read of a start', () => {
  it('is the one start-up sent, even when the root first draws after it succeeded', async () => {
    const services = testPlatform();
    services.configuration.set({ sign: TEST_SIGN, website_base: 'https://www.example.test/' });
    settingsReplies('zh', 'on time');
    const deeplink = new ClsAppDeeplink();
    const steps = startUp(deeplink);
    setStartUpSteps(steps);
    // Both waits come before the render, so the settings have already arrived when the root first
    // draws; a root that asked again would raise the count to 2.
    await steps;
    await loadSettingsOfThisStart();
    await act(async () => {
      render(appRoot(deeplink, initialLocale()));
    });
    await screen.findByRole('button', { name: HOME.zh }, { timeout: 5000 });
    expect(services.http.requestsTo({ url: /\/api\/settings/ })).toHaveLength(1);
  });
});

describe('the settings read asked for before the configuration is in', () => {
  it('waits for the configuration and goes out once, never failing for the missing address', async () => {
    const services = testPlatform();
    // Drops the calls logged so far, so the check at the end sees only lines from this read.
    vi.mocked(console.log).mockClear();
    let configured!: () => void;
    // Holds the configuration load open until `configured` is called. The promise runs its
    // callback at once, so the variable is assigned before its first use.
    vi.spyOn(services.configuration, 'load').mockReturnValue(new Promise<void>((r) => (configured = r)));
    settingsReplies('zh', 'on time');
    const read = loadSettingsOfThisStart();
    // Gives a request sent too early time to show up before the count of 0 is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(services.http.requestsTo({ url: /\/api\/settings/ })).toHaveLength(0);
    // The values are set before the load is released, so the waiting read finds them as soon as it
    // resumes.
    services.configuration.set({ sign: TEST_SIGN, website_base: 'https://www.example.test/' });
    configured();
    await read;
    expect(services.http.requestsTo({ url: /\/api\/settings/ })).toHaveLength(1);
    // No attempt went out without the configuration and failed for it (its failure is logged).
    const logged = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(logged.filter((line) => /configuration holds no text under "(sign|base_url|api_base_url)"/.test(line))).toEqual([]);
  });
});
