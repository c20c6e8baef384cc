// Production build. The server addresses come from KESTRANO_* variables and
// reach the app through `--define KESTRANO_BUILD_SETTINGS=...`; an unset one is
// left out so the app falls back to its own origin. Extra arguments go to
// `ng build` (e.g. --output-path).
import process from 'node:process';
import { childEnv, ngBin, runOrExit } from './common.mjs';

const settingVariables = {
  apiServer: 'KESTRANO_API_SERVER',
  fileStorageServer: 'KESTRANO_FILE_STORAGE_SERVER',
  teamSite: 'KESTRANO_TEAM_SITE',
  companySite: 'KESTRANO_COMPANY_SITE',
};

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
args.push(...process.argv.slice(2));

await runOrExit(process.execPath, [ngBin, ...args], { env: childEnv() });
