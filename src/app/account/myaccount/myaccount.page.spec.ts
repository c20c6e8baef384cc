/*
 * Tests the account page with its services replaced by mocks: the sign-in guard, the profile card,
 * the modals, the links and the logout. `setup` creates the page and returns handles to it; tests
 * then push users and profiles through two subjects, tap entries by their key and read the calls
 * the mocks recorded. Timers are faked, because logging out leads home after a delay of 1000 ms
 * that the tests step through.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeModalLoader } from '../../testing/modal-controller-loader';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ProductService } from '../../catalogue/product.service';
import { AuthService } from '../../core/auth.service';
import { buildSettings } from '../../core/build-settings';
import { AppLanguage, ConfigService } from '../../core/config.service';
import { CurrentUser } from '../../core/models/current-user';
import { UserDataRecord } from '../../core/models/user-data-record';
import { BROWSER_SHEET_COLOURS, OutsideLinkService } from '../../core/outside-link.service';
import { BrowserSheetEvent, BrowserSheetService } from '../../platform/browser-sheet.service';
import { FileService } from '../../training/file.service';
import fc from 'fast-check';
import { isRecordObject } from '../../core/value-checks';
import {
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  expectNoObjectText,
  expectOnlyAppLogging,
  recordLike,
} from '../../testing/malformed-answers';
import { MyAccountPage } from './myaccount.page';

const alice: CurrentUser = {
  memberId: 805,
  name: 'Alice',
  email: 'alice@example.com',
  roles: [],
  authData: 'Bearer t',
};
/**
 * Carries the phone number, which `alice` lacks, so the card can fill that line once this record
 * arrives.
 */
const aliceData: UserDataRecord = {
  profile: { name: 'Alice', email: 'alice@example.com', phone: '0400', extraData: {} },
  membership: { memberId: 805 },
  permission: [],
};

/** Ionic's scoped elements hide their own text from `textContent` in jsdom; read the markup. */
const textOf = (element: Element | null) =>
  (element?.innerHTML ?? '').replace(/<[^>]*>/g, '').trim();

/**
 * `auth` is what `getUserAuth` returns, and `sheet` tells whether the browser sheet reports itself
 * available. The defaults give a signed-in member on a device without the sheet. The page is
 * created and drawn once in here, before a user is published.
 */
function setup({ auth = 'Bearer t' as string | undefined, sheet = false } = {}) {
  // Both subjects start with null, the state before anything is published, and hand their latest
  // value to a late subscriber.
  const users = new BehaviorSubject<CurrentUser | null>(null);
  const data = new BehaviorSubject<UserDataRecord | null>(null);
  const authService = {
    getUserAuth: vi.fn(() => auth),
    getUserSubject: () => users,
    getUserFullDataSubject: () => data,
    logout: vi.fn(() => Promise.resolve()),
  };
  const nav = {
    navigateRoot: vi.fn((_address: string) => Promise.resolve(true)),
    navigateForward: vi.fn((_address: string) => Promise.resolve(true)),
  };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  // Kept from the latest `show` call, so that a test can play the sheet's events by hand through
  // `sheetEvent`.
  let onSheetEvent: ((event: BrowserSheetEvent) => void) | undefined;
  const browserSheet = {
    isAvailable: vi.fn(() => Promise.resolve(sheet)),
    show: vi.fn((_address: string, _colours: unknown, onEvent: (e: BrowserSheetEvent) => void) => {
      onSheetEvent = onEvent;
      return Promise.resolve();
    }),
    hide: vi.fn(() => Promise.resolve()),
  };
  const product = { clearMemory: vi.fn() };
  const files = { clearMemory: vi.fn() };
  const outside = { openLink: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AuthService, useValue: authService },
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject<AppLanguage>('zh'),
          getFontSize: () => new BehaviorSubject('100'),
        },
      },
      { provide: NavController, useValue: nav },
      provideFakeModalLoader(modals),
      { provide: BrowserSheetService, useValue: browserSheet },
      { provide: ProductService, useValue: product },
      { provide: FileService, useValue: files },
      { provide: OutsideLinkService, useValue: outside },
    ],
  });
  const fixture = TestBed.createComponent(MyAccountPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Publishing through a subject does not redraw the fixture by itself, so tests call this before
  // they read the markup.
  const render = () => fixture.detectChanges();
  // Finds an entry by its `data-entry` key, which does not depend on the language. A missing entry
  // makes the tap do nothing, and the test then fails on the absent call.
  const tap = (key: string) => {
    element.querySelector<HTMLElement>(`ion-item[data-entry="${key}"]`)?.click();
  };
  return {
    fixture,
    element,
    page: fixture.componentInstance,
    users,
    data,
    authService,
    nav,
    modals,
    browserSheet,
    // An event sent before `show` has been called is dropped, because no callback is held yet.
    sheetEvent: (event: BrowserSheetEvent) => onSheetEvent?.(event),
    product,
    files,
    outside,
    render,
    tap,
  };
}

