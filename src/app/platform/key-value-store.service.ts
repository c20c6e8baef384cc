import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

/**
 * The device's key-value store (IndexedDB on the web and in the web view).
 * Operations run one after another in the order they are issued, so a read
 * issued after a remove of the same key never sees the removed value.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly storage: Promise<Storage>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    // Loaded apart from the start's scripts: the first read waits for it in any case.
    this.storage = import('@ionic/storage').then(({ Storage }) =>
      new Storage({ name: 'kestrano', storeName: 'kv' }).create(),
    );
  }

  /** Resolves once the store can be used. */
  ready(): Promise<void> {
    return this.storage.then(() => undefined);
  }

  get(key: string): Promise<unknown> {
    return this.enqueue((s) => s.get(key) as Promise<unknown>);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue((s) => s.set(key, value).then(() => undefined));
  }

  remove(key: string): Promise<void> {
    return this.enqueue((s) => s.remove(key).then(() => undefined));
  }

  clear(): Promise<void> {
    return this.enqueue((s) => s.clear());
  }

  /**
   * Empties the store but for `kept`, whose entries keep their values. One operation of the
   * queue: nothing issued before or after runs between the clear and the kept entries' return.
   */
  clearExcept(kept: readonly string[]): Promise<void> {
    return this.enqueue(async (s) => {
      const values: unknown[] = await Promise.all(kept.map((key) => s.get(key)));
      await s.clear();
      await Promise.all(
        kept.map((key, index) => {
          const value = values[index];
          // A missing key reads as null: it stays missing.
          return value === null || value === undefined ? undefined : s.set(key, value);
        }),
      );
    });
  }

  keys(): Promise<string[]> {
    return this.enqueue((s) => s.keys());
  }

  /** Removes every key that begins with `prefix`; other keys stay. */
  async removeWithPrefix(prefix: string): Promise<void> {
    const keys = await this.keys();
    await Promise.all(keys.filter((key) => key.startsWith(prefix)).map((key) => this.remove(key)));
  }

  /** Calls `each` for every entry, in the store's key order. */
  forEach(each: (value: unknown, key: string) => void): Promise<void> {
    return this.enqueue((s) => s.forEach((value: unknown, key: string) => each(value, key)));
  }

  private enqueue<T>(operation: (storage: Storage) => Promise<T>): Promise<T> {
    const result = this.queue.then(() => this.storage).then(operation);
    // A failed operation must not stall the ones queued behind it.
    this.queue = result.catch(() => undefined);
    return result;
  }
}
