/*
 * Checks the app's Content-Security-Policy at three levels: the text in the built index.html, the
 * function that adds server origins to a policy string, and what the browser refuses while the app
 * runs. The policy tests read the build from disk, so it must exist beforehand. The app is started
 * once before the tests, and the last one opens its own page on it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { before, test } from 'node:test';
import { withServers } from '../scripts/content-security-policy.mjs';
import { builtAppDir, newPage, startApp, type RunningApp } from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** The built page's policy, directive by directive. */
function builtPolicy(): Map<string, string[]> {
  const html = readFileSync(path.join(builtAppDir(), 'index.html'), 'utf8');
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  assert.ok(content, 'the built index.html carries a Content-Security-Policy');
  // "connect-src 'self'" becomes the key connect-src with ["'self'"]. The quotes stay part of each
  // source, so the tests compare against quoted text.
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the built page allows scripts from the app only, no objects, frames or forms, and its own servers', () => {
  const policy = builtPolicy();
  // A missing directive gives an empty list, whose first entry is undefined, so the next assertion
  // fails.
  const scripts = policy.get('script-src') ?? [];
  assert.equal(scripts[0], "'self'");
  assert.ok(!scripts.includes("'unsafe-inline'") && !scripts.includes("'unsafe-eval'"));
  // Besides the app's files, only the hash of the build's own stylesheet loader.
  assert.deepEqual(
    scripts.filter((source) => source.startsWith("'sha256-")),
    ["'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"],
  );
  assert.deepEqual(policy.get('object-src'), ["'none'"]);
  assert.deepEqual(policy.get('frame-src'), ["'none'"]);
  assert.deepEqual(policy.get('base-uri'), ["'self'"]);
  assert.deepEqual(policy.get('form-action'), ["'none'"]);
  assert.deepEqual(policy.get('connect-src'), ["'self'"]);
});

test('servers set at build time are added to the directives that reach servers, once each', () => {
  const policy = "default-src 'self'; connect-src 'self'; img-src 'self' data:; object-src 'none'";
  // Three addresses give two origins: paths are dropped, and the third address shares its origin
  // with the first. default-src and object-src stay as they were.
  assert.equal(
    withServers(policy, [
      'https://api.example.org',
      'https://files.example.org/storage/',
      'https://api.example.org/other',
    ]),
    "default-src 'self'; connect-src 'self' https://api.example.org https://files.example.org; " +
      "img-src 'self' data: https://api.example.org https://files.example.org; object-src 'none'",
  );
});

test('the running app refuses an injected inline script, a frame and an outside connection', async () => {
  const session = await newPage(app);
  const { page } = session;
  await page.goto('/menu/home');
  await page.locator('app-home ion-title').waitFor();
  const refused = await page.evaluate(async () => {
    const seen: string[] = [];
    // Listens before anything is injected, since violation events are not replayed to late
    // listeners.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(event.effectiveDirective),
    );
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.append(script);
    const frame = document.createElement('iframe');
    frame.src = '/menu/home';
    document.body.append(frame);
    await fetch('http://127.0.0.2:9/').catch(() => undefined);
    // Violation events arrive asynchronously, so the page gets time to report them before the list
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    script.remove();
    frame.remove();
    return {
      seen: [...new Set(seen)].sort(),
      ran: (window as unknown as { __injected?: boolean }).__injected === true,
    };
  });
  // The browser reports an inline script element under script-src-elem even where script-src
  // supplies the rule.
  assert.deepEqual(refused, { seen: ['connect-src', 'frame-src', 'script-src-elem'], ran: false });
  session.assertClean({ allowConsoleErrors: [/Content Security Policy/, /Failed to fetch/] });
  await session.close();
});
