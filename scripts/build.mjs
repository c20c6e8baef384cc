// Production build. The server addresses come from KESTRANO_* variables and
// reach the app through `--define KESTRANO_BUILD_SETTINGS=...`; an unset one is
// left out so the app falls back to its own origin. Extra arguments go to
// `ng build` (e.g. --output-path). index.html then names every module the start
// imports as a module preload (scripts/module-preloads.mjs).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { childEnv, ngBin, repoRoot, runOrExit } from './common.mjs';
import { applyServers } from './content-security-policy.mjs';
import { buildRecordName, settingVariables } from './build-settings.mjs';
import { preloadStaticImports } from './module-preloads.mjs';

const settings = {};
for (const [key, variable] of Object.entries(settingVariables)) {
  const value = process.env[variable];
  if (!value) continue;
  // A typo here would only show up as failed requests in the running app.
  if (!URL.canParse(value) || !/^https?:$/.test(new URL(value).protocol)) {
    console.error(`${variable} must be an absolute http(s) address, got: ${value}`);
    process.exit(2);
  }
  settings[key] = value;
}

const args = ['build', '--configuration', 'production'];
if (Object.keys(settings).length > 0) {
  console.log(`Build settings: ${JSON.stringify(settings)}`);
  args.push('--define', `KESTRANO_BUILD_SETTINGS=${JSON.stringify(settings)}`);
}
const extra = process.argv.slice(2);
args.push(...extra);

await runOrExit(process.execPath, [ngBin, ...args], { env: childEnv() });

/** The folder `ng build` wrote to: its --output-path, else the project's default. */
function outputPath() {
  for (let i = 0; i < extra.length; i++) {
    const [flag, value] = extra[i].split('=', 2);
    if (flag === '--output-path' || flag === '--outputPath') {
      return value ?? extra[i + 1];
    }
  }
  return 'dist/kestrano';
}

const index = path.resolve(repoRoot, outputPath(), 'browser', 'index.html');
preloadStaticImports(index);

// The page may only reach the servers it was built for.
if (Object.keys(settings).length > 0) {
  const policy = applyServers(index, Object.values(settings));
  console.log(`Content-Security-Policy: ${policy}`);
}

// Beside the app, not in it: `npm run cap` reads it before it copies the app onto a phone.
writeFileSync(
  path.resolve(repoRoot, outputPath(), buildRecordName),
  JSON.stringify({ servers: settings }, null, 2) + '\n',
);
