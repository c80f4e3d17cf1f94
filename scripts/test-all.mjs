// Runs every check: type check, lint, unit tests, end-to-end tests in Debian's chromium.
// Ends with one line "N passed, N failed" and a non-zero exit code when anything failed.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = join('test-results', 'summary');
// Reports of an earlier run must go first: the counts below are read from whatever file exists, so
// a stale one would pass for this run's result.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A command that could not start or was killed has a null status, which counts as not passed.
  return r.status === 0;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '';
  }
}

function ensureChromium() {
  if (findChromium()) return true;
  // process.getuid does not exist on Windows; the optional call then gives undefined and the sudo
  // form is chosen.
  const root = process.getuid?.() === 0;
  console.log('\n=== installing Debian chromium ===');
  const apt = root ? 'apt-get' : 'sudo';
  const pre = root ? [] : ['apt-get'];
  spawnSync(apt, [...pre, 'update', '-qq'], { stdio: 'inherit' });
  spawnSync(apt, [...pre, 'install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
  // The apt exit codes are not looked at; whether a browser can be found now decides the outcome.
  return Boolean(findChromium());
}

let passed = 0;
let failed = 0;

const checks = [
  ['type check', 'node', ['node_modules/@typescript/native/bin/tsc', '-b']],
  ['lint', 'node', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']],
];
for (const [label, cmd, args] of checks) {
  // A check counts as one pass or one failure, however many errors it prints.
  if (run(label, cmd, args)) passed++;
  else failed++;
}

const unitJson = join(out, 'unit.json');
// The return value is not used here, since the counts come from the JSON report; a missing report
// adds one failure.
run('unit tests', 'node', [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += r.numPassedTests;
  // A file that fails to load counts once even though none of its tests ran.
  failed += r.numFailedTests + (r.numFailedTests === 0 ? (r.numFailedTestSuites ?? 0) : 0);
  // A run that found no tests must not look like a success.
  if (r.numTotalTests === 0) failed++;
} else failed++;

const e2eJson = join(out, 'e2e.json');
if (ensureChromium()) {
  // PLAYWRIGHT_JSON makes playwright.config.ts add the JSON reporter that writes this file.
  run('end-to-end tests', 'node', ['node_modules/@playwright/test/cli.js', 'test'], {
    PLAYWRIGHT_JSON: e2eJson,
    CHROMIUM_PATH: findChromium(),
  });
  if (existsSync(e2eJson)) {
    const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats;
    // Flaky tests passed on a retry and count as passed: 40 expected, 1 flaky and 2 unexpected add
    // 41 and 2. Skipped tests are in neither count.
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    if (s.expected + s.flaky + s.unexpected === 0) failed++;
  } else failed++;
} else {
  console.log('chromium could not be installed; end-to-end tests not run');
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
