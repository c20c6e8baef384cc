import { FileRecord } from './file-record';

/** A sub-folder as its parent lists it. */
export interface FolderEntry {
  id: number | string;
  name: string;
}

/** The folder answer's `data`; `folders` and `files` are JSON maps used as lists (or lists). */
export interface FolderRecord {
  /** 0 for the top folder, which is named "Root". */
  id: number | string;
  name: string;
  folders?: Record<string, FolderEntry> | FolderEntry[];
  files?: Record<string, FileRecord> | FileRecord[];
}
