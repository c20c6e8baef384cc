// End-to-end tests against an existing build (KESTRANO_DIST, default
// dist/kestrano/browser). Arguments, if any, are the test files to run.
import { existsSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import {
  childEnv,
  chromiumNames,
  defaultDist,
  e2eArgs,
  e2eFiles,
  ensureInstalled,
  findChromium,
  repoRoot,
  runOrExit,
} from './common.mjs';

await ensureInstalled();

let chromium;
// A throw from findChromium and an empty result are two separate failures. The throw carries its
// own message, so that text alone is printed, without a stack trace.
try {
  chromium = findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
if (!chromium) {
  console.error(
    `No Chromium found (looked for CHROME_BIN, then ${chromiumNames.join(', ')} on PATH). ` +
      'Install it (on Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROME_BIN.',
  );
  process.exit(1);
}

/**
 * An absolute KESTRANO_DIST is used as it stands, a relative one counts from the repository root
 * and not from the current folder, and || sends an empty variable to the default.
 */
const dist = path.resolve(repoRoot, process.env.KESTRANO_DIST || defaultDist);
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(
    `No built app in ${dist}: run \`node scripts/build.mjs\` first, or set KESTRANO_DIST.`,
  );
  process.exit(1);
}

/**
 * argv starts with node and the script, so a length of 3 means one named file.
 */
const files = process.argv.length > 2 ? process.argv.slice(2) : e2eFiles();
if (files.length === 0) {
  console.error('No end-to-end tests found (e2e/**/*.e2e.ts)');
  process.exit(1);
}
await runOrExit(process.execPath, e2eArgs(files), {
  env: childEnv({ KESTRANO_DIST: dist, CHROME_BIN: chromium }),
});
