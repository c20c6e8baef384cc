/*
 * Checks which pages an address preloads: a trailing slash is ignored, and '/menu/homework' shows
 * that home needs an exact match.
 */
import { firstPagesOf } from './preload-first-pages';

describe('firstPagesOf', () => {
  it.each([
    ['/', ['menu', 'home']],
    ['/menu/home', ['menu', 'home']],
    ['/menu/home/', ['menu', 'home']],
    ['/menu/category/12', ['menu']],
    ['/menu/homework', ['menu']],
    ['/menu', []],
    ['/login', []],
    ['/survey/quillon', []],
  ])('%s starts with %j', (path, pages) => {
    expect(firstPagesOf(path)).toEqual(pages);
  });
});
