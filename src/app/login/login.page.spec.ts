/*
 * Runs the login page against a scripted HTTP exchange, with the real AuthService and profile step
 * between them and fakes for stores, overlays, toasts and navigation. A test builds a fresh world
 * with setup, starts loginApi, lets pending promises run with settle, answers the login request
 * and, after a good login, the profile request. It then compares what the fakes recorded: stored
 * entries, published users, toasts, dismissed overlays and navigations. The last group feeds
 * malformed and generated answers through the same path and expects either a complete session or
 * none at all.
 */
import { provideTranslateService } from '@ngx-translate/core';
import {
  HttpExchangeController,
  PendingExchange,
  provideHttpExchangeTesting,
} from '../testing/http-exchange-controller';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { provideFakeModalLoader } from '../testing/modal-controller-loader';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of } from 'rxjs';
import { AuthService } from '../core/auth.service';
import { buildSettings } from '../core/build-settings';
import { ConfigService } from '../core/config.service';
import { IN_APP_BROWSER_OPTIONS } from '../core/in-app-browser-options';
import { CurrentUser } from '../core/models/current-user';
import { UserDataRecord } from '../core/models/user-data-record';
import { OutsideLinkService } from '../core/outside-link.service';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { ProtectedStoreService } from '../platform/protected-store.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { LoginPage } from './login.page';
import { silenceConsole } from '../testing/silence-console';
import {
  MALFORMED_BODIES,
  PROPERTY_OPTIONS,
  PROPERTY_TIMEOUT_MS,
  expectOnlyAppLogging,
  flushBody,
  malformedAnswer,
} from '../testing/malformed-answers';
import { isRecordObject } from '../core/value-checks';

/**
 * The complete profile answer: the sign-in test expects it back unchanged under userData, and the
 * property test derives its damaged answers from it.
 */
const profile: UserDataRecord = {
  profile: { name: 'Alice Wong', email: 'alice@example.com', phone: '0400 111 222', extraData: {} },
  membership: { memberId: 1001 },
  permission: {},
};

/** An overlay whose appearance the test controls, to reach the "answer before the overlay" case. */
class FakeLoadingController {
  /**
   * Overlays in order of creation; tests count them and read their dismissed flags.
   */
  readonly overlays: {
    dismissed: boolean;
    present: () => Promise<void>;
    dismiss: () => Promise<boolean>;
  }[] = [];
  /**
   * Resolves the creation promise held last; null until one has been held.
   */
  private release: (() => void) | null = null;
  /**
   * Must be set before loginApi runs, because create reads it at the moment of the call.
   */
  holdCreation = false;

  create() {
    const overlay = {
      dismissed: false,
      present: () => Promise.resolve(),
      dismiss: () => {
        overlay.dismissed = true;
        return Promise.resolve(true);
      },
    };
    // Recorded before the promise resolves, so a test can count an overlay that the page has not
    // received yet.
    this.overlays.push(overlay);
    if (!this.holdCreation) {
      return Promise.resolve(overlay);
    }
    // The promise stays open until appear calls the kept resolver, which hands over the overlay
    // already recorded above.
    return new Promise((resolve) => (this.release = () => resolve(overlay)));
  }

  /**
   * Delivers the held overlay; without a held creation the call does nothing.
   */
  appear(): void {
    this.release?.();
  }
}

/**
 * Keeps the options of a toast as they were passed, so tests can compare text, colour and duration
 * together.
 */
