// Installs what is missing, builds the app and serves it with the sample API,
// which prints its address. PORT (default 8100) and HOST go to the sample API;
// the build settings come from the same KESTRANO_* variables as scripts/build.mjs.
import { spawn } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';
import { childEnv, defaultDist, ensureInstalled, repoRoot, runOrExit } from './common.mjs';

await ensureInstalled();
await runOrExit(process.execPath, [path.join(repoRoot, 'scripts', 'build.mjs')], {
  env: childEnv(),
});

const server = spawn(process.execPath, ['--import', 'tsx', 'sample-api/main.ts'], {
  cwd: repoRoot,
  env: childEnv({ APP_DIR: path.join(repoRoot, defaultDist) }),
  stdio: 'inherit',
});
// Ctrl+C reaches the server from the terminal; a plain kill of this script is passed on.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
