// Capacitor's `capacitor:copy:after` hook (package.json), run by every `cap copy`, `sync` and `run`
// once the web build is in a platform's project: the copy's policy names the web view's origin.
import process from 'node:process';
import { applyNativePolicy } from './native-web-build.mjs';

const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
const root = process.env.CAPACITOR_ROOT_DIR;
const policy = applyNativePolicy(platform, root);
if (policy) console.log(`Content-Security-Policy of the ${platform} copy: ${policy}`);
