/*
 * Looks up setting documents in layers: getJson answers straight from memory, otherwise it starts
 * a store read, and loadFromServer runs when that read fails or finds no document. Whatever turns
 * up later reaches pages through the streams, not through the return value. Lookups and clearing
 * share jsonArray; the clearing methods work on it, on the store or on both, but leave the streams
 * at their last value. Store failures are logged here and not passed on to callers.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { ApiService } from './api.service';
import { isApiError } from './models/api-response';
import { HomeEventEntry } from './models/home-event-entry';
import { SettingDocument } from './models/setting-document';
import { isSettingDocument, parseSettingDocument } from './parse-setting-document';

export const JSON_STORE_PREFIX = 'json_';
/**
 * Begins with JSON_STORE_PREFIX, so clearing by that shorter prefix removes the questionnaires
 * too.
 */
export const SURVEY_STORE_PREFIX = 'json_survey';
/** Memory key of the last public home load; stored as `json_home_update_timestamp`. */
export const HOME_UPDATE_TIMESTAMP = 'home_update_timestamp';
export const HOME_GROUP = 'home';

type StreamKey = 'home-promo' | 'home-video' | 'home-event' | 'survey-quillon' | 'survey-brantiq';

/**
 * These two lists decide what a server load publishes: a public load only the first list's keys,
 * an authorised load only the second's. home-promo loaded with authorisation is therefore stored
 * but not published.
 */
const PUBLIC_KEYS: readonly string[] = ['home-promo', 'home-video', 'home-event'];
const AUTH_KEYS: readonly string[] = ['survey-quillon', 'survey-brantiq'];

/**
 * The server's setting documents, kept in memory and in the store (`json_<key>`), loaded from the
 * server when both miss, and published on one stream per key that a page shows.
 */
@Injectable({ providedIn: 'root' })
export class JsonService {
  private readonly apiService = inject(ApiService);
  private readonly store = inject(KeyValueStoreService);

  /** Parsed documents by key, and the home load time under `home_update_timestamp`. */
  private readonly jsonArray = new Map<string, unknown>();
  /**
   * Text of the most recent failed load; a later successful load does not reset it.
   */
  private httpErrorMessage = '';

  /**
   * Each stream starts with an empty list, so a subscriber gets a value at once, even before a
   * load or after a failed one.
   */
  private readonly streams: Record<StreamKey, BehaviorSubject<SettingDocument>> = {
    'home-promo': new BehaviorSubject<SettingDocument>([]),
    'home-video': new BehaviorSubject<SettingDocument>([]),
    'home-event': new BehaviorSubject<SettingDocument>([]),
    'survey-quillon': new BehaviorSubject<SettingDocument>([]),
    'survey-brantiq': new BehaviorSubject<SettingDocument>([]),
  };

  readonly homePromoArray: Observable<SettingDocument> = this.streams['home-promo'].asObservable();
  readonly homeVideoArray: Observable<SettingDocument> = this.streams['home-video'].asObservable();
  /**
   * The cast only narrows the type; the entries are not checked against HomeEventEntry at run
   * time.
   */
  readonly homeEventArray = this.streams['home-event'].asObservable() as Observable<
    SettingDocument<HomeEventEntry>
  >;
  readonly survyQuillonArray: Observable<SettingDocument> =
    this.streams['survey-quillon'].asObservable();
  readonly survyBrantiqArray: Observable<SettingDocument> =
    this.streams['survey-brantiq'].asObservable();

  getHomePromoArray(): Observable<SettingDocument> {
    return this.homePromoArray;
  }

  getHomeVideoArray(): Observable<SettingDocument> {
    return this.homeVideoArray;
  }

  getHomeEventArray(): Observable<SettingDocument<HomeEventEntry>> {
    return this.homeEventArray;
  }

  getSurvyQuillonArray(): Observable<SettingDocument> {
    return this.survyQuillonArray;
  }

  getSurvyBrantiqArray(): Observable<SettingDocument> {
    return this.survyBrantiqArray;
  }

  getHttpErrorMessage(): string {
    return this.httpErrorMessage;
  }

