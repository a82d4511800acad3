#!/usr/bin/env node
// `npm test`: installs what is missing, type-checks, lints, checks the folder boundaries, runs the unit
// tests, the Android build check and the browser tests, and ends with one summary line of all tests
// run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { ensureInstall } from './ensure_install.mjs';

const root = new URL('..', import.meta.url).pathname;
const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);

function run(title, command, args, options = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: options.capture ? ['inherit', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, ...options.env },
  });
  if (options.capture) process.stdout.write(result.stdout ?? '');
  return result;
}

ensureInstall(root);
let failedSteps = [];
let passed = 0;
let failed = 0;

if (want('typecheck') && run('type-check', 'npx', ['tsc', '--noEmit']).status !== 0)
  failedSteps.push('type-check');
if (want('lint') && run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']).status !== 0)
  failedSteps.push('lint');
if (want('lint') && run('format check', 'npx', ['prettier', '--check', '.']).status !== 0)
  failedSteps.push('format');
if (want('deps') && run('dependency rules', 'npm', ['run', '--silent', 'deps']).status !== 0)
  failedSteps.push('deps');
if (
  want('knip') &&
  run('unused files, exports and packages (knip)', 'npm', ['run', '--silent', 'knip']).status !== 0
)
  failedSteps.push('knip');

if (want('unit')) {
  const out = join(root, 'coverage');
  mkdirSync(out, { recursive: true });
  const report = join(out, 'jest-results.json');
  rmSync(report, { force: true });
  const result = run('unit and HTTP tests (jest)', 'npx', [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${report}`,
  ]);
  if (existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
  }
  if (result.status !== 0) failedSteps.push('jest');
}

/** Adds up the closing counts of node's test runner; a failed run with no count counts once. */
function tally(step, result) {
  const text = result.stdout ?? '';
  const count = (name) => {
    const match = text.match(new RegExp(`^(?:ℹ|#) ${name} (\\d+)$`, 'm'));
    return match ? Number(match[1]) : 0;
  };
  passed += count('pass');
  failed += count('fail');
  if (result.status !== 0) {
    failedSteps.push(step);
    if (count('fail') === 0) failed += 1;
  }
}

if (want('android')) {
  // Prebuild into a temporary folder and two Hermes exports; no Gradle build.
  tally(
    'android',
    run(
      'Android build check (prebuild and Hermes export)',
      'node',
      ['--test', 'scripts/android_check.test.mjs'],
      { capture: true },
    ),
  );
}

if (want('e2e')) {
  ensureChromium();
  tally('e2e', run('browser tests (Chromium)', 'node', ['e2e/run.mjs'], { capture: true }));
}

console.log('');
if (failedSteps.length) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
