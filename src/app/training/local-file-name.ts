import { fileExtension } from './models/file-record';

/** The device folder of the training library, under the platform's storage folder. */
export const TRAINING_FOLDER = 'file-file/';

/**
 * The name a training file has on the device: its name, "." and its lower-case
 * extension (mpga saved as mp3), percent-encoded so a server-given name cannot
 * reach outside the folder. Null for a name that would still be a dot segment, and for one
 * that cannot be encoded (a lone UTF-16 surrogate): such a file has no local copy.
 */
export function localFileName(file: { name?: unknown; resourceName?: unknown }): string | null {
  let extension = fileExtension(file.resourceName).toLowerCase();
  if (extension === 'mpga') {
    extension = 'mp3';
  }
  const name = `${typeof file.name === 'string' ? file.name : ''}.${extension}`;
  let encoded: string;
  try {
    encoded = encodeURIComponent(name);
  } catch {
    // URIError: the text is no well-formed UTF-16.
    return null;
  }
  return encoded === '.' || encoded === '..' ? null : encoded;
}
