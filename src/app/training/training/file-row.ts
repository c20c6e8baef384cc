import { shownText } from '../../core/value-checks';
import { FileRecord } from '../models/file-record';
import { LINK_ICON, iconSrcset, showsPicture, trainingIcon } from '../training-icon';

/** A file list row as drawn; the texts are blank where the record holds no text. */
export interface FileRow {
  record: FileRecord;
  isLink: boolean;
  thumbnail: string;
  /** Larger drawings of an app icon for the browser to choose from; null for a picture from the server. */
  thumbnailSrcset: string | null;
  /** The flag as it was when the list was last drawn; the dot follows list refreshes. */
  downloaded: boolean;
  name: string;
  extension: string;
  size: string;
}

/** An entry with an address of its own opens it; any other entry is a file to download. */
export function isLinkEntry(file: FileRecord): boolean {
  return typeof file.url === 'string' && file.url !== '';
}

/** The icon address for a file; only the extension matters. */
export function getIcon(
  _resourceName: string | undefined,
  _name: string | undefined,
  extension: string | undefined,
): string {
  return trainingIcon(extension);
}

/** The rows of a folder's files or of the search results. */
export function fileRows(records: readonly FileRecord[]): FileRow[] {
  return records.map((record) => {
    const isLink = isLinkEntry(record);
    const thumbnail = isLink
      ? LINK_ICON
      : showsPicture(record.extension)
        ? record.resourceName
        : getIcon(record.resourceName, record.name, record.extension);
    const address = shownText(thumbnail);
    return {
      record,
      isLink,
      thumbnail: address,
      thumbnailSrcset: iconSrcset(address),
      downloaded: record.download === true,
      name: shownText(record.name),
      extension: shownText(record.extension),
      size: shownText(record.size),
    };
  });
}
