import { computed, inject, signal } from '@angular/core';
import { Subscription, defer } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { hasRecordId } from '../../core/cached-records';
import { NOT_FOUND_TEXT, UNAUTHENTICATED_TEXT } from '../../core/http-failure-text';
import { orderedValues } from '../../core/map-order';
import { isApiError } from '../../core/models/api-response';
import { describeFailure, isRecordObject } from '../../core/value-checks';
import { FileService } from '../file.service';
import { FileRecord, fileExtension } from '../models/file-record';

export const NO_FILE_FOUND = 'No File Found';

/** A search result the page can file, show and download: an id, a name and an address. */
function isFileRecord(value: unknown): value is FileRecord {
  return (
    hasRecordId<FileRecord>(value) &&
    typeof value.name === 'string' &&
    typeof value.resourceName === 'string'
  );
}

/**
 * The results of a file search answer: a map of FileRecords in map order, or a list; a missing
 * or malformed `data` gives none. Entries without an id, a name or an address are left out, so
 * they never replace a good record in the cache.
 */
export function searchResults(body: unknown): FileRecord[] {
  const data = isRecordObject(body) ? body['data'] : undefined;
  if (data !== undefined && data !== null && typeof data !== 'object') {
    console.warn('[training] file search answer without a list of files; showing none');
    return [];
  }
  const values = orderedValues<unknown>(data as Record<string, unknown> | unknown[] | null);
  const records = values.filter(isFileRecord);
  if (records.length < values.length) {
    console.warn('[training] file search answer: malformed entries left out');
  }
  return records;
}

/** The search's failure line: the 404 and 401 texts, otherwise the message alone. */
export function searchFailureText(error: unknown): string {
  if (isApiError(error)) {
    if (error.status === 404) {
      return NOT_FOUND_TEXT;
    }
    if (error.status === 401) {
      return UNAUTHENTICATED_TEXT;
    }
    return error.message;
  }
  return String(error);
}

export interface FileSearchOptions {
  /** The page lists the results as its files and checks which are on the device. */
  found: (results: FileRecord[]) => void;
  /** Search mode ends: the page lists its folder's own files again. */
  ended: () => void;
}

/**
 * The search bar's state and the server search over the whole library; the results go into
 * the folder and file cache. Create it in a field initialiser of the page (it needs the
 * injection context).
 */
export class FileSearch {
  private readonly apiService = inject(ApiService);
  private readonly fileService = inject(FileService);

  readonly searchTerm = signal('');
  readonly searchFiles = signal<FileRecord[] | null>(null);
  readonly searchFilesCount = computed(() => this.searchFiles()?.length ?? 0);
  readonly searchActivated = signal<0 | 1>(0);
  readonly searchIndicator = signal<0 | 1>(0);
  readonly searchEmpty = signal('');
  readonly searchFocus = signal(false);
  /** The term of the search whose results show, for the "Search: " header. */
  readonly searchedTerm = signal('');
  /** The search under way: a newer search or Cancel drops its answer. */
  private searchRequest: Subscription | null = null;

  constructor(private readonly options: FileSearchOptions) {}

  showSearchIcon(): void {
    this.searchFocus.set(true);
  }

  searchInput(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
  }

  /** Searches the whole library on the server; an empty term leaves search mode. */
  searchFile(): void {
    const term = this.searchTerm();
    this.dropSearchRequest();
    this.searchFiles.set(null);
    if (term === '') {
      this.searchActivated.set(0);
      this.searchIndicator.set(0);
      this.searchEmpty.set('');
      this.searchFocus.set(false);
      return;
    }
    this.searchIndicator.set(1);
    this.searchActivated.set(1);
    this.searchedTerm.set(term);
    // Deferred, so a request that throws as it is made ends as a failed search.
    this.searchRequest = defer(() => this.apiService.searchFile<unknown>(term)).subscribe({
      next: (body: unknown) => this.showSearchResults(searchResults(body)),
      error: (error: unknown) => {
        if (isApiError(error) && error.status === 200) {
          // Answered, but without `data` (or not as JSON): nothing was found.
          console.warn('[training] file search answer without data', describeFailure(error));
          this.showSearchResults([]);
          return;
        }
        console.error('[training] file search failed', describeFailure(error));
        // A failed search shows its text rather than the results of an earlier one.
        this.searchEmpty.set(searchFailureText(error));
        this.searchIndicator.set(0);
      },
    });
  }

  /** Files the results in the cache, shows them and marks those already on the device. */
  private showSearchResults(results: FileRecord[]): void {
    for (const file of results) {
      file.extension = fileExtension(file.resourceName);
      file.download = false;
      this.fileService.setFileWithId(file.id, file);
    }
    this.options.found(results);
    this.searchFiles.set(results);
    this.searchIndicator.set(0);
    this.searchEmpty.set(results.length === 0 ? NO_FILE_FOUND : '');
  }

  /** Leaves search mode; the folder's own files show again rather than the last results. */
  cancelSeacrch(): void {
    this.dropSearchRequest();
    this.options.ended();
    this.searchActivated.set(0);
    this.searchIndicator.set(0);
    this.searchFiles.set(null);
    this.searchEmpty.set('');
    this.searchTerm.set('');
    this.searchFocus.set(false);
  }

  private dropSearchRequest(): void {
    this.searchRequest?.unsubscribe();
    this.searchRequest = null;
  }
}
