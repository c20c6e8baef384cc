import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { httpFailureText } from '../core/http-failure-text';
import { orderedValues } from '../core/map-order';
import { ApiResponse } from '../core/models/api-response';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { FileRecord, fileExtension } from './models/file-record';
import { FolderRecord } from './models/folder-record';

/** Ids arrive as route texts or record numbers; both name the same slot and key. */
export type TrainingId = string | number;

const FOLDER_PREFIX = 'folder_';
const FILE_PREFIX = 'file_';
/** Wait before a flag update when the record is in memory, and when it first has to be loaded. */
export const FLAG_WAIT_IN_MEMORY_MS = 100;
export const FLAG_WAIT_LOADING_MS = 1000;

function slot(id: TrainingId): string {
  return String(id);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId<T extends { id: TrainingId }>(value: unknown): value is T {
  return isObject(value) && (typeof value['id'] === 'number' || typeof value['id'] === 'string');
}

/**
 * The folder and file cache of the training library, in memory and in the
 * key-value store. A lookup answers at once from memory or answers nothing and
 * loads the record in the background (store first, then the server); the training
 * page polls it through `RecordLoader`. A file record is one shared object, so a
 * `download` flag set here shows in every list that holds it.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly apiService = inject(ApiService);
  private readonly store = inject(KeyValueStoreService);

  private folderArray = new Map<string, FolderRecord | undefined>();
  private fileArray = new Map<string, FileRecord | undefined>();
  /** Retry counter shared by every training page; only pages change it. */
  private httpRequestCount = 0;
  /** Text of the most recent failed fetch; a success leaves it in place. */
  private httpErrorMessage = '';

  getFolder(id: TrainingId): FolderRecord | undefined {
    const record = this.folderArray.get(slot(id));
    if (record) {
      return record;
    }
    this.loadFromStore(FOLDER_PREFIX, id, (found) => {
      const folder = found as FolderRecord | undefined;
      this.setMemoryFolderWithId(id, folder);
      if (!folder) {
        this.getFoldertHttp(id);
        return;
      }
      // The folder's own copies may be stale; each file's flag lives under its own key.
      for (const file of orderedValues<unknown>(folder.files)) {
        if (hasId<FileRecord>(file)) {
          this.getFile(file.id);
        }
      }
    });
    return undefined;
  }

  getFile(id: TrainingId): FileRecord | undefined {
    const record = this.fileArray.get(slot(id));
    if (record) {
      return record;
    }
    this.loadFromStore(FILE_PREFIX, id, (found) => {
      this.setMemoryFileWithId(id, found as FileRecord | undefined);
      if (!found) {
        this.getFileHttp(id);
      }
    });
    return undefined;
  }

  getFileArray(): ReadonlyMap<string, FileRecord | undefined> {
    return this.fileArray;
  }

  /**
   * Files the folder under the id its answer carries (the top folder must answer 0),
   * and every one of its files as not downloaded, with its extension.
   */
  getFoldertHttp(id: TrainingId): void {
    this.apiService.getFolder<FolderRecord>(id).subscribe({
      next: (answer: ApiResponse<FolderRecord>) => {
        const data: unknown = answer.data;
        if (!hasId<FolderRecord>(data)) {
          this.failed(`folder ${id}`, {
            status: 200,
            message: `Folder ${id}: answer without a record id`,
            error: null,
          });
          return;
        }
        this.setFolderWithId(data.id, data);
        for (const file of orderedValues<unknown>(data.files)) {
          if (!hasId<FileRecord>(file)) {
            console.warn(`[training] folder ${data.id}: file entry without id left out`);
            continue;
          }
          file.extension = fileExtension(file.resourceName);
          file.download = false;
          this.setFileWithId(file.id, file);
        }
      },
      error: (error: unknown) => this.failed(`folder ${id}`, error),
    });
  }

  /** Files the answer unchanged (no extension, no flag) under its own id. */
  getFileHttp(id: TrainingId): void {
    this.apiService.getFile<FileRecord>(id).subscribe({
      next: (answer: ApiResponse<FileRecord>) => {
        const data: unknown = answer.data;
        if (!hasId<FileRecord>(data)) {
          this.failed(`file ${id}`, {
            status: 200,
            message: `File ${id}: answer without a record id`,
            error: null,
          });
          return;
        }
        this.setFileWithId(data.id, data);
      },
      error: (error: unknown) => this.failed(`file ${id}`, error),
    });
  }

  setFolderWithId(id: TrainingId, record: FolderRecord): void {
    this.folderArray.set(slot(id), record);
    this.write(FOLDER_PREFIX + slot(id), record);
  }

  setMemoryFolderWithId(id: TrainingId, record: FolderRecord | undefined): void {
    this.folderArray.set(slot(id), record);
  }

  setFileWithId(id: TrainingId, record: FileRecord): void {
    this.fileArray.set(slot(id), record);
    this.write(FILE_PREFIX + slot(id), record);
  }

  setMemoryFileWithId(id: TrainingId, record: FileRecord | undefined): void {
    this.fileArray.set(slot(id), record);
  }

  /**
   * Sets the file's `download` flag after a wait: 100 ms when the record is in memory,
   * 1000 ms when it first has to be loaded. A record still missing then loses the flag.
   */
  updateFileStatusWithId(id: TrainingId, flag: boolean): void {
    const inMemory = this.fileArray.get(slot(id)) !== undefined;
    if (!inMemory) {
      this.getFile(id);
    }
    setTimeout(
      () => {
        const record = this.fileArray.get(slot(id));
        if (!record) {
          console.warn(`[training] file ${id} not loaded in time; download flag not set`);
          return;
        }
        record.download = flag;
        this.setFileWithId(id, record);
      },
      inMemory ? FLAG_WAIT_IN_MEMORY_MS : FLAG_WAIT_LOADING_MS,
    );
  }

  getHttpRequestCount(): number {
    return this.httpRequestCount;
  }

  setHttpRequestCount(count: number): void {
    this.httpRequestCount = count;
  }

  getHttpErrorMessage(): string {
    return this.httpErrorMessage;
  }

  /** Drops the folder (memory slot and store key); its file records stay. */
  clearStorageFolderById(id: TrainingId): void {
    this.folderArray.set(slot(id), undefined);
    this.removeKey(FOLDER_PREFIX + slot(id));
  }

  clearMomoryFolder(): void {
    this.folderArray = new Map();
  }

  clearStorageFolder(): void {
    this.removeKeysStartingWith(FOLDER_PREFIX);
  }

  clearMomoryFile(): void {
    this.fileArray = new Map();
  }

  clearStorageFile(): void {
    this.removeKeysStartingWith(FILE_PREFIX);
  }

  /** Logout and the developer page: no training record or download flag survives. */
  clearMemory(): void {
    this.clearMomoryFolder();
    this.clearStorageFolder();
    this.clearMomoryFile();
    this.clearStorageFile();
  }

  /** Whatever the read gives goes to `done`, a miss as undefined; a failed read ends the load. */
  private loadFromStore(
    prefix: string,
    id: TrainingId,
    done: (found: object | undefined) => void,
  ): void {
    const key = prefix + slot(id);
    this.store.get(key).then(
      (value) => done(isObject(value) ? value : undefined),
      (error: unknown) =>
        console.error(`[training] store read of ${key} failed; the next lookup reads again`, error),
    );
  }

  private failed(what: string, error: unknown): void {
    this.httpErrorMessage = httpFailureText(error);
    console.error(`[training] fetch of ${what} failed:`, this.httpErrorMessage);
  }

  private write(key: string, value: unknown): void {
    this.store
      .set(key, value)
      .catch((error: unknown) => console.error(`[training] store write of ${key} failed`, error));
  }

  private removeKey(key: string): void {
    this.store
      .remove(key)
      .catch((error: unknown) => console.error(`[training] store removal of ${key} failed`, error));
  }

  private removeKeysStartingWith(prefix: string): void {
    this.store.keys().then(
      (keys) => keys.filter((key) => key.startsWith(prefix)).forEach((key) => this.removeKey(key)),
      (error: unknown) =>
        console.error(`[training] could not list the store to clear ${prefix} keys`, error),
    );
  }
}
