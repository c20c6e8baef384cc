// Helpers shared by the project's command scripts (start, build, test).
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Folder of the built app that the sample API serves by default. */
export const defaultDist = 'dist/kestrano/browser';

/** Environment for child commands: no Angular CLI analytics prompt, which would wait on stdin. */
export function childEnv(extra = {}) {
  return { NG_CLI_ANALYTICS: 'false', ...process.env, ...extra };
}

/**
 * Runs a command from the repository root and resolves with its exit code.
 * With `capture`, stdout is still shown as it comes and is also returned, so
 * callers can read the runner's summary lines.
 */
export function run(command, args, { env = childEnv(), capture = false, cwd = repoRoot } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: capture && process.stdout.isTTY ? { ...env, FORCE_COLOR: env.FORCE_COLOR ?? '1' } : env,
      stdio: ['inherit', capture ? 'pipe' : 'inherit', 'inherit'],
    });
    let output = '';
    if (capture) {
      child.stdout.on('data', (chunk) => {
        process.stdout.write(chunk);
        output += chunk.toString();
      });
    }
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** Runs a command and stops this script with its exit code if it fails. */
export async function runOrExit(command, args, options) {
  const { code } = await run(command, args, options);
  if (code !== 0) {
    console.error(`\n${[command, ...args].join(' ')} exited with code ${code}`);
    process.exit(code);
  }
}

export const ngBin = path.join(repoRoot, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

/**
 * `npm ci` when node_modules is missing or older than package-lock.json, in the repository or in
 * a tool folder with its own lock. npm rewrites node_modules/.package-lock.json on every install,
 * so its age is the age of the installed tree.
 */
export async function ensureInstalled(dir = repoRoot) {
  const lock = path.join(dir, 'package-lock.json');
  const installed = path.join(dir, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  const where = path.relative(repoRoot, path.join(dir, 'node_modules'));
  console.log(
    existsSync(installed)
      ? `${path.relative(repoRoot, lock)} is newer than ${where}: running npm ci`
      : `${where} is missing: running npm ci`,
  );
  await runOrExit('npm', ['ci', '--no-audit', '--no-fund'], { env: childEnv(), cwd: dir });
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

/** Full path of the Chromium to test with: CHROME_BIN, else the first of `chromiumNames` on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROME_BIN;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROME_BIN=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of chromiumNames) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Test files below `dir` (relative to the repository root) whose names end with `suffix`, sorted. */
export function listTests(dir, suffix, { skipDirs = [] } = {}) {
  const absolute = path.join(repoRoot, dir);
  if (!existsSync(absolute)) return [];
  return readdirSync(absolute, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => path.relative(repoRoot, path.join(entry.parentPath ?? entry.path, entry.name)))
    .filter((file) => !skipDirs.some((skip) => file.startsWith(path.join(dir, skip) + path.sep)))
    .sort();
}

const ansi = /\x1b\[[0-9;]*m/g;

/** `ng test` arguments: one run, Vitest's own output plus the closing line CI reads. */
export function unitTestArgs(extra = []) {
  return [
    'test',
    '--watch=false',
    '--reporters=default',
    '--reporters=./scripts/vitest-summary-reporter.ts',
    ...extra,
  ];
}

/** Counts from the line printed by scripts/vitest-summary-reporter.ts. */
export function parseUnitSummary(output) {
  const match = /^(\d+) passed, (\d+) failed$/m.exec(output.replace(ansi, ''));
  return match ? { passed: Number(match[1]), failed: Number(match[2]) } : null;
}

/** Counts from the closing lines of node's spec reporter ("ℹ pass 3", "ℹ fail 0", ...). */
export function parseNodeTestSummary(output) {
  const text = output.replace(ansi, '');
  const count = (word) => {
    const matches = [...text.matchAll(new RegExp(`^\\S+ ${word} (\\d+)$`, 'gm'))];
    return matches.length > 0 ? Number(matches[matches.length - 1][1]) : null;
  };
  const passed = count('pass');
  const failed = count('fail');
  if (passed === null || failed === null) return null;
  return { passed, failed: failed + (count('cancelled') ?? 0) };
}

export function e2eFiles() {
  return listTests('e2e', '.e2e.ts', { skipDirs: ['support'] });
}

/**
 * `node --test` arguments for end-to-end files. Each file starts its own
 * server and Chromium, so only a few run at once. Playwright's own waits end
 * a stuck step after 30 s; the runner's timeout is a backstop, and on Node 20
 * it also bounds each whole file, hence its size.
 */
export function e2eArgs(files) {
  const concurrency = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
  return [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    `--test-concurrency=${concurrency}`,
    '--test-timeout=600000',
    ...files,
  ];
}
