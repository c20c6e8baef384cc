import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { RunningApp } from './app';
import { closeAtEnd } from './cleanup';
import { seedKeyValueStore } from './storage';

/** Names looked up on PATH when CHROME_BIN is not set. */
const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const fromEnv = process.env['CHROME_BIN'];
  if (fromEnv) return fromEnv;
  for (const name of chromiumNames) {
    for (const dir of (process.env['PATH'] ?? '').split(path.delimiter).filter(Boolean)) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found (CHROME_BIN, or ${chromiumNames.join(', ')} on PATH). ` +
      'On Debian: apt-get install chromium fonts-noto-cjk',
  );
}

let shared: Promise<Browser> | undefined;
let forget: (() => void) | undefined;

/** The headless Chromium of this test file, launched on first use and closed when the file ends. */
export function openBrowser(): Promise<Browser> {
  if (shared) return shared;
  forget = closeAtEnd(closeBrowser);
  shared = chromium
    .launch({
      executablePath: findChromium(),
      headless: true,
      // Without these Chromium keeps calling home, and this machine has no way out.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    .catch((error: unknown) => {
      // Nothing to close; a later call may try again.
      shared = undefined;
      forget?.();
      throw error;
    });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  const browser = shared;
  shared = undefined;
  forget?.();
  forget = undefined;
  if (browser) await (await browser).close();
}

export interface PageOptions {
  /** CSS pixels; a phone (390×844) when left out. */
  viewport?: { width: number; height: number };
  /** Entries put into the app's key-value store before the app first loads. */
  storage?: Record<string, unknown>;
  /** Browser language, default en-US. */
  locale?: string;
  /** Device pixels per CSS pixel; 2 when left out. */
  deviceScaleFactor?: number;
}

export interface BlockedRequest {
  url: string;
  method: string;
  resourceType: string;
}

export interface ConsoleEntry {
  type: string;
  text: string;
  /** Page address that logged it. */
  url: string;
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Requests to anything but this machine, which were refused. */
  readonly blockedRequests: BlockedRequest[];
  readonly consoleMessages: ConsoleEntry[];
  /** Uncaught exceptions in the page. */
  readonly pageErrors: Error[];
  /**
   * Fails the test if the page threw, tried to leave the machine or logged a
   * console error (other than those matching `allowConsoleErrors`).
   */
  assertClean(options?: { allowConsoleErrors?: RegExp[] }): void;
  close(): Promise<void>;
}

const loopbackHosts = new Set(['localhost', '[::1]']);

export function isLoopback(address: string): boolean {
  const { protocol, hostname } = new URL(address);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

const phoneUserAgent = (version: string): string =>
  `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${version} Mobile Safari/537.36`;

/**
 * A fresh browser context (empty storage) on a phone-sized touch screen, with
 * `app.url` as base address so `page.goto('/menu/home')` works.
 */
export async function newPage(app: RunningApp, options: PageOptions = {}): Promise<AppPage> {
  const browser = await openBrowser();
  const context = await browser.newContext({
    baseURL: app.url,
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    isMobile: true,
    hasTouch: true,
    userAgent: phoneUserAgent(browser.version()),
    locale: options.locale ?? 'en-US',
    // Requests of a service worker would slip past the routing below.
    serviceWorkers: 'block',
  });

  const blockedRequests: BlockedRequest[] = [];
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      const request = route.request();
      blockedRequests.push({
        url: request.url(),
        method: request.method(),
        resourceType: request.resourceType(),
      });
      return route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isLoopback(url.href.replace(/^ws/, 'http')),
    (socket) => {
      blockedRequests.push({ url: socket.url(), method: 'GET', resourceType: 'websocket' });
      return socket.close();
    },
  );

  const page = await context.newPage();
  const consoleMessages: ConsoleEntry[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) =>
    consoleMessages.push({
      type: message.type(),
      text: message.text(),
      url: message.location().url,
    }),
  );
  page.on('pageerror', (error) => pageErrors.push(error));

  if (options.storage) await seedKeyValueStore(page, app, options.storage);

  return {
    page,
    context,
    blockedRequests,
    consoleMessages,
    pageErrors,
    assertClean({ allowConsoleErrors = [] } = {}) {
      assert.deepEqual(
        pageErrors.map((error) => error.stack ?? error.message),
        [],
        'uncaught exceptions in the page',
      );
      assert.deepEqual(blockedRequests, [], 'requests that would have left the machine');
      const errors = consoleMessages.filter(
        (entry) =>
          entry.type === 'error' && !allowConsoleErrors.some((pattern) => pattern.test(entry.text)),
      );
      assert.deepEqual(errors, [], 'console errors');
    },
    close: () => context.close(),
  };
}
