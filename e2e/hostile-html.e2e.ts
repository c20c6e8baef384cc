import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ESCAPES, ESCAPE_COLOUR, HOSTILE_HTML } from '../src/app/testing/hostile-html';
import { newPage, screenshot, startApp, type RunningApp } from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/**
 * What the drawn server HTML under `root` could do to the app: elements laid over it, addresses
 * that would replace it in its tab. A text, not a function: the test runner's compiler would add
 * helpers the page does not have.
 */
const HARM_IN = (root: string) => `(() => {
  const found = [];
  for (const element of document.querySelectorAll(${JSON.stringify(root)} + ' *')) {
    const position = getComputedStyle(element).position;
    if (position === 'fixed' || position === 'sticky') found.push(element.localName + ' ' + position);
    const htmlLink = element.namespaceURI === 'http://www.w3.org/1999/xhtml' &&
      (element.localName === 'a' || element.localName === 'area');
    for (const attribute of element.attributes) {
      if (!/(^|:)href$/.test(attribute.name)) continue;
      const beside = htmlLink && attribute.name === 'href' &&
        element.getAttribute('target') === '_blank' && element.getAttribute('rel') === 'noopener noreferrer';
      if (!beside) found.push(element.localName + ' ' + attribute.name + '=' + attribute.value);
    }
  }
  return found;
})()`;

/** Margin, in CSS pixels, left to the edges' anti-aliasing around a box. */
const EDGE = 2;

/**
 * The points of a 10 px grid over the screen, outside the front article's content box, where a tap
 * would land on something drawn inside that box.
 */
const TAPS_OUTSIDE = `(() => {
  const boxes = document.querySelectorAll('app-article .article-content');
  const box = boxes[boxes.length - 1];
  const r = box.getBoundingClientRect();
  const found = [];
  for (let y = 0; y < innerHeight; y += 10) {
    for (let x = 0; x < innerWidth; x += 10) {
      if (x > r.left - ${EDGE} && x < r.right + ${EDGE} && y > r.top - ${EDGE} && y < r.bottom + ${EDGE}) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && hit !== box && box.contains(hit)) found.push(x + ',' + y + ' ' + hit.localName);
    }
  }
  return found.slice(0, 5);
})()`;

/** The pixels of a screenshot in `colour` outside `box` (CSS pixels), counted on a canvas. */
const PAINTED_OUTSIDE = (
  png: Buffer,
  box: { x: number; y: number; width: number; height: number },
  viewportWidth: number,
) => `(async () => {
  const image = new Image();
  image.src = 'data:image/png;base64,${png.toString('base64')}';
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.width, image.height).data;
  const scale = image.width / ${viewportWidth};
  const box = ${JSON.stringify(box)};
  const [red, green, blue] = ${JSON.stringify(
    [1, 3, 5].map((at) => parseInt(ESCAPE_COLOUR.slice(at, at + 2), 16)),
  )};
  let count = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const cx = x / scale, cy = y / scale;
      if (cx > box.x - ${EDGE} && cx < box.x + box.width + ${EDGE} &&
          cy > box.y - ${EDGE} && cy < box.y + box.height + ${EDGE}) continue;
      const at = (y * image.width + x) * 4;
      if (Math.abs(pixels[at] - red) < 40 && Math.abs(pixels[at + 1] - green) < 40 &&
          Math.abs(pixels[at + 2] - blue) < 40) count++;
    }
  }
  return count;
})()`;

/** Follows an address inside the running app, as a link would (the router hears the history change). */
async function follow(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL(`**${path}`);
}

test('hostile articles run nothing, cover nothing, keep the app in its tab and load only pictures', async () => {
  const session = await newPage(app);
  const { page, context } = session;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // One article per payload: a payload that leaves an element open would swallow those after it.
  await page.route('**/api/v1/article/*', (route) => {
    const index = Number(new URL(route.request().url()).pathname.split('/').pop());
    const content = `${HOSTILE_HTML[index]}<p class="last">Still here</p>`;
    return route.fulfill({ json: { data: { id: index, title: `Hostile ${index}`, content } } });
  });

  await page.goto('/menu/home');
  for (const index of HOSTILE_HTML.keys()) {
    await follow(page, `/menu/article/${index}`);
    await page.locator('app-article ion-title', { hasText: `Hostile ${index}` }).waitFor();
    await page.locator('app-article').last().locator('.article-content').waitFor();
  }
  // The pictures they name have had their chance to load (and to fire their handlers).
  await page.waitForLoadState('networkidle');
  assert.deepEqual(await page.evaluate(HARM_IN('app-article .article-content')), []);
  const link = HOSTILE_HTML.indexOf(
    '<a href="https://site.test/" target="_self" rel="opener">x</a>',
  );
  await follow(page, `/menu/article/${link}`);
  const article = page.locator('app-article').last();
  await article.locator('.article-content a').waitFor();
  await screenshot(page, 'hostile-article');

  // The link opens beside the app: a tap leaves the app's own tab where it was.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    article.locator('.article-content a').click(),
  ]);
  await popup.close();
  assert.equal(new URL(page.url()).pathname, `/menu/article/${link}`);

  assert.deepEqual(dialogs, [], 'a server script ran');
  const loadedOutside = session.blockedRequests.filter(
    ({ url, resourceType }) =>
      !(resourceType === 'image' && new URL(url).hostname === 'img.test') &&
      !(resourceType === 'document' && new URL(url).hostname === 'site.test'),
  );
  assert.deepEqual(loadedOutside, [], 'requests to addresses the HTML names');
  // The pictures of the table exist nowhere; the policy reports the handlers the sanitiser met
  // while parsing the payloads in its inert document.
  session.blockedRequests.splice(0);
  session.assertClean({
    allowConsoleErrors: [
      /Failed to load resource: the server responded with a status of 404/,
      /^Failed to load resource: net::ERR_BLOCKED_BY_CLIENT/,
      /^Executing inline event handler violates the following Content Security Policy/,
    ],
  });
});

test('server HTML paints and takes taps only inside its own box, whatever its style', async () => {
  const session = await newPage(app);
  const { page, context } = session;
  await page.route('**/api/v1/article/*', (route) => {
    const index = Number(new URL(route.request().url()).pathname.split('/').pop());
    const content = `${ESCAPES[index]}<p>Still here</p>`;
    return route.fulfill({ json: { data: { id: index, title: 'Escape', content } } });
  });
  // A blank page of its own reads the screenshots' pixels.
  const reader = await context.newPage();
  const viewport = page.viewportSize();
  assert.ok(viewport);

  await page.goto('/menu/home');
  const escaped: string[] = [];
  for (const [index, payload] of ESCAPES.entries()) {
    await follow(page, `/menu/article/${index}`);
    const content = page.locator('app-article').last().locator('.article-content');
    await content.getByText('Still here').waitFor();
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    );
    const box = await content.boundingBox();
    assert.ok(box);
    const painted = (await reader.evaluate(
      PAINTED_OUTSIDE(await page.screenshot(), box, viewport.width),
    )) as number;
    const taps = (await page.evaluate(TAPS_OUTSIDE)) as string[];
    if (painted > 0 || taps.length > 0) {
      escaped.push(`${payload}: ${painted} pixels outside, taps at ${taps.join('; ')}`);
      await screenshot(page, `escape-${index}`);
    }
  }
  assert.deepEqual(escaped, []);
  session.assertClean();
});
