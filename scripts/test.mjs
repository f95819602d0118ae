// Every check, in order, stopping at the first that fails; ends with the count of tests run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const reports = '.reports';
// Old reports go first, so a step that dies before writing its own cannot have an earlier run's
// numbers counted.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const counts = { passed: 0, failed: 0 };

// Vite's note that a future config loader would not read this config is noise on every run here.
const QUIET = { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

function step(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  // The step's own variables come last and win over the inherited ones. A command that cannot
  // start or is killed by a signal has a null status, which counts as failure.
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...QUIET, ...env } });
  return run.status === 0;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

function addUnitCounts() {
  // A missing report adds nothing, so the totals stay as they were.
  const report = readJson(`${reports}/unit.json`);
  if (!report) return;
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += report.numFailedTests ?? 0;
}

function addBrowserCounts() {
  const report = readJson(`${reports}/e2e.json`);
  if (!report) return;
  counts.passed += report.stats?.expected ?? 0;
  // A flaky test, one that passed only when retried, is counted as failed.
  counts.failed += (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0);
}

/**
 * Ends the process, so the calls below need no else or return after it.
 */
function finish(ok) {
  console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed`);
  process.exit(ok ? 0 : 1);
}

if (!step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) finish(false);
if (!step('lint', 'npx', ['eslint', '--max-warnings', '0', '.'])) finish(false);
const unitOk = step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
]);
// Counted before the exit check, so a failing run still prints its totals.
addUnitCounts();
if (!unitOk) finish(false);
// The build comes before the budget check, which is handed its output folder, dist.
if (!step('build', 'npx', ['vite', 'build'])) finish(false);
if (!step('first-screen budget', 'node', ['scripts/budget.mjs', 'dist'])) finish(false);

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  finish(false);
}
const browserOk = step('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
addBrowserCounts();
finish(browserOk);
