import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './scripts/chromium_path';

// Each worker runs one Chromium and its tests' own stand-in backends.
function workerCount(): number {
  const asked = Number.parseInt(process.env.PW_WORKERS ?? '', 10);
  if (asked > 0) return asked;
  return Math.max(2, Math.min(8, availableParallelism() - 2));
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 860 },
    locale: 'zh-TW',
    timezoneId: 'Asia/Taipei',
    // The test phone has allowed what the app asks for, so the home page's permission prompt
    // stays away; a test of the prompt takes a permission back. No position is set: a test
    // that needs one sets it.
    permissions: ['notifications', 'geolocation'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The tests reach this machine only: every other host name fails at once.
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
      ],
    },
  },
});
