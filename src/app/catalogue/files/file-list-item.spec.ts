/*
 * Feeds address lists, good and malformed, to `getFileList` and compares the resulting rows. Names
 * and extensions are cut from the raw address, so percent-encoding and letter case must come
 * through unchanged.
 */
import { getFileList } from './file-list-item';
import { silenceConsole } from '../../testing/silence-console';

describe('getFileList', () => {
  it.each([
    ['https://files.test/files/leaflet.pdf', 'leaflet.pdf', 'pdf'],
    ['https://files.test/images/PHOTO.JPG', 'PHOTO.JPG', 'JPG'],
    ['https://files.test/files/User Guide.pdf', 'User Guide.pdf', 'pdf'],
    ['https://files.test/files/Brochure%20v2.pdf', 'Brochure%20v2.pdf', 'pdf'],
    // No "." in the last segment: the extension is whatever follows the last "." anywhere.
    ['https://files.test/files/README', 'README', 'test/files/README'],
    ['no-slash-no-dot', 'no-slash-no-dot', 'no-slash-no-dot'],
  ])('%s gives name %s and extension %s', (url, name, extension) => {
    expect(getFileList([url])).toEqual([{ name, url, extension, size: '' }]);
  });

  it('keeps the order of the addresses', () => {
    expect(getFileList(['a/1.pdf', 'b/2.mp3', 'c/3.png']).map((row) => row.name)).toEqual([
      '1.pdf',
      '2.mp3',
      '3.png',
    ]);
  });

  // Each inner array is one argument list, so `[[]]` passes an empty array. The plain string is a
  // usable address, yet gives no rows because only arrays are read.
  it.each([[undefined], [null], [{}], ['a/b.pdf'], [[]]])(
    'a missing or malformed list (%j) gives no rows',
    (list) => {
      silenceConsole();
      expect(getFileList(list)).toEqual([]);
    },
  );

  it('skips entries that are not addresses and keeps the rest', () => {
    silenceConsole();
    // The empty string is skipped like the non-strings, and the two usable addresses keep their
    // relative order.
    const rows = getFileList([null, 'a/ok.pdf', 7, { url: 'x' }, '', 'b/fine.png']);
    expect(rows.map((row) => row.name)).toEqual(['ok.pdf', 'fine.png']);
  });
});

afterEach(() => vi.restoreAllMocks());
