/*
 * Checks how JsonService moves a document between memory, the store, the API and its streams. Each
 * test builds a service over an in-memory store and stubbed API calls, triggers lookups and awaits
 * settle() before asserting, because getJson returns at once and does the rest in the background.
 * The clock is faked, so load times can be compared exactly. The last two groups cover unusable
 * answers and failed reads, then what the clearing methods forget and keep.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { ApiService } from './api.service';
import { ApiError, ApiResponse } from './models/api-response';
import { SettingDocument } from './models/setting-document';
import { JsonService } from './json.service';

/** Records which keys were read. */
class MemoryStore extends MemoryKeyValueStore {
  /**
   * Holds the full store keys in call order, so a lookup of home-event appears here as
   * json_home-event.
   */
  readonly reads: string[] = [];

  override get(key: string): Promise<unknown> {
    this.reads.push(key);
    return super.get(key);
  }
}

type Answer = Observable<ApiResponse<string>>;

/**
 * Both API stubs share one answer function but are separate spies, so a test can tell a public
 * load from an authorised one. By default the key comes back inside the document: home-event
 * yields the JSON text {"1":{"name":"home-event"}}.
 */
function setup(
  answer: (key: string) => Answer = (key) => of({ data: JSON.stringify({ '1': { name: key } }) }),
) {
  const store = new MemoryStore();
  const api = { getJson: vi.fn(answer), getAuthJson: vi.fn(answer) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStoreService, useValue: store },
      { provide: ApiService, useValue: api },
    ],
  });
  // The service starts with empty memory, so whatever a test puts into the store beforehand acts
  // like data left by an earlier run.
  return { service: TestBed.inject(JsonService), store, api };
}

/** Lets the store's promises and the answers settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns all values seen, not just the newest, and the array keeps growing afterwards because the
 * subscription stays open. The service's streams replay their current value, so the first element
 * is there at once.
 */
function latest<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

