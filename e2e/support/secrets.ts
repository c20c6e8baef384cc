import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { AppPage } from './browser';
import { readIndexedDb } from './storage';

/** Where the web build's protected store keeps the authorisation value. */
export const PROTECTED_AUTH_KEY = 'capacitor-storage_userAuth';

/** Everything the page keeps in the places a secret could end up. */
interface PageState {
  /** The whole document, the shadow roots of its components included. */
  markup: string;
  /** What is typed into inputs and text areas (a property, not an attribute), by the page holding them. */
  fieldValues: Array<{ page: string; value: string }>;
  localStorage: Record<string, string>;
  sessionStorage: Record<string, string>;
  cookies: string;
}

function readPageState(page: Page): Promise<PageState> {
  return page.evaluate(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    const markup = [document.documentElement.outerHTML];
    const fieldValues: Array<{ page: string; value: string }> = [];
    while (roots.length > 0) {
      const root = roots.pop() as Document | ShadowRoot;
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) {
          markup.push(element.shadowRoot.innerHTML);
          roots.push(element.shadowRoot);
        }
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
          const page = element.closest('.ion-page, ion-modal, [class~="ion-page-hidden"]');
          fieldValues.push({
            page: page?.tagName.toLowerCase() ?? 'document',
            value: element.value,
          });
        }
      }
    }
    // No named functions in here: the test runner's transpiler would wrap them in a helper
    // that the page does not have.
    const [local, session]: Array<Record<string, string>> = [{}, {}];
    for (const [storage, copy] of [
      [localStorage, local],
      [sessionStorage, session],
    ] as const) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index) as string;
        copy[key] = storage.getItem(key) ?? '';
      }
    }
    return {
      markup: markup.join('\n'),
      fieldValues,
      localStorage: local,
      sessionStorage: session,
      cookies: document.cookie,
    };
  });
}

/**
 * Fails unless none of `secrets` shows in the console, the DOM (pages Ionic keeps hidden in its
 * stack and typed field values included), the app's IndexedDB store, the address, or the web
 * storage. The one exception is the protected `userAuth` entry while a member is signed in
 * (`protectedEntryAllowed`); without that flag the entry must be gone.
 */
export async function expectNoSecrets(
  session: AppPage,
  secrets: readonly string[],
  { protectedEntryAllowed }: { protectedEntryAllowed: boolean },
): Promise<void> {
  const { page } = session;
  const state = await readPageState(page);
  const stored = await readIndexedDb(page);
  const { [PROTECTED_AUTH_KEY]: protectedEntry, ...otherLocal } = state.localStorage;
  if (!protectedEntryAllowed) {
    assert.equal(protectedEntry, undefined, 'the protected userAuth entry is still there');
  }

  const places: Array<[string, string]> = [
    ['the address', page.url()],
    ['the DOM', state.markup],
    ...state.fieldValues.map(({ page, value }): [string, string] => [`a field of ${page}`, value]),
    ...session.consoleMessages.map((entry): [string, string] => [
      `the console (${entry.type})`,
      entry.text,
    ]),
    ...Object.entries(stored).map(([key, value]): [string, string] => [
      `IndexedDB ${key}`,
      JSON.stringify(value),
    ]),
    ...Object.entries(otherLocal).map(([key, value]): [string, string] => [
      `localStorage ${key}`,
      `${key}=${value}`,
    ]),
    ...Object.entries(state.sessionStorage).map(([key, value]): [string, string] => [
      `sessionStorage ${key}`,
      `${key}=${value}`,
    ]),
    ['cookies', state.cookies],
  ];
  const found = secrets.flatMap((secret) =>
    places
      .filter(([, text]) => text.includes(secret))
      .map(([where]) => `${JSON.stringify(secret)} in ${where}`),
  );
  assert.deepEqual(found, [], `secrets left at ${page.url()}`);
}
