/*
 * Drives RecordLoader against an in-memory cache under fake timers, pinning when it looks a record
 * up, when it gives up and what a server check changes. FakeCache notes the time of each lookup,
 * makeLoader builds a page around it and checkWith supplies the server side. Tests put records
 * into the cache between time steps, as a background load would. The retry counter lives in the
 * cache, so loaders built on one FakeCache affect each other.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { NOT_FOUND_TEXT } from './http-failure-text';
import { ApiError } from './models/api-response';
import {
  RecordLoader,
  RecordLoaderOptions,
  RetryingCache,
  ServerCheckOptions,
} from './record-loader';
import { silenceConsole } from '../testing/silence-console';

interface Row {
  id: string;
  value: string;
}

/** A cache whose records appear when the test puts them there. */
class FakeCache implements RetryingCache {
  readonly records = new Map<string, Row>();
  count = 0;
  errorText = '';
  readonly lookups: number[] = [];

  lookup(id: string): Row | undefined {
    // Noted before the result is known, so misses are recorded too.
    this.lookups.push(Date.now());
    return this.records.get(id);
  }
  getHttpRequestCount(): number {
    return this.count;
  }
  setHttpRequestCount(count: number): void {
    this.count = count;
  }
  getHttpErrorMessage(): string {
    return this.errorText;
  }
}

/**
 * Overrides are spread last and win over the defaults. A test that passes its own `id` thereby
 * cuts off setId, which changes only the local variable. Without a `serverCheck` override no check
 * is ever scheduled.
 */
function makeLoader(cache: FakeCache, overrides: Partial<RecordLoaderOptions<Row>> = {}) {
  const shown: string[] = [];
  let id: string | null = '7';
  const loader = new RecordLoader<Row>({
    name: 'test',
    cache,
    lookup: (key) => cache.lookup(key),
    id: () => id,
    emptyIdIsMissing: true,
    showContentOnGiveUp: true,
    display: (record) => shown.push(record.value),
    ...overrides,
  });
  return { loader, shown, setId: (value: string | null) => (id = value) };
}

/**
 * `drop` really deletes the record, so the load after a successful check misses unless the test
 * has put a new record in place.
 */
function checkWith(
  cache: FakeCache,
  answer: () => Observable<unknown>,
  extra: Partial<ServerCheckOptions> = {},
): ServerCheckOptions {
  return {
    request: vi.fn(answer),
    drop: vi.fn((key: string) => cache.records.delete(key)),
    ...extra,
  };
}

const failure = (status: number, message = 'Http failure'): ApiError => ({
  status,
  message,
  error: null,
});

