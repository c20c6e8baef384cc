/*
 * Checks ProductService against an in-memory store and a scripted API. A typical test sets an
 * answer, makes a lookup that misses, waits with `settle` for the store read and request to
 * finish, then looks up again and inspects memory, store keys and request counts. Lookups have
 * side effects: one that misses starts a background load, so the order of lookups and `settle`
 * calls decides the expected counts.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { useAppDictionaries } from '../testing/app-dictionaries';
import { Observable, of, throwError } from 'rxjs';
import { ApiService } from '../core/api.service';
import { NOT_FOUND_TEXT } from '../core/http-failure-text';
import { ApiError } from '../core/models/api-response';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { CategoryRecord } from './models/category-record';
import { ProductRecord } from './models/product-record';
import { ProductService } from './product.service';
import { silenceConsole } from '../testing/silence-console';

type Answer = (id: unknown) => Observable<unknown>;

/**
 * The name is built from the id, so `product(5)` called twice gives equal records, while
 * `product(6)` and `product('6')` differ in the type of their id.
 */
function product(id: number | string, extra: Partial<ProductRecord> = {}): ProductRecord {
  return { id, name: { en: `P${id}`, zh: `产品${id}` }, coverImage: '', ...extra };
}

const failure = (status: number, message = 'Http failure'): ApiError => ({
  status,
  message,
  error: null,
});

/**
 * `stored` is what the store holds before the service exists, as after a restart. Both answers
 * fail until a test replaces them, so an unplanned request cannot fill the cache.
 */
function setup(stored: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const answers: { category: Answer; product: Answer } = {
    category: () => throwError(() => failure(0, 'no answer')),
    product: () => throwError(() => failure(0, 'no answer')),
  };
  // The mocks look up `answers` at the time of each call, which lets a test swap an answer after
  // the service has been created.
  const api = {
    getCategory: vi.fn((id: unknown) => answers.category(id)),
    getProduct: vi.fn((id: unknown) => answers.product(id)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: KeyValueStoreService, useValue: store },
      { provide: ApiService, useValue: api },
    ],
  });
  useAppDictionaries();
  return { service: TestBed.inject(ProductService), store, api, answers };
}

