// Benchmark: builds the app and an empty Ionic app (bench/empty-app) from the same node_modules,
// serves both with the sample server and measures in headless Chromium:
//   1. start-up against the empty app: initial transfer, cold start to the painted home page at 4×
//      CPU throttling and the longest task before it (medians of interleaved runs), and Lighthouse's
//      mobile run of /menu/home and of the empty app;
//   2. cold start → home page's menu button and first event slide painted (empty store, no throttling);
//   3. a category of 2,000 products: tap on its row (record already in memory) → rows painted,
//      then scrolling frames and the delay of a tap on a row far down the list;
//   4. at 4× CPU throttling, a tap on a product row of a category → the first frame of the product
//      page's transition, the page's name and entries laid out (the record is already in memory).
// Usage: npm run bench [-- --runs 5] [--lighthouse-runs 3] [--skip-build]
//   --skip-build uses KESTRANO_DIST=<dir>/browser and EMPTY_IONIC_DIST=<dir>/browser when set.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { childEnv, findChromium, ngBin, repoRoot, run, runOrExit } from './common.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) : NaN);
const runs = Math.max(5, option('--runs') || 5);
const lighthouseRuns = Number.isNaN(option('--lighthouse-runs')) ? 3 : option('--lighthouse-runs');
const CPU_SLOWDOWN = 4;
const emptyAppRoot = path.join(repoRoot, 'bench', 'empty-app');
const skipBuild = args.includes('--skip-build');
const BENCH_CATEGORY = '900';
const BENCH_ROWS = 2000;
/** A category of a few hand-written products (Serums). */
const PRODUCT_CATEGORY = '12';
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
  console.log(`Building the app and the empty Ionic app into ${outDir} ...`);
  await runOrExit(process.execPath, [ngBin, 'build', '--output-path', path.join(outDir, 'app')], {
    env: childEnv(),
  });
  const { code } = await run(
    process.execPath,
    [ngBin, 'build', '--output-path', path.join(outDir, 'empty')],
    { env: childEnv(), cwd: emptyAppRoot },
  );
  if (code !== 0) throw new Error(`The empty Ionic app did not build (exit code ${code})`);
  return {
    appDir: path.join(outDir, 'app', 'browser'),
    emptyDir: path.join(outDir, 'empty', 'browser'),
    cleanup: () => rmSync(outDir, { recursive: true, force: true }),
  };
}

/**
 * The files the start loads before anything runs: what index.html names (scripts, module
 * preloads, stylesheets) and every chunk those scripts import statically. index.html alone is
 * not enough: the builder writes at most ten module preloads.
 */
function initialFiles(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const names = new Set(['index.html']);
  const scripts = [];
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    const isScript = tag.startsWith('<script');
    if ((isScript || /rel="(modulepreload|stylesheet)"/.test(tag)) && !/^[a-z]+:/.test(match[1])) {
      names.add(match[1]);
      if (match[1].endsWith('.js')) scripts.push(match[1]);
    }
  }
  while (scripts.length > 0) {
    const code = readFileSync(path.join(dir, scripts.pop()), 'utf8');
    // Static imports and re-exports only; `import("./chunk.js")` loads later.
    for (const [, name] of code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.js)["']/g)) {
      if (!names.has(name)) {
        names.add(name);
        scripts.push(name);
      }
    }
  }
  return [...names];
}

function initialTransfer(dir) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const name of initialFiles(dir)) {
    const content = readFileSync(path.join(dir, name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    brotli += brotliCompressSync(content).length;
  }
  return { raw, gzip, brotli };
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
 * Cold start at 4× CPU throttling to the first frame that shows the home page's header:
 * the app's menu button (at /menu/home), the empty app's title (at /).
 */
async function throttledStart(browser, origin, target) {
  const context = await newContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((selector) => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => window.__benchLongTasks.push(entry.duration)),
    ).observe({ type: 'longtask', buffered: true });
    const check = () => {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        // The frame after this one has it on screen.
        requestAnimationFrame(() => (window.__benchShown = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, target.selector);
  await page.goto(target.path);
  await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const shown = window.__benchShown;
    const resources = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= shown);
    const navigation = performance.getEntriesByType('navigation')[0];
    return {
      shown,
      longest: Math.max(0, ...window.__benchLongTasks),
      fetched: resources.reduce((sum, entry) => sum + entry.transferSize, navigation.transferSize),
      requests: resources.length + 1,
    };
  });
  await context.close();
  return result;
}

