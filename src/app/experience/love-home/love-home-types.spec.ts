/*
 * Pins down the small rules by which the news pages read type ids and server data: the title and
 * menu of a type, the cover to show, the outside address of an item, and the list with its total
 * count. Each function is called directly with plain values, with no Angular setup. Missing or
 * malformed input must give a fixed fallback, such as '', the default cover or null.
 */
import {
  DEFAULT_COVER_IMAGE,
  articleListOf,
  coverImage,
  outsideAddressOf,
  showsMenu,
  typeTitleOf,
} from './love-home-types';

describe('news type rules', () => {
  // Ids match as exact text, so '00' is not '0', and 17 is a gap among known ids. 'constructor' is
  // a name every plain object inherits, and must not be taken for a type.
  it.each([
    ['0', '我爱我家', true],
    ['12', '健康养生', false],
    ['13', '亲子教育', false],
    ['14', '健康小厨', false],
    ['15', '健身达人', false],
    ['16', '心灵辅导', false],
    ['18', '创业趋势', false],
    ['17', '', false],
    ['19', '', false],
    ['00', '', false],
    ['constructor', '', false],
  ])('type %s has the title "%s" and shows the menu: %s', (id, title, menu) => {
    expect(typeTitleOf(id)).toBe(title);
    expect(showsMenu(id)).toBe(menu);
  });

  it.each([
    ['https://example.com/a.jpg', 'https://example.com/a.jpg'],
    ['', DEFAULT_COVER_IMAGE],
    [undefined, DEFAULT_COVER_IMAGE],
    [null, DEFAULT_COVER_IMAGE],
  ])('shows the cover %s as %s', (address, shown) => {
    expect(coverImage(address)).toBe(shown);
  });

  // An empty address counts the same as none: both give null.
  it.each([
    [{ id: 1, url: 'https://example.com/n/1' }, 'https://example.com/n/1'],
    [{ id: 1, url: '' }, null],
    [{ id: 1 }, null],
  ])('opens %j outside at %s', (summary, address) => {
    expect(outsideAddressOf(summary)).toBe(address);
  });

  it('lists the items in map order with the stated count, also when it is 0 or sent as text', () => {
    // JavaScript lists whole-number keys in ascending order before text keys, so these are visited
    // as 2, 3, 10, b despite being written with 10 first. The entry under 3 is a text and drops
    // out, while the total stays at the stated 25.
    const items = { '10': { id: 10 }, '2': { id: 2 }, b: { id: 'b' }, '3': 'not a summary' };
    expect(articleListOf({ items, totalItems: 25 })).toEqual({
      items: [{ id: 2 }, { id: 10 }, { id: 'b' }],
      totalItem: 25,
    });
    // A real list keeps its own order, 9 before 1, and a stated 0 is kept and not replaced by the
    // length 2.
    expect(articleListOf({ items: [{ id: 9 }, { id: 1 }], totalItems: 0 })).toEqual({
      items: [{ id: 9 }, { id: 1 }],
      totalItem: 0,
    });
    expect(articleListOf({ items: [], totalItems: '3' })?.totalItem).toBe(3);
    expect(articleListOf({ items: [] })?.totalItem).toBe(0);
  });

  // Null means no list could be read, which differs from the empty list above: there `items`
  // exists and the count is 0, here a count of 4 does not make up for unusable items.
  it.each([
    ['no data', undefined],
    ['data that is not an object', 'text'],
    ['no items', { totalItems: 4 }],
    ['items that cannot be listed', { items: 7, totalItems: 4 }],
    ['null items', { items: null, totalItems: 4 }],
  ])('reads nothing from an answer with %s', (_label, data) => {
    expect(articleListOf(data)).toBeNull();
  });
});
