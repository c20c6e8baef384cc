import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { CacheFetchState, CacheId, CachedRecords, hasRecordId } from '../core/cached-records';
import { orderedValues } from '../core/map-order';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { FileRecord, fileExtension } from './models/file-record';
import { FolderRecord } from './models/folder-record';

/** Ids arrive as route texts or record numbers; both name the same slot and key. */
export type TrainingId = CacheId;

/** Wait before a flag update when the record is in memory, and when it first has to be loaded. */
export const FLAG_WAIT_IN_MEMORY_MS = 100;
export const FLAG_WAIT_LOADING_MS = 1000;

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

  private readonly folderArray = new CachedRecords<FolderRecord>(
    this.store,
    'folder_',
    '[training]',
  );
  private readonly fileArray = new CachedRecords<FileRecord>(this.store, 'file_', '[training]');
  private readonly fetchState = new CacheFetchState('[training]');

  getFolder(id: TrainingId): FolderRecord | undefined {
    return this.folderArray.lookup(
      id,
      () => this.getFoldertHttp(id),
      // The folder's own copies may be stale; each file's flag lives under its own key.
      (folder) => {
        for (const file of orderedValues<unknown>(folder.files)) {
          if (hasRecordId<FileRecord>(file)) {
            this.getFile(file.id);
          }
        }
      },
    );
  }

  getFile(id: TrainingId): FileRecord | undefined {
    return this.fileArray.lookup(id, () => this.getFileHttp(id));
  }

  getFileArray(): ReadonlyMap<string, FileRecord | undefined> {
    return this.fileArray.table();
  }

  /**
   * Files the folder under the id its answer carries (the top folder must answer 0),
   * and every one of its files as not downloaded, with its extension.
   */
  getFoldertHttp(id: TrainingId): void {
    this.fetchState.fetch(
      `folder ${id}`,
      this.apiService.getFolder<FolderRecord>(id),
      hasRecordId<FolderRecord>,
      (folder) => {
        this.setFolderWithId(folder.id, folder);
        for (const file of orderedValues<unknown>(folder.files)) {
          if (!hasRecordId<FileRecord>(file)) {
            console.warn(`[training] folder ${folder.id}: file entry without id left out`);
            continue;
          }
          file.extension = fileExtension(file.resourceName);
          file.download = false;
          this.setFileWithId(file.id, file);
        }
      },
    );
  }

  /** Files the answer unchanged (no extension, no flag) under its own id. */
  getFileHttp(id: TrainingId): void {
    this.fetchState.fetch(
      `file ${id}`,
      this.apiService.getFile<FileRecord>(id),
      hasRecordId<FileRecord>,
      (file) => this.setFileWithId(file.id, file),
    );
  }

  setFolderWithId(id: TrainingId, record: FolderRecord): void {
    this.folderArray.set(id, record);
  }

  setMemoryFolderWithId(id: TrainingId, record: FolderRecord | undefined): void {
    this.folderArray.setMemory(id, record);
  }

  setFileWithId(id: TrainingId, record: FileRecord): void {
    this.fileArray.set(id, record);
  }

  setMemoryFileWithId(id: TrainingId, record: FileRecord | undefined): void {
    this.fileArray.setMemory(id, record);
  }

  /**
   * Sets the file's `download` flag after a wait: 100 ms when the record is in memory,
   * 1000 ms when it first has to be loaded. A record still missing then loses the flag.
   */
  updateFileStatusWithId(id: TrainingId, flag: boolean): void {
    const inMemory = this.fileArray.get(id) !== undefined;
    if (!inMemory) {
      this.getFile(id);
    }
    setTimeout(
      () => {
        const record = this.fileArray.get(id);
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
    return this.fetchState.getHttpRequestCount();
  }

  setHttpRequestCount(count: number): void {
    this.fetchState.setHttpRequestCount(count);
  }

  getHttpErrorMessage(): string {
    return this.fetchState.getHttpErrorMessage();
  }

  /** Drops the folder (memory slot and store key); its file records stay. */
  clearStorageFolderById(id: TrainingId): void {
    this.folderArray.drop(id);
  }

  clearMomoryFolder(): void {
    this.folderArray.clearMemory();
  }

  clearStorageFolder(): void {
    this.folderArray.clearStorage();
  }

  clearMomoryFile(): void {
    this.fileArray.clearMemory();
  }

  clearStorageFile(): void {
    this.fileArray.clearStorage();
  }

  /** Logout and the developer page: no training record or download flag survives. */
  clearMemory(): void {
    this.clearMomoryFolder();
    this.clearStorageFolder();
    this.clearMomoryFile();
    this.clearStorageFile();
  }
}
