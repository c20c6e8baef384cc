/*
 * Checks how loosely shaped my-sales answers become team rows: what lists nobody, in which order
 * the rows come, and which fields fall back to an empty text or null. `teamRows` gets whole
 * answers, `heldPermissions` only the permission value of one member.
 */
import { heldPermissions, teamRows } from './team-member';

/**
 * `extra` is spread last, so a test can replace the whole profile, not single fields of it.
 */
const member = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  permission: { '3': 'KX Core' },
  profile: { name: `M${id}`, email: `m${id}@x.org`, phone: '1', extraData: {} },
  ...extra,
});

describe('teamRows', () => {
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['null', null],
    ['an empty object', {}],
    ['an empty list', []],
    ['a text', 'none'],
    ['a number', 7],
    ['only null members', { '1': null, '2': null }],
    ['a list of nulls and texts', [null, 'x', 3]],
  ])('lists nobody for %s', (_label, answer) => {
    expect(teamRows(answer)).toEqual([]);
  });

  it('lists members in key order, whole-number keys first, and skips null members', () => {
    const rows = teamRows({
      '40': member(40),
      b: member(2),
      '3': null,
      '12': member(12),
      a: member(1),
    });
    // Keys 12 and 40 come first by number, then "b" and "a" in the order they were written, which
    // gives ids 2 and 1.
    expect(rows.map((row) => row.id)).toEqual([12, 40, 2, 1]);
  });

  it('shows the avatar only when its address is non-empty, and survives a missing profile', () => {
    const [withAvatar, empty, none, noProfile] = teamRows([
      member(1, {
        profile: { name: 'A', email: '', phone: '', extraData: { avatar: 'http://x/a.png' } },
      }),
      member(2, { profile: { name: 'B', email: '', phone: '', extraData: { avatar: '' } } }),
      member(3, { profile: { name: 'C', email: '', phone: '' } }),
      { id: 4, profile: null },
    ]);
    expect(withAvatar.avatar).toBe('http://x/a.png');
    expect([empty.avatar, none.avatar, noProfile.avatar]).toEqual([null, null, null]);
    // The record has no permission at all, and its row still carries an empty list.
    expect(noProfile).toEqual({
      id: 4,
      name: '',
      email: '',
      phone: '',
      avatar: null,
      permission: [],
    });
  });
});

describe('heldPermissions', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
    ['a text', 'Gold'],
  ])('lists none when the permission is %s', (_label, permission) => {
    expect(heldPermissions(permission)).toEqual([]);
  });

  it('pairs each key with its name in key order', () => {
    // "3" comes before "12" because whole-number keys sort by value, not as text; a null name
    // becomes an empty one and its entry stays.
    expect(heldPermissions({ '12': 'Sales', '3': 'KX Core', x: null })).toEqual([
      { id: '3', name: 'KX Core' },
      { id: '12', name: 'Sales' },
      { id: 'x', name: '' },
    ]);
  });
});
