import { fileExtension } from './models/file-record';

/** The device folder of the training library, under the platform's storage folder. */
export const TRAINING_FOLDER = 'file-file/';

/**
 * The name a training file has on the device: its name, "." and its lower-case
 * extension (mpga saved as mp3), percent-encoded so a server-given name cannot
 * reach outside the folder. Null for a name that would still be a dot segment.
 */
export function localFileName(file: { name?: unknown; resourceName?: unknown }): string | null {
  let extension = fileExtension(file.resourceName).toLowerCase();
  if (extension === 'mpga') {
    extension = 'mp3';
  }
  const encoded = encodeURIComponent(
    `${typeof file.name === 'string' ? file.name : ''}.${extension}`,
  );
  return encoded === '.' || encoded === '..' ? null : encoded;
}
