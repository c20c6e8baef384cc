/*
 * Measures in a browser whether the stored font size reaches form labels, modal close icons and
 * page titles in the proportion it should. One app instance starts before the tests and is shared
 * by them, while each size gets freshly opened pages with `appFontSize` already in their storage.
 * The label checks collect plain numbers inside the page and compare them in Node. The icon check
 * sets 200% against 100%, and the title check sets two registration pages against the login page's
 * title at the same setting.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import {
  newPage,
  screenshot,
  signedInPage,
  startApp,
  type RunningApp,
  front,
  topModal,
} from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/** Every size the settings page offers. */
const FONT_SIZES = ['100', '125', '150', '200'] as const;

/**
 * Tops and bottoms are viewport pixels, so a label and its text compare directly. The fields are
 * plain numbers and strings because the result has to be serialised on its way from the browser to
 * Node.
 */
interface FieldBoxes {
  name: string;
  labelFontSize: number;
  label: { top: number; bottom: number };
  text: { top: number; bottom: number };
}

/**
 * Where each stacked label of the form is drawn (its transform included) and where the typed
 * text's line sits in its input.
 */
function fieldBoxes(form: Locator): Promise<FieldBoxes[]> {
  return form.evaluate((root) =>
    Array.from(root.querySelectorAll('ion-input')).map((host) => {
      // Each `ion-input` in the form must carry a slotted label. The cast hides a null from the
      // compiler, and the next line would throw on it.
      const label = host.querySelector('[slot="label"]') as HTMLElement;
      const drawn = label.getBoundingClientRect();
      const input = host.querySelector('input')!;
      const box = input.getBoundingClientRect();
      const style = getComputedStyle(input);
      // Padding and border are taken off the outer box to reach the content box. An input whose
      // box starts at 100 with 10 px padding and a 1 px border has its content start at 111.
      const top = box.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
      const bottom =
        box.bottom - parseFloat(style.paddingBottom) - parseFloat(style.borderBottomWidth);
      // An input centres its one line in its content box, and clips it there.
      const line = Math.min(parseFloat(style.fontSize) * 1.2, bottom - top);
      // The line is laid evenly around the middle of the content box. For a box from 100 to 140
      // and a 20 px font the line is 24 px high, so the text runs from 108 to 132; a 40 px font
      // would want 48 px and is cut to the box's 40.
      const middle = (top + bottom) / 2;
      return {
        name: input.name || host.getAttribute('formcontrolname') || '',
        labelFontSize: parseFloat(getComputedStyle(label).fontSize),
        label: { top: drawn.top, bottom: drawn.bottom },
        text: { top: middle - line / 2, bottom: middle + line / 2 },
      };
    }),
  );
}

/** Fails when a label reaches into its input's text, or a label is sized apart from the others. */
async function expectClearLabels(form: Locator, label: string): Promise<void> {
  const fields = await fieldBoxes(form);
  // With no fields the loop below would check nothing and the test would pass, so an empty form
  // fails here first.
  assert.ok(fields.length > 0, `${label}: no fields`);
  for (const field of fields) {
    assert.ok(
      field.label.bottom <= field.text.top,
      `${label}, ${field.name}: label ends at ${field.label.bottom}, text starts at ${field.text.top}`,
    );
  }
  // The set keeps distinct sizes, so one entry means that all labels of this form agree. It
  // compares the labels with each other, not with the chosen percentage.
  const sizes = new Set(fields.map((field) => field.labelFontSize));
  assert.equal(sizes.size, 1, `${label}: label font sizes ${JSON.stringify(fields)}`);
}

/**
 * The size is in storage before the first navigation, so the app starts with it instead of being
 * switched later. The caller owns the returned page and has to close its context.
 */
async function openAt(size: string, address: string, ready: string): Promise<Page> {
  const session = await newPage(app, { storage: { appFontSize: size } });
  await session.page.goto(address);
  await session.page.locator(ready).first().waitFor();
  return session.page;
}

/** Chooses a sponsor's QR code on the library button (a file chooser on the web). */
async function chooseSponsor(page: Page, memberId: string): Promise<void> {
  // The picture is made in memory and handed over as a buffer, so the test needs no image file on
  // disk.
  const picture = await QRCode.toBuffer(memberId, { type: 'png', width: 400, margin: 4 });
  // The wait starts before the click and is awaited after it. Begun after the click, it could miss
  // a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-register ion-button.library-btn').click();
  await (await chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: picture });
}

