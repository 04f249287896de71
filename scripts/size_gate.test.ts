// @vitest-environment node
// The start-up's code stays small: the entry chunk and every chunk it imports
// statically (what loads before the app can draw) stay within 170 KiB gzipped and
// carry no message table, no staff frame, no dialog and no animation player: each of those loads when
// first used. A production build in memory, so the gate counts what ships.

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import { chunkClosure, gzipSize } from './bundle_size';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const LIMIT_KIB = 170;
const KEPT_OUT: readonly [string, RegExp][] = [
  ['a message table', /\/src\/generated\/intl\/messages_(zh|en)\.ts$/],
  ['the staff frame', /\/src\/pages\/manager_pages\.tsx$/],
  ['a dialog', /\/src\/.*dialog[^/]*\.tsx?$|\/@mui\/material\/(esm\/)?Dialog\//i],
  ['the animation player', /\/node_modules\/lottie-web\//],
];

describe('the code that loads before the app draws', () => {
  let startChunks: OutputChunk[] = [];

  beforeAll(async () => {
    // The test runner's NODE_ENV would give the libraries' development builds.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    let output: RolldownOutput | RolldownOutput[];
    try {
      output = (await build({ root, mode: 'production', logLevel: 'silent', build: { write: false, sourcemap: false } })) as RolldownOutput | RolldownOutput[];
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    const chunks = (Array.isArray(output) ? output[0] : output).output.filter((c): c is OutputChunk => c.type === 'chunk');
    const byFile = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
    const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
    startChunks = [...chunkClosure(byFile, entries)].map((file) => byFile[file]);
  }, 120_000);

  it(`stays within ${LIMIT_KIB} KiB gzipped`, () => {
    const bytes = startChunks.reduce((sum, c) => sum + gzipSize(c.code), 0);
    expect(bytes / 1024).toBeLessThanOrEqual(LIMIT_KIB);
  });

  it.each(KEPT_OUT)('holds no module of %s', (_what, pattern) => {
    const held = startChunks.flatMap((c) => c.moduleIds).filter((id) => pattern.test(id));
    expect(held).toEqual([]);
  });
});
