/*
 * Drives the built app's shell in a browser: the side menu, page transitions, and the language,
 * font size and dark mode settings. The app is started once and shared, while each test opens its
 * own page session and closes it after checking that the session stayed clean. Stored state and
 * init scripts are put in place before the first navigation, because the app reads them as it
 * starts. Results are then read back from the DOM, from computed styles and from IndexedDB.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  GUEST_MENU_ZH,
  MEMBER_MENU_ZH,
  menuLabels,
  newPage,
  readIndexedDb,
  screenshot,
  seedKeyValueStore,
  startApp,
  type RunningApp,
} from './support';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

/**
 * Gives the computed size of the first match as a number, "16px" becoming 16, so that sizes before
 * and after a change can be compared by ratio.
 */
async function fontSizeOf(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/**
 * Polls because the app may write its settings after the screen already shows them: up to 50 reads
 * with 100 ms between them, so at least 5 s before it gives up with undefined. A stored false or
 * null ends the wait as well. It waits for a key to exist, not to change, so a key that already
 * holds an older value returns that value at once.
 */
async function storedValue(page: Page, key: string): Promise<unknown> {
  let value: unknown;
  for (let tries = 0; tries < 50 && value === undefined; tries++) {
    value = (await readIndexedDb(page))[key];
    if (value === undefined) await page.waitForTimeout(100);
  }
  return value;
}

describe('side menu', () => {
  test('a first start shows the guest entries in Chinese, marks Home and stores the language', async () => {
    const session = await newPage(app);
    const { page } = session;
    // The frame in which the home page's title and menu button are first laid out, and the one
    // in which the menu button is first seen: no page around it still held invisible. A script
    // text, not a function: the test's compiler would wrap inner functions in a helper the page
    // does not have.
    await page.addInitScript({
      content: `
        window.firstFrames = {};
        let frame = 0;
        const seen = (element) => {
          for (let node = element; node instanceof Element; node = node.parentElement ?? node.getRootNode().host) {
            if (node.classList.contains('ion-page-invisible') || Number(getComputedStyle(node).opacity) < 0.5) return false;
          }
          return true;
        };
        requestAnimationFrame(function look() {
          frame++;
          for (const selector of ['app-home ion-title', 'app-home ion-menu-button']) {
            const width = document.querySelector(selector)?.getBoundingClientRect().width ?? 0;
            if (window.firstFrames[selector] === undefined && width > 0) window.firstFrames[selector] = frame;
          }
          const button = document.querySelector('app-home ion-menu-button');
          if (window.firstFrames.seen === undefined && button && seen(button)) window.firstFrames.seen = frame;
          if (Object.keys(window.firstFrames).length < 3) requestAnimationFrame(look);
        });`,
    });
    await page.goto('/');
    await page.waitForURL('**/menu/home');
    // Waits for attached rather than visible, because on a narrow screen the menu is in the DOM
    // while closed.
    await page.locator('ion-menu ion-label', { hasText: '首页' }).waitFor({ state: 'attached' });
    assert.deepEqual(await menuLabels(page), GUEST_MENU_ZH);
    const active = page.locator('ion-menu ion-item.active-item');
    assert.equal(await active.count(), 1);
    assert.equal((await active.textContent())?.trim(), '首页');
    assert.equal(await storedValue(page, 'appLanguage'), 'zh');
    // The values are frame numbers counted from the init script's first callback, so equal numbers
    // mean that two things happened in the same frame.
    const firstFrames = await page.evaluate(
      () => (window as unknown as { firstFrames: Record<string, number> }).firstFrames,
    );
    assert.equal(
      firstFrames['app-home ion-menu-button'],
      firstFrames['app-home ion-title'],
      'the menu button comes with the title, not after it',
    );
    assert.equal(
      firstFrames['seen'],
      firstFrames['app-home ion-menu-button'],
      'the header is seen in the frame it is laid out in, not held invisible by its outlets',
    );
    await screenshot(page, 'shell-phone-home');
    session.assertClean();
    await session.close();
  });

  test('a stored complete session is restored without exposing the authorisation value', async () => {
    const session = await newPage(app);
    const { page } = session;
    const token = 'e2e-restored-token-5f3a';
    // Seeds name, e-mail, id and user data together; the authorisation value is not among them and
    // goes to localStorage below.
    await seedKeyValueStore(page, app, {
      userName: 'Lin Mei',
      userEmail: 'lin@example.com',
      userId: 20001,
      userPhone: '555',
      userData: {
        profile: { name: 'Lin Mei', email: 'lin@example.com', phone: '555', extraData: {} },
        membership: { memberId: 20001 },
        permission: {},
      },
    });
    // An init script runs before the page's own scripts, so the value is there when the app first
    // looks for it. It is stored as JSON, quotes included, under the prefixed key.
    await page.addInitScript(
      (value) => localStorage.setItem('capacitor-storage_userAuth', JSON.stringify(value)),
      `Bearer ${token}`,
    );
    await page.goto('/menu/home');
    await page
      .locator('ion-menu ion-label', { hasText: '培训系统' })
      .waitFor({ state: 'attached' });
    // The members' menu proves that the session was really restored; without that, the searches
    // for the token below would pass for the wrong reason.
    assert.deepEqual(await menuLabels(page), MEMBER_MENU_ZH);

    const html = await page.content();
    assert.ok(!html.includes(token), 'the token shows in the DOM');
    // The whole store is turned into text, so the token is found under whichever key or depth it
    // might sit.
    assert.ok(
      !JSON.stringify(await readIndexedDb(page)).includes(token),
      'the token is in the key-value store',
    );
    assert.ok(!session.consoleMessages.some((m) => m.text.includes(token)), 'the token was logged');
    session.assertClean();
    await session.close();
  });

  test('an incomplete stored session publishes no user', async () => {
    const session = await newPage(app);
    const { page } = session;
    // Only the name is empty here; e-mail, id and the authorisation value are present, so the
    // guest menu must come from the missing name.
    await seedKeyValueStore(page, app, {
      userName: '',
      userEmail: 'lin@example.com',
      userId: 20001,
    });
    await page.addInitScript(() =>
      localStorage.setItem('capacitor-storage_userAuth', JSON.stringify('Bearer x')),
    );
    await page.goto('/menu/home');
    await page.locator('ion-menu ion-label', { hasText: '首页' }).waitFor({ state: 'attached' });
    // The guest menu may also be what shows before a session is restored, so the test gives a
    // wrongly published user half a second to appear before it reads the entries.
    await page.waitForTimeout(500);
    assert.deepEqual(await menuLabels(page), GUEST_MENU_ZH);
    session.assertClean();
    await session.close();
  });

  test('the mark follows the address exactly', async () => {
    const session = await newPage(app);
    const { page } = session;
    // Returns a list rather than one text, so that no mark, one mark and several marks can be told
    // apart.
    const marked = async (): Promise<string[]> =>
      (await page.locator('ion-menu ion-item.active-item').allTextContents()).map((text) =>
        text.trim(),
      );
    await page.goto('/menu/category/0');
    // The mark may come after the page, so the test waits for it here. The two checks below expect
    // no mark and wait for their page instead.
    await page.waitForFunction(
      () => document.querySelector('ion-menu ion-item.active-item') !== null,
    );
    assert.deepEqual(await marked(), ['产品系统']);
    // Category 10 is the same kind of page as category 0 but another address, so the entry for
    // category 0 must not be marked.
    await page.goto('/menu/category/10');
    await page.locator('app-category').waitFor({ state: 'attached' });
    assert.deepEqual(await marked(), []);
    await page.goto('/menu/login');
    await page.locator('app-login').waitFor({ state: 'attached' });
    assert.deepEqual(await marked(), []);
    session.assertClean();
    await session.close();
  });

  test('a corrupted stored authorisation value counts as absent', async () => {
    const session = await newPage(app);
    const { page } = session;
    await seedKeyValueStore(page, app, {
      userName: 'Lin Mei',
      userEmail: 'lin@example.com',
      userId: 20001,
    });
    // The text starts like an object but does not parse as JSON. The app must start as a guest
    // rather than fail, and may log that it could not read the value.
    await page.addInitScript(() => localStorage.setItem('capacitor-storage_userAuth', '{not json'));
    await page.goto('/menu/home');
    await page.locator('ion-menu ion-label', { hasText: '首页' }).waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    assert.deepEqual(await menuLabels(page), GUEST_MENU_ZH);
    session.assertClean({ allowConsoleErrors: [/could not read userAuth/] });
    await session.close();
  });

  test('a page opened after the start still slides in, and back slides it out', async () => {
    const session = await newPage(app);
    const { page } = session;
    await page.goto('/menu/home');
    await page.locator('app-home .home-promotion').waitFor();
    // Each frame's opacity of the pages in the shell's outlet (0 while Ionic holds one invisible).
    await page.evaluate(`
      window.pageFrames = [];
      requestAnimationFrame(function look() {
        const frame = {};
        for (const element of document.querySelectorAll('#main-content > .ion-page')) {
          frame[element.tagName.toLowerCase()] = element.classList.contains('ion-page-invisible')
            ? 0
            : Number(getComputedStyle(element).opacity);
        }
        window.pageFrames.push(frame);
        requestAnimationFrame(look);
      });`);
    // splice(0) takes the recorded frames and empties the list in the page, so the second call
    // returns only frames drawn since the first. Frames without the category page are dropped,
    // while frames that hold it invisible stay as 0.
    const framesOfCategory = async (): Promise<number[]> =>
      (
        await page.evaluate(() => {
          const recorded = window as unknown as { pageFrames: Record<string, number>[] };
          return recorded.pageFrames.splice(0);
        })
      )
        .map((frame) => frame['app-category'])
        .filter((opacity) => opacity !== undefined);
    // Keeps only the values strictly between hidden and whole: [0, 0.3, 0.8, 1] gives [0.3, 0.8].
    // An empty result means that the page switched without a transition.
    const fading = (opacities: number[]) =>
      opacities.filter((opacity) => opacity > 0 && opacity < 1);

    await page.locator('app-home .home-promotion').click();
    await page.waitForURL('**/menu/category/112');
    // The address changes before the transition is over, so the test waits for full opacity before
    // it takes the frames; otherwise the last one could still be partial.
    await page.waitForFunction(() => {
      const entered = document.querySelector('app-category');
      return entered !== null && getComputedStyle(entered).opacity === '1';
    });
    const pushed = await framesOfCategory();
    // The first recorded frame must not be at full opacity, or the page would flash up before its
    // entrance.
    assert.ok(pushed[0] < 1, `the category page was drawn whole before it slid in: ${pushed[0]}`);
    assert.ok(fading(pushed).length > 0, `the category page faded in: ${pushed.join(' ')}`);
    assert.equal(pushed.at(-1), 1);

    await page.locator('app-category ion-back-button').click();
    await page.waitForURL('**/menu/home');
    // Going back removes the category page from the DOM, so its detachment marks the end of the
    // way out.
    await page.locator('app-category').waitFor({ state: 'detached' });
    const popped = await framesOfCategory();
    assert.ok(fading(popped).length > 0, `the category page faded out: ${popped.join(' ')}`);
    assert.ok(await page.locator('app-home .home-promotion').isVisible());
    session.assertClean();
    await session.close();
  });

  test('on a wide screen the menu stays open beside the page', async () => {
    const session = await newPage(app, { viewport: { width: 1280, height: 800 } });
    const { page } = session;
    await page.goto('/menu/setting');
    await page.locator('app-setting ion-title', { hasText: '设置' }).waitFor();
    const menu = await page.locator('ion-menu').boundingBox();
    const content = await page.locator('app-setting').boundingBox();
    // The page must start where the menu ends, with one pixel allowed for rounding: a menu at 0
    // that is 270 wide needs the page at 269 or more. A bounding box is null for an element that
    // is not visible, hence the first two checks.
    assert.ok(
      menu && content && menu.width > 0 && content.x >= menu.x + menu.width - 1,
      'menu and page side by side',
    );
    assert.equal(
      (await page.locator('ion-menu ion-item.active-item').textContent())?.trim(),
      '设置',
    );
    // With the menu already beside the page, the button that opens it must not show.
    assert.equal(await page.locator('app-setting ion-menu-button').isVisible(), false);
    await screenshot(page, 'shell-wide-setting');
    session.assertClean();
    await session.close();
  });
});

test('a stored dark flag and font size are in force at the next start', async () => {
  // The font size is stored as text and the dark flag as a boolean, the same forms the settings
  // page test reads back.
  const session = await newPage(app, {
    storage: { appDarkMode: true, appFontSize: '200', appLanguage: 'en' },
  });
  const { page } = session;
  await page.goto('/menu/setting');
  await page.locator('app-setting ion-title', { hasText: 'Setting' }).waitFor();
  await page.waitForFunction(() => document.body.classList.contains('dark'));
  // checked is read as a property of the toggle element, since its current state need not appear
  // as an attribute.
  assert.equal(
    await page
      .locator('ion-toggle.dark-toggle')
      .evaluate((el) => (el as HTMLElement & { checked: boolean }).checked),
    true,
  );
  await page.waitForFunction(() =>
    document.querySelector('ion-menu ion-item ion-label')?.getAttribute('style')?.includes('200%'),
  );
  assert.equal(await storedValue(page, 'appLanguage'), 'en');
  session.assertClean();
  await session.close();
});

describe('settings page', () => {
  // Clicking the select opens an action sheet whose buttons are the options. The option text
  // matches as a substring, so it must fit only the intended button.
  async function choose(page: Page, selectClass: string, option: string): Promise<void> {
    await page.locator(`ion-select.${selectClass}`).click();
    await page.locator('ion-action-sheet button', { hasText: option }).click();
  }

  test('language, font size, dark mode and version', async () => {
    const session = await newPage(app);
    const { page } = session;
    await page.goto('/menu/setting');
    await page.locator('app-setting ion-title', { hasText: '设置' }).waitFor();
    assert.equal((await page.locator('.app-version').textContent())?.trim(), '1.0.0');
    // Past the moment the restart message is read, in Chinese.
    await page.waitForTimeout(700);

    await choose(page, 'lang-select', 'English');
    await page.locator('ion-alert', { hasText: '请重启 APP' }).waitFor({ state: 'attached' });
    await screenshot(page, 'setting-restart-alert');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The menu is redrawn after the language changes, so the test waits for one English label
    // before it compares the whole list.
    await page
      .locator('ion-menu ion-label', { hasText: 'Tessivo Science' })
      .waitFor({ state: 'attached' });
    assert.deepEqual(await menuLabels(page), [
      'Home',
      'Category',
      'Tessivo Science',
      'Love Home',
      'Setting',
      'Login',
      'Register',
    ]);
    assert.equal(await storedValue(page, 'appLanguage'), 'en');

    // The sizes are taken before the choice, as the base for the ratios below. They stand for
    // 100%, so a 16 px label must measure 24 px at 150%.
    const titleBefore = await fontSizeOf(page, 'ion-menu .app-title');
    const menuLabelBefore = await fontSizeOf(page, 'ion-menu ion-item ion-label');
    const settingLabelBefore = await fontSizeOf(page, 'app-setting ion-list-header ion-label');
    await choose(page, 'font-select', '150%');
    await page.waitForFunction(() =>
      document
        .querySelector('ion-menu ion-item ion-label')
        ?.getAttribute('style')
        ?.includes('150%'),
    );
    assert.equal(await fontSizeOf(page, 'ion-menu ion-item ion-label'), menuLabelBefore * 1.5);
    assert.equal(
      await fontSizeOf(page, 'app-setting ion-list-header ion-label'),
      settingLabelBefore * 1.5,
    );
    // The menu's title keeps its size while the entries beneath it grow.
    assert.equal(await fontSizeOf(page, 'ion-menu .app-title'), titleBefore);
    assert.equal(await page.locator('ion-alert').count(), 0, 'a font change asks for no restart');
    assert.equal(await storedValue(page, 'appFontSize'), '150');

    await page.locator('ion-toggle.dark-toggle').click();
    await page.waitForFunction(() => document.body.classList.contains('dark'));
    assert.equal(await storedValue(page, 'appDarkMode'), true);
    // An unset custom property reads as an empty string, so the page's own background is taken
    // first and the body's Ionic colour only when that is empty.
    const background = await page
      .locator('app-setting ion-content')
      .evaluate(
        (el) =>
          getComputedStyle(el).getPropertyValue('--background') ||
          getComputedStyle(document.body).getPropertyValue('--ion-background-color'),
      );
    // Both notations name the same colour, as hexadecimal 12 is 18.
    assert.match(background.trim(), /#121212|rgb\(18, 18, 18\)/);
    // The font choice's action sheet may still be closing and would otherwise appear in the
    // screenshot.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await screenshot(page, 'setting-dark-150');

    // The second click checks the way back: the class must leave the body again.
    await page.locator('ion-toggle.dark-toggle').click();
    await page.waitForFunction(() => !document.body.classList.contains('dark'));
    session.assertClean();
    await session.close();
  });
});
