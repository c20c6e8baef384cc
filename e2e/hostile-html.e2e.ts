import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { HOSTILE_HTML } from '../src/app/testing/hostile-html';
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

test('a hostile article runs nothing, covers nothing, keeps the app in its tab and loads only pictures', async () => {
  const session = await newPage(app);
  const { page, context } = session;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const content = HOSTILE_HTML.join('\n') + '<p class="last">Still here</p>';
  await page.route('**/api/v1/article/9999', (route) =>
    route.fulfill({ json: { data: { id: 9999, title: 'Hostile', content } } }),
  );

  await page.goto('/menu/article/9999');
  const article = page.locator('app-article');
  await article.locator('.article-content .last').waitFor();
  // The pictures it names have had their chance to load (and to fire their handlers).
  await page.waitForLoadState('networkidle');
  assert.deepEqual(await page.evaluate(HARM_IN('app-article .article-content')), []);

  // Its links open beside the app: a tap leaves the app's own tab where it was.
  const popup = context.waitForEvent('page');
  await article.locator('.article-content a[href]').first().click();
  await (await popup).close();
  assert.equal(new URL(page.url()).pathname, '/menu/article/9999');
  await screenshot(page, 'hostile-article');

  assert.deepEqual(dialogs, [], 'a server script ran');
  const loadedOutside = session.blockedRequests.filter(
    ({ url, resourceType }) =>
      !(resourceType === 'image' && new URL(url).hostname === 'img.test') &&
      !(resourceType === 'document' && new URL(url).hostname === 'site.test'),
  );
  assert.deepEqual(loadedOutside, [], 'requests to addresses the HTML names');
  // The picture addresses of the table exist nowhere; the policy reports the handlers the
  // sanitiser met while parsing the payloads in its inert document.
  session.blockedRequests.splice(0);
  session.assertClean({
    allowConsoleErrors: [
      /Failed to load resource: the server responded with a status of 404/,
      /^Failed to load resource: net::ERR_BLOCKED_BY_CLIENT/,
      /^Executing inline event handler violates the following Content Security Policy/,
    ],
  });
});