class FakeToastController {
  readonly toasts: { message: string; color: string; duration: number }[] = [];
  create(options: { message: string; color: string; duration: number }) {
    this.toasts.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
}

/**
 * Builds one isolated world per call and returns the page with its fakes. The initial store stands
 * for what an earlier session left on the device; the protected store starts with an old
 * authorisation value in any case, so its absence later proves that the login cleared it.
 */
function setup(initialStore: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore(initialStore);
  const protectedEntries = new Map<string, string>([['userAuth', 'Bearer old']]);
  // Reads and writes the map directly, with null for an absent key, so tests can inspect
  // protectedEntries without awaiting anything.
  const protectedStore = {
    get: (key: string) => Promise.resolve(protectedEntries.get(key) ?? null),
    set: (key: string, value: string) => {
      protectedEntries.set(key, value);
      return Promise.resolve();
    },
    remove: (key: string) => {
      protectedEntries.delete(key);
      return Promise.resolve();
    },
  };
  const loading = new FakeLoadingController();
  const toasts = new FakeToastController();
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const outside = { openLinkOutside: vi.fn() };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = {
    create: vi.fn((_options: { componentProps: Record<string, unknown> }) =>
      Promise.resolve(modal),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpExchangeTesting(),
      { provide: KeyValueStoreService, useValue: store },
      { provide: ProtectedStoreService, useValue: protectedStore },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
      { provide: NavController, useValue: nav },
      { provide: OutsideLinkService, useValue: outside },
      provideFakeModalLoader(modals),
      { provide: ConfigService, useValue: { getFontSize: () => of('125') } },
      provideTranslateService(),
    ],
  });
  const auth = TestBed.inject(AuthService);
  const http = TestBed.inject(HttpExchangeController);
  // Collects the published users from the current one on. The list therefore starts with null, and
  // a login that publishes nobody leaves it at exactly [null].
  const users: (CurrentUser | null)[] = [];
  auth.getUserSubject().subscribe((user) => users.push(user));
  // The constructor uses inject and takeUntilDestroyed, which need an injection context. No
  // template is rendered, so the page's passwordField query finds nothing and the tests see the
  // password cleared through its signal.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return {
    page,
    auth,
    http,
    store,
    protectedEntries,
    loading,
    toasts,
    nav,
    outside,
    users,
    modals,
  };
}

