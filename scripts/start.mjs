// Installs what is missing, builds the app and serves it with the sample API.
// PORT (default 8100) chooses the port; the build settings come from the same
// KESTRANO_* variables as scripts/build.mjs.
import path from 'node:path';
import process from 'node:process';
import { childEnv, defaultDist, ensureInstalled, repoRoot, runOrExit } from './common.mjs';

await ensureInstalled();
await runOrExit(process.execPath, [path.join(repoRoot, 'scripts', 'build.mjs')], {
  env: childEnv(),
});

// Imported only now: on a fresh clone tsx is there only after the install above.
const { tsImport } = await import('tsx/esm/api');
const { startSampleServer } = await tsImport('../sample-api/server.ts', import.meta.url);
const server = await startSampleServer({
  port: Number(process.env.PORT || 8100),
  appDir: path.join(repoRoot, defaultDist),
});
console.log(`\nKestrano is running at ${server.url}  (Ctrl+C stops it)`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