  /**
   * The document on a memory hit; otherwise nothing, and the document is read from the store or,
   * failing that, loaded from the server in the background and published on its stream.
   */
  getJson<T = unknown>(
    key: string,
    group: string,
    withAuth: boolean,
  ): SettingDocument<T> | undefined {
    // The shape check matters because the map also holds the home load time, a number, which must
    // not be returned as a document.
    const held = this.jsonArray.get(key);
    if (isSettingDocument(held)) {
      return held as SettingDocument<T>;
    }
    this.store.get(JSON_STORE_PREFIX + key).then(
      (stored) => {
        if (isSettingDocument(stored)) {
          // Memory only: the document has just come from the store, so writing it back would be
          // wasted work.
          this.setMemoryJsonWithId(key, stored);
          // A stored document is published for any key that has a stream, whatever withAuth says;
          // the two key lists apply only to server loads.
          this.publish(key, stored);
          return;
        }
        this.loadFromServer(key, group, withAuth);
      },
      (error: unknown) => {
        console.error('[json] store read failed; loading from the server', key, error);
        this.loadFromServer(key, group, withAuth);
      },
    );
    return undefined;
  }

  /**
   * Memory changes at once while the store write runs in the background. If the write fails, the
   * value still serves lookups until memory is cleared.
   */
  setJsonWithId(key: string, value: unknown): void {
    this.jsonArray.set(key, value);
    this.store.set(JSON_STORE_PREFIX + key, value).catch((error: unknown) => {
      console.error('[json] store write failed', key, error);
    });
  }

  setMemoryJsonWithId(key: string, value: unknown): void {
    this.jsonArray.set(key, value);
  }

  /**
   * The memory copy is gone before the promise settles. A failed removal is logged and the promise
   * still resolves, so a caller cannot tell the two outcomes apart.
   */
  clearStorageJsonById(key: string): Promise<void> {
    this.jsonArray.delete(key);
    return this.store.remove(JSON_STORE_PREFIX + key).catch((error: unknown) => {
      console.error('[json] store remove failed', key, error);
    });
  }

  clearMomoryJson(): void {
    this.jsonArray.clear();
  }

  /** Removes every stored key that begins with `json_`; resolves once the removals are done. */
  clearStorageJson(): Promise<void> {
    return this.removeStoredWithPrefix(JSON_STORE_PREFIX);
  }

  clearStorageAndMemory(): Promise<void> {
    this.clearMomoryJson();
    return this.clearStorageJson();
  }

  /** Forgets every document in memory but removes only the stored questionnaire documents. */
  clearSurveyJson(): Promise<void> {
    this.clearMomoryJson();
    return this.removeStoredWithPrefix(SURVEY_STORE_PREFIX);
  }

  private loadFromServer(key: string, group: string, withAuth: boolean): void {
    const request = withAuth ? this.apiService.getAuthJson(key) : this.apiService.getJson(key);
    const publishing = withAuth ? AUTH_KEYS : PUBLIC_KEYS;
    request.subscribe({
      next: (answer) => {
        const document = parseSettingDocument(answer?.data);
        // Checked before anything is written, so an unusable answer leaves earlier copies and the
        // load time as they were.
        if (document === null) {
          console.error('[json] setting document is not a JSON object or list; ignored', key);
          return;
        }
        this.setJsonWithId(key, document);
        if (publishing.includes(key)) {
          this.publish(key, document);
        }
        if (!withAuth && group === HOME_GROUP) {
          // Each public home load overwrites the time, so the latest arrival wins whatever the
          // order of the requests.
          this.setJsonWithId(HOME_UPDATE_TIMESTAMP, Date.now());
        }
      },
      error: (error: unknown) => {
        this.httpErrorMessage = isApiError(error) ? error.message : String(error);
        console.error('[json] setting document not loaded', key, this.httpErrorMessage);
      },
    });
  }

  private publish(key: string, document: SettingDocument): void {
    // Keys without a stream are skipped quietly. The own-property test also keeps inherited names
    // such as toString from passing as streams.
    if (Object.hasOwn(this.streams, key)) {
      this.streams[key as StreamKey].next(document);
    }
  }

  private removeStoredWithPrefix(prefix: string): Promise<void> {
    return this.store
      .removeWithPrefix(prefix)
      .catch((error: unknown) =>
        console.error('[json] could not clear the stored keys', prefix, error),
      );
  }
}