describe('MyAccountPage', () => {
  // Installed before the test body runs, so the delay in `logout` is scheduled on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Brings back the real `console.error`, which some tests silence.
    vi.restoreAllMocks();
  });

  it('leads home when no authorisation value is held, on opening and on every entry', () => {
    const { nav, page, render, element } = setup({ auth: '' });
    // This navigation happens without a call to `ionViewWillEnter`, so opening the page already
    // triggers it; the explicit entry below makes it two.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
    page.ionViewWillEnter();
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
    render();
    expect(element.querySelector('.profile-card')).toBeNull();
  });

  it('shows the card once the user is published and fills the phone when the profile arrives', () => {
    const { users, data, render, element } = setup();
    render();
    expect(element.querySelector('.profile-card')).toBeNull();
    users.next(alice);
    render();
    expect(textOf(element.querySelector('.profile-name'))).toBe('Name: Alice');
    // The label is there without a number, since the user record has no phone and the profile has
    // not arrived.
    expect(textOf(element.querySelector('.profile-phone'))).toBe('Phone:');
    expect(textOf(element.querySelector('.profile-id'))).toBe('Kestrano APP ID: 805');
    data.next(aliceData);
    render();
    expect(textOf(element.querySelector('.profile-phone'))).toBe('Phone: 0400');
    // The logout's empty value keeps the last card until the page goes.
    users.next(null);
    // The null published above must not clear the card: drawn again, it still reads Alice.
    render();
    expect(textOf(element.querySelector('.profile-name'))).toBe('Name: Alice');
  });

  it('opens the QR code with the member ID as text, and does nothing before a user is published', async () => {
    const { users, modals, page } = setup();
    // No user is published yet, so there is no member ID to encode and no modal may be created.
    await page.createCode();
    expect(modals.create).not.toHaveBeenCalled();
    users.next(alice);
    await page.createCode();
    expect(modals.create).toHaveBeenCalledOnce();
    // `qr_data` is the text '805', while `member_id` stays the number 805.
    expect(modals.create.mock.calls[0]).toEqual([
      expect.objectContaining({
        componentProps: { qr_data: '805', qr_data_name: 'Alice', member_id: 805 },
      }),
    ]);
  });

  it('opens the agreement without its agree button', async () => {
    const { modals, page } = setup();
    await page.tocModal();
    // The empty `location` is the single property passed to the component; `objectContaining`
    // leaves the other options unchecked.
    expect(modals.create.mock.calls[0]).toEqual([
      expect.objectContaining({ componentProps: { location: '' } }),
    ]);
  });

  it('opens the personal story with the story of the last published profile', async () => {
    const { data, modals, page } = setup();
    data.next({
      ...aliceData,
      profile: {
        ...aliceData.profile,
        extraData: { myBrantiqStory: '%E6%88%91', avatar: 'a.png' },
      },
    });
    await page.myBrantiqStory();
    // The story stays percent-encoded inside `extra_data`, while `my_brantiq_story` carries it
    // decoded: %E6%88%91 becomes 我.
    expect(modals.create.mock.calls[0]).toEqual([
      expect.objectContaining({
        componentProps: {
          extra_data: { myBrantiqStory: '%E6%88%91', avatar: 'a.png' },
          my_brantiq_story: '我',
        },
      }),
    ]);
  });

  it('opens payment and password outside the app and the other entries inside it', () => {
    const { tap, outside, nav, render } = setup();
    render();
    tap('ACCOUNT.BTN_PAYMENT');
    tap('ACCOUNT.BTN_RESET_PW');
    // Both addresses are built on `teamSite`, and the calls must come in the order of the taps
    // with the same type, target and null options.
    expect(outside.openLink.mock.calls).toEqual([
      [`${buildSettings.teamSite}/payment`, 'broswer', '_system', null],
      [`${buildSettings.teamSite}/password/reset`, 'broswer', '_system', null],
    ]);
    for (const key of [
      'ACCOUNT.MY_TEAM',
      'ACCOUNT.COLLECTION',
      'ACCOUNT.COMPANY_LINK',
      'ACCOUNT.APP_INSTALLATION',
      'ACCOUNT.LOCAL_FILE_TITLE',
    ]) {
      tap(key);
    }
    // Keeps the address of each call and drops further arguments, so the list can be compared with
    // the order of the taps above.
    expect(nav.navigateForward.mock.calls.map(([address]) => address)).toEqual([
      '/menu/myaccount/team',
      '/menu/myaccount/collection',
      '/menu/myaccount/company',
      '/menu/training/278',
      '/menu/myaccount/local-file',
    ]);
  });

  // Two controls must lead to the same logout, so one test body serves both. They are given as
  // lookup functions because the elements do not exist until `setup` has run.
  it.each([
    [
      'the toolbar icon',
      (element: HTMLElement) => element.querySelector<HTMLElement>('.logout-icon'),
    ],
    [
      'the last entry',
      (element: HTMLElement) =>
        element.querySelector<HTMLElement>('ion-item[data-entry="ACCOUNT.BTN_LOGOUT"]'),
    ],
  ])('%s logs out, empties both caches and is home after 1000 ms', async (_label, control) => {
    const { element, render, authService, product, files, browserSheet, nav } = setup();
    render();
    control(element)?.click();
    expect(authService.logout).toHaveBeenCalledOnce();
    expect(product.clearMemory).toHaveBeenCalledOnce();
    expect(files.clearMemory).toHaveBeenCalledOnce();
    // Asked within the tap itself, before time advances; the answer decides whether the team
    // site's logout address is shown in the sheet.
    expect(browserSheet.isAvailable).toHaveBeenCalledOnce();
    // The async form also lets pending promise callbacks run. At 999 ms the page must still be in
    // place, and one more millisecond completes the delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/menu/home');
    // Without the sheet the team site is not contacted.
    expect(browserSheet.show).not.toHaveBeenCalled();
  });

  it('closes the team site session in the sheet when it is available and hides it once loaded', async () => {
    const { page, browserSheet, sheetEvent, nav } = setup({ sheet: true });
    page.logout();
    // Advancing by 0 ms lets the promise from `isAvailable` settle, after which `show` has been
    // called.
    await vi.advanceTimersByTimeAsync(0);
    expect(browserSheet.show).toHaveBeenCalledWith(
      `${buildSettings.teamSite}/logout`,
      BROWSER_SHEET_COLOURS,
      expect.any(Function),
    );
    // 'opened' must leave the sheet up; hiding waits for 'loaded', when the logout address has
    // been fetched.
    sheetEvent('opened');
    expect(browserSheet.hide).not.toHaveBeenCalled();
    sheetEvent('loaded');
    expect(browserSheet.hide).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
  });

  it('goes home all the same when the sheet or the store fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, browserSheet, authService, nav } = setup({ sheet: true });
    // Sheet and store both reject here, so the page has to catch two separate failures and still
    // reach its timed navigation home.
    browserSheet.show.mockImplementation(() => Promise.reject(new Error('no sheet')));
    authService.logout.mockImplementation(() => Promise.reject(new Error('store')));
    page.logout();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
    // One logged error for the sheet and one for the store make two.
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it(
    'draws profile data of any shape, as a stored save answer may hold, without a fault',
    () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Generated values that are not records are dropped. The story modal applies the same check
      // before it stores a save answer, so other shapes do not come from there.
      const profiles = recordLike(aliceData).filter(isRecordObject);
      fc.assert(
        fc.property(profiles, (profile) => {
          // The generated cases run inside a single test, so the module is reset by hand; a
          // TestBed that has already created a component cannot be configured again.
          TestBed.resetTestingModule();
          const { users, data, render, element } = setup();
          users.next(alice);
          // The double cast lets a record of arbitrary shape pass as a `UserDataRecord`, which the
          // compiler would otherwise refuse.
          data.next(profile as unknown as UserDataRecord);
          render();
          expectNoObjectText(element);
        }),
        PROPERTY_OPTIONS,
      );
      // Checked once after the run, on the errors collected from the generated cases together.
      expectOnlyAppLogging(error);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
