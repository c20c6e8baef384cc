/*
 * Specs for AuthService: the restore it runs on creation, then login, profile request, clearing
 * and logout. ControlledStores stands in for both stores and keeps each read pending until
 * complete() is called, so a test picks the order in which the reads end. setup() injects the
 * service, which starts the restore, and records what the two subjects emit from their first value
 * on. Tests that need a second service reset the TestBed first, because the service is provided in
 * root and one injector would hand out the same instance again.
 */
import { provideTranslateService } from '@ngx-translate/core';
import {
  HttpExchangeController,
  provideHttpExchangeTesting,
} from '../testing/http-exchange-controller';
import { TestBed } from '@angular/core/testing';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { ProtectedStoreService } from '../platform/protected-store.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { AuthService } from './auth.service';
import { CurrentUser } from './models/current-user';
import { UserDataRecord } from './models/user-data-record';

type Key = 'userAuth' | 'userName' | 'userEmail' | 'userId' | 'userPhone' | 'userData';

/** A store whose reads complete only when the test says so, in any order. */
class ControlledStores {
  private readonly pending = new Map<Key, (value: unknown) => void>();
  readonly cleared = { kv: false, auth: false };

  readonly kv = {
    ready: () => Promise.resolve(),
    get: (key: Key) => this.hold(key),
    clearExcept: () => {
      this.cleared.kv = true;
      return Promise.resolve();
    },
  };
  readonly protectedStore = {
    // Files the read under 'userAuth' whatever key is asked for, so all six reads share one map
    // and can be ordered against each other.
    get: () => this.hold('userAuth'),
    remove: () => {
      this.cleared.auth = true;
      return Promise.resolve();
    },
  };

  async complete(key: Key, value: unknown): Promise<void> {
    // The service asks for values only after ready() has resolved, so the read may not be there
    // yet when a test calls this.
    await vi.waitFor(() => expect(this.pending.has(key)).toBe(true));
    this.pending.get(key)?.(value);
    // Resolving queues the service's handler ahead of this continuation, so the handler has run by
    // the time the test goes on.
    await Promise.resolve();
  }

  private hold(key: Key): Promise<unknown> {
    return new Promise((resolve) => this.pending.set(key, resolve));
  }
}

const profile: UserDataRecord = {
  profile: { name: 'Lin', email: 'lin@example.com', phone: '123', extraData: {} },
  membership: { memberId: 1001 },
  permission: {},
};

const stored: Record<Key, unknown> = {
  userAuth: 'Bearer abc',
  userName: 'Lin',
  userEmail: 'lin@example.com',
  userId: 1001,
  userPhone: '123',
  userData: profile,
};

/**
 * The stores must be in place before injection, since the constructor of AuthService starts
 * reading them at once. The subscriptions follow synchronously, before any read can end, so both
 * lists begin with the initial null.
 */
function setup(stores: { kv: object; protectedStore: object }) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpExchangeTesting(),
      provideTranslateService(),
      { provide: KeyValueStoreService, useValue: stores.kv },
      { provide: ProtectedStoreService, useValue: stores.protectedStore },
    ],
  });
  const service = TestBed.inject(AuthService);
  const users: (CurrentUser | null)[] = [];
  service.getUserSubject().subscribe((user) => users.push(user));
  const data: (UserDataRecord | null)[] = [];
  service.getUserFullDataSubject().subscribe((record) => data.push(record));
  return { service, users, data };
}

const user: CurrentUser = {
  memberId: 1001,
  name: 'Lin',
  email: 'lin@example.com',
  roles: [],
  authData: 'Bearer abc',
};

