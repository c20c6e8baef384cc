// Benchmark: builds the app, serves it with the sample API and measures in headless Chromium
//   1. cold start: navigation → home page's menu button and first event slide painted (empty store);
//   2. a category of 2,000 products: tap on its row (record already in memory) → rows painted,
//      then scrolling frames and the delay of a tap on a row far down the list.
// Usage: npm run bench [-- --runs 5] [--skip-build]   (KESTRANO_DIST=<dir>/browser with --skip-build)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { childEnv, findChromium, ngBin, repoRoot, runOrExit } from './common.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const skipBuild = args.includes('--skip-build');
const BENCH_CATEGORY = '900';
const BENCH_ROWS = 2000;
const PHONE = { width: 390, height: 844 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const summary = (values) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;

async function build() {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'kestrano-bench-'));
  console.log(`Building the app into ${outDir} ...`);
  await runOrExit(process.execPath, [ngBin, 'build', '--output-path', outDir], { env: childEnv() });
  return {
    appDir: path.join(outDir, 'browser'),
    cleanup: () => rmSync(outDir, { recursive: true, force: true }),
  };
}

/** Keeps every request on this machine, like the end-to-end harness. */
async function newContext(browser, origin) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(
    (url) =>
      !/^(127\.\d+\.\d+\.\d+|localhost)$/.test(url.hostname) &&
      !['data:', 'blob:'].includes(url.protocol),
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}

