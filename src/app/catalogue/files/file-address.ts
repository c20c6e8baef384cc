import { buildSettings } from '../../core/build-settings';

/** The catalogue's download folder in the app's storage. */
export const PRODUCT_FILE_FOLDER = 'product-file';

export type SourceFolder = 'images/' | 'files/';

/**
 * Where a catalogue file is fetched: the folder of the file-storage server and the name,
 * percent-encoded. A name that is already encoded is encoded again, since the server keeps
 * the files under the literal names of the record's addresses. Null when the name cannot be
 * encoded (a broken character).
 */
export function sourceAddress(
  folder: SourceFolder,
  name: string,
  server = buildSettings.fileStorageServer,
): string | null {
  try {
    return server + folder + encodeURIComponent(name);
  } catch {
    return null;
  }
}

function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The name a catalogue file is kept under on the device: the name decoded, without path
 * separators or control characters, so no server name can reach outside the folder.
 * Null when nothing usable is left.
 */
export function deviceFileName(name: string): string | null {
  const safe = decodedOrRaw(name).replace(/[/\\\u0000-\u001f\u007f]/g, '');
  return safe === '' || safe === '.' || safe === '..' ? null : safe;
}

/** The address percent-decoded once, or as it is when it is not valid percent-encoding. */
export function decodedAddress(address: string): string {
  return decodedOrRaw(address);
}
