// Runs every check in order (typecheck, lint, unit tests, end-to-end tests) and ends with one line
// "N passed, M failed" summed over both test runners. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, chromiumMissingMessage } from './chromium.mjs';

const dir = mkdtempSync(join(tmpdir(), 'ravix-test-'));
let passed = 0;
let failed = 0;
let ok = true;

/**
 * Runs one check to its end; a failure only clears `ok`, so the later checks still run.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A child ended by a signal has a null status, which also differs from 0, so it fails and the
  // signal is printed instead.
  if (r.status !== 0) {
    console.log(`${label} failed (exit ${r.status ?? r.signal})`);
    ok = false;
  }
  return r.status === 0;
}

function addCounts(file) {
  if (!existsSync(file)) return false;
  const c = JSON.parse(readFileSync(file, 'utf8'));
  passed += c.passed;
  failed += c.failed;
  return true;
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const unitFile = join(dir, 'vitest.json');
run('unit tests', 'npx', ['vitest', 'run'], { VITEST_SUMMARY_FILE: unitFile });
// A runner that stopped before writing its summary left no counts, so it adds one failure.
if (!addCounts(unitFile)) failed += 1;

if (!findChromium()) {
  console.log(`\n=== end-to-end tests ===\n${chromiumMissingMessage}`);
  ok = false;
  failed += 1;
} else {
  const e2eFile = join(dir, 'playwright.json');
  run('end-to-end tests', 'node', ['scripts/e2e.mjs'], { PLAYWRIGHT_SUMMARY_FILE: e2eFile });
  if (!addCounts(e2eFile)) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
// `ok` covers what the counts miss: a lint error adds nothing to `failed`, so "50 passed, 0
// failed" can still exit with 1.
process.exit(ok && failed === 0 ? 0 : 1);
