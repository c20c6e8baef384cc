/** One row of a catalogue file list, built from an address of the product record. */
export interface FileListItem {
  /** The text after the last "/" of the address (the whole address without one). */
  name: string;
  /** The address, unchanged. */
  url: string;
  /** The text after the last "." of the address, case unchanged (the whole address without one). */
  extension: string;
  /** Never filled; the list shows no sizes. */
  size: string;
}

function afterLast(text: string, mark: string): string {
  const at = text.lastIndexOf(mark);
  return at < 0 ? text : text.slice(at + 1);
}

export function fileListItem(url: string): FileListItem {
  return { name: afterLast(url, '/'), url, extension: afterLast(url, '.'), size: '' };
}

/**
 * The rows of an address list in its order. A missing list counts as empty; entries that
 * are not texts (null, numbers, objects from a faulty record) are skipped, not shown.
 */
export function getFileList(fileList: unknown): FileListItem[] {
  if (!Array.isArray(fileList)) {
    if (fileList !== undefined && fileList !== null) {
      console.warn('[files] file list is not a list; showing none', fileList);
    }
    return [];
  }
  const rows: FileListItem[] = [];
  for (const entry of fileList) {
    if (typeof entry === 'string' && entry !== '') {
      rows.push(fileListItem(entry));
    } else {
      console.warn('[files] skipping a file list entry that is not an address', entry);
    }
  }
  return rows;
}
