import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { FailureWordingService } from './failure-wording.service';
import { httpFailureText } from './http-failure-text';
import { ApiResponse } from './models/api-response';
import { RetryingCache } from './record-loader';
import { describeFailure, isRecordObject } from './value-checks';

/** Ids arrive as route texts or record numbers; both name the same slot and store key. */
export type CacheId = string | number;

function slot(id: CacheId): string {
  return String(id);
}

/** A number or a non-empty text: an id that can name a slot, a store key and a page address. */
export function isRecordId(value: unknown): value is CacheId {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

/** A record the cache can file under its own id. */
export function hasRecordId<T extends { id: CacheId }>(value: unknown): value is T {
  return isRecordObject(value) && isRecordId(value['id']);
}

/**
 * One kind of cached record: a memory map keyed by the id's text form and store
 * keys `<prefix><id>`. Store writes and removals are started, not awaited; their
 * failures are logged.
 */
export class CachedRecords<R extends object> {
  private records = new Map<string, R | undefined>();
  /**
   * Records filed from their own fetch in this run, not a row of a list. Any other write puts
   * another object in the slot, which is then not marked.
   */
  private readonly whole = new WeakSet<R>();

  constructor(
    private readonly store: KeyValueStoreService,
    private readonly prefix: string,
    private readonly logTag: string,
  ) {}

  get(id: CacheId): R | undefined {
    return this.records.get(slot(id));
  }

  /** The memory map itself; shared record objects let a flag set here show everywhere. */
  table(): ReadonlyMap<string, R | undefined> {
    return this.records;
  }

  /**
   * The record in memory; otherwise nothing at once, and in the background the
   * store read, then `fetch` when the store has no record (`stored` gets one it has).
   *
   * A record that `complete` refuses (a list's row, short of what the caller needs) is a
   * miss as well, and is fetched whole: unless the slot holds its own fetch's answer,
   * whose missing members the record has none of.
   */
  lookup(
    id: CacheId,
    fetch: () => void,
    stored?: (record: R) => void,
    complete: (record: R) => boolean = () => true,
  ): R | undefined {
    const record = this.get(id);
    if (record && (this.whole.has(record) || complete(record))) {
      return record;
    }
    if (record) {
      fetch();
      return undefined;
    }
    this.readStore(id, (found) => {
      if (found && complete(found)) {
        stored?.(found);
      } else {
        fetch();
      }
    });
    return undefined;
  }

  /**
   * Reads the store key into the memory slot, a miss included (so a miss empties
   * the slot even if a server answer filled it meanwhile), then calls `done` with
   * what was read. A failed read ends here; the next lookup reads again.
   */
  private readStore(id: CacheId, done: (found: R | undefined) => void): void {
    const key = this.prefix + slot(id);
    this.store.get(key).then(
      (value) => {
        const found = isRecordObject(value) ? (value as R) : undefined;
        this.setMemory(id, found);
        done(found);
      },
      (error: unknown) =>
        console.error(
          `${this.logTag} store read of ${key} failed; the next lookup reads again`,
          error,
        ),
    );
  }

  set(id: CacheId, record: R): void {
    this.records.set(slot(id), record);
    this.write(id, record);
  }

  /** Files the answer of the record's own fetch: all there is of it. */
  setWhole(id: CacheId, record: R): void {
    this.records.set(slot(id), record);
    this.whole.add(record);
    this.write(id, record);
  }

  private write(id: CacheId, record: R): void {
    const key = this.prefix + slot(id);
    this.store
      .set(key, record)
      .catch((error: unknown) =>
        console.error(`${this.logTag} store write of ${key} failed`, error),
      );
  }

  /** A record read from the store: what it was filed from is not known. */
  setMemory(id: CacheId, record: R | undefined): void {
    this.records.set(slot(id), record);
  }

  /** Empties the memory slot, then removes the store key. */
  drop(id: CacheId): void {
    this.records.set(slot(id), undefined);
    this.removeKey(this.prefix + slot(id));
  }

  clearMemory(): void {
    this.records = new Map();
  }

  /** Removes every store key that begins with the prefix; other keys stay. */
  clearStorage(): void {
    this.store
      .removeWithPrefix(this.prefix)
      .catch((error: unknown) =>
        console.error(`${this.logTag} could not clear the ${this.prefix} keys`, error),
      );
  }

  snapshot(): Record<string, R | undefined> {
    return Object.fromEntries(this.records);
  }

  private removeKey(key: string): void {
    this.store
      .remove(key)
      .catch((error: unknown) =>
        console.error(`${this.logTag} store removal of ${key} failed`, error),
      );
  }
}

/**
 * The retry counter that every page polling one cache shares (only pages change
 * it) and the text of that cache's most recent failed fetch (a success leaves it).
 */
export class CacheFetchState implements RetryingCache {
  private readonly wording = inject(FailureWordingService);
  private httpRequestCount = 0;
  private httpErrorMessage = '';

  constructor(private readonly logTag: string) {}

  getHttpRequestCount(): number {
    return this.httpRequestCount;
  }

  setHttpRequestCount(count: number): void {
    this.httpRequestCount = count;
  }

  getHttpErrorMessage(): string {
    return this.httpErrorMessage;
  }

  /**
   * Sends a fetch and hands its `data` to `file` when `usable` accepts it; an
   * answer without a usable record counts as a failed fetch.
   */
  fetch<R>(
    what: string,
    request: Observable<ApiResponse<unknown>>,
    usable: (data: unknown) => data is R,
    file: (record: R) => void,
  ): void {
    request.subscribe({
      next: (answer) => {
        if (usable(answer.data)) {
          file(answer.data);
          return;
        }
        this.failed(what, {
          status: 200,
          message: this.wording.message('unreadable'),
          detail: `${what}: answer without a usable record`,
          error: answer,
        });
      },
      error: (error: unknown) => this.failed(what, error),
    });
  }

  private failed(what: string, error: unknown): void {
    this.httpErrorMessage = httpFailureText(error);
    console.error(`${this.logTag} fetch of ${what} failed:`, describeFailure(error));
  }
}
