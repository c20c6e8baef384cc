/*
 * Checks that permissionItems returns the items map when an answer has one and an empty map for
 * other shapes.
 */
import { ReadPermissionRecord, permissionItems } from './read-permission-record';

const gold: ReadPermissionRecord = { id: 3, name: 'Gold', price: 99, children: [] };

describe('permissionItems', () => {
  // The rows break the path at different depths: the answer itself, its data, then items that are
  // a list.
  it.each<[string, unknown]>([
    ['an empty body', null],
    ['an empty object', {}],
    ['an empty list', []],
    ['a text', 'none'],
    ['data without items', { data: {} }],
    ['null data', { data: null }],
    ['items that are a list', { data: { items: [] } }],
  ])('lists no permission for %s', (_label, answer) => {
    expect(permissionItems(answer)).toEqual({});
  });

  it('lists the items of data', () => {
    expect(permissionItems({ data: { items: { '3': gold } } })).toEqual({ '3': gold });
  });
});
