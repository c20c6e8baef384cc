/**
 * Training-file downloads and the file search's special answers (Issue 9).
 *
 * Folder 61 holds one file of each kind the app downloads and opens, a file whose name has a
 * blank and whose address ends in `.mpga`, a file the storage does not hold (its download gets
 * 404), and a link. Its files are found by the file search like any other.
 */

/** A training folder as `data/training.ts` seeds it. */
export const DOWNLOAD_FOLDER = {
  id: 61,
  name: 'Download Check 下载测试',
  folders: [] as number[],
  files: [
    { id: 6601, name: 'Download Guide', file: 'training-manual.pdf' },
    { id: 6602, name: 'Plan A', file: 'Plan A.mpga' },
    { id: 6603, name: 'Sales Chart', file: 'chart.png' },
    { id: 6604, name: 'Event Snapshot', file: 'product-photo.jpg' },
    { id: 6605, name: 'Download Handbook', file: 'handbook.docx' },
    // Listed, but the storage has no such file.
    { id: 6606, name: 'Lost Handout', file: 'lost-handout.pdf' },
    { id: 6607, name: 'Download Help Page', url: '/company/training/video', size: '' },
  ],
};

/** What a file search answers for these terms instead of searching (matched ignoring case and blanks around). */
export type SpecialFileSearch =
  { kind: 'status'; status: number; body: unknown } | { kind: 'empty-body' };

const SPECIAL_FILE_SEARCHES: Record<string, SpecialFileSearch> = {
  'expired session': { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } },
  'server trouble': { kind: 'status', status: 500, body: { message: 'Server Error' } },
  'empty answer': { kind: 'empty-body' },
  'malformed answer': { kind: 'status', status: 200, body: { data: 'not a list of files' } },
  'list answer': {
    kind: 'status',
    status: 200,
    body: { data: [{ id: 6601, name: 'Download Guide' }, null, 'junk'] },
  },
};

export function specialFileSearch(keyword: string): SpecialFileSearch | undefined {
  const term = keyword.trim().toLowerCase();
  return Object.hasOwn(SPECIAL_FILE_SEARCHES, term) ? SPECIAL_FILE_SEARCHES[term] : undefined;
}
