/** Where native downloads are written until they are complete. */
export const STAGING_FOLDER = 'download-staging';

/** The file operations a staged download needs, on paths below the app's storage folder. */
export interface StagingOperations {
  /** Writes the body at `path` as it arrives. */
  download(url: string, path: string): Promise<void>;
  makeFolder(folder: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/**
 * Downloads into the staging folder and moves the file to `path` only once it is complete, so a
 * download that is still running or broke off never shows as the file (a local-copy check, a
 * second tap or a listing sees nothing until then). A failure removes what was written and rejects.
 */
export async function stagedDownload(
  operations: StagingOperations,
  url: string,
  path: string,
): Promise<void> {
  const staging = `${STAGING_FOLDER}/${path}`;
  try {
    await operations.download(url, staging);
    const slash = path.lastIndexOf('/');
    if (slash > 0) {
      await operations.makeFolder(path.slice(0, slash));
    }
    await operations.rename(staging, path);
  } catch (error: unknown) {
    await operations.remove(staging).catch((removal: unknown) => {
      console.warn('[files] could not remove a broken-off download', staging, removal);
    });
    throw error;
  }
}
