/*
 * Runs the key-value service against its real storage library to pin down the queue: operations
 * take effect in the order they were issued, even when nobody awaits them. Each test empties the
 * store first, because a new service instance opens the same named store.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStoreService } from './key-value-store.service';

describe('KeyValueStoreService', () => {
  it('applies operations in the order they are issued', async () => {
    const store = TestBed.inject(KeyValueStoreService);
    await store.ready();
    await store.clear();
    // The calls are deliberately not awaited. The read sits behind the remove and gives null, and
    // the key list sits behind the second set, so it holds only 'product_2'.
    void store.set('product_1', { id: 1 });
    void store.remove('product_1');
    const afterRemove = store.get('product_1');
    void store.set('product_2', { id: 2 });
    const keys = store.keys();
    expect(await afterRemove).toBeNull();
    expect(await keys).toEqual(['product_2']);
  });

  it('removes only the keys with the given prefix', async () => {
    const store = TestBed.inject(KeyValueStoreService);
    await store.ready();
    await store.clear();
    await Promise.all([
      store.set('json_a', 1),
      store.set('json_survey-x', 2),
      store.set('appLanguage', 'zh'),
    ]);
    await store.removeWithPrefix('json_survey');
    expect((await store.keys()).sort()).toEqual(['appLanguage', 'json_a']);
  });

  it('clears all but the kept keys, in its place in the queue', async () => {
    const store = TestBed.inject(KeyValueStoreService);
    await store.ready();
    await store.clear();
    await Promise.all([
      store.set('appLanguage', 'en'),
      store.set('appDarkMode', false),
      store.set('appDebugMode', true),
      store.set('userName', 'Lin'),
      store.set('product_1', { id: 1 }),
    ]);
    const before = store.get('userName');
    void store.clearExcept(['appLanguage', 'appDarkMode', 'appFontSize']);
    void store.set('userEmail', 'lin@example.com');
    const kept = store.get('appDarkMode');
    expect(await before).toBe('Lin');
    // False is a real value: only null and undefined count as missing, so a plain truthiness check
    // would lose this entry.
    expect(await kept).toBe(false);
    expect((await store.keys()).sort()).toEqual(['appDarkMode', 'appLanguage', 'userEmail']);
    expect(await store.get('appLanguage')).toBe('en');
    // A kept key that was missing stays missing.
    expect(await store.get('appFontSize')).toBeNull();
  });
});
