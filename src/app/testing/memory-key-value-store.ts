/*
 * Holds the pairs in one Map and answers through promises that are already resolved, so a caller
 * still gets its result a microtask later. Changes are made before the promise is returned, and a
 * test can read or fill the same Map directly through `entries`. Values are kept by reference, so
 * a later change to a stored object shows here too.
 */
import { KeyValueStoreService } from '../platform/key-value-store.service';

/** An in-memory stand-in for the device store, for unit tests. */
export class MemoryKeyValueStore implements Pick<KeyValueStoreService, keyof KeyValueStoreService> {
  readonly entries = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.entries.set(key, value));
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  get(key: string): Promise<unknown> {
    // A missing key gives null, while a key stored with undefined gives undefined; `has` tells the
    // two apart.
    return Promise.resolve(this.entries.has(key) ? this.entries.get(key) : null);
  }

  set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  clearExcept(kept: readonly string[]): Promise<void> {
    [...this.entries.keys()]
      .filter((key) => !kept.includes(key))
      .forEach((key) => this.entries.delete(key));
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }

  removeWithPrefix(prefix: string): Promise<void> {
    [...this.entries.keys()]
      .filter((key) => key.startsWith(prefix))
      .forEach((key) => this.entries.delete(key));
    return Promise.resolve();
  }

  forEach(each: (value: unknown, key: string) => void): Promise<void> {
    this.entries.forEach((value, key) => each(value, key));
    return Promise.resolve();
  }
}
