import { isWellFormed } from '../core/well-formed';
import { safeFileName } from '../shared/files/file-address';
import { fileExtension } from './models/file-record';

/** The device folder of the training library, under the platform's storage folder. */
export const TRAINING_FOLDER = 'file-file/';

/** The lower-case extension of the file's address, mpga written mp3. */
export function localExtension(file: { resourceName?: unknown }): string {
  const extension = fileExtension(file.resourceName).toLowerCase();
  return extension === 'mpga' ? 'mp3' : extension;
}

/**
 * The name a training file has on the device: its name, "." and its lower-case extension
 * (mpga saved as mp3). The file system takes it as a plain name (an address to it carries it
 * percent-encoded), so separators and control characters are dropped and no server-given name
 * can reach outside the folder. Null for a name that would be a dot segment, and for one that
 * is no well-formed text (a lone UTF-16 surrogate): such a file has no local copy.
 */
export function localFileName(file: { name?: unknown; resourceName?: unknown }): string | null {
  const name = `${typeof file.name === 'string' ? file.name : ''}.${localExtension(file)}`;
  return isWellFormed(name) ? safeFileName(name) : null;
}
