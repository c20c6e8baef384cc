/*
 * Gives two quick signs that the build works: the app reaches a translated home page with a clean
 * session, and index.html preloads the modules its entry script leads to. The second test needs no
 * browser; it follows the imports through the built files on disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { before, test } from 'node:test';
import { builtAppDir, newPage, screenshot, startApp, type RunningApp } from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

test('the app opens on its home page without errors and without leaving the machine', async () => {
  const session = await newPage(app);
  const { page } = session;
  await page.goto('/');
  await page.waitForURL('**/menu/home');
  const title = page.locator('app-home ion-title');
  await title.waitFor();
  await page.waitForLoadState('networkidle');
  const text = (await title.textContent())?.trim() ?? '';
  // A bare translation key (like "HOME.TITLE") means the language files did not load.
  assert.ok(
    text.length > 0 && !/^[A-Z0-9_]+(\.[A-Z0-9_]+)+$/.test(text),
    `home title reads "${text}"`,
  );
  await screenshot(page, 'smoke-home');
  session.assertClean();
});

test('index.html names every module the start imports, so that all come in one wave', () => {
  const dir = builtAppDir();
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const entry = /<script src="([^"]+)" type="module">/.exec(html)?.[1];
  assert.ok(entry, 'index.html has its entry script');
  const preloaded = new Set(
    [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
  );
  const reached = new Set<string>();
  const queue = [entry];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const code = readFileSync(path.join(dir, file), 'utf8');
    // Matches static imports and re-exports such as from"./a.js" and captures a.js, the form
    // compared with the preload links. import("./a.js") does not match, because a bracket follows
    // the word, so lazily loaded modules stay out.
    for (const [, name] of code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g)) {
      // A name is queued only when first met, so modules that import each other cannot keep the
      // walk going forever.
      if (!reached.has(name)) queue.push(name);
      reached.add(name);
    }
  }
  assert.ok(reached.size > 10, 'more modules than the builder names by itself');
  assert.deepEqual(
    [...reached].filter((name) => !preloaded.has(name)),
    [],
    'modules the browser would find only by reading others',
  );
});
