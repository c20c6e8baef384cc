/*
 * Checks that a start with a stored session sends its API requests with the authorisation from the
 * outset, not first as a guest. Each test attaches its listeners before navigating, then opens the
 * same address twice, by navigation and by reload, and compares the headers recorded each time.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { ALICE, signedInPage, startApp, type RunningApp } from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** The Authorization header of every request to an API path matching `path`, in order. */
function watchAuthorization(page: Page, path: RegExp): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  page.on('request', (request: Request) => {
    // Only the path is tested, so host and query do not matter. A request without the header is
    // recorded as undefined, which the comparison then catches.
    if (path.test(new URL(request.url()).pathname)) seen.push(request.headers()['authorization']);
  });
  return seen;
}

const BEARER = `Bearer ${ALICE.token}`;

/** Waits for the first request in `seen`; after a reload the record may come from the store and the first request be the server check 3 s later. */
async function firstRequest(page: Page, seen: unknown[], what: string): Promise<void> {
  // Allows 61 waits of 100 ms, then throws once waited reaches 6100.
  for (let waited = 0; seen.length === 0; waited += 100) {
    if (waited > 6000) throw new Error(`no ${what} request`);
    await page.waitForTimeout(100);
  }
}

test('a start with a stored session sends the first product request with the authorisation and shows the members entries', async () => {
  const session = await signedInPage(app);
  const { page } = session;
  const product = watchAuthorization(page, /^\/api\/v1\/product\/1005$/);
  for (const open of [() => page.goto('/menu/product/1005'), () => page.reload()]) {
    // Empties the array in place, because the listener keeps pushing into this same one.
    product.splice(0);
    await open();
    await page.locator('app-product .members-entry').first().waitFor();
    await firstRequest(page, product, 'product');
    assert.deepEqual([...new Set(product)], [BEARER]);
  }
  session.assertClean();
  await session.close();
});

test('a start with a stored session sends the first folder and permission requests with the authorisation', async () => {
  const session = await signedInPage(app);
  const { page } = session;
  // The ending admits /api/v1/folder and /api/v1/folder/3 but not /api/v1/folders.
  const folder = watchAuthorization(page, /^\/api\/v1\/folder(\/|$)/);
  const permission = watchAuthorization(page, /^\/api\/v1\/member\//);
  for (const open of [() => page.goto('/menu/training/0'), () => page.reload()]) {
    folder.splice(0);
    permission.splice(0);
    await open();
    await page.locator('app-training .folder-row').first().waitFor();
    await firstRequest(page, folder, 'folder');
    await firstRequest(page, permission, 'permission');
    assert.deepEqual([...new Set([...folder, ...permission])], [BEARER]);
  }
  session.assertClean();
  await session.close();
});
