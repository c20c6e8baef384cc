/*
 * Checks how ConfigService restores, publishes and stores the display settings, against an
 * in-memory key-value store and a translate stub that only records the calls to use(). setup()
 * injects the service, collects what the three setting streams emit and returns after the first
 * use() call, which the tests take as the sign that the stored settings have been read. The tests
 * then compare the emissions, the store entries and the class on the body.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { ConfigService } from './config.service';

async function setup(stored: Record<string, unknown> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const translate = { use: vi.fn(() => of({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStoreService, useValue: store },
      { provide: TranslateService, useValue: translate },
    ],
  });
  const service = TestBed.inject(ConfigService);
  const seen = { language: [] as string[], fontSize: [] as string[], dark: [] as boolean[] };
  service.getLanguage().subscribe((v) => seen.language.push(v));
  service.getFontSize().subscribe((v) => seen.fontSize.push(v));
  service.getDarkMode().subscribe((v) => seen.dark.push(v));
  await vi.waitFor(() => expect(translate.use).toHaveBeenCalled());
  await Promise.resolve();
  return { service, store, translate, seen };
}

describe('ConfigService', () => {
  // The body outlives the TestBed, so a class left on it would break a later test that expects it
  // to be absent.
  afterEach(() => document.body.classList.remove('dark'));

  it('stores and uses "zh" when nothing is stored, and writes nothing else', async () => {
    const { store, translate, seen } = await setup();
    expect([...store.entries]).toEqual([['appLanguage', 'zh']]);
    expect(translate.use).toHaveBeenCalledExactlyOnceWith('zh');
    expect(seen.language.at(-1)).toBe('zh');
    // A single emission: with no stored size the default stays and is not published a second time.
    expect(seen.fontSize).toEqual(['100']);
  });

  it('restores stored settings without writing, and ignores values of the wrong type', async () => {
    const { store, translate, seen } = await setup({
      appLanguage: 'en',
      appFontSize: '150',
      appDarkMode: true,
      appDebugMode: 'yes',
    });
    expect(translate.use).toHaveBeenCalledExactlyOnceWith('en');
    expect(seen.fontSize.at(-1)).toBe('150');
    expect(seen.dark.at(-1)).toBe(true);
    // Restoring the dark flag publishes it but leaves the class on the body alone.
    expect(document.body.classList.contains('dark')).toBe(false);
    expect(store.entries.get('appLanguage')).toBe('en');

    TestBed.resetTestingModule();
    const corrupted = await setup({ appLanguage: { lang: 'en' }, appFontSize: 999 });
    // A language that is no text counts as absent: 'zh' is used and written over the object, while
    // the numeric font size is dropped in favour of '100'.
    expect(corrupted.translate.use).toHaveBeenCalledWith('zh');
    expect(corrupted.store.entries.get('appLanguage')).toBe('zh');
    expect(corrupted.seen.fontSize).toEqual(['100']);
  });

  it('changes, publishes and stores a setting only when its value differs', async () => {
    const { service, store, translate, seen } = await setup();
    service.setLanguage('zh');
    expect(translate.use).toHaveBeenCalledTimes(1);
    service.setLanguage('en');
    expect(translate.use).toHaveBeenLastCalledWith('en');
    expect(store.entries.get('appLanguage')).toBe('en');

    service.setFontSize('100');
    // '100' is already in force as the default, so no key is written; '125' differs and is both
    // published and stored.
    expect(store.entries.has('appFontSize')).toBe(false);
    service.setFontSize('125');
    expect(seen.fontSize.at(-1)).toBe('125');
    expect(store.entries.get('appFontSize')).toBe('125');
  });

  it('keeps the body class apart from the stored dark flag', async () => {
    const { service, store, seen } = await setup();
    service.setDarkMode(true);
    expect(store.entries.get('appDarkMode')).toBe(true);
    expect(document.body.classList.contains('dark')).toBe(false);

    service.toggleAppTheme(false);
    expect(document.body.classList.contains('dark')).toBe(false);
    service.toggleAppTheme(true);
    expect(document.body.classList.contains('dark')).toBe(true);
    // The theme call already holds the flag, so this finds no change.
    store.entries.delete('appDarkMode');
    service.setDarkMode(true);
    expect(store.entries.has('appDarkMode')).toBe(false);
    // Four calls but one published change, from the first setDarkMode(true): neither theme call
    // emits.
    expect(seen.dark).toEqual([false, true]);
  });
});
