/*
 * Runs the two concrete link pages against mocked browser, sheet and router services and checks
 * their rows, titles and the way a tapped row is followed. The `open` helper signs a member in
 * before it enters and renders the page, so a test starts on a filled list and can then tap rows
 * or change the sign-in state. Outcomes are read from the rendered elements and from the calls the
 * mocks recorded.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from '../core/auth.service';
import { buildSettings } from '../core/build-settings';
import { BrowserSheetService } from '../platform/browser-sheet.service';
import { InAppBrowserService } from '../platform/in-app-browser.service';
import { accountPageSetup } from '../testing/account-page-setup';
import { CompanyLinkPage } from './company-link/company-link.page';
import { LinkTablePage } from './link-table-page';
import { MyCollectionPage } from './my-collection/my-collection.page';

async function open<T extends LinkTablePage>(page: Type<T>, language: 'zh' | 'en' = 'en') {
  // Silences the `console.log` that `getJsonContent` makes while the page fills its list.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The sheet reports itself unavailable, so outside links are expected at the in-app browser,
  // where the tests read them.
  const sheet = { isAvailable: vi.fn(async () => false), show: vi.fn() };
  const browser = { open: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const s = accountPageSetup(page, {
    language,
    providers: [
      { provide: BrowserSheetService, useValue: sheet },
      { provide: InAppBrowserService, useValue: browser },
      { provide: Router, useValue: router },
    ],
  });
  // Must come before `ionViewWillEnter`: the guard there sends a member without an authorisation
  // value to `/menu/home`, and the first test expects no such call.
  TestBed.inject(AuthService).setUserAuth('Bearer t');
  s.page.ionViewWillEnter();
  await s.render();
  // A function rather than a fixed list, so that it queries the elements as they stand when it is
  // called.
  const rows = () => Array.from(s.el.querySelectorAll('app-link-row ion-item')) as HTMLElement[];
  return { ...s, sheet, browser, router, rows };
}

describe('CompanyLinkPage', () => {
  it('lists the five company pages in key order, titled by language', async () => {
    const s = await open(CompanyLinkPage);
    expect(s.text('app-link-row ion-label')).toEqual([
      'My Account',
      'Office',
      'Pelmar Manage',
      'Volumes',
      'My Site',
    ]);
    expect(s.text('ion-title')).toEqual(['Company Links']);
    expect(s.text('ion-list-header')).toEqual(['Company Links']);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('reads the rows in Chinese', async () => {
    const s = await open(CompanyLinkPage, 'zh');
    expect(s.text('app-link-row ion-label')).toEqual([
      '我的账户',
      '办公室',
      'Pelmar 管理',
      '我的业绩',
      '我的网站',
    ]);
  });

  it('opens each company page outside with target "_system" and no options', async () => {
    const s = await open(CompanyLinkPage);
    s.rows().forEach((row) => row.click());
    await s.render();
    // Comparing the complete call list checks number and order as well: five taps must give five
    // calls in row order.
    expect(s.browser.open.mock.calls).toEqual(
      [
        '/content/brantiq/en_CA/cpm/personal-information.html',
        '/content/brantiq/en_CA/office/dashboard.html',
        '/content/brantiq/en_CA/account/manage_pelmar.html',
        '/content/brantiq/en_CA/account/volumes.html',
        '/content/brantiq/en_CA/home/social-sharing-tools/my-site.html',
      ].map((path) => [buildSettings.companySite + path, '_system', null]),
    );
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('sends a signed-out member home on entry', async () => {
    const s = await open(CompanyLinkPage);
    TestBed.inject(AuthService).setUserAuth(undefined);
    // `open` has already entered once while signed in; this second entry shows that the guard runs
    // again and reads the value afresh.
    s.page.ionViewWillEnter();
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
  });
});

describe('MyCollectionPage', () => {
  it('lists the three bookmarks and follows each inside the app', async () => {
    const s = await open(MyCollectionPage, 'zh');
    expect(s.text('app-link-row ion-label')).toEqual(['公司价格表', '团队价格表', '常用表格']);
    expect(s.text('ion-title')).toEqual(['我的收藏']);
    s.rows().forEach((row) => row.click());
    // Key 1 is missing from the table, so the rows are keys 0, 2 and 3, which give folders 92, 93
    // and 50 in that order.
    expect(s.router.navigateByUrl.mock.calls).toEqual([
      ['/menu/training/92'],
      ['/menu/training/93'],
      ['/menu/training/50'],
    ]);
    expect(s.browser.open).not.toHaveBeenCalled();
  });

  it('would open an outside entry in the in-app browser alone', async () => {
    const s = await open(MyCollectionPage);
    // The bookmark entries carry no type, so the method is called directly to reach its outside
    // branch. That branch passes 'inAppOnly', which is why the sheet is not even asked whether it
    // is available.
    s.page.openLink('https://example.com/x', 'broswer');
    expect(s.sheet.isAvailable).not.toHaveBeenCalled();
    expect(s.browser.open).toHaveBeenCalledWith('https://example.com/x', '_system', null);
  });
});
