import { buildSettings } from '../../core/build-settings';
import { isWellFormed, wellFormed } from '../../core/well-formed';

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
  return isWellFormed(name) ? server + folder + encodeURIComponent(name) : null;
}

function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A plain name as a file of a download folder: without path separators or control characters
 * (NUL included) and with broken characters replaced, so no server name can reach outside the
 * folder. Null when nothing usable is left or only a dot segment.
 */
export function safeFileName(name: string): string | null {
  const safe = wellFormed(name.replace(/[/\\\u0000-\u001f\u007f]/g, ''));
  return safe === '' || safe === '.' || safe === '..' ? null : safe;
}

/** The name a catalogue file is kept under on the device: the address segment decoded, made safe. */
export function deviceFileName(name: string): string | null {
  return safeFileName(decodedOrRaw(name));
}

/** The address percent-decoded once, or as it is when it is not valid percent-encoding. */
export function decodedAddress(address: string): string {
  return decodedOrRaw(address);
}