/** Lighthouse's default (mobile) run of one address, performance only. */
async function lighthouse(chromiumPath, url) {
  const cli = path.join(repoRoot, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'kestrano-lighthouse-'));
  const report = path.join(outDir, 'report.json');
  try {
    const { code } = await run(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      { env: childEnv({ CHROME_PATH: chromiumPath }) },
    );
    if (code !== 0) throw new Error(`Lighthouse failed on ${url} (exit code ${code})`);
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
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
  // The page asks the server 3 s after it shows the record and loads it again on success (the
  // check's request, then the cache's own): scrolling and tapping wait until that has settled.
  const categoryAnswers = waitForResponses(page, `/api/v1/category/${BENCH_CATEGORY}`, 2);
  await benchRow.click();
  await page.waitForFunction(() => window.__benchRowsPainted !== undefined, null, {
    timeout: 30_000,
  });
  const rowsPainted = await page.evaluate(() => window.__benchRowsPainted);
  const firstRows = await page.evaluate(() => window.__benchFirstRows);
  const renderLongTasks = await page.evaluate(() => window.__benchLongTasks.splice(0));
  await categoryAnswers;
  await page.waitForTimeout(1500);
  await front()
    .locator('.product-row')
    .nth(BENCH_ROWS - 1)
    .waitFor({ state: 'attached', timeout: 30_000 });
  const reloadLongTasks = await page.evaluate(() => window.__benchLongTasks.splice(0));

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
    reloadLongest: Math.max(0, ...reloadLongTasks),
    scrollP95: sorted[Math.floor(sorted.length * 0.95) - 1],
    scrollMax: sorted[sorted.length - 1],
    scrollLongTasks: scrollLongTasks.length,
    tapDelay,
  };
}

/** Resolves once `count` answers to addresses ending in `suffix` have arrived. */
function waitForResponses(page, suffix, count) {
  return new Promise((resolve) => {
    let seen = 0;
    const listener = (response) => {
      if (new URL(response.url()).pathname.endsWith(suffix) && ++seen === count) {
        page.off('response', listener);
        resolve();
      }
    };
    page.on('response', listener);
  });
}

/**
 * At 4× CPU throttling: a category shown, then a tap on one of its product rows (the record is in
 * memory, filed by the category's answer) → the product page's name and entries painted.
 */