describe('AuthService start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  // The number is how often the user is published. Each read filed in the held session tries to
  // publish, and succeeds once authorisation, name, e-mail and ID are there. With the phone last,
  // the ID read publishes first and the phone read again, even a null one, which makes 2; with
  // authorisation or name last, only that read finds all four, which makes 1. The profile data
  // takes another path and adds nothing.
  it.each<[string, Key[], number, Partial<Record<Key, unknown>>]>([
    [
      'phone read last',
      ['userAuth', 'userName', 'userEmail', 'userId', 'userData', 'userPhone'],
      2,
      {},
    ],
    [
      'no phone stored, its read last',
      ['userAuth', 'userName', 'userEmail', 'userId', 'userData', 'userPhone'],
      2,
      { userPhone: null },
    ],
    [
      'auth read last',
      ['userPhone', 'userData', 'userName', 'userEmail', 'userId', 'userAuth'],
      1,
      {},
    ],
    [
      'profile data first, name last',
      ['userData', 'userId', 'userPhone', 'userAuth', 'userEmail', 'userName'],
      1,
      {},
    ],
  ])(
    'publishes the stored user once the last needed read completes (%s)',
    async (_, order, times, overrides) => {
      const stores = new ControlledStores();
      const { users, data } = setup(stores);
      const values = { ...stored, ...overrides };
      for (const key of order) {
        await stores.complete(key, values[key]);
      }
      expect(users.filter((u) => u !== null)).toEqual(Array(times).fill(user));
      expect(data.at(-1)).toEqual(profile);
    },
  );

  it('publishes nothing while a needed value is missing, empty or of the wrong type', async () => {
    for (const broken of [
      { userName: '' },
      { userEmail: null },
      { userId: { id: 1 } },
      { userId: 0 },
      { userId: NaN },
      { userId: Infinity },
      { userAuth: 42 },
    ]) {
      TestBed.resetTestingModule();
      const stores = new ControlledStores();
      const { service, users } = setup(stores);
      const values = { ...stored, ...broken };
      for (const key of Object.keys(stored) as Key[]) {
        await stores.complete(key, values[key]);
      }
      expect(users).toEqual([null]);
      // A refused value blocks the publication, not the other reads: the authorisation is still
      // held, except in the round where 42 is no text and is dropped.
      if (!('userAuth' in broken)) {
        expect(service.getUserAuth()).toBe('Bearer abc');
      }
    }
  });

  it('publishes the profile data on its own and ignores a corrupted record', async () => {
    const stores = new ControlledStores();
    const { users, data } = setup(stores);
    await stores.complete('userData', profile);
    expect(data).toEqual([null, profile]);
    expect(users).toEqual([null]);

    TestBed.resetTestingModule();
    const again = new ControlledStores();
    const second = setup(again);
    // asUserData() turns the text into undefined, and getUserFullData() emits only when there is a
    // record, so subscribers keep the initial null.
    await again.complete('userData', 'not a record');
    expect(second.data).toEqual([null]);
  });

  it('reports the stored session read only once all six reads have ended, failed ones too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stores = new ControlledStores();
    const { service } = setup(stores);
    let read = false;
    void service.sessionRead().then(() => (read = true));
    const keys = Object.keys(stored) as Key[];
    // The keys come in the order of the stored literal, so the slice leaves out just userData:
    // five reads end and the session still counts as unread.
    for (const key of keys.slice(0, -1)) {
      await stores.complete(key, stored[key]);
    }
    await Promise.resolve();
    expect([read, service.isSessionRead()]).toEqual([false, false]);
    await stores.complete('userData', stored.userData);
    // Promise.all and finally() take further microtasks after the last read, more than complete()
    // waits for.
    await vi.waitFor(() => expect(read).toBe(true));
    expect(service.isSessionRead()).toBe(true);
    expect(service.getUserAuth()).toBe('Bearer abc');

    TestBed.resetTestingModule();
    // Here ready() rejects, so restore() logs and returns before it asks for a value. The promise
    // must still resolve, or a request waiting for it would fail along with the store.
    const failing = setup({
      kv: { ...stores.kv, ready: () => Promise.reject(new Error('no store')) },
      protectedStore: stores.protectedStore,
    });
    await expect(failing.service.sessionRead()).resolves.toBeUndefined();
    expect(failing.service.isSessionRead()).toBe(true);
  });

  it('holds and publishes nothing when nothing is stored', async () => {
    const stores = new ControlledStores();
    const { service, users, data } = setup(stores);
    for (const key of Object.keys(stored) as Key[]) {
      await stores.complete(key, null);
    }
    expect(users).toEqual([null]);
    expect(data).toEqual([null]);
    expect(service.getUserAuth()).toBeUndefined();
  });
});

