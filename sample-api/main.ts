/**
 * Starts the Kestrano sample server from the command line:
 *   npx tsx sample-api/main.ts
 * Environment: PORT (default 8100), HOST (default 127.0.0.1), APP_DIR (default dist/kestrano/browser,
 * relative to the current folder; set it to an empty text to serve no app).
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSampleServer } from './server.ts';

const port = process.env['PORT'] ? Number(process.env['PORT']) : 8100;
const host = process.env['HOST'] || '127.0.0.1';
const appDirSetting = process.env['APP_DIR'] ?? 'dist/kestrano/browser';
const appDir = appDirSetting ? resolve(appDirSetting) : undefined;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`sample-api: PORT must be a port number, not "${process.env['PORT']}"`);
  process.exit(2);
}
if (appDir && !existsSync(resolve(appDir, 'index.html'))) {
  console.warn(`sample-api: no index.html in ${appDir}; build the app (npm run build) to serve it`);
}

startSampleServer({ port, host, appDir }).then(
  (server) => {
    console.log(`Kestrano sample server listening on ${server.url}`);
    console.log(`  API          ${server.url}/api/v1`);
    console.log(`  file storage ${server.url}/storage/`);
    console.log(`  team site    ${server.url}/team`);
    console.log(`  company site ${server.url}/company`);
    console.log(`  app          ${appDir ? `${server.url}/ (from ${appDir})` : 'not served'}`);
    const stop = () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('sample-api: could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
