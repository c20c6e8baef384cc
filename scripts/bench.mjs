// Benchmark: builds the app and two Ionic apps from the same node_modules, an empty one
// (bench/empty-app) and Ionic's side-menu starter (bench/sidemenu-app), serves all three with the
// sample server and measures in headless Chromium:
//   1. start-up against both: initial transfer, cold start to the first frame that shows the first
//      page's header at 4× CPU throttling, with the first contentful paint and the longest task
//      before it (medians of interleaved runs), and Lighthouse's mobile run of each first page;
//   2. cold start → home page's menu button and first event slide painted (empty store, no throttling);
//   3. a category of 2,000 products: tap on its row (record already in memory) → rows painted,
//      then scrolling frames and the delay of a tap on a row far down the list;
//   4. at 4× CPU throttling, a tap on a product row of a category → the first frame of the product
//      page's transition, the page's name and entries laid out (the record is already in memory).
// Usage: npm run bench [-- --runs 5] [--lighthouse-runs 3] [--skip-build]
//   --skip-build uses KESTRANO_DIST=<dir>/browser, EMPTY_IONIC_DIST=<dir>/browser and
//   SIDEMENU_IONIC_DIST=<dir>/browser when all three are set.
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
/** The two yardsticks, each a project of its own under bench/. */
const ANCHORS = {
  sidemenu: { root: path.join(repoRoot, 'bench', 'sidemenu-app'), env: 'SIDEMENU_IONIC_DIST' },
  empty: { root: path.join(repoRoot, 'bench', 'empty-app'), env: 'EMPTY_IONIC_DIST' },
};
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
  console.log(`Building the app, the side-menu starter and the empty Ionic app into ${outDir} ...`);
  // The app as `npm run build` makes it, index.html's module preloads included.
  await runOrExit(
    process.execPath,
    [path.join(repoRoot, 'scripts', 'build.mjs'), '--output-path', path.join(outDir, 'app')],
    { env: childEnv() },
  );
  const dirs = { app: path.join(outDir, 'app', 'browser') };
  for (const [name, anchor] of Object.entries(ANCHORS)) {
    const { code } = await run(
      process.execPath,
      [ngBin, 'build', '--output-path', path.join(outDir, name)],
      { env: childEnv(), cwd: anchor.root },
    );
    if (code !== 0)
      throw new Error(`bench/${path.basename(anchor.root)} did not build (exit code ${code})`);
    dirs[name] = path.join(outDir, name, 'browser');
  }
  return { dirs, cleanup: () => rmSync(outDir, { recursive: true, force: true }) };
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
 * Cold start at 4× CPU throttling to the first frame that shows the first page's header. The
 * same rule for every app: the target is laid out on screen and neither it nor any ancestor
 * (across shadow roots) is still held invisible, by Ionic's `ion-page-invisible` or by an
 * opacity below 0.5 (an entering page fades in). A header laid out under an invisible page is
 * not yet on screen.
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
    // The timeline gets the paint's entry once the frame is presented, which can be after the
    // page has looked at it: observed, not read.
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) window.__benchFirstPaint = paint.startTime;
    }).observe({ type: 'paint', buffered: true });
    const shown = () => {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0) return false;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
        return false;
      }
      for (
        let node = element;
        node instanceof Element;
        node = node.parentElement ?? node.getRootNode().host
      ) {
        if (node.classList.contains('ion-page-invisible')) return false;
        if (Number(getComputedStyle(node).opacity) < 0.5) return false;
      }
      return true;
    };
    const check = () => {
      if (shown()) {
        // The frame after this one has it on screen.
        requestAnimationFrame(() => (window.__benchShown = performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, target.selector);
  await page.goto(target.path);
  await page.waitForFunction(
    () => window.__benchShown !== undefined && window.__benchFirstPaint !== undefined,
    null,
    { timeout: 60_000 },
  );
  const result = await page.evaluate(() => {
    const shown = window.__benchShown;
    const resources = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= shown);
    const navigation = performance.getEntriesByType('navigation')[0];
    return {
      shown,
      fcp: window.__benchFirstPaint,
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
const ratio = (app, anchor) => `${(app / anchor).toFixed(2)}×`;

/** The three apps, their first page and the element of its header that counts as shown. */
const SUBJECTS = {
  app: { label: 'app', path: '/menu/home', selector: 'app-home ion-menu-button' },
  sidemenu: { label: 'side-menu', path: '/', selector: 'app-folder ion-menu-button' },
  empty: { label: 'empty', path: '/', selector: 'app-home ion-title' },
};
const WHO = Object.keys(SUBJECTS);

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found: set CHROME_BIN or install chromium');
  const fromEnv = (name) =>
    process.env[name] ? path.resolve(repoRoot, process.env[name]) : undefined;
  let dirs = {
    app: fromEnv('KESTRANO_DIST'),
    ...Object.fromEntries(Object.entries(ANCHORS).map(([name, { env }]) => [name, fromEnv(env)])),
  };
  let cleanup = () => undefined;
  if (!skipBuild || WHO.some((who) => !dirs[who])) ({ dirs, cleanup } = await build());

  register();
  const { startSampleServer } = await import('../sample-api/server.ts');
  const servers = {};
  const origins = {};
  for (const who of WHO) {
    servers[who] = await startSampleServer({
      port: 0,
      host: '127.0.0.1',
      appDir: dirs[who],
      log: false,
    });
    origins[who] = servers[who].url.replace(/\/+$/, '');
  }
  const origin = origins.app;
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
    const starts = { app: [], sidemenu: [], empty: [] };
    // One throwaway run each warms the servers' compressed-file caches and Chromium itself.
    for (const who of WHO) await throttledStart(browser, origins[who], SUBJECTS[who]);
    // Interleaved, and the order turned each run, so that a busy spell on the machine does not
    // fall on one app only.
    for (let run = 0; run < runs; run++) {
      for (let turn = 0; turn < WHO.length; turn++) {
        const who = WHO[(run + turn) % WHO.length];
        starts[who].push(await throttledStart(browser, origins[who], SUBJECTS[who]));
      }
    }
    const lighthouseResults = { app: [], sidemenu: [], empty: [] };
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const who of WHO) {
        lighthouseResults[who].push(
          await lighthouse(chromiumPath, `${origins[who]}${SUBJECTS[who].path}`),
        );
      }
    }
    const home = [];
    const big = [];
    const product = [];
    for (let run = 0; run < runs; run++) {
      home.push(await coldHome(browser, origin));
      big.push(await bigCategory(browser, origin));
      product.push(await productFromCategory(browser, origin));
    }

    const size = Object.fromEntries(WHO.map((who) => [who, initialTransfer(dirs[who])]));
    const table = (label, values, format) => {
      const cells = WHO.map((who) => format(values[who]).padStart(12));
      const ratios = ['sidemenu', 'empty'].map((anchor) =>
        ratio(values.app, values[anchor]).padStart(12),
      );
      console.log(`${label.padEnd(50)}${cells.join('')}${ratios.join('')}`);
    };
    const of = (pick) => Object.fromEntries(WHO.map((who) => [who, pick(who)]));
    const startMedian = (key) => of((who) => median(starts[who].map((result) => result[key])));
    console.log(
      `\nKestrano benchmark — headless Chromium ${browser.version()}, ${PHONE.width}×${PHONE.height}`,
    );
    console.log(
      `\nStart-up against Ionic's side-menu starter and an empty Ionic app (medians of ${runs} interleaved runs)`,
    );
    console.log(
      `${''.padEnd(50)}${WHO.map((who) => SUBJECTS[who].label.padStart(12)).join('')}${'÷side-menu'.padStart(12)}${'÷empty'.padStart(12)}`,
    );
    table(
      'Initial files (index.html, scripts, styles), raw',
      of((who) => size[who].raw),
      kB,
    );
    table(
      'Initial transfer, gzip',
      of((who) => size[who].gzip),
      kB,
    );
    table(
      'Initial transfer, brotli (as the server sends it)',
      of((who) => size[who].brotli),
      kB,
    );
    table(`Cold start → header shown, CPU ${CPU_SLOWDOWN}× slower`, startMedian('shown'), ms);
    table('  first contentful paint', startMedian('fcp'), ms);
    table('  longest task before it', startMedian('longest'), ms);
    table('  bytes fetched before it', startMedian('fetched'), kB);
    table('  requests before it', startMedian('requests'), String);
    const spread = (who) =>
      `${ms(Math.min(...starts[who].map((r) => r.shown)))}–${ms(Math.max(...starts[who].map((r) => r.shown)))}`;
    console.log(
      `  (cold start spread: ${WHO.map((who) => `${SUBJECTS[who].label} ${spread(who)}`).join(', ')})`,
    );
    if (lighthouseRuns > 0) {
      const lh = (key) => of((who) => median(lighthouseResults[who].map((result) => result[key])));
      console.log(
        `\nLighthouse ${JSON.parse(readFileSync(path.join(repoRoot, 'node_modules', 'lighthouse', 'package.json'), 'utf8')).version}, mobile (median of ${lighthouseRuns}): each app's first page`,
      );
      table('  performance score', lh('score'), String);
      table('  first contentful paint', lh('fcp'), ms);
      table('  largest contentful paint', lh('lcp'), ms);
      table('  total blocking time', lh('tbt'), ms);
      const cls = lh('cls');
      console.log(
        `${'  cumulative layout shift'.padEnd(50)}${WHO.map((who) => cls[who].toFixed(3).padStart(12)).join('')}`,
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
    for (const who of WHO) await servers[who].close();
    cleanup();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