/**
 * Gives queued promise callbacks ten turns to run, enough for the promise chains between two steps
 * of these tests. It advances no timers, so work behind a setTimeout would still be waiting
 * afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('LoginPage', () => {
  it('registerPage opens the agreement with its agree button', async () => {
    const { page, modals } = setup();
    await page.registerPage();
    // The first argument of the first create call holds the modal options; the location in them is
    // what selects the registration form of the agreement.
    expect(modals.create.mock.calls[0][0].componentProps).toEqual({ location: 'register' });
  });

  afterEach(() => TestBed.resetTestingModule());

  it('sends a signed-in user straight home', () => {
    const s = setup();
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    // Publishing the user reaches the subscription made in the page's constructor synchronously,
    // so the navigation can be checked without settling.
    s.auth.setCurrentUser('Alice Wong', 'alice@example.com', [], 'Bearer t', 1001);
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
  });

  it('checks again on every entry, since Ionic keeps the page in its stack', () => {
    const s = setup();
    s.page.ionViewWillEnter();
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    s.auth.setCurrentUser('Alice Wong', 'alice@example.com', [], 'Bearer t', 1001);
    // Drops the navigation caused by the publication itself, so the count below covers the
    // re-entry alone.
    s.nav.navigateRoot.mockClear();
    // Back to the kept page while signed in: home again.
    s.page.ionViewWillEnter();
    expect(s.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/menu/home');
  });

  it('clears the store but for the display settings first, then signs in and stores the session in order', async () => {
    // Mixes two display settings, which must survive, with a debug flag, an earlier user name and
    // a cached product, which must go.
    const s = setup({
      appLanguage: 'en',
      appFontSize: '150',
      appDebugMode: true,
      userName: 'Earlier',
      product_3: { id: 3 },
    });
    const order: string[] = [];
    // The original method is bound before it is replaced; the wrapper records the key and still
    // writes, so both the order and the final content can be checked.
    const set = s.store.set.bind(s.store);
    s.store.set = (key: string, value: unknown) => {
      order.push(key);
      return set(key, value);
    };
    s.page.email.set('alice@example.com');
    s.page.password.set('secret1');
    // The promise of loginApi ends once the request is subscribed, not when the login is finished,
    // so awaiting it would not replace the settle calls between the answers.
    void s.page.loginApi();
    await settle();

    // Checked while the login request is still unanswered: clearing comes first and does not
    // depend on the outcome.
    expect(Object.fromEntries(s.store.entries)).toEqual({ appLanguage: 'en', appFontSize: '150' });
    expect(s.protectedEntries.has('userAuth')).toBe(false);
    const login = s.http.expectOne(`${buildSettings.apiServer}/api/v1/login`);
    // Compared as text, so the order of the two fields counts as well as their values.
    expect(login.request.body).toBe('{"email":"alice@example.com","password":"secret1"}');
    login.flush({ data: 'tok123' });
    await settle();

    const profileReq = s.http.expectOne(`${buildSettings.apiServer}/api/v1/user`);
    expect(profileReq.request.headers.get('Authorization')).toBe('Bearer tok123');
    profileReq.flush({ data: profile });
    await settle();

    // Five keys, not six: the authorisation value goes to the protected store, which this wrapper
    // does not see.
    expect(order).toEqual(['userEmail', 'userName', 'userPhone', 'userId', 'userData']);
    expect(Object.fromEntries(s.store.entries)).toEqual({
      appLanguage: 'en',
      appFontSize: '150',
      userEmail: 'alice@example.com',
      userName: 'Alice Wong',
      userPhone: '0400 111 222',
      userId: 1001,
      userData: profile,
    });
    expect(s.protectedEntries.get('userAuth')).toBe('Bearer tok123');
    expect(s.users.at(-1)).toEqual({
      memberId: 1001,
      name: 'Alice Wong',
      email: 'alice@example.com',
      roles: [],
      authData: 'Bearer tok123',
    });
    expect(s.auth.getUserAuth()).toBe('Bearer tok123');
    // The e-mail may stay in the kept page; the password does not.
    expect([s.page.email(), s.page.password()]).toEqual(['alice@example.com', '']);
    expect(s.toasts.toasts).toEqual([
      { message: 'Login sucessfully.', color: 'success', duration: 3000 },
    ]);
    expect(s.loading.overlays.map((o) => o.dismissed)).toEqual([true]);
    // Not a count of one: publishing the user starts a navigation through the page's subscription,
    // and the end of userProfile starts another.
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/menu/home');
  });

  // Each row gives a name, the answer body and the exact toast text. The quotes belong to the
  // expected text because the message is written as JSON: Account locked becomes "Account locked"
  // with its quotes. An error object without a message gives an empty toast, not the whole body.
  it.each<[string, object, string]>([
    [
      'a text message, in double quotes',
      { message: 'These credentials do not match our records.' },
      '"These credentials do not match our records."',
    ],
    [
      'an error object with a message',
      { error: { message: 'Account locked' } },
      '"Account locked"',
    ],
    ['an error object without a message', { error: { code: 7 } }, ''],
    [
      'an empty message, falling back to the error object',
      { message: '', error: { message: 'x' } },
      '"x"',
    ],
    ['neither: the whole body', { status: 'failed' }, '{"status":"failed"}'],
  ])('shows the login failure from %s in a danger toast', async (_, body, text) => {
    const s = setup({ appLanguage: 'en', appDarkMode: true, userName: 'Earlier' });
    void s.page.loginApi();
    await settle();
    s.http
      .expectOne(`${buildSettings.apiServer}/api/v1/login`)
      .flush(body, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(s.toasts.toasts).toEqual([{ message: text, color: 'danger', duration: 3000 }]);
    expect(s.loading.overlays.map((o) => o.dismissed)).toEqual([true]);
    // A failed attempt has still cleared the session, but not the member's settings.
    expect(Object.fromEntries(s.store.entries)).toEqual({ appLanguage: 'en', appDarkMode: true });
    // Just the initial null: neither clearing the store nor the refused login publishes a further
    // user.
    expect(s.users).toEqual([null]);
  });

  it('shows "null" when the failure carries no body, and sends empty fields as typed', async () => {
    const s = setup();
    void s.page.loginApi();
    await settle();
    const login = s.http.expectOne(`${buildSettings.apiServer}/api/v1/login`);
    expect(login.request.body).toBe('{"email":"","password":""}');
    // A request that got no answer carries this event in place of a body; the page reads it as
    // null, and the JSON text of null is what the toast shows.
    login.error(new ProgressEvent('error'));
    await settle();
    expect(s.toasts.toasts.map((t) => [t.message, t.color])).toEqual([['null', 'danger']]);
  });

  // Three ways to stop the profile step: the request fails, the data is no record, or the member
  // ID is unusable. The last row is sent as raw text because 1e999 parses to Infinity, whereas
  // building the body with JSON.stringify would turn Infinity into null and test another case.
  it.each<[string, (req: PendingExchange) => void]>([
    [
      'fails',
      (req) =>
        req.flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' }),
    ],
    ['has no profile record', (req) => req.flush({ data: 'nothing' })],
    [
      'has a member ID that is no finite number',
      (req) =>
        req.flushText(
          '{"data":{"profile":{"name":"A","email":"a@example.com","phone":"","extraData":{}},' +
            '"membership":{"memberId":1e999},"permission":{}}}',
        ),
    ],
  ])('leaves nobody signed in and nothing stored when the profile %s', async (_, answer) => {
    silenceConsole();
    const s = setup();
    void s.page.loginApi();
    await settle();
    s.http.expectOne(`${buildSettings.apiServer}/api/v1/login`).flush({ data: 'tok123' });
    await settle();
    answer(s.http.expectOne(`${buildSettings.apiServer}/api/v1/user`));
    await settle();
    expect(s.toasts.toasts).toEqual([
      { message: 'loading user profile fail.', color: 'danger', duration: 3000 },
    ]);
    // The profile is checked before the first write, so a refused one leaves no partial session;
    // the old authorisation value was already removed when the login began.
    expect(s.store.entries.size).toBe(0);
    expect(s.protectedEntries.has('userAuth')).toBe(false);
    expect(s.users).toEqual([null]);
    expect(s.auth.getUserAuth()).toBeUndefined();
    expect(s.loading.overlays.map((o) => o.dismissed)).toEqual([true]);
  });

  // The second call returns early because the overlay counts as open from the request for it, not
  // from its appearance. With two requests pending, expectOne would fail.
  it('closes the overlay that appears only after the answer, and ignores a second tap meanwhile', async () => {
    const s = setup();
    s.loading.holdCreation = true;
    void s.page.loginApi();
    void s.page.loginApi();
    await settle();
    s.http
      .expectOne(`${buildSettings.apiServer}/api/v1/login`)
      .flush({ message: 'bad' }, { status: 422, statusText: 'x' });
    await settle();
    expect(s.loading.overlays).toHaveLength(1);
    // The answer has already asked for closing, but there is nothing to dismiss until creation
    // resolves; the request to close must be remembered until then.
    expect(s.loading.overlays[0].dismissed).toBe(false);
    s.loading.appear();
    await settle();
    expect(s.loading.overlays[0].dismissed).toBe(true);
    s.http.verify();
  });

  describe('with malformed answers', () => {
    const LOGIN = `${buildSettings.apiServer}/api/v1/login`;
    const PROFILE = `${buildSettings.apiServer}/api/v1/user`;
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

    // Runs one login in a fresh world and returns it for checking. Without a profileBody no
    // profile request is answered, and the closing verify fails if the page made one.
    async function signIn(loginBody: unknown, profileBody?: unknown) {
      // The property test signs in many times within one test, where the afterEach reset does not
      // come between the runs.
      TestBed.resetTestingModule();
      const s = setup();
      s.page.email.set('alice@example.com');
      s.page.password.set('secret1');
      void s.page.loginApi();
      await settle();
      flushBody(s.http.expectOne(LOGIN), loginBody);
      await settle();
      if (profileBody !== undefined) {
        flushBody(s.http.expectOne(PROFILE), profileBody);
        await settle();
      }
      s.http.verify();
      return s;
    }

    // The signed-out state in full: one danger toast, nobody published last, both stores empty and
    // no navigation. The '[object' check catches an object that was joined into the message as
    // plain text.
    function expectSignedOut(s: ReturnType<typeof setup>) {
      expect(s.toasts.toasts).toHaveLength(1);
      expect(s.toasts.toasts[0].color).toBe('danger');
      expect(s.toasts.toasts[0].message).not.toContain('[object');
      expect(s.users.at(-1)).toBeNull();
      expect(s.store.entries.size).toBe(0);
      expect(s.protectedEntries.has('userAuth')).toBe(false);
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    }

    /** A session needs a name and an e-mail text and a member ID, the kinds a start reads back. */
    function completeProfile(body: unknown): boolean {
      // Decides the expected outcome apart from the page's own check. A name 'A', an e-mail 'b'
      // and a memberId of 7 or '7' are complete, with or without a phone; a missing membership is
      // not.
      const data = isRecordObject(body) ? body['data'] : undefined;
      if (!isRecordObject(data) || !isRecordObject(data['profile'])) {
        return false;
      }
      const { profile, membership } = data;
      return (
        typeof profile['name'] === 'string' &&
        typeof profile['email'] === 'string' &&
        isRecordObject(membership) &&
        ['string', 'number'].includes(typeof membership['memberId'])
      );
    }

    // Bodies with a text in data are left out: a non-empty text there counts as an access token,
    // so the page would go on to ask for the profile and verify would find that request open.
    it.each(
      MALFORMED_BODIES.filter(
        ([, body]) => !isRecordObject(body) || typeof body['data'] !== 'string',
      ),
    )('asks no profile and signs nobody in for a login answered with %s', async (_, body) => {
      const { error } = silenceConsole();
      expectSignedOut(await signIn(body));
      expectOnlyAppLogging(error);
    });

    // The login itself succeeds here, so the whole list can be used, and the toast is the fixed
    // profile text whatever the body holds.
    it.each(MALFORMED_BODIES)('signs nobody in for a profile answered with %s', async (_, body) => {
      const { error } = silenceConsole();
      const s = await signIn({ data: 'tok123' }, body);
      expectSignedOut(s);
      expect(s.toasts.toasts[0].message).toBe('loading user profile fail.');
      expectOnlyAppLogging(error);
    });

    it(
      'signs in only with a name, an e-mail and a member ID of the right kinds',
      async () => {
        const { error } = silenceConsole();
        // Some generated answers damage a part the session does not need and must still sign in;
        // completeProfile sorts them, so both outcomes are checked.
        await fc.assert(
          fc.asyncProperty(malformedAnswer({ data: profile }), async (body) => {
            const s = await signIn({ data: 'tok123' }, body);
            if (completeProfile(body)) {
              expect(s.toasts.toasts.map((t) => t.message)).toEqual(['Login sucessfully.']);
              expect(typeof s.users.at(-1)?.name).toBe('string');
            } else {
              expectSignedOut(s);
            }
          }),
          PROPERTY_OPTIONS,
        );
        expectOnlyAppLogging(error);
      },
      PROPERTY_TIMEOUT_MS,
    );
  });

  it('opens the password reset page of the team site outside the app with the options', () => {
    const s = setup();
    s.page.openLink(s.page.passwordResetAddress);
    expect(s.page.passwordResetAddress).toBe(buildSettings.teamSite + '/password/reset');
    expect(s.outside.openLinkOutside).toHaveBeenCalledWith(
      buildSettings.teamSite + '/password/reset',
      IN_APP_BROWSER_OPTIONS,
    );
  });
});

// Registered outside the describe block, so it also undoes the console spies set up in the nested
// group.
afterEach(() => vi.restoreAllMocks());
