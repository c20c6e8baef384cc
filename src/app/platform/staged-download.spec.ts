/*
 * Runs stagedDownload against an in-memory map from path to content. The fake writes 'half' before
 * 'whole', so a download that breaks off leaves a partial entry for the cleanup to find. Each test
 * then reads the map: one whole file after success, nothing after a failure.
 */
import { STAGING_FOLDER, StagingOperations, stagedDownload } from './staged-download';

/** A folder tree as a set of file paths; the download can break off half-way. */
function fakeStorage(options: { breakOff?: boolean; renameFails?: boolean } = {}) {
  const files = new Map<string, string>();
  const operations: StagingOperations = {
    download: vi.fn(async (_url: string, path: string) => {
      files.set(path, 'half');
      if (options.breakOff) throw new Error('connection reset');
      files.set(path, 'whole');
    }),
    makeFolder: vi.fn(async () => undefined),
    rename: vi.fn(async (from: string, to: string) => {
      // Thrown before the map changes, so a whole copy still sits in the staging folder and only
      // the cleanup can take it away.
      if (options.renameFails) throw new Error('no space');
      files.set(to, files.get(from) ?? '');
      files.delete(from);
    }),
    remove: vi.fn(async (path: string) => void files.delete(path)),
  };
  return { files, operations };
}

describe('stagedDownload', () => {
  it('writes into the staging folder and moves only the whole file into place', async () => {
    const { files, operations } = fakeStorage();
    await stagedDownload(operations, 'https://s.test/a.pdf', 'file-file/Plan A.pdf');
    expect(operations.download).toHaveBeenCalledWith(
      'https://s.test/a.pdf',
      `${STAGING_FOLDER}/file-file/Plan A.pdf`,
    );
    expect(operations.makeFolder).toHaveBeenCalledWith('file-file');
    // Comparing the entire map also proves that the staging path is gone.
    expect([...files]).toEqual([['file-file/Plan A.pdf', 'whole']]);
  });

  it.each([
    ['a download that breaks off', { breakOff: true }, 'connection reset'],
    ['a move that fails', { renameFails: true }, 'no space'],
  ])(
    '%s leaves neither the file nor the partial copy, and rejects',
    async (_, options, message) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { files, operations } = fakeStorage(options);
      await expect(
        stagedDownload(operations, 'https://s.test/a.pdf', 'file-file/a.pdf'),
      ).rejects.toThrow(message);
      // Zero entries covers both the staging path and the target.
      expect(files.size).toBe(0);
    },
  );
});
