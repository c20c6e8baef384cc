/*
 * Tests how a server answer becomes a nested tree and how that tree becomes flat rows for drawing.
 * Most cases go through permissionTree first and feed its result on, so the key order and the
 * limit of five levels are seen from both ends. A generated chain deeper than the limit shows
 * where records are cut.
 */
import { PermissionNode, permissionRows, permissionTree } from './permission-tree';

/** A chain of `depth` records, ids 1, 11, 111, …, each the only child of the one before. */
function chain(depth: number): Record<string, unknown> {
  // Built from the innermost record outwards, so each pass wraps the previous result; the deepest
  // record keeps the empty list. chain(2) gives record 1 holding record 11.
  let children: unknown = [];
  for (let level = depth; level >= 1; level--) {
    const id = Number('1'.repeat(level));
    children = { [String(id)]: { id, name: `L${level}`, price: 0, children } };
  }
  return children as Record<string, unknown>;
}

describe('permissionTree', () => {
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['null', null],
    ['an empty object', {}],
    ['an empty list', []],
    ['data that is null', { data: null }],
  ])('gives no tree for %s', (_label, answer) => {
    expect(permissionTree(answer)).toBeUndefined();
  });

  it('gives an empty tree for data without items and for items that are not records', () => {
    // Unlike the cases above, `data` is an object here, so the answer is an empty list and not
    // undefined.
    expect(permissionTree({ data: {} })).toEqual([]);
    expect(permissionTree({ data: { items: { '1': null, '2': 'x' } } })).toEqual([]);
  });

  it('turns children into lists in key order and cuts the tree below the fifth level', () => {
    const tree = permissionTree({ data: { items: chain(7) } }) as PermissionNode[];
    let level: PermissionNode | undefined = tree[0];
    const names: string[] = [];
    // Follows the first child down; the fifth record has an empty child list, so the walk ends
    // there although the chain has seven.
    while (level) {
      names.push(level.name);
      level = level.children[0];
    }
    expect(names).toEqual(['L1', 'L2', 'L3', 'L4', 'L5']);
    const ordered = permissionTree({
      data: { items: { '12': { id: 12, name: 'b' }, '3': { id: 3, name: 'a', children: [] } } },
    });
    expect(ordered).toEqual([
      { id: 3, name: 'a', price: 0, children: [] },
      { id: 12, name: 'b', price: 0, children: [] },
    ]);
  });

  it('reads a name that is no text as blank, a number as its text', () => {
    const tree = permissionTree({
      data: {
        items: {
          '1': { id: 1, name: { en: 'Gold' } },
          '2': { id: 2, name: ['Gold'] },
          '3': { id: 3, name: 7 },
          '4': { id: 4, name: null, children: { '41': { id: 41, name: { zh: '金' } } } },
        },
      },
    });
    // Five names for four items, because the child 41 gets its own row right after its parent.
    expect(permissionRows(tree).map((row) => row.name)).toEqual(['', '', '7', '', '']);
  });
});

describe('permissionRows', () => {
  it('lists the tree depth first with level − 1 arrows, five levels at most', () => {
    // The chain brings the key '1' and its sixth record is dropped, so 'Two' follows L5 directly
    // and returns to indent 0.
    const tree = permissionTree({
      data: { items: { ...chain(6), '2': { id: 2, name: 'Two', price: 199, children: [] } } },
    });
    const rows = permissionRows(tree);
    expect(rows.map((row) => [row.name, row.indent.length])).toEqual([
      ['L1', 0],
      ['L2', 1],
      ['L3', 2],
      ['L4', 3],
      ['L5', 4],
      ['Two', 0],
    ]);
  });

  it('keeps a row whose id is no number, without an id to tick', () => {
    // This tree is written by hand, as the row function accepts any node list; the text 'x1' fails
    // the whole-number check and becomes a null id.
    const rows = permissionRows([{ id: 'x1', name: 'Odd', price: 0, children: [] }]);
    expect(rows).toEqual([{ id: null, name: 'Odd', level: 1, indent: [] }]);
    expect(permissionRows(undefined)).toEqual([]);
  });
});
