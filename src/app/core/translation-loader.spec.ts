/*
 * Runs TranslationFileLoader against a replaced global `fetch`, checking when the request goes out
 * and that a failed load still emits a dictionary, an empty one, and reports the cause on the
 * console.
 */
import { firstValueFrom } from 'rxjs';
import { silenceConsole } from '../testing/silence-console';
import { TranslationFileLoader } from './translation-loader';

describe('TranslationFileLoader', () => {
  // Stubbed globals and spies are undone by separate calls; without the first, the fake `fetch`
  // would leak into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads the dictionary of the language on subscription', async () => {
    const fetch = vi.fn(() => Promise.resolve(Response.json({ MENU: { HOME: '首页' } })));
    vi.stubGlobal('fetch', fetch);
    const dictionary = new TranslationFileLoader().getTranslation('zh');
    // Building the observable sends nothing; `firstValueFrom` below subscribes and so triggers the
    // read.
    expect(fetch).not.toHaveBeenCalled();
    expect(await firstValueFrom(dictionary)).toEqual({ MENU: { HOME: '首页' } });
    expect(fetch).toHaveBeenCalledWith('./assets/i18n/zh.json');
  });

  // Three routes into the same catch: the 404 fails the `ok` check, the HTML text has status 200
  // but breaks in `json()`, and the last rejects in `fetch` itself.
  it.each([
    ['a missing file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a file that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves the keys untranslated after %s', async (_, answer) => {
    const { error } = silenceConsole();
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await firstValueFrom(new TranslationFileLoader().getTranslation('en'))).toEqual({});
    expect(error).toHaveBeenCalledWith(
      '[translation] could not load ./assets/i18n/en.json',
      expect.anything(),
    );
  });
});