describe('RecordLoader', () => {
  let start: number;
  beforeEach(() => {
    vi.useFakeTimers();
    // Taken once the clock is faked, so the offsets that at() computes are exact milliseconds.
    start = Date.now();
  });
  afterEach(() => vi.useRealTimers());

  const at = (cache: FakeCache) => cache.lookups.map((time) => time - start);

  it('shows a record in memory at once, checks 3 s later, then drops it and shows the fresh one 600 ms after the answer', async () => {
    const cache = new FakeCache();
    cache.records.set('7', { id: '7', value: 'old' });
    // A Subject lets the test pick the moment at which the server answers.
    const answer = new Subject<unknown>();
    const onReloadedDisplay = vi.fn();
    const serverCheck = checkWith(cache, () => answer);
    const { loader, shown } = makeLoader(cache, { serverCheck, onReloadedDisplay });

    loader.load();
    expect(shown).toEqual(['old']);
    expect(loader.loadingIndicator()).toBe(1);

    await vi.advanceTimersByTimeAsync(2999);
    expect(serverCheck.request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(serverCheck.request).toHaveBeenCalledExactlyOnceWith('7');

    await vi.advanceTimersByTimeAsync(200);
    // Runs the whole success path synchronously: drop, `reload` set, then load(1), which misses
    // because the record is gone and schedules a retry after 600 ms.
    answer.next({ data: {} });
    expect(serverCheck.drop).toHaveBeenCalledWith('7');
    expect(loader.reload).toBe(true);
    expect(loader.loadingIndicator()).toBe(1); // flag 1 keeps the old content in view

    cache.records.set('7', { id: '7', value: 'fresh' });
    await vi.advanceTimersByTimeAsync(599);
    expect(shown).toEqual(['old']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['old', 'fresh']);
    expect(onReloadedDisplay).toHaveBeenCalledTimes(1);
    expect(loader.reload).toBe(false);
    expect(cache.count).toBe(0);

    // The second display schedules no further check, since httpCheckCount stays at 1.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(serverCheck.request).toHaveBeenCalledTimes(1);
  });

  it('shows a record that the cache fills in the background at the second attempt, 600 ms later', async () => {
    const cache = new FakeCache();
    const { loader, shown } = makeLoader(cache);
    loader.load();
    expect(loader.loadingIndicator()).toBe(0);
    cache.records.set('7', { id: '7', value: 'stored' });

    await vi.advanceTimersByTimeAsync(600);
    expect(shown).toEqual(['stored']);
    expect(at(cache)).toEqual([0, 600]);
    expect(cache.count).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ] as const)(
    'gives up at the fourth attempt (show content: %s → loadingIndicator %i)',
    async (showContentOnGiveUp, indicator) => {
      silenceConsole();
      const cache = new FakeCache();
      cache.errorText = 'no answer; Please re-login your account. 请重新登录你的账户';
      const serverCheck = checkWith(cache, () => of({}));
      const { loader, shown } = makeLoader(cache, { showContentOnGiveUp, serverCheck });

      loader.load();
      await vi.advanceTimersByTimeAsync(3599);
      expect(loader.httpErrorMessage()).toBe('');
      await vi.advanceTimersByTimeAsync(1);

      // The waits are 600, 1200 and 1800 ms, which add up to lookups at 600, 1800 and 3600. The
      // fourth lookup finds the counter at 3 and gives up.
      expect(at(cache)).toEqual([0, 600, 1800, 3600]);
      expect(loader.httpErrorMessage()).toBe(cache.errorText);
      expect(loader.loadingIndicator()).toBe(indicator);
      expect(cache.count).toBe(0);
      expect(shown).toEqual([]);

      await vi.advanceTimersByTimeAsync(10_000);
      expect(cache.lookups).toHaveLength(4);
      // Only a display schedules the automatic check, and nothing was displayed.
      expect(serverCheck.request).not.toHaveBeenCalled();
    },
  );

  it('shares the counter: a page starting while another retries gets fewer attempts', async () => {
    silenceConsole();
    const cache = new FakeCache();
    const secondLookups: number[] = [];
    const first = makeLoader(cache, { id: () => 'a' });
    const second = makeLoader(cache, {
      id: () => 'b',
      lookup: (key) => {
        secondLookups.push(Date.now() - start);
        return cache.lookup(key);
      },
    });

    first.loader.load();
    await vi.advanceTimersByTimeAsync(700);
    expect(cache.count).toBe(1);
    second.loader.load();
    // The first loader looks up at 600, 1800 and 3600 ms, then gives up and sets the counter to 0.
    // The second still stops at 3700 because a retry writes the n read at its own last miss plus
    // one, here 2 + 1 = 3, whatever the counter holds by then.
    await vi.advanceTimersByTimeAsync(5000);

    // It read n = 1 at its start, so it waited 1200 and 1800 ms and gave up at its third attempt.
    expect(secondLookups).toEqual([700, 1900, 3700]);
    expect(cache.count).toBe(0);
    expect(first.loader.loadingIndicator()).toBe(1);
  });

  it('a hit on any page sets the shared counter back to 0', async () => {
    const cache = new FakeCache();
    const first = makeLoader(cache, { id: () => 'a' });
    first.loader.load();
    await vi.advanceTimersByTimeAsync(600);
    expect(cache.count).toBe(1);

    cache.records.set('b', { id: 'b', value: 'B' });
    const second = makeLoader(cache, { id: () => 'b' });
    second.loader.load();
    expect(second.shown).toEqual(['B']);
    // Page "a" is still missing its record; the hit on "b" alone resets the counter.
    expect(cache.count).toBe(0);
  });

  it.each([
    ['no id yet', null, true, 1],
    ['an empty id counted as missing', '', true, 1],
    ['an empty id counted as an id', '', false, 0],
  ] as const)('waits 600 ms for %s', async (_case, id, emptyIdIsMissing, waits) => {
    const cache = new FakeCache();
    cache.records.set('', { id: '', value: 'empty' });
    cache.records.set('7', { id: '7', value: 'seven' });
    const lookup = vi.fn((key: string) => cache.lookup(key));
    const page = makeLoader(cache, { emptyIdIsMissing, lookup });
    page.setId(id);

    page.loader.load();
    // The id changes after the first attempt. A loader that had to wait reads "7" at 600 ms, while
    // one that accepts "" has already shown the empty-id record and does not look again.
    page.setId('7');
    await vi.advanceTimersByTimeAsync(600);

    expect(lookup).toHaveBeenCalledTimes(1);
    expect(page.shown).toEqual([waits ? 'seven' : 'empty']);
  });

  // The last column is the number of onCheckDenied calls: 404 counts as denied, 500 does not.
  it.each([
    [404, NOT_FOUND_TEXT, 1],
    [500, 'Server failure; Please re-login your account. 请重新登录你的账户', 0],
  ])(
    'a check answered %i shows its text, keeps the record and the counter',
    async (status, text, denied) => {
      const cache = new FakeCache();
      cache.records.set('7', { id: '7', value: 'kept' });
      // Starts above zero so that an unwanted reset by the failed check would show.
      cache.count = 2;
      const onCheckDenied = vi.fn();
      const beforeCheck = vi.fn();
      const serverCheck = checkWith(
        cache,
        () => throwError(() => failure(status, 'Server failure')),
        { onCheckDenied, beforeCheck },
      );
      const { loader } = makeLoader(cache, { serverCheck });
      const refresher = { complete: vi.fn() };
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      // throwError fails on subscription, so the outcome can be asserted without advancing the
      // clock.
      loader.check('7', refresher);

      expect(beforeCheck).toHaveBeenCalledTimes(1);
      expect(loader.httpErrorMessage()).toBe(text);
      expect(serverCheck.drop).not.toHaveBeenCalled();
      expect(cache.records.has('7')).toBe(true);
      expect(cache.count).toBe(2);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(onCheckDenied).toHaveBeenCalledTimes(denied);
    },
  );

  it('a successful pull clears an earlier failure line and completes the refresher', async () => {
    const cache = new FakeCache();
    cache.records.set('7', { id: '7', value: 'v' });
    let fail = true;
    // `fail` is read at each request, so flipping it changes the answer of the next check.
    const serverCheck = checkWith(cache, () => (fail ? throwError(() => failure(404)) : of({})));
    const { loader, shown } = makeLoader(cache, { serverCheck });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    loader.check('7');
    expect(loader.httpErrorMessage()).toBe(NOT_FOUND_TEXT);

    fail = false;
    const refresher = { complete: vi.fn() };
    loader.check('7', refresher);
    // The reload has missed at this point, yet the line is already empty: a successful check
    // clears it without waiting for the fresh record.
    expect(loader.httpErrorMessage()).toBe('');
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(serverCheck.drop).toHaveBeenCalledWith('7');

    cache.records.set('7', { id: '7', value: 'again' });
    await vi.advanceTimersByTimeAsync(600);
    expect(shown).toEqual(['again']);
  });
});

// Stands outside the describe block and undoes the console spies that single tests set up.
afterEach(() => vi.restoreAllMocks());
