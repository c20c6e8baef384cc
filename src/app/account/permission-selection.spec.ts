/*
 * Tests the path from held permissions and tick events to the "[..]" text that is sent. The two
 * helper functions are checked by table; the class is driven by short lists of steps, replayed in
 * order on a fresh selection. A save ends with one more merge of the held permissions and a delete
 * does not, and that difference decides the result.
 */
import {
  HeldPermission,
  PermissionSelection,
  permissionId,
  permissionText,
} from './permission-selection';

/**
 * Names are made up from the ids, as held('3') gives the name 'P3'; they play no part in the text.
 */
const held = (...ids: string[]): HeldPermission[] => ids.map((id) => ({ id, name: `P${id}` }));

describe('permissionText', () => {
  it.each<[string, [number, boolean][], string]>([
    ['no pair', [], '[]'],
    [
      '7 and 12, highest first',
      [
        [7, true],
        [12, true],
      ],
      '[12,7]',
    ],
    [
      '3 and 12 as numbers, not as texts',
      [
        [12, true],
        [3, true],
      ],
      '[12,3]',
    ],
    [
      'disabled pairs left out',
      [
        [1, false],
        [40, true],
        [2, false],
      ],
      '[40]',
    ],
    ['nothing enabled', [[5, false]], '[]'],
  ])('%s gives %s', (_label, pairs, text) => {
    expect(permissionText(pairs.map(([id, enable]) => ({ id, enable })))).toBe(text);
  });
});

describe('permissionId', () => {
  // Blanks and leading zeros are dropped, so ' 07 ' gives 7. The long run of nines passes the
  // digit pattern but lies beyond the safe integers, hence null.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 07 ', 7],
    ['0', 0],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['-3', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (value, id) => {
    expect(permissionId(value)).toBe(id);
  });
});

type Step = ['tick', string | number, boolean] | ['delete', string | number];

describe('PermissionSelection: what each path sends', () => {
  // An id that is no number makes the class warn, so the console is silenced for each case.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, HeldPermission[], Step[], 'save' | 'delete', string]>([
    [
      'save after ticks',
      held('3', '12'),
      [
        ['tick', 7, true],
        ['tick', 40, true],
      ],
      'save',
      '[40,12,7,3]',
    ],
    ['save without ticks', held('3', '12'), [], 'save', '[12,3]'],
    [
      'tick and untick before saving',
      held('3'),
      [
        ['tick', 7, true],
        ['tick', 7, false],
      ],
      'save',
      '[3]',
    ],
    ['ticking a held permission', held('3'), [['tick', 3, true]], 'save', '[3]'],
    [
      'unticking a held permission',
      held('3'),
      [
        ['tick', 3, true],
        ['tick', 3, false],
      ],
      'save',
      '[3]',
    ],
    [
      'delete after a tick',
      held('3', '12'),
      [
        ['tick', 7, true],
        ['delete', '12'],
      ],
      'delete',
      '[7,3]',
    ],
    ['delete without a tick', held('1', '3', '4'), [['delete', '1']], 'delete', '[4,3]'],
    ['none held, nothing ticked', [], [], 'save', '[]'],
    ['none held, one ticked', [], [['tick', '21', true]], 'save', '[21]'],
    ['a held id that is no number', held('abc', '3'), [['tick', 7, true]], 'save', '[7,3]'],
    ['a ticked id that is no number', held('3'), [['tick', 'x1', true]], 'save', '[3]'],
    ['held ids written "07" and "7"', held('07', '7'), [], 'save', '[7]'],
  ])('%s', (_label, current, steps, ending, text) => {
    const selection = new PermissionSelection(current);
    for (const step of steps) {
      if (step[0] === 'tick') {
        // A step holds the id before the flag, while the method takes the flag first.
        selection.updateCheckedItem(step[2], step[1]);
      } else {
        selection.remove(step[1]);
      }
    }
    // The modal merges the current permissions once more before a save.
    if (ending === 'save') {
      // A delete must not end this way: with 3 and 12 held, 7 ticked and 12 deleted, the text is
      // [7,3], but another merge would enable 12 again and give [12,7,3].
      selection.readOldPermission();
    }
    expect(selection.text()).toBe(text);
  });
});
