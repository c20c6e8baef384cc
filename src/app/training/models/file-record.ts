/** A file or link of the training library, as a folder, the search or the single-file answer carries it. */
export interface FileRecord {
  id: number | string;
  name: string;
  /** Absolute address on the file-storage server: download, thumbnail and extension source. */
  resourceName: string;
  /** As the server words it; shown unchanged. */
  size: string;
  /** Present and non-empty only on a link entry. */
  url?: string;
  /** Added by the app: upper-case text after the last "." of `resourceName`. */
  extension?: string;
  /** Added by the app: a local copy was last found on the device. */
  download?: boolean;
}

/** "PDF" for ".../Final.v2.pdf"; the whole address upper-cased when it holds no "."; "" when there is none. */
export function fileExtension(resourceName: unknown): string {
  if (typeof resourceName !== 'string') {
    return '';
  }
  return resourceName.slice(resourceName.lastIndexOf('.') + 1).toUpperCase();
}
