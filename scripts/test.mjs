// Everything CI checks, in order, stopping at the first failure: lint, format check, unit tests,
// type checks of the sample API and the end-to-end tests, sample API tests, production build, the native
// projects against that build, end-to-end tests in Chromium.
// Ends with one "N passed, N failed" line over all the runners.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import {
  chromiumNames,
  childEnv,
  e2eArgs,
  e2eFiles,
  ensureInstalled,
  findChromium,
  listTests,
  ngBin,
  parseNodeTestSummary,
  parseUnitSummary,
  repoRoot,
  run,
  unitTestArgs,
} from './common.mjs';

const totals = { passed: 0, failed: 0 };

function finish(code) {
  console.log(`\ntotal: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

function fail(message) {
  console.error(`\n${message}`);
  finish(1);
}

/** Runs one stage; stops everything when it fails or when it ran no test. */
async function stage(title, command, args, { env, parse }) {
  console.log(`\n=== ${title} ===\n`);
  const { code, output } = await run(command, args, { env, capture: true });
  const counts = parse ? parse(output) : null;
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  }
  if (code !== 0) fail(`${title} failed (exit code ${code})`);
  if (parse && (!counts || counts.passed + counts.failed === 0)) fail(`${title} ran no test`);
}

function findChromiumOrFail() {
  try {
    return findChromium();
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

async function ensureChromium() {
  const found = findChromiumOrFail();
  if (found) return found;
  const canInstall = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
  if (!canInstall) {
    fail(
      `No Chromium found for the end-to-end tests (looked for CHROME_BIN, then ${chromiumNames.join(', ')} on PATH).\n` +
        'Install it (on Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROME_BIN to its full path.',
    );
  }
  console.log('No Chromium found: installing Debian chromium and fonts-noto-cjk with apt-get');
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium', 'fonts-noto-cjk']]) {
    const { code } = await run('/usr/bin/apt-get', args, { env: aptEnv });
    if (code !== 0) fail(`apt-get ${args.join(' ')} failed (exit code ${code})`);
  }
  return findChromiumOrFail() ?? fail('apt-get installed chromium but it is still not on PATH');
}

await ensureInstalled();
const chromium = await ensureChromium();
console.log(`Chromium: ${chromium}`);

const bin = (pkg, file) => path.join(repoRoot, 'node_modules', pkg, 'bin', file);
await stage('Lint (ESLint with angular-eslint)', process.execPath, [bin('eslint', 'eslint.js')], {
  env: childEnv(),
});
await stage(
  'Format check (prettier --check .)',
  process.execPath,
  [bin('prettier', 'prettier.cjs'), '--check', '.'],
  { env: childEnv() },
);

await stage('Unit tests', process.execPath, [ngBin, ...unitTestArgs()], {
  env: childEnv(),
  parse: parseUnitSummary,
});

// tsx runs the sample API and the end-to-end tests without type-checking them.
const tsc = path.join(repoRoot, 'node_modules', 'typescript', 'bin', 'tsc');
for (const project of ['sample-api', 'e2e']) {
  await stage(
    `Type check (${project})`,
    process.execPath,
    [tsc, '--noEmit', '-p', path.join(repoRoot, project, 'tsconfig.json')],
    {
      env: childEnv(),
    },
  );
}

const apiTests = listTests('sample-api', '.test.ts');
if (apiTests.length === 0) fail('No sample API tests found (sample-api/*.test.ts)');
await stage(
  'Sample API tests',
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...apiTests],
  { env: childEnv(), parse: parseNodeTestSummary },
);

// A private output folder, so two people testing in one tree don't overwrite each other's build.
const outputDir = mkdtempSync(path.join(os.tmpdir(), 'kestrano-test-build-'));
process.on('exit', () => rmSync(outputDir, { recursive: true, force: true }));
// Ctrl+C reaches the running stage too; exit through 'exit' so the build folder goes.
process.on('SIGINT', () => process.exit(130));
await stage(
  'Production build',
  process.execPath,
  [path.join(repoRoot, 'scripts', 'build.mjs'), '--output-path', outputDir],
  {
    env: childEnv(),
  },
);

// The Android and iOS projects against this build: sync, copies, plugin lists, native settings.
await stage(
  'Native projects',
  process.execPath,
  ['--test', '--test-reporter=spec', path.join(repoRoot, 'scripts', 'native-projects.test.mjs')],
  {
    env: childEnv({ KESTRANO_DIST: path.join(outputDir, 'browser') }),
    parse: parseNodeTestSummary,
  },
);

const files = e2eFiles();
if (files.length === 0) fail('No end-to-end tests found (e2e/**/*.e2e.ts)');
await stage('End-to-end tests', process.execPath, e2eArgs(files), {
  env: childEnv({ KESTRANO_DIST: path.join(outputDir, 'browser'), CHROME_BIN: chromium }),
  parse: parseNodeTestSummary,
});

finish(0);
