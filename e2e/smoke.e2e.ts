import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { newPage, screenshot, startApp, type RunningApp } from './support';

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