describe('JsonService', () => {
  const NOW = Date.UTC(2027, 0, 1, 8, 0, 0);

  beforeEach(() => {
    vi.useFakeTimers();
    // Date.now() in the service reads this fixed time, which lets the stored load time be compared
    // with NOW.
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads a missing home document publicly, stores and publishes it and writes the load time', async () => {
    const { service, store, api } = setup();
    const events = latest(service.homeEventArray);
    expect(service.getJson('home-event', 'home', false)).toBeUndefined();
    await settle();
    const document = { '1': { name: 'home-event' } };
    expect(api.getJson).toHaveBeenCalledExactlyOnceWith('home-event');
    expect(api.getAuthJson).not.toHaveBeenCalled();
    expect(store.entries.get('json_home-event')).toEqual(document);
    expect(store.entries.get('json_home_update_timestamp')).toBe(NOW);
    // The empty list is the stream's starting value, delivered on subscription; the loaded
    // document is the single publication after it.
    expect(events).toEqual([[], document]);

    // Second lookup: from memory, nothing read, nothing sent, nothing published.
    store.reads.length = 0;
    expect(service.getJson('home-event', 'home', false)).toEqual(document);
    await settle();
    expect(store.reads).toEqual([]);
    expect(api.getJson).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(2);
  });

  it('publishes a stored document after a restart without asking the server', async () => {
    const { service, store, api } = setup();
    const stored = { '2': { image: 'b' }, '1': { image: 'a' } };
    store.entries.set('json_home-event', stored);
    const events = latest(service.homeEventArray);
    service.getJson('home-event', 'home', false);
    await settle();
    expect(events.at(-1)).toEqual(stored);
    expect(api.getJson).not.toHaveBeenCalled();
    // The store read also filled the memory, so this second lookup returns the document directly
    // instead of undefined.
    expect(service.getJson('home-event', 'home', false)).toEqual(stored);
  });

  it.each([
    ['survey-quillon', false, 'getJson', 'survyQuillonArray'],
    ['home-promo', true, 'getAuthJson', 'homePromoArray'],
  ] as const)(
    'stores %s loaded with withAuth %s but does not publish it',
    async (key, withAuth, call, stream) => {
      const { service, store, api } = setup();
      const seen = latest(service[stream]);
      // The key doubles as the group here. Each row pairs a key with the call whose publishing
      // list lacks it: survey-quillon is loaded publicly, home-promo with authorisation.
      service.getJson(key, key, withAuth);
      await settle();
      expect(api[call]).toHaveBeenCalledWith(key);
      expect(store.entries.has(`json_${key}`)).toBe(true);
      expect(seen).toEqual([[]]);
      // The load time needs both a public load and the group 'home'; neither row passes that
      // group.
      expect(store.entries.has('json_home_update_timestamp')).toBe(false);
    },
  );

  it('publishes a questionnaire loaded with authorisation on its own stream', async () => {
    const { service } = setup();
    const seen = latest(service.survyBrantiqArray);
    service.getJson('survey-brantiq', 'survey-brantiq', true);
    await settle();
    expect(seen.at(-1)).toEqual({ '1': { name: 'survey-brantiq' } });
  });

  it('keeps the last load time of the three home documents', async () => {
    // One open Subject per key lets the test decide which request is answered, and when.
    const answers = new Map<string, Subject<ApiResponse<string>>>();
    const { service, store } = setup((key) => {
      const subject = new Subject<ApiResponse<string>>();
      answers.set(key, subject);
      return subject;
    });
    for (const key of ['home-promo', 'home-video', 'home-event']) {
      service.getJson(key, 'home', false);
    }
    // Requests go out only after the store read has settled. Without this wait the map would still
    // be empty, and the optional calls below would silently do nothing.
    await settle();
    answers.get('home-event')?.next({ data: '{}' });
    vi.setSystemTime(NOW + 5000);
    answers.get('home-promo')?.next({ data: '[]' });
    await settle();
    // home-event wrote NOW and home-promo, answered 5000 ms later, overwrote it. The unanswered
    // home-video neither blocks nor changes the time.
    expect(store.entries.get('json_home_update_timestamp')).toBe(NOW + 5000);
    expect(store.entries.has('json_home-video')).toBe(false);
  });

  it('sends a request for each of two early lookups of one key and publishes the later answer last', async () => {
    const answers: Subject<ApiResponse<string>>[] = [];
    const { service, store, api } = setup(() => {
      const subject = new Subject<ApiResponse<string>>();
      answers.push(subject);
      return subject;
    });
    const events = latest(service.homeEventArray);
    service.getJson('home-event', 'home', false);
    service.getJson('home-event', 'home', false);
    await settle();
    // Memory is filled only when a document arrives, so the second lookup misses as well and
    // starts its own request.
    expect(api.getJson).toHaveBeenCalledTimes(2);
    // The texts "first" and "second" name the order of arrival: the request sent last is answered
    // first.
    answers[1].next({ data: '{"1":{"url":"first"}}' });
    answers[0].next({ data: '{"1":{"url":"second"}}' });
    await settle();
    // slice(1) drops the empty list the stream started with.
    expect(events.slice(1)).toEqual([{ '1': { url: 'first' } }, { '1': { url: 'second' } }]);
    expect(store.entries.get('json_home-event')).toEqual({ '1': { url: 'second' } });
  });

  describe('bad answers', () => {
    const failure: ApiError = {
      status: 500,
      message: 'Http failure response: 500 Server Error',
      error: null,
    };

    it.each([
      ['a text that is not JSON', 'not json {'],
      ['null', null],
      ['a JSON null', 'null'],
      ['a JSON number', '42'],
    ])('ignores a document whose data is %s', async (_label, data) => {
      const { service, store } = setup(() => of({ data } as ApiResponse<string>));
      const promos = latest(service.homePromoArray);
      service.getJson('home-promo', 'home', false);
      await settle();
      // Not even the load time is written, because a rejected document ends the handler before
      // anything is stored.
      expect(store.entries.size).toBe(0);
      expect(promos).toEqual([[]]);
      // The request itself succeeded, so the error handler that records a message did not run.
      expect(service.getHttpErrorMessage()).toBe('');
    });

    it('accepts a document that is a list', async () => {
      const { service } = setup(() => of({ data: '[{"image":"a"}]' }));
      const events = latest(service.homeEventArray);
      service.getJson('home-event', 'home', false);
      await settle();
      expect(events.at(-1)).toEqual([{ image: 'a' }]);
    });

    it('records a failed load and still hands an empty list to a new observer; the next lookup tries again', async () => {
      const { service, store, api } = setup(() => throwError(() => failure));
      service.getJson('home-promo', 'home', false);
      await settle();
      expect(service.getHttpErrorMessage()).toBe(failure.message);
      expect(store.entries.size).toBe(0);
      expect(latest(service.homePromoArray)).toEqual([[]]);
      service.getJson('home-promo', 'home', false);
      await settle();
      // The failure left nothing in memory or in the store, so the second lookup passes through
      // both again and reaches the server.
      expect(api.getJson).toHaveBeenCalledTimes(2);
    });

    it('loads from the server when the store cannot be read', async () => {
      const { service, store, api } = setup();
      // Replacing the method after injection works because the service holds this same object and
      // looks up get at the time of the call.
      store.get = () => Promise.reject(new Error('store closed'));
      service.getJson('home-event', 'home', false);
      await settle();
      expect(api.getJson).toHaveBeenCalledWith('home-event');
    });
  });

  describe('clearing', () => {
    // Leaves four documents loaded: three home ones through getJson and one questionnaire through
    // getAuthJson. category_1 lacks the json_ prefix and stands for data that clearing must not
    // touch.
    async function loaded() {
      const context = setup();
      context.store.entries.set('category_1', { id: 1 });
      for (const key of ['home-promo', 'home-video', 'home-event']) {
        context.service.getJson(key, 'home', false);
      }
      context.service.getJson('survey-quillon', 'survey-quillon', true);
      await settle();
      return context;
    }

    it('clearStorageAndMemory removes every json_ key, questionnaires and load time included, and keeps others', async () => {
      const { service, store, api } = await loaded();
      await service.clearStorageAndMemory();
      expect([...store.entries.keys()]).toEqual(['category_1']);
      service.getJson('home-event', 'home', false);
      await settle();
      // Three public loads came from the preparation; the fourth shows that neither memory nor the
      // store still had the document.
      expect(api.getJson).toHaveBeenCalledTimes(4);
    });

    it('clearSurveyJson forgets the home documents in memory but republishes them from the store', async () => {
      const { service, store, api } = await loaded();
      // Subscribing after the load means the first value is the loaded document, not the empty
      // list.
      const events = latest(service.homeEventArray);
      await service.clearSurveyJson();
      expect(store.entries.has('json_survey-quillon')).toBe(false);
      expect(store.entries.has('json_home-event')).toBe(true);
      expect(store.entries.has('json_home_update_timestamp')).toBe(true);
      expect(service.getJson('home-event', 'home', false)).toBeUndefined();
      await settle();
      // Still the three loads of the preparation: the stored copy answered this lookup, and its
      // publication is the second event below.
      expect(api.getJson).toHaveBeenCalledTimes(3);
      expect(events).toHaveLength(2);
    });

    it('clearStorageJsonById forgets one document; clearing never publishes', async () => {
      const { service, store } = await loaded();
      const seen: SettingDocument[] = latest(service.homeEventArray);
      await service.clearStorageJsonById('home-event');
      service.clearMomoryJson();
      expect(store.entries.has('json_home-event')).toBe(false);
      expect(store.entries.has('json_home-promo')).toBe(true);
      // The stream keeps its last document although both copies are gone, so pages already showing
      // it see no change.
      expect(seen).toEqual([{ '1': { name: 'home-event' } }]);
    });
  });
});