describe('AuthService session', () => {
  it('setUserAuth changes the held value without publishing', () => {
    // No read is completed here, so the held value can only come from setUserAuth().
    const { service, users } = setup(new ControlledStores());
    service.setUserAuth('Bearer x');
    expect(service.getUserAuth()).toBe('Bearer x');
    expect(users).toEqual([null]);
  });

  it('logout publishes null, forgets the held values and the profile record and clears both stores', async () => {
    const stores = new ControlledStores();
    const { service, users } = setup(stores);
    service.setCurrentUser('Lin', 'lin@example.com', [], 'Bearer abc', 1001);
    service.setUserFullData(profile);
    service.setUserAuth('Bearer abc');
    await service.logout();
    expect(users.at(-1)).toBeNull();
    expect(service.getUserAuth()).toBeUndefined();
    expect(stores.cleared).toEqual({ kv: true, auth: true });
    // A BehaviorSubject replays its latest value to a new subscriber, so this second list shows
    // what is still kept after logout.
    const late: (UserDataRecord | null)[] = [];
    service.getUserFullDataSubject().subscribe((record) => late.push(record));
    // The next member of the device sees nothing of the previous one.
    expect(late).toEqual([null]);
  });

  it('a whole-store clear keeps the display settings and nothing else', async () => {
    const kv = new MemoryKeyValueStore({
      ...stored,
      appLanguage: 'en',
      appFontSize: '200',
      appDarkMode: false,
      appDebugMode: true,
      product_12: { id: 12 },
      category_0: { name: 'Root' },
      folder_3: {},
      json_survey: {},
    });
    const protectedStore = {
      get: () => Promise.resolve(null),
      remove: vi.fn(() => Promise.resolve()),
    };
    const { service } = setup({ kv, protectedStore });
    await service.clearStore();
    expect(Object.fromEntries(kv.entries)).toEqual({
      appLanguage: 'en',
      appFontSize: '200',
      appDarkMode: false,
    });
    // Checked before logout(), which removes the same key a second time.
    expect(protectedStore.remove).toHaveBeenCalledExactlyOnceWith('userAuth');
    kv.entries.set('userName', 'Lin');
    await service.logout();
    expect([...kv.entries.keys()]).toEqual(['appLanguage', 'appFontSize', 'appDarkMode']);
  });

  it('sends the login body as JSON text and the profile request with the bearer token', () => {
    const { service } = setup(new ControlledStores());
    const http = TestBed.inject(HttpExchangeController);
    service.loginApi('a@b.c', 'p&ss').subscribe();
    const login = http.expectOne((r) => r.url.endsWith('/api/v1/login'));
    expect(login.request.method).toBe('POST');
    // JSON text leaves the & as it is, where form encoding would have turned it into %26.
    expect(login.request.body).toBe('{"email":"a@b.c","password":"p&ss"}');
    // The exact list also shows that the login goes out without an Authorization header.
    expect(login.request.headers.keys()).toEqual(['Content-Type']);

    service.getUserProfile('').subscribe();
    const profileRequest = http.expectOne((r) => r.url.endsWith('/api/v1/user'));
    expect(profileRequest.request.headers.get('Authorization')).toBe('Bearer ');
    expect(profileRequest.request.headers.get('Accept')).toBe('application/json');
  });
});