async function productFromCategory(browser, origin) {
  const context = await newContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const categoryAnswers = waitForResponses(page, `/api/v1/category/${PRODUCT_CATEGORY}`, 3);
  await page.goto(`/menu/category/${PRODUCT_CATEGORY}`);
  const row = page.locator('app-category .product-row').first();
  await row.waitFor();
  // The first answer, then the server check 3 s after the display and the cache's load after it.
  await categoryAnswers;
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => window.__benchLongTasks.push(entry.duration)),
    ).observe({ type: 'longtask', buffered: false });
    document.addEventListener(
      'click',
      (event) => {
        const start = event.timeStamp;
        const visible = (element) => {
          const box = element?.getBoundingClientRect();
          return !!box && box.width > 0 && box.height > 0;
        };
        const check = () => {
          const product = document.querySelector('app-product');
          const name = product?.querySelector('.product-name');
          const entry = product?.querySelector('.product-entries ion-item:last-child');
          // Ionic keeps an entering page at opacity 0 (ion-page-invisible) until its transition starts.
          if (
            product &&
            !product.classList.contains('ion-page-invisible') &&
            visible(name) &&
            visible(entry) &&
            product.getBoundingClientRect().left < 1
          ) {
            // The frame after this one has it on screen.
            requestAnimationFrame(() => (window.__benchProductPainted = performance.now() - start));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      },
      { capture: true, once: true },
    );
  });
  await row.click();
  await page.waitForFunction(() => window.__benchProductPainted !== undefined, null, {
    timeout: 30_000,
  });
  const result = await page.evaluate(() => ({
    painted: window.__benchProductPainted,
    longest: Math.max(0, ...window.__benchLongTasks),
  }));
  await context.close();
  return result;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (app, empty) => `${(app / empty).toFixed(2)}×`;

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found: set CHROME_BIN or install chromium');
  const fromEnv = (name) =>
    process.env[name] ? path.resolve(repoRoot, process.env[name]) : undefined;
  let appDir = fromEnv('KESTRANO_DIST');
  let emptyDir = fromEnv('EMPTY_IONIC_DIST');
  let cleanup = () => undefined;
  if (!skipBuild || !appDir || !emptyDir) ({ appDir, emptyDir, cleanup } = await build());

  register();
  const { startSampleServer } = await import('../sample-api/server.ts');
  const server = await startSampleServer({ port: 0, host: '127.0.0.1', appDir, log: false });
  const emptyServer = await startSampleServer({
    port: 0,
    host: '127.0.0.1',
    appDir: emptyDir,
    log: false,
  });
  const origin = server.url.replace(/\/+$/, '');
  const emptyOrigin = emptyServer.url.replace(/\/+$/, '');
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
    const appTarget = { path: '/menu/home', selector: 'app-home ion-menu-button' };
    const emptyTarget = { path: '/', selector: 'app-home ion-title' };
    const starts = { app: [], empty: [] };
    // One throwaway pair warms the server's compressed-file cache and Chromium itself.
    await throttledStart(browser, origin, appTarget);
    await throttledStart(browser, emptyOrigin, emptyTarget);
    for (let run = 0; run < runs; run++) {
      starts.app.push(await throttledStart(browser, origin, appTarget));
      starts.empty.push(await throttledStart(browser, emptyOrigin, emptyTarget));
    }
    const lighthouseResults = { app: [], empty: [] };
    for (let run = 0; run < lighthouseRuns; run++) {
      lighthouseResults.app.push(await lighthouse(chromiumPath, `${origin}/menu/home`));
      lighthouseResults.empty.push(await lighthouse(chromiumPath, `${emptyOrigin}/`));
    }
    const home = [];
    const big = [];
    const product = [];
    for (let run = 0; run < runs; run++) {
      home.push(await coldHome(browser, origin));
      big.push(await bigCategory(browser, origin));
      product.push(await productFromCategory(browser, origin));
    }

    const size = { app: initialTransfer(appDir), empty: initialTransfer(emptyDir) };
    const startMedian = (who, key) => median(starts[who].map((result) => result[key]));
    const row = (label, app, empty, format) =>
      console.log(
        `${label.padEnd(50)}${format(app).padStart(12)}${format(empty).padStart(14)}${ratio(app, empty).padStart(9)}`,
      );
    console.log(
      `\nKestrano benchmark — headless Chromium ${browser.version()}, ${PHONE.width}×${PHONE.height}`,
    );
    console.log(`\nStart-up against an empty Ionic app (medians of ${runs} interleaved runs)`);
    console.log(
      `${''.padEnd(50)}${'app'.padStart(12)}${'empty Ionic'.padStart(14)}${'ratio'.padStart(9)}`,
    );
    row('Initial files (index.html, scripts, styles), raw', size.app.raw, size.empty.raw, kB);
    row('Initial transfer, gzip', size.app.gzip, size.empty.gzip, kB);
    row(
      'Initial transfer, brotli (as the server sends it)',
      size.app.brotli,
      size.empty.brotli,
      kB,
    );
    row(
      `Cold start → home page painted, CPU ${CPU_SLOWDOWN}× slower`,
      startMedian('app', 'shown'),
      startMedian('empty', 'shown'),
      ms,
    );
    row(
      '  longest task before it',
      startMedian('app', 'longest'),
      startMedian('empty', 'longest'),
      ms,
    );
    row(
      '  bytes fetched before it',
      startMedian('app', 'fetched'),
      startMedian('empty', 'fetched'),
      kB,
    );
    row(
      '  requests before it',
      startMedian('app', 'requests'),
      startMedian('empty', 'requests'),
      String,
    );
    const spread = (who) =>
      `${ms(Math.min(...starts[who].map((r) => r.shown)))}–${ms(Math.max(...starts[who].map((r) => r.shown)))}`;
    console.log(`  (cold start spread: app ${spread('app')}, empty ${spread('empty')})`);
    if (lighthouseRuns > 0) {
      const lh = (who, key) => median(lighthouseResults[who].map((result) => result[key]));
      console.log(
        `\nLighthouse ${JSON.parse(readFileSync(path.join(repoRoot, 'node_modules', 'lighthouse', 'package.json'), 'utf8')).version}, mobile (median of ${lighthouseRuns}): /menu/home against the empty app`,
      );
      row('  performance score', lh('app', 'score'), lh('empty', 'score'), String);
      row('  first contentful paint', lh('app', 'fcp'), lh('empty', 'fcp'), ms);
      row('  largest contentful paint', lh('app', 'lcp'), lh('empty', 'lcp'), ms);
      row('  total blocking time', lh('app', 'tbt'), lh('empty', 'tbt'), ms);
      console.log(
        `${'  cumulative layout shift'.padEnd(50)}${lh('app', 'cls').toFixed(3).padStart(12)}${lh('empty', 'cls').toFixed(3).padStart(14)}`,
      );
    }

    const pick = (key) => big.map((result) => result[key]);
    console.log(`\nA product opened from its category, CPU ${CPU_SLOWDOWN}× slower (${runs} runs)`);
    console.log(
      `${'Tap on a product row (memory hit) → product painted'.padEnd(58)}${summary(product.map((r) => r.painted))}`,
    );
    console.log(
      `${'  longest task in between'.padEnd(58)}${summary(product.map((r) => r.longest))}`,
    );
    const line = (label, values, unit = ' ms') =>
      console.log(`${label.padEnd(58)}${summary(values).replaceAll(' ms', unit)}`);
    console.log(`\nThe app alone, no CPU throttling (${runs} runs)`);
    line('Cold start → home menu button and first slide painted', home);
    line('Memory hit → first screen of category rows painted', pick('firstRows'));
    line(`Memory hit → all ${BENCH_ROWS} category rows painted`, pick('rowsPainted'));
    line('  longest task while drawing the rows', pick('renderLongest'));
    line('  longest task while the 3 s check loads it again', pick('reloadLongest'));
    line('Scrolling 40 screens, one per frame — frame gap p95', pick('scrollP95'));
    line('  worst frame gap', pick('scrollMax'));
    line('  long tasks (>50 ms) while scrolling', pick('scrollLongTasks'), '');
    line('Tap on row 1,500 → navigation', pick('tapDelay'));
  } finally {
    await browser.close();
    await server.close();
    await emptyServer.close();
    cleanup();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
