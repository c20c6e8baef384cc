/*
 * Renders the debug page with fake services, taps its rows by their visible text and reads the two
 * places where results appear. The setup function fixes what the page can find (authorisation
 * value, user, cached maps, store keys) and returns the fakes, so a test can check both the
 * displayed text and the calls made. Tapping renders before and after the click, since the rows
 * must exist first and the result must be drawn before it is read.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { ProductService } from '../../catalogue/product.service';
import { AuthService } from '../../core/auth.service';
import { CurrentUser } from '../../core/models/current-user';
import { DeviceFilesService } from '../../platform/device-files.service';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { FileService } from '../../training/file.service';
import { DebugPage } from './debug.page';

/**
 * The two arguments decide what the fake AuthService reports: undefined and null stand for a
 * signed-out app. The user comes through a BehaviorSubject, so a subscriber receives it at once.
 */
function setup(auth: string | undefined, user: CurrentUser | null) {
  const store = new MemoryKeyValueStore();
  const files = { removeFolder: vi.fn(async () => undefined) };
  // One filled and one empty map, so the tests cover ordinary JSON as well as the bare {} of an
  // empty cache.
  const product = {
    printProductArray: vi.fn(() => ({ '7': { id: 7, name: 'Serum' } })),
    printCategoryArray: vi.fn(() => ({})),
    clearMemory: vi.fn(),
  };
  const fileService = { clearMemory: vi.fn() };
  TestBed.configureTestingModule({
    imports: [DebugPage],
    providers: [
      provideIonicAngular({}),
      { provide: KeyValueStoreService, useValue: store },
      { provide: DeviceFilesService, useValue: files },
      { provide: ProductService, useValue: product },
      { provide: FileService, useValue: fileService },
      {
        provide: AuthService,
        useValue: { getUserAuth: () => auth, getUserSubject: () => new BehaviorSubject(user) },
      },
    ],
  });
  const fixture = TestBed.createComponent(DebugPage);
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work first and then updates the DOM, so a result that arrives asynchronously
  // is part of what gets drawn.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Finds the row whose trimmed text equals the label exactly. A label that matches no row clicks
  // nothing and raises no error here, so a misspelt one shows up only in the test's later
  // expectations.
  const tap = async (text: string) => {
    await render();
    const row = [...el.querySelectorAll<HTMLElement>('.debug-row')].find(
      (item) => item.textContent?.trim() === text,
    );
    row?.click();
    await render();
  };
  return { fixture, el, store, files, product, fileService, render, tap };
}

/**
 * Reads both output areas. Null means the element is not rendered, which differs from an element
 * with empty text; the map text is kept untrimmed.
 */
const log = (el: HTMLElement) => ({
  map: el.querySelector('.display-test')?.textContent ?? null,
  line: el.querySelector('.display-test-html')?.textContent?.trim() ?? null,
});

describe('DebugPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows its rows under the fixed English headers with their icons', async () => {
    const { el, render } = setup(undefined, null);
    await render();
    expect([...el.querySelectorAll('ion-list-header')].map((h) => h.textContent?.trim())).toEqual([
      'Get Functions',
      'Clear Functions',
      'LOG',
    ]);
    const rows = [...el.querySelectorAll('.debug-row')];
    // Pairs label and icon in display order. The other tests find their rows by these labels, so
    // renaming one means changing the tap calls too.
    expect(
      rows.map((r) => [r.textContent?.trim(), r.querySelector('ion-icon')?.getAttribute('name')]),
    ).toEqual([
      ['Get Memory Products', 'code-download'],
      ['Get Memory Categories', 'code-download'],
      ['Get Auth User Info', 'code-download'],
      ['Get Storage Keys', 'code-download'],
      ['Remove Product File Dir', 'hand'],
      ['Remove All Download Files (Remove File Dir)', 'hand'],
      ['Clear Category&Product Storage & Memory', 'hand'],
      ['Clear File&Folder Storage & Memory', 'hand'],
      ['Clear Display Log', 'hand'],
    ]);
    expect(log(el)).toEqual({ map: null, line: null });
  });

  it('shows the memory maps as JSON, an empty map as {}, and clears the log', async () => {
    const { el, tap } = setup(undefined, null);
    await tap('Get Memory Categories');
    expect(log(el).map).toBe('{}');
    await tap('Get Memory Products');
    // Parsed before comparing, so line breaks and indentation in the displayed JSON do not matter.
    expect(JSON.parse(log(el).map ?? '')).toEqual({ '7': { id: 7, name: 'Serum' } });
    // Fills the text line as well, so that clearing is tested with both areas in use.
    await tap('Get Auth User Info');
    await tap('Clear Display Log');
    expect(log(el)).toEqual({ map: null, line: null });
  });

  it('lists the store keys, each after "; "; an empty store leaves the line as it was', async () => {
    const t = setup(undefined, null);
    await t.tap('Get Auth User Info');
    // The line left by the previous tap; with no keys in the store the next tap must not blank or
    // replace it.
    const before = log(t.el).line;
    await t.tap('Get Storage Keys');
    expect(log(t.el).line).toBe(before);
    await t.store.set('appLanguage', 'zh');
    await t.store.set('product_7', {});
    await t.tap('Get Storage Keys');
    await t.render();
    // The separator stands before each key, the first included: appLanguage and product_7 give ';
    // appLanguage; product_7'.
    expect(log(t.el).line).toBe('; appLanguage; product_7');
  });

  it.each<[string | undefined, CurrentUser | null, string]>([
    [undefined, null, 'No authorisation value is held. No user is signed in.'],
    [
      'Bearer secret-token',
      {
        memberId: 10001,
        name: 'Alice',
        email: 'a@x.test',
        roles: [],
        authData: 'Bearer secret-token',
      },
      'An authorisation value is held. memberId: 10001, name: Alice, email: a@x.test',
    ],
  ])(
    'tells whether an authorisation value is held, never the value (%j)',
    async (auth, user, line) => {
      const { el, tap } = setup(auth, user);
      await tap('Get Auth User Info');
      expect(log(el).line).toBe(line);
      // Searches the whole page, not just the line. The value reaches the page by two routes,
      // getUserAuth and the user's authData, and must show up from neither.
      expect(el.textContent).not.toContain('secret-token');
    },
  );

  it('removes the download folders and clears the two caches; a missing folder is only logged', async () => {
    const t = setup(undefined, null);
    // Rejects the first removal alone; the second one resolves, which shows that the page keeps
    // working after a missing folder.
    t.files.removeFolder.mockRejectedValueOnce(new Error('Folder does not exist'));
    await t.tap('Remove Product File Dir');
    await t.tap('Remove All Download Files (Remove File Dir)');
    expect(t.files.removeFolder.mock.calls).toEqual([['product-file'], ['file-file']]);
    await t.tap('Clear Category&Product Storage & Memory');
    await t.tap('Clear File&Folder Storage & Memory');
    // One call each over all four taps, so removing the download folders does not clear the memory
    // caches as a side effect.
    expect(t.product.clearMemory).toHaveBeenCalledTimes(1);
    expect(t.fileService.clearMemory).toHaveBeenCalledTimes(1);
    // None of these actions writes to the display, not even the failed removal.
    expect(log(t.el)).toEqual({ map: null, line: null });
  });
});
