import { localFileName } from './local-file-name';

describe('localFileName', () => {
  it.each<[string, { name?: unknown; resourceName?: unknown }, string | null]>([
    [
      'lower-cases the extension',
      { name: 'Plan', resourceName: 'https://x/Final.v2.PDF' },
      'Plan.pdf',
    ],
    [
      'saves mpga as mp3 and encodes the blank',
      { name: 'Plan A', resourceName: 'https://x/Plan%20A.mpga' },
      'Plan%20A.mp3',
    ],
    [
      'keeps the unreserved marks',
      { name: "it's (v1)!~*", resourceName: 'a.pdf' },
      "it's%20(v1)!~*.pdf",
    ],
    [
      'cannot leave the folder through the name',
      { name: '../../secrets', resourceName: 'a.pdf' },
      '..%2F..%2Fsecrets.pdf',
    ],
    [
      'encodes non-ASCII names by their UTF-8 bytes',
      { name: '手册', resourceName: 'a.pdf' },
      '%E6%89%8B%E5%86%8C.pdf',
    ],
    ['refuses a name holding a lone surrogate', { name: '\ud800', resourceName: 'a.pdf' }, null],
    [
      'refuses an extension holding a lone surrogate',
      { name: 'Plan', resourceName: 'a.p\udc00df' },
      null,
    ],
    [
      'refuses a name that is still a dot segment',
      { name: '.', resourceName: 'https://x/y.' },
      null,
    ],
  ])('%s', (_, file, expected) => {
    expect(localFileName(file)).toBe(expected);
  });
});
