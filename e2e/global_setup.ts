// Builds the test build (the app plus test_pages/*.html) into dist-test/ once
// before the browser tests; SKIP_TEST_BUILD=1 reuses the one already there.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export default function globalSetup(): void {
  if (process.env.SKIP_TEST_BUILD === '1') {
    if (!existsSync(`${root}dist-test/index.html`)) {
      throw new Error('SKIP_TEST_BUILD=1 but dist-test/ is not built: run TEST_PAGES=1 npx vite build --outDir dist-test');
    }
    return;
  }
  const result = spawnSync(`${root}node_modules/.bin/vite`, ['build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, TEST_PAGES: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the test build failed (exit ${result.status ?? result.signal})`);
}
