import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { httpFailureText } from './http-failure-text';
import { isApiError } from './models/api-response';
import { describeFailure } from './value-checks';

/** What a cache offers its pollers: ProductService and FileService both fit. */
export interface RetryingCache {
  getHttpRequestCount(): number;
  setHttpRequestCount(count: number): void;
  getHttpErrorMessage(): string;
}

/** The pull-to-refresh control, completed when the check has its answer (`$event.detail` of ionRefresh). */
export interface Refresher {
  complete(): void;
}

/** Asking the server directly, 3 s after the first display and on pull-to-refresh. */
export interface ServerCheckOptions {
  /** The request for the id; only whether it succeeds counts. */
  request: (id: string) => Observable<unknown>;
  /** Drops the cached record (memory slot and store key) so the next lookup fetches it again. */
  drop: (id: string) => void;
  /** Runs before each check's request (training: hide notices, ask the permissions again). */
  beforeCheck?: () => void;
  /** Runs after a check answered 404 or 401 (training: empty its lists). */
  onCheckDenied?: () => void;
}

export interface RecordLoaderOptions<R> {
  /** Used in the log: "wait 600ms, read <name> id." */
  name: string;
  cache: RetryingCache;
  /** The cache lookup: the record from memory, or nothing (the cache then loads it in the background). */
  lookup: (id: string) => R | null | undefined;
  /** The page's id; null/undefined until the route has been read. */
  id: () => string | null | undefined;
  /** Whether "" counts as no id yet (true) or as an id to look up (false). */
  emptyIdIsMissing: boolean;
  /** After the last retry: true shows the content area (loadingIndicator 1), false keeps the skeleton. */
  showContentOnGiveUp: boolean;
  /** Fills the page from the record. */
  display: (record: R) => void;
  /** Runs at the start of every attempt (category, training: hide the empty notice). */
  onAttempt?: () => void;
  /** Runs with the id right before the lookup (description: set the back address). */
  beforeLookup?: (id: string) => void;
  /** Runs on the first display after a successful check, before `reload` clears (training: download marks). */
  onReloadedDisplay?: () => void;
  serverCheck?: ServerCheckOptions;
}

export const ID_WAIT_MS = 600;
export const FIRST_CHECK_MS = 3000;
const RETRY_BASE_MS = 600;
const MAX_RETRIES = 3;

/** Wait before retry n (0, 1, 2): 600, 1200, 1800 ms. */
export function retryWait(n: number): number {
  return RETRY_BASE_MS + RETRY_BASE_MS * n;
}

/**
 * Polls a cache for one record and, optionally, checks it against the server.
 *
 * Usage in a page (fields are signals, so zoneless templates redraw):
 *
 *   readonly loader = new RecordLoader<ProductRecord>({
 *     name: 'product', cache: this.productService,
 *     lookup: (id) => this.productService.getProduct(id), id: () => this.productId,
 *     emptyIdIsMissing: true, showContentOnGiveUp: false, display: (r) => this.show(r),
 *     serverCheck: { request: (id) => this.apiService.getProduct(id), drop: (id) => this.productService.clearStorageProductById(id) },
 *   });
 *   getProduct(flag: 0 | 1 = 0) { this.loader.load(flag); }            // once the id is read
 *   checkProductHttp(id: string, refresher?: Refresher) { this.loader.check(id, refresher); }
 *   template: loader.loadingIndicator(), loader.httpErrorMessage(); (ionRefresh)="checkProductHttp(productId, $event.detail)"
 *
 * A miss retries after 600 + 600 × n ms through the cache's shared counter n and gives
 * up at n = 3 with the cache's failure text. The first display schedules one check
 * 3 s later; a successful check drops the record and loads it again (flag 1 keeps the
 * old content in view). Timers are not cancelled when the page closes.
 */
export class RecordLoader<R> {
  /** 0: skeleton or spinner; 1: content. */
  readonly loadingIndicator = signal<0 | 1>(0);
  /** When not empty the page shows its failure line. */
  readonly httpErrorMessage = signal('');
  /** 1 once the automatic check has been scheduled. */
  httpCheckCount: 0 | 1 = 0;
  /** Set by a successful check, cleared by the next display. */
  reload = false;

  constructor(private readonly options: RecordLoaderOptions<R>) {}

  /** One load attempt; flag 1 keeps the current content in view while the record is missing. */
  load(flag: 0 | 1 = 0): void {
    const options = this.options;
    this.loadingIndicator.set(flag);
    options.onAttempt?.();

    const id = options.id();
    if (id === null || id === undefined || (options.emptyIdIsMissing && id === '')) {
      console.log(`wait 600ms, read ${options.name} id.`);
      setTimeout(() => this.load(), ID_WAIT_MS);
      return;
    }

    options.beforeLookup?.(id);
    const record = options.lookup(id);
    const n = options.cache.getHttpRequestCount();

    if (record === null || record === undefined) {
      if (n < MAX_RETRIES) {
        setTimeout(() => {
          options.cache.setHttpRequestCount(n + 1);
          this.load();
        }, retryWait(n));
        return;
      }
      console.warn(`[${options.name}] ${id} not loaded after ${MAX_RETRIES} retries`);
      this.httpErrorMessage.set(options.cache.getHttpErrorMessage());
      options.cache.setHttpRequestCount(0);
      if (options.showContentOnGiveUp) {
        this.loadingIndicator.set(1);
      }
      return;
    }

    options.cache.setHttpRequestCount(0);
    options.display(record);
    this.loadingIndicator.set(1);
    if (this.reload) {
      options.onReloadedDisplay?.();
      this.reload = false;
    }
    if (options.serverCheck && this.httpCheckCount === 0) {
      this.httpCheckCount = 1;
      setTimeout(() => this.check(id), FIRST_CHECK_MS);
    }
  }

  /** Asks the server for the id directly; on success drops the cached record and loads it again. */
  check(id: string, refresher?: Refresher): void {
    const serverCheck = this.options.serverCheck;
    if (!serverCheck) {
      refresher?.complete();
      return;
    }
    serverCheck.beforeCheck?.();
    serverCheck.request(id).subscribe({
      next: () => {
        serverCheck.drop(this.options.id() ?? id);
        this.reload = true;
        this.load(1);
        refresher?.complete();
        this.httpErrorMessage.set('');
      },
      error: (error: unknown) => {
        const text = httpFailureText(error);
        console.error(
          `[${this.options.name}] server check of ${id} failed:`,
          describeFailure(error),
        );
        this.httpErrorMessage.set(text);
        if (isApiError(error) && (error.status === 404 || error.status === 401)) {
          serverCheck.onCheckDenied?.();
        }
        refresher?.complete();
      },
    });
  }
}
