// Builds the test build (the app plus test_pages/*.html) once before the
// browser tests. Several runs may share this work tree at once, so each run
// builds into its own folder dist-test/<build>/ and serves only that one;
// dist-test/current names the newest, which SKIP_TEST_BUILD=1 reuses.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const buildsDir = join(root, 'dist-test');
const currentFile = join(buildsDir, 'current');
/** The folder a run's workers serve, handed to them by the environment. */
const BUILD_ENV = 'YUMORA_TEST_BUILD';
const STALE_MS = 60 * 60 * 1000;

function currentBuild(): string | undefined {
  try {
    const name = readFileSync(currentFile, 'utf8').trim();
    const dir = join(buildsDir, name);
    return name !== '' && existsSync(join(dir, 'index.html')) ? dir : undefined;
  } catch {
    return undefined;
  }
}

/** The test build this run serves. */
export function testBuildDir(): string {
  const dir = process.env[BUILD_ENV] ?? currentBuild();
  if (!dir) throw new Error('no test build: run the browser tests without SKIP_TEST_BUILD once');
  return dir;
}

/** Removes builds of earlier runs that ended long ago and are not the current one. */
function pruneOldBuilds(keep: string | undefined): void {
  for (const name of readdirSync(buildsDir)) {
    const dir = join(buildsDir, name);
    if (!name.startsWith('build-') || dir === keep) continue;
    try {
      if (Date.now() - statSync(dir).mtimeMs > STALE_MS) rmSync(dir, { recursive: true, force: true });
    } catch {
      // another run removed it first
    }
  }
}

export default function globalSetup(): (() => void) | undefined {
  if (process.env.SKIP_TEST_BUILD === '1') {
    process.env[BUILD_ENV] = testBuildDir();
    return undefined;
  }
  mkdirSync(buildsDir, { recursive: true });
  const name = `build-${Date.now()}-${process.pid}`;
  const dir = join(buildsDir, name);
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, TEST_PAGES: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the test build failed (exit ${result.status ?? result.signal})`);
  process.env[BUILD_ENV] = dir;
  // Written whole and renamed, so a concurrent reader never sees half a name.
  const tmp = `${currentFile}.${process.pid}`;
  writeFileSync(tmp, name);
  renameSync(tmp, currentFile);
  pruneOldBuilds(dir);
  return () => {
    if (currentBuild() !== dir) rmSync(dir, { recursive: true, force: true });
  };
}
