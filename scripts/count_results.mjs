/* global process, console */
// Adds up the JSON reports of Vitest and Playwright into the one closing line
// "N passed, N failed". A check step that failed (typecheck, lint, build),
// a runner that left no report, or a run with no tests at all counts as failed.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.test-results';
let passed = 0;
let failed = 0;
const notes = [];

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    notes.push(`${file}: unreadable report (${e.message})`);
    failed += 1;
    return undefined;
  }
}

const vitestFile = join(dir, 'vitest.json');
if (existsSync(vitestFile)) {
  const r = readJson(vitestFile);
  if (r) {
    const before = failed;
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    // A file that fails to load has no tests in it; count it as one failure.
    for (const f of r.testResults ?? []) {
      if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) failed += 1;
    }
    // An error outside any test (an unhandled rejection) fails the run without failing a test.
    if (r.success === false && failed === before) {
      notes.push('vitest: the run failed outside the tests');
      failed += 1;
    }
  }
} else {
  notes.push('vitest: no report');
  failed += 1;
}

const pwFile = join(dir, 'playwright.json');
if (existsSync(pwFile)) {
  const r = readJson(pwFile);
  if (r) {
    const s = r.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += (s.unexpected ?? 0) + (s.interrupted ?? 0);
    if ((r.errors ?? []).length > 0) {
      notes.push(`playwright: ${r.errors.length} error(s) outside the tests`);
      failed += r.errors.length;
    }
  }
} else {
  notes.push('playwright: no report');
  failed += 1;
}

const stepsFile = join(dir, 'failed_steps');
if (existsSync(stepsFile)) {
  for (const step of readFileSync(stepsFile, 'utf8').split('\n').filter(Boolean)) {
    notes.push(`step failed: ${step}`);
    failed += 1;
  }
}

if (passed === 0 && failed === 0) {
  notes.push('no tests ran');
  failed = 1;
}
for (const n of notes) console.log(n);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
