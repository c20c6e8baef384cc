/*
 * Checks both ways a route can get its page: through a promise, or directly once the code is in.
 */
import { describe, expect, it } from 'vitest';
import { pageLoader } from './page-loader';

class SomePage {}

describe('pageLoader', () => {
  it('hands the route a promise until the code is in, then the class itself', async () => {
    const loader = pageLoader(() => Promise.resolve(SomePage));
    const first = loader.route();
    expect(first).toBeInstanceOf(Promise);
    expect(await first).toBe(SomePage);
    // The awaited call above stored the class, so this one skips the promise.
    expect(loader.route()).toBe(SomePage);
  });

  it('fetched ahead, the route gets the class at once', async () => {
    const loader = pageLoader(() => Promise.resolve(SomePage));
    await loader.fetch();
    expect(loader.route()).toBe(SomePage);
  });
});
