/*
 * Checks the name a training file gets on the device, first against exact results and then against
 * a rule. The table pins single inputs; the second group puts awkward fragments into both the name
 * and the address and requires any name that comes back to stay one segment below
 * `TRAINING_FOLDER`.
 */
import { TRAINING_FOLDER, localFileName } from './local-file-name';

describe('localFileName', () => {
  // In the last two rows only dots remain: name '.' with an empty extension gives '..', and '/'
  // loses its separator and leaves '.', so both yield null.
  it.each<[string, { name?: unknown; resourceName?: unknown }, string | null]>([
    [
      'lower-cases the extension',
      { name: 'Plan', resourceName: 'https://x/Final.v2.PDF' },
      'Plan.pdf',
    ],
    [
      'saves mpga as mp3 and keeps the blank',
      { name: 'Plan A', resourceName: 'https://x/Plan%20A.mpga' },
      'Plan A.mp3',
    ],
    ['keeps Chinese names', { name: '手册', resourceName: 'a.pdf' }, '手册.pdf'],
    ['drops slashes', { name: '../../secrets', resourceName: 'a.pdf' }, '....secrets.pdf'],
    ['drops backslashes', { name: '..\\..\\boot', resourceName: 'a.ini' }, '....boot.ini'],
    [
      'keeps an encoded slash as plain text',
      { name: '..%2F..%2Fx', resourceName: 'a.pdf' },
      '..%2F..%2Fx.pdf',
    ],
    ['drops NUL and control characters', { name: 'a\u0000b\nc', resourceName: 'a.pdf' }, 'abc.pdf'],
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
    ['refuses a name that is nothing but a separator', { name: '/', resourceName: '/' }, null],
  ])('%s', (_, file, expected) => {
    expect(localFileName(file)).toBe(expected);
  });

  it.each(['/', '..', '%2F', '\u0000', '../..', '/etc/passwd\u0000', '..\\..'])(
    'a name holding %j stays one file directly inside the folder',
    (bad) => {
      for (const name of [bad, `a${bad}b`, `${bad}${bad}`]) {
        const local = localFileName({ name, resourceName: `https://x/${bad}.pdf` });
        // Null means there is no local copy and so no path to check. For '/' alone the name
        // becomes '.pdf', and 'file-file/.pdf' splits into the two segments expected.
        if (local === null) continue;
        const path = TRAINING_FOLDER + local;
        const segments = path.split('/');
        expect(segments).toHaveLength(2);
        expect(segments[0]).toBe('file-file');
        expect(['', '.', '..']).not.toContain(segments[1]);
        expect(local).not.toMatch(/[\\\u0000-\u001f]/);
      }
    },
  );
});
