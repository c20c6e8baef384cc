import type { Page } from 'playwright-core';
import type { RunningApp } from './app';

/** Where the app keeps its key-value store (see src/app/platform/key-value-store.service.ts). */
export const appStore = { database: 'kestrano', store: 'kv' } as const;

// localforage, under @ionic/storage, creates this store beside the data store at version 1.
const blobSupportStore = 'local-forage-detect-blob-support';

/** Every key and value of the app's key-value store; empty if the app has not created it yet. */
export async function readIndexedDb(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async ({ database, store }) => {
    const names = (await indexedDB.databases()).map((info) => info.name);
    // Opening a missing database would create it, empty, under the app's feet.
    if (!names.includes(database)) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(database);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains(store)) return {};
      const objects = db.transaction(store, 'readonly').objectStore(store);
      const [keys, values] = await Promise.all(
        [objects.getAllKeys(), objects.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      return Object.fromEntries(keys.map((key, index) => [String(key), values[index]]));
    } finally {
      db.close();
    }
  }, appStore);
}

/**
 * Writes `entries` into the app's key-value store before the app has loaded,
 * from a blank page on the app's origin (so the app never runs half-seeded).
 */
export async function seedKeyValueStore(
  page: Page,
  app: RunningApp,
  entries: Record<string, unknown>,
): Promise<void> {
  const blank = `${app.url}/__e2e_seed__`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    async ({ database, store, blobStore, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(store);
          request.result.createObjectStore(blobStore);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        await new Promise<void>((resolve, reject) => {
          const transaction = db.transaction(store, 'readwrite');
          for (const [key, value] of Object.entries(entries))
            transaction.objectStore(store).put(value, key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        });
      } finally {
        db.close();
      }
    },
    { ...appStore, blobStore: blobSupportStore, entries },
  );
  await page.unroute(blank);
  await page.goto('about:blank');
}

/** Paths of the files in the app's file storage (the Filesystem plugin's IndexedDB in a browser). */
export async function storedDeviceFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      const rows = await new Promise<Array<{ path: string; type: string }>>((resolve, reject) => {
        all.onsuccess = () => resolve(all.result as Array<{ path: string; type: string }>);
        all.onerror = () => reject(all.error);
      });
      return rows.filter((row) => row.type === 'file').map((row) => row.path);
    } finally {
      db.close();
    }
  });
}
