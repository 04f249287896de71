/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The stand-in backend serves the built app itself; during `vite dev` the
// backend paths are proxied to it so the app keeps one origin either way.
const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8787';

// TEST_PAGES=1 adds every test_pages/*.html as an extra page: they exist only
// in the test build (dist-test/), never in dist/.
const here = fileURLToPath(new URL('.', import.meta.url));

function testPageInputs(): Record<string, string> {
  if (process.env.TEST_PAGES !== '1') return {};
  let files: string[];
  try {
    files = readdirSync(resolve(here, 'test_pages')).filter((f) => f.endsWith('.html'));
  } catch {
    return {};
  }
  return Object.fromEntries(files.map((f) => [`test_pages/${f.slice(0, -'.html'.length)}`, resolve(here, 'test_pages', f)]));
}

const testPages = testPageInputs();

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    // Maps are written beside the bundle for crash reports, but the shipped files do not point at them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      ...(Object.keys(testPages).length > 0 ? { input: { main: resolve(here, 'index.html'), ...testPages } } : {}),
      // The debug log is for development: a built app neither formats nor prints its lines.
      treeshake: { manualPureFunctions: ['console.debug'] },
    },
  },
  server: {
    proxy: {
      // The stand-in answers the configuration asset with its own addresses.
      '/assets/cfg/configurations.json': standIn,
      '/api': standIn,
      '/payments': standIn,
      '/__stand_in': standIn,
      '/maps': standIn,
      '/recommend': standIn,
      '/images': standIn,
      '/media': standIn,
      '/site': standIn,
      '/ip/': standIn,
      '/app-store/': standIn,
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Taipei' },
    // The first test of a file pays for loading the app's lazy pages, which a loaded CI machine can stretch past 5 s.
    testTimeout: 20_000,
  },
});
