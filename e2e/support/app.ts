import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSampleServer } from '../../sample-api/server';
import { closeAtEnd } from './cleanup';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface RunningApp {
  /** Origin of the sample API serving the app, e.g. http://127.0.0.1:40123 (no trailing "/"). */
  readonly url: string;
  /** Request lines the sample API logged, oldest first (kept out of the test output). */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

/** Folder of the built app under test: KESTRANO_DIST, default dist/kestrano/browser. */
export function builtAppDir(): string {
  return path.resolve(repoRoot, process.env['KESTRANO_DIST'] || 'dist/kestrano/browser');
}

/**
 * Starts the sample API on a free loopback port, serving the built app. It is
 * closed when the test file ends; `close()` may be called earlier, and twice.
 */
export async function startApp(): Promise<RunningApp> {
  const appDir = builtAppDir();
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(
      `No built app in ${appDir}. Build it first (node scripts/build.mjs --output-path DIR) ` +
        'and point KESTRANO_DIST at DIR/browser.',
    );
  }
  const requests: string[] = [];
  const server = await startSampleServer({
    port: 0,
    host: '127.0.0.1',
    appDir,
    log: (line) => requests.push(line),
  });
  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    forget();
    closing ??= server.close();
    return closing;
  };
  const forget = closeAtEnd(close);
  return { url: server.url.replace(/\/+$/, ''), requests, close };
}