/** Lets the store's promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProductService', () => {
  it('answers nothing at first, fetches, and finds the record by the text form of its numeric id', async () => {
    const { service, store, api, answers } = setup();
    answers.product = () => of({ data: product(12) });

    // Undefined even though the scripted answer is synchronous, because the store is read first
    // and that takes a promise.
    expect(service.getProduct('12')).toBeUndefined();
    await settle();

    expect(api.getProduct).toHaveBeenCalledExactlyOnceWith('12');
    expect(service.getProduct('12')).toEqual(product(12));
    // The number 12 and the text '12' name one slot, so this is a hit and the request count below
    // stays at 1.
    expect(service.getProduct(12)).toEqual(product(12));
    expect(store.entries.get('product_12')).toEqual(product(12));
    expect(api.getProduct).toHaveBeenCalledTimes(1);
  });

  it('takes a stored record into memory without a request', async () => {
    const { service, api } = setup({
      product_7: product(7),
      category_3: { name: { en: 'C', zh: '目' } },
    });

    // These two lookups start the store reads; the ones after `settle` use the other form of each
    // id on purpose.
    expect(service.getProduct('7')).toBeUndefined();
    expect(service.getCategory(3)).toBeUndefined();
    await settle();

    expect(service.getProduct(7)).toEqual(product(7));
    expect(service.getCategory('3')).toEqual({ name: { en: 'C', zh: '目' } });
    expect(api.getProduct).not.toHaveBeenCalled();
    expect(api.getCategory).not.toHaveBeenCalled();
  });

  it('files a category under the asked id and each product row under its own id, replacing fuller records', async () => {
    // Holds a shortDescription that the category's row for product 5 lacks, so the replacement can
    // be seen.
    const fuller = product(5, { shortDescription: { en: 'long', zh: '长' } });
    const { service, store, answers } = setup({ product_5: fuller });
    // The keys `b` and `a` differ from the row ids 5 and '6', which shows that rows are filed by
    // their own id and not by their place in the map.
    const root: CategoryRecord = {
      name: 'Root',
      categories: { 10: { id: 10, name: { en: 'Skin', zh: '护肤' } } },
      products: { b: product(5), a: product('6') },
    };
    // The strict comparison works because the id reaches the API as it was asked, here the number
    // 0 and the text '40'.
    answers.category = (id) =>
      id === 0
        ? of({ data: root })
        : of({ data: { name: { en: 'Empty', zh: '空' }, products: [] } });

    service.getCategory(0);
    service.getCategory('40');
    await settle();

    expect(store.entries.get('category_0')).toEqual(root);
    expect(service.getCategory('0')).toEqual(root);
    // The shortDescription is gone: a category row overwrites the stored record and is not merged
    // into it.
    expect(store.entries.get('product_5')).toEqual(product(5));
    expect(service.getProduct(5)).toEqual(product(5));
    expect(service.getProduct('6')).toEqual(product('6'));
    // There is no `category_10`: a nested category stays inside its parent's record and gets no
    // key of its own.
    expect([...store.entries.keys()].sort()).toEqual([
      'category_0',
      'category_40',
      'product_5',
      'product_6',
    ]);
  });

  // In the second case row 1 has no id and row 2 is a text, so both are skipped with a warning,
  // and row 3 is still filed. One bad row must not stop those after it.
  it.each([
    ['without categories or products', { name: { en: 'Bare', zh: '空' } }, []],
    [
      'with rows lacking an id or not objects',
      {
        name: { en: 'Odd', zh: '怪' },
        products: { 1: { name: { en: 'x' } }, 2: 'text', 3: product(3) },
      },
      ['product_3'],
    ],
  ])('keeps working for a category %s', async (_case, record, productKeys) => {
    silenceConsole();
    const { service, store, answers } = setup();
    answers.category = () => of({ data: record });

    service.getCategory('8');
    await settle();

    expect(service.getCategory('8')).toEqual(record);
    expect([...store.entries.keys()].filter((key) => key.startsWith('product_'))).toEqual(
      productKeys,
    );
  });

  it('files a product answer under its own id: lookups of the asked id keep missing', async () => {
    const { service, api, answers } = setup();
    answers.product = () => of({ data: product(99) });

    service.getProduct('98');
    await settle();

    expect(service.getProduct('99')).toEqual(product(99));
    // The answer to '98' was filed as 99, so this lookup misses again and starts the second
    // request counted below.
    expect(service.getProduct('98')).toBeUndefined();
    await settle();
    expect(api.getProduct).toHaveBeenCalledTimes(2);
  });

  it('keeps the latest failure text, also across later successes, and leaves store and memory as they were', async () => {
    silenceConsole();
    const { service, store, answers } = setup();
    expect(service.getHttpErrorMessage()).toBe('');

    answers.product = () => throwError(() => failure(404));
    service.getProduct('404');
    await settle();
    expect(service.getHttpErrorMessage()).toBe(NOT_FOUND_TEXT);
    expect(store.entries.size).toBe(0);
    // Also a miss, so it starts another load. Its store read is still pending when the answer is
    // swapped on the next statement, so that request succeeds.
    expect(service.getProduct('404')).toBeUndefined();

    answers.product = (id) => of({ data: product(Number(id)) });
    service.getProduct('1');
    await settle();
    // A success does not clear the text; it stays until another failure replaces it.
    expect(service.getHttpErrorMessage()).toBe(NOT_FOUND_TEXT);

    answers.category = () => throwError(() => failure(0, '无法连接服务器'));
    service.getCategory('2');
    await settle();
    // A 404 gets a fixed text, whereas this failure's own message is kept and followed by the
    // request to log in again.
    expect(service.getHttpErrorMessage()).toBe(
      '无法连接服务器; Please re-login your account. 请重新登录你的账户',
    );
  });

  it('treats an answer without a usable record as a failed fetch, with a readable text', async () => {
    const { error } = silenceConsole();
    const { service, store, answers } = setup();
    // Both requests succeed, but `null` has no record id and 'oops' is no object, so the type
    // guards given to the fetch reject them and nothing is filed.
    answers.product = () => of({ data: null });
    answers.category = () => of({ data: 'oops' });

    service.getProduct('3');
    service.getCategory('4');
    await settle();

    expect(store.entries.size).toBe(0);
    expect(service.getHttpErrorMessage()).toBe(
      '无法读取服务器的回复; Please re-login your account. 请重新登录你的账户',
    );
    // The log names the category and the cause, while the user gets the readable text above.
    expect(error).toHaveBeenCalledWith(
      '[catalogue] fetch of category 4 failed:',
      '200 category 4: answer without a usable record',
    );
  });

  it('after a drop, the next lookup misses, finds no store key and fetches again', async () => {
    const { service, store, api, answers } = setup();
    answers.category = () => of({ data: { name: { en: 'C', zh: '目' } } });
    service.getCategory('20');
    await settle();
    expect(service.getCategory('20')).toBeDefined();

    // Dropped by number although it was asked for by text; both mean the same slot.
    service.clearStorageCategoryById(20);
    expect(service.getCategory('20')).toBeUndefined();
    // Must be checked before `settle`, since the lookup just above has started a fetch that will
    // write the key again.
    expect(store.entries.has('category_20')).toBe(false);
    await settle();

    expect(api.getCategory).toHaveBeenCalledTimes(2);
    expect(service.getCategory('20')).toBeDefined();
  });

  // Requests in flight are not shared: the second lookup finds memory still empty and goes its own
  // way to the server.
  it('sends one request per miss: two quick lookups of an absent id send two', async () => {
    silenceConsole();
    const { service, api } = setup();
    service.getProduct('5');
    service.getProduct('5');
    await settle();
    expect(api.getProduct).toHaveBeenCalledTimes(2);
  });

  it('starts nothing when the store read fails', async () => {
    const { service, store, api } = setup();
    // The request follows a completed store read. When the read is rejected, the error is logged
    // and the server is not asked.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('store down'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(service.getProduct('5')).toBeUndefined();
    await settle();

    expect(api.getProduct).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalled();
  });

  it('clearMemory empties both maps and removes only the catalogue keys', async () => {
    const { service, store, api } = setup({
      category_1: { name: 'Root' },
      product_2: product(2),
      json_home: {},
      appLanguage: 'en',
    });
    // Fills memory directly, so the test starts with records in both places without waiting for
    // store reads.
    service.setMemoryCategoryWithId(1, { name: 'Root' });
    service.setMemoryProductWithId(2, product(2));

    service.clearMemory();
    await settle();

    // Keys without the `category_` or `product_` prefix belong to other parts of the app and must
    // survive.
    expect([...store.entries.keys()]).toEqual(['json_home', 'appLanguage']);
    expect(service.printCategoryArray()).toEqual({});
    expect(service.printProductArray()).toEqual({});
    expect(api.getCategory).not.toHaveBeenCalled();

    // Clearing an already empty cache is harmless to the other keys too.
    service.clearMemory();
    await settle();
    expect([...store.entries.keys()]).toEqual(['json_home', 'appLanguage']);
  });

  describe('for a page that needs members a category row lacks', () => {
    // The row lacks `fullDescription`, `videos` and `testimony`; the whole record below has the
    // first two but still no `testimony`. The tests choose their needed member by these gaps.
    const row = product(5, { shortDescription: { en: 's', zh: '短' }, images: [] });
    const full = product(5, {
      shortDescription: { en: 's', zh: '短' },
      fullDescription: { en: '<p>long</p>', zh: '<p>长</p>' },
      videos: [],
    });

    // Leaves product 5 in memory as a category row, which is not marked as a whole record.
    async function fromCategory() {
      const setupResult = setup();
      setupResult.answers.category = () => of({ data: { name: 'Root', products: { 5: row } } });
      setupResult.service.getCategory(0);
      await settle();
      return setupResult;
    }

    it('misses the row and fetches the whole record, while a page that needs nothing more takes it', async () => {
      const { service, store, api, answers } = await fromCategory();
      answers.product = () => of({ data: full });
      expect(service.getProduct('5')).toEqual(row);
      // An empty `images` list counts as present, so the row is enough for this caller.
      expect(service.getProduct('5', ['images'])).toEqual(row);
      expect(api.getProduct).not.toHaveBeenCalled();

      expect(service.getProduct('5', ['fullDescription'])).toBeUndefined();
      // Expected without a `settle`: a row already in memory that lacks a needed member leads
      // straight to the request, with no store read before it.
      expect(api.getProduct).toHaveBeenCalledExactlyOnceWith('5');
      await settle();
      expect(service.getProduct('5', ['fullDescription'])).toEqual(full);
      // Filed as before: the answer as it came, under the product's key.
      expect(store.entries.get('product_5')).toEqual(full);
    });

    // What matters is that the member exists, not that it has content. Otherwise a product that
    // truly has no videos would be fetched needlessly.
    it.each<[string, Partial<ProductRecord>]>([
      ['an empty list', { videos: [] }],
      ['null', { videos: null as unknown as [] }],
    ])('takes a member that is %s for there, empty', async (_, member) => {
      const { service, api } = setup({ product_5: product(5, member) });
      service.getProduct('5', ['videos']);
      await settle();
      expect(service.getProduct('5', ['videos'])).toEqual(product(5, member));
      expect(api.getProduct).not.toHaveBeenCalled();
    });

    // An answer of getProductHttp is filed as whole, so a lookup accepts it even without
    // `testimony`. Without that mark a page polling for the member would miss and send a request
    // on each lookup.
    it('takes what its own fetch answered, a member left out included, without fetching again', async () => {
      const { service, api, answers } = await fromCategory();
      answers.product = () => of({ data: full });
      service.getProduct('5', ['testimony']);
      await settle();
      expect(service.getProduct('5', ['testimony'])).toEqual(full);
      expect(service.getProduct('5', ['testimony'])).toEqual(full);
      expect(api.getProduct).toHaveBeenCalledTimes(1);
    });

    it('fetches a stored row after a restart, once its store read is in', async () => {
      const { service, api, answers } = setup({ product_5: row });
      answers.product = () => of({ data: full });
      expect(service.getProduct('5', ['fullDescription'])).toBeUndefined();
      // One wait covers both steps: the store read brings in the row, which lacks
      // `fullDescription`, and the scripted request then answers synchronously.
      await settle();
      expect(api.getProduct).toHaveBeenCalledTimes(1);
      expect(service.getProduct('5', ['fullDescription'])).toEqual(full);
    });

    it('misses again once a category row has replaced the whole record, or after a drop', async () => {
      const { service, api, answers } = await fromCategory();
      answers.product = () => of({ data: product(5, { videos: [] }) });
      service.getProduct('5', ['testimony']);
      await settle();
      expect(service.getProduct('5', ['testimony'])).toBeDefined();

      // Dropping the category makes the next lookup fetch it again, which files the row over
      // product 5 and takes away its standing as a whole record.
      service.clearStorageCategoryById(0);
      service.getCategory(0);
      await settle();
      expect(service.getProduct('5', ['testimony'])).toBeUndefined();
      await settle();
      expect(service.getProduct('5', ['testimony'])).toBeDefined();

      service.clearStorageProductById(5);
      // Filing through setProductWithId does not mark the record as whole, unlike the service's
      // own product fetch.
      service.setProductWithId(5, row);
      expect(service.getProduct('5', ['testimony'])).toBeUndefined();
      // One request for the first load, one after the category row replaced the record, and one
      // after the drop. The last is sent within the lookup itself, so no `settle` is needed.
      expect(api.getProduct).toHaveBeenCalledTimes(3);
    });
  });

  it('holds the shared retry counter without changing it itself', async () => {
    silenceConsole();
    const { service } = setup();
    expect(service.getHttpRequestCount()).toBe(0);
    // The default answer fails, so this shows that even a failed fetch leaves the counter at the
    // value its caller set.
    service.setHttpRequestCount(2);
    service.getProduct('1');
    await settle();
    expect(service.getHttpRequestCount()).toBe(2);
  });
});

// Undoes the console and store spies after each test, so that one test's silenced console does not
// carry over to the next.
afterEach(() => vi.restoreAllMocks());
