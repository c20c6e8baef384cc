// Unit tests only. Extra arguments go to `ng test`, e.g. --include src/app/core.
import process from 'node:process';
import { childEnv, ensureInstalled, ngBin, runOrExit, unitTestArgs } from './common.mjs';

await ensureInstalled();
await runOrExit(process.execPath, [ngBin, ...unitTestArgs(process.argv.slice(2))], {
  env: childEnv(),
});