/** Time from navigation start to the first frame showing the menu button and a loaded slide image. */
async function coldHome(browser, origin) {
  const context = await newContext(browser, origin);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const visible = (el) =>
      !!el && el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0;
    const check = () => {
      const menu = document.querySelector('app-home ion-menu-button');
      const slide = document.querySelector('app-home .home-slides img');
      if (visible(menu) && visible(slide) && slide.complete && slide.naturalWidth > 0) {
        // The frame after this one has the slide on screen.
        requestAnimationFrame(() => (window.__benchHomePainted = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__benchHomePainted !== undefined, null, {
    timeout: 30_000,
  });
  const painted = await page.evaluate(() => window.__benchHomePainted);
  await context.close();
  return painted;
}

/**
 * Opens the benchmark category once (server → memory), goes back to the top category and taps its
 * row again: that page finds the record in memory at its first attempt.
 */
async function bigCategory(browser, origin) {
  const context = await newContext(browser, origin);
  const page = await context.newPage();
  const front = () => page.locator('app-category').last();
  // Everything happens inside one run of the app, so the record stays in the cache's memory.
  await page.goto('/menu/category/0');
  const benchRow = front().locator('.subcategory-row').last();
  await benchRow.click();
  await page.waitForURL(`**/menu/category/${BENCH_CATEGORY}`);
  await front()
    .locator('.product-row')
    .nth(BENCH_ROWS - 1)
    .waitFor({ state: 'attached', timeout: 30_000 });
  await front().locator('ion-back-button').click();
  await page.waitForURL('**/menu/category/0');
  await page.waitForFunction(() => document.querySelectorAll('app-category').length === 1);
  await benchRow.waitFor();

  await page.evaluate(
    ({ rows, id }) => {
      window.__benchLongTasks = [];
      new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => window.__benchLongTasks.push(entry.duration)),
      ).observe({
        type: 'longtask',
        buffered: false,
      });
      const target = `/menu/category/${id}`;
      document.addEventListener(
        'click',
        () => {
          const start = performance.now();
          const check = () => {
            const pages = document.querySelectorAll('app-category');
            const last = pages[pages.length - 1];
            const shown =
              location.pathname === target
                ? (last?.querySelectorAll('.product-row').length ?? 0)
                : 0;
            if (shown > 0 && window.__benchFirstRows === undefined) {
              requestAnimationFrame(() => (window.__benchFirstRows = performance.now() - start));
            }
            if (shown >= rows) {
              requestAnimationFrame(() => (window.__benchRowsPainted = performance.now() - start));
              return;
            }
            requestAnimationFrame(check);
          };
          check();
        },
        { capture: true, once: true },
      );
    },
    { rows: BENCH_ROWS, id: BENCH_CATEGORY },
  );
  await benchRow.click();
  await page.waitForFunction(() => window.__benchRowsPainted !== undefined, null, {
    timeout: 30_000,
  });
  // Let the page transition settle before scrolling.
  await page.waitForTimeout(800);
  const rowsPainted = await page.evaluate(() => window.__benchRowsPainted);
  const firstRows = await page.evaluate(() => window.__benchFirstRows);
  const renderLongTasks = await page.evaluate(() => window.__benchLongTasks.splice(0));

  // Scrolling: 40 steps of one screen each, one per frame; record frame gaps.
  const scroll = await page.evaluate(async () => {
    const pages = document.querySelectorAll('app-category');
    const content = pages[pages.length - 1].querySelector('ion-content');
    const element = await content.getScrollElement();
    const gaps = [];
    let last = performance.now();
    for (let step = 0; step < 40; step++) {
      element.scrollTop += element.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    return { gaps, reachedRow: Math.round(element.scrollTop / 72) };
  });
  const scrollLongTasks = await page.evaluate(() => window.__benchLongTasks.splice(0));

  // A tap on a row far down the list: time until the app has navigated away.
  const tap = front().locator('.product-row').nth(1500);
  await tap.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    const from = location.pathname;
    document.addEventListener(
      'click',
      () => {
        const start = performance.now();
        const check = () =>
          location.pathname !== from
            ? (window.__benchTap = performance.now() - start)
            : requestAnimationFrame(check);
        check();
      },
      { capture: true, once: true },
    );
  });
  await tap.tap();
  await page.waitForFunction(() => window.__benchTap !== undefined, null, { timeout: 10_000 });
  const tapDelay = await page.evaluate(() => window.__benchTap);
  await context.close();
  const sorted = [...scroll.gaps].sort((a, b) => a - b);
  return {
    rowsPainted,
    firstRows,
    renderLongest: Math.max(0, ...renderLongTasks),
    scrollP95: sorted[Math.floor(sorted.length * 0.95) - 1],
    scrollMax: sorted[sorted.length - 1],
    scrollLongTasks: scrollLongTasks.length,
    tapDelay,
  };
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found: set CHROME_BIN or install chromium');
  let appDir = process.env.KESTRANO_DIST
    ? path.resolve(repoRoot, process.env.KESTRANO_DIST)
    : undefined;
  let cleanup = () => undefined;
  if (!skipBuild || !appDir) ({ appDir, cleanup } = await build());

  register();
  const { startSampleServer } = await import('../sample-api/server.ts');
  const server = await startSampleServer({ port: 0, host: '127.0.0.1', appDir, log: false });
  const origin = server.url.replace(/\/+$/, '');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const home = [];
    const big = [];
    for (let run = 0; run < runs; run++) {
      home.push(await coldHome(browser, origin));
      big.push(await bigCategory(browser, origin));
    }
    const pick = (key) => big.map((result) => result[key]);
    const line = (label, values, unit = ' ms') =>
      console.log(`${label.padEnd(58)}${summary(values).replaceAll(' ms', unit)}`);
    console.log(
      `\nKestrano benchmark — ${runs} runs, headless Chromium ${browser.version()}, ${PHONE.width}×${PHONE.height}`,
    );
    line('Cold start → home menu button and first slide painted', home);
    line('Memory hit → first screen of category rows painted', pick('firstRows'));
    line(`Memory hit → all ${BENCH_ROWS} category rows painted`, pick('rowsPainted'));
    line('  longest task while drawing the rows', pick('renderLongest'));
    line('Scrolling 40 screens, one per frame — frame gap p95', pick('scrollP95'));
    line('  worst frame gap', pick('scrollMax'));
    line('  long tasks (>50 ms) while scrolling', pick('scrollLongTasks'), '');
    line('Tap on row 1,500 → navigation', pick('tapDelay'));
  } finally {
    await browser.close();
    await server.close();
    cleanup();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