describe('large text in the forms', () => {
  for (const size of FONT_SIZES) {
    test(`labels stay clear of what is typed at ${size}%`, async () => {
      const login = await openAt(size, '/menu/login', '#login-form1 ion-input input');
      // The e-mail is filled first so that its label is measured against a field that holds a
      // value.
      await login.locator('#login-form1 input[type="email"]').fill('alice@example.com');
      await expectClearLabels(login.locator('#login-form1'), `login at ${size}%`);
      await screenshot(login, `large-text-login-${size}`);

      const register = await openAt(size, '/register', 'app-register .library-btn');
      await chooseSponsor(register, '10001');
      const form = register.locator('app-register form.registration-form');
      await form.locator('ion-input input').first().waitFor();
      await expectClearLabels(form, `registration at ${size}%`);
      await screenshot(register, `large-text-register-${size}`);

      const reset = await openAt(size, '/forget-password', 'app-forget-password .forgot-form');
      await expectClearLabels(reset.locator('.forgot-form'), `reset step 1 at ${size}%`);
      // The second step has its own form, which is measured only after this button has brought it
      // up and its first input is visible.
      await reset.locator('ion-button.enter-token-btn').click();
      await reset.locator('.reset-form ion-input input').first().waitFor();
      await expectClearLabels(reset.locator('.reset-form'), `reset step 2 at ${size}%`);
      await screenshot(reset, `large-text-reset-${size}`);
      // Closing the contexts takes the pages and their stored settings along, so the next size
      // begins with its own.
      await Promise.all([login, register, reset].map((page) => page.context().close()));
    });
  }

  test('the confirmation is typed at the percent and labelled like the other fields', async () => {
    const page = await openAt('200', '/register', 'app-register .library-btn');
    await chooseSponsor(page, '10001');
    const form = page.locator('app-register form.registration-form');
    await form.locator('ion-input input').first().waitFor();
    const typed = (control: string) =>
      form
        .locator(`ion-input[formcontrolname="${control}"] input`)
        .evaluate((input) => parseFloat(getComputedStyle(input).fontSize));
    // The ratio is tested, not a pixel size: if the password is typed at 16 px, the confirmation
    // has to be at exactly 32 px with the setting at 200.
    assert.equal(await typed('password_confirmation'), 2 * (await typed('password')));
    await page.context().close();
  });
});

/** Rendered width of the close icon of the modal in front. */
async function closeIconWidth(page: Page, modal: string): Promise<number> {
  const icon = topModal(page, modal).locator('.close-modal ion-icon');
  // Waiting for the icon to be visible is what allows the `!` below, since `boundingBox` gives
  // null for an element that is not drawn.
  await icon.waitFor();
  return (await icon.boundingBox())!.width;
}

/** Ways to open a modal whose close icon follows the font size, on a signed-in page. */
const MODALS_WITH_CLOSE_ICON: ReadonlyArray<[string, string, string, string]> = [
  ['the photo modal', '/menu/product/1001', 'app-product .entry-photo', 'app-photomodal'],
  [
    'the agreement modal',
    '/menu/myaccount',
    'app-myaccount ion-item[data-entry="ACCOUNT.BTN_TOC"]',
    'app-tocmodal',
  ],
  [
    'the QR code modal',
    '/menu/myaccount',
    'app-myaccount ion-item[data-entry="ACCOUNT.BTN_MY_QRCODE"]',
    'app-qrcodemodal',
  ],
];

describe('modal close icons', () => {
  for (const [name, address, opener, modal] of MODALS_WITH_CLOSE_ICON) {
    test(`grow with the font size in ${name}`, async () => {
      const widths: Record<string, number> = {};
      for (const size of ['100', '200']) {
        // A new session for each size makes the app read the setting at its start, and keeps the
        // first modal out of the second measurement.
        const session = await signedInPage(app, undefined, { storage: { appFontSize: size } });
        const { page } = session;
        await page.goto(address);
        await page.locator(opener).click();
        widths[size] = await closeIconWidth(page, modal);
        await session.close();
      }
      // The lower bound gives the doubling below its meaning: two widths of 0 would satisfy it as
      // well. An icon of 24 px at 100% has to be 48 px at 200%.
      assert.ok(widths['100']! >= 24, `close icon at 100%: ${widths['100']}px`);
      assert.equal(widths['200'], 2 * widths['100']!);
    });
  }
});

/** The computed font size of the title's text on the page in front. */
async function titleSize(page: Page, selector: string): Promise<number> {
  return front(page, selector)
    .locator('ion-title')
    .evaluate((title) => {
      // Blank text between tags is skipped, so the walker stops at the first text a reader can
      // see.
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT, (node) =>
        node.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      );
      // The title must already hold visible text. On an empty one `nextNode` gives null and this
      // line throws.
      const parent = walker.nextNode()!.parentElement!;
      // Text right inside the title is drawn in the kit's slot, and takes its size from there.
      const drawnIn =
        parent === title ? title.shadowRoot!.querySelector('.toolbar-title')! : parent;
      return parseFloat(getComputedStyle(drawnIn).fontSize);
    });
}

describe('registration titles', () => {
  for (const size of ['100', '200']) {
    test(`are drawn at ${size}% of the normal title size`, async () => {
      const login = await openAt(size, '/menu/login', 'app-login ion-title');
      const normal = await titleSize(login, 'app-login');
      const register2 = await openAt(size, '/menu/register2', 'app-register2 ion-title');
      const register = await openAt(size, '/register', 'app-register ion-title');
      // The login title is read at the same setting, so it serves as the unscaled measure. If it
      // is 20 px when the setting is 200, both registration titles have to be 20 * 200 / 100 = 40
      // px.
      const expected = (normal * Number(size)) / 100;
      assert.equal(await titleSize(register2, 'app-register2'), expected);
      assert.equal(await titleSize(register, 'app-register'), expected);
      await Promise.all([login, register2, register].map((page) => page.context().close()));
    });
  }
});
