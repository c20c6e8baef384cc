// What the native projects take from a web build: where it is, whether it can reach its servers
// from a phone, and the Content-Security-Policy of its copies in android/ and ios/.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { defaultDist, repoRoot } from './common.mjs';
import { buildRecordName, settingVariables } from './build-settings.mjs';
import { applyNativeOrigin } from './content-security-policy.mjs';

/** The web view's own origin on each platform (Capacitor's defaults). */
export const nativeOrigins = { android: 'https://localhost', ios: 'capacitor://localhost' };

/** Where `cap copy` puts the web build, relative to the repository. */
export const nativeCopies = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** The web build the native projects copy: KESTRANO_DIST, else the default build folder. */
export function webBuildDir(env = process.env) {
  return path.resolve(repoRoot, env.KESTRANO_DIST || defaultDist);
}

/**
 * Why this web build must not go onto a phone, or null when it may. There the app's own origin is
 * the web view's, so an address left to be filled from it would point at the phone itself; only
 * a phone that loads the app from the sample API (KESTRANO_SAMPLE_API) fills its addresses from a
 * real server.
 */
export function webBuildProblem(dir, env = process.env) {
  if (env.KESTRANO_SAMPLE_API) {
    return URL.canParse(env.KESTRANO_SAMPLE_API) &&
      /^https?:$/.test(new URL(env.KESTRANO_SAMPLE_API).protocol)
      ? null
      : `KESTRANO_SAMPLE_API must be the sample API's http(s) address, got: ${env.KESTRANO_SAMPLE_API}`;
  }
  if (!existsSync(path.join(dir, 'index.html'))) {
    return `No web build in ${dir}: run \`npm run build\` first (or point KESTRANO_DIST at one).`;
  }
  const record = path.join(dir, '..', buildRecordName);
  const servers = existsSync(record)
    ? (JSON.parse(readFileSync(record, 'utf8')).servers ?? {})
    : {};
  const unset = Object.entries(settingVariables)
    .filter(([setting]) => !servers[setting])
    .map(([, variable]) => variable);
  if (unset.length === 0) {
    return null;
  }
  const what = servers.apiServer ? 'leaves server addresses unset' : 'has no API server set';
  return (
    `The web build in ${dir} ${what} (${unset.join(', ')}): on a phone they would point at the ` +
    `phone itself (${Object.values(nativeOrigins).join(', ')}).\n` +
    'Build it for its servers with those variables set (see the README, "Build settings"), or, ' +
    'to try the app against the sample API on your machine, set KESTRANO_SAMPLE_API to that ' +
    'server (e.g. KESTRANO_SAMPLE_API=http://10.0.2.2:8100 on an Android emulator).'
  );
}

/** Lets the copied index.html of one platform reach the app's own files from the web view's origin. */
export function applyNativePolicy(platform, root = repoRoot) {
  const origin = nativeOrigins[platform];
  const copy = nativeCopies[platform];
  if (!origin || !copy) return null;
  return applyNativeOrigin(path.join(root, copy, 'index.html'), origin);
}
