/*
 * Runs LocalFilePage against an in-memory folder, so listing, filtering, opening and deleting are
 * checked without a device. The setup function builds the stubs and the page together, and its set
 * of stored paths stands for the disk: the existence check reads it and a removal shrinks it. Each
 * test renders once to let the listing arrive, then calls page methods directly and renders again
 * before it reads the rows. What is opened is judged by the calls to the download stub.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { AppFontSize, AppLanguage, ConfigService } from '../../core/config.service';
import { DeviceFilesService } from '../../platform/device-files.service';
import { FileDownloadService } from '../../shared/files/file-download.service';
import { LocalFilePage } from './local-file.page';

/**
 * Takes the names the folder lists, or an Error to make the listing itself fail.
 */
function setup(names: string[] | Error) {
  // Keeps full paths while the listing returns bare names, as the page expects: "Plan.pdf" is
  // listed, but "file-file/Plan.pdf" is what it checks and removes.
  const stored = new Set(Array.isArray(names) ? names.map((name) => `file-file/${name}`) : []);
  const files = {
    list: vi.fn(async () => {
      if (names instanceof Error) throw names;
      return names.map((name) => ({ name }));
    }),
    exists: vi.fn(async (path: string) => stored.has(path)),
    remove: vi.fn(async (path: string) => {
      // Set.delete returns false for a path that is not there, so removing a missing file rejects,
      // while a normal removal also updates what later checks see.
      if (!stored.delete(path)) throw new Error('File does not exist');
    }),
  };
  const downloads = { openStored: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [LocalFilePage],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'en' }),
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject<AppLanguage>('en'),
          // Differs from the page's starting value of 100, so a name drawn at 150% proves that the
          // setting reached the page.
          getFontSize: () => new BehaviorSubject<AppFontSize>('150'),
        },
      },
      { provide: DeviceFilesService, useValue: files },
      { provide: FileDownloadService, useValue: downloads },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', en);
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(LocalFilePage);
  // Waits for pending work before drawing; in the opposite order the assertions could read rows
  // from before the listing arrived.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, files, downloads, stored, render };
}

const names = (el: HTMLElement) =>
  [...el.querySelectorAll('.local-file-row .file-name')].map((n) => n.textContent?.trim());

describe('LocalFilePage', () => {
  beforeEach(() => {
    // Keeps expected failures out of the test output and gives the tests a spy to assert on;
    // restoreAllMocks undoes it after each test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('lists the folder in its order under the title, names at the font size', async () => {
    const t = setup(['Plan.pdf', 'PLATE.mp3', 'Guide.docx']);
    await t.render();
    const el = t.fixture.nativeElement as HTMLElement;
    expect(t.files.list).toHaveBeenCalledWith('file-file');
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Local Storage');
    expect(el.querySelector('ion-list-header')?.textContent?.trim()).toBe('Local Storage');
    // This order is not alphabetical, so a page that sorted the names would fail here.
    expect(names(el)).toEqual(['Plan.pdf', 'PLATE.mp3', 'Guide.docx']);
    expect((el.querySelector('.file-name') as HTMLElement).style.fontSize).toBe('150%');
    expect(el.querySelector('ion-back-button')?.getAttribute('defaultHref')).toBe(
      '/menu/myaccount',
    );
  });

  it('a listing that fails shows the header over an empty list', async () => {
    const t = setup(new Error('Folder does not exist'));
    await t.render();
    const el = t.fixture.nativeElement as HTMLElement;
    expect(names(el)).toEqual([]);
    expect(el.querySelector('ion-list-header')).not.toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('filters by name ignoring case, says "No File Found", and shows every name once cleared', async () => {
    const t = setup(['Plan.pdf', 'PLATE.mp3', 'Guide.docx']);
    await t.render();
    const el = t.fixture.nativeElement as HTMLElement;
    t.page.searchInput('pla');
    await t.render();
    // The term is lower case, yet it finds "PLATE.mp3" because both sides are lower-cased;
    // "guide.docx" does not contain "pla".
    expect(names(el)).toEqual(['Plan.pdf', 'PLATE.mp3']);
    expect(el.querySelector('.search-empty')).toBeNull();
    t.page.searchInput('zzz');
    await t.render();
    expect(names(el)).toEqual([]);
    expect(el.querySelector('.search-empty')?.textContent?.trim()).toBe('No File Found');
    t.page.searchInput('');
    await t.render();
    expect(names(el)).toEqual(['Plan.pdf', 'PLATE.mp3', 'Guide.docx']);
    expect(t.page.searchFocus()).toBe(false);

    // Cancel is the second way out of a filter; unlike an emptied search bar, it has to clear the
    // term itself.
    t.page.showSearchIcon();
    t.page.searchInput('guide');
    t.page.cancelSeacrch();
    await t.render();
    expect(names(el)).toEqual(['Plan.pdf', 'PLATE.mp3', 'Guide.docx']);
    expect(t.page.searchTerm()).toBe('');
  });

  it('opens a name with blanks or Chinese characters by its plain name, by the training rule', async () => {
    const t = setup(['Plan A.mp3', '产品 手册.pdf']);
    await t.render();
    await t.page.openDownloadFile('产品 手册.pdf');
    // The path carries the blank and the Chinese characters unencoded, and the extension comes
    // from the text after the last dot.
    expect(t.downloads.openStored).toHaveBeenCalledWith(
      'file-file/产品 手册.pdf',
      'pdf',
      expect.objectContaining({ folder: 'file-file', openFailure: { kind: 'log' } }),
    );
  });

  // "Gone.pdf" is a well-formed name that is just not stored; the others hold a path step, a slash
  // or a null character.
  it.each(['Gone.pdf', '../secret', 'a/b.pdf', 'x\u0000.pdf'])(
    'a tap on %j that names no file of the folder opens nothing',
    async (name) => {
      const t = setup(['Plan.pdf']);
      await t.render();
      await t.page.openDownloadFile(name);
      expect(t.downloads.openStored).not.toHaveBeenCalled();
      // Whichever paths did reach the existence check must lie directly in the folder; the loop
      // also passes when none did.
      for (const [path] of t.files.exists.mock.calls) expect(path).toMatch(/^file-file\/[^/]+$/);
    },
  );

  it('deletes at once, without asking; the name does not come back after a filter', async () => {
    const t = setup(['Plan A.mp3', 'Guide.docx']);
    await t.render();
    const el = t.fixture.nativeElement as HTMLElement;
    t.page.searchInput('plan');
    await t.render();
    // Not awaited yet, because the row has to go without waiting for the removal. Index 0 is the
    // position in the filtered list.
    const pending = t.page.deleteFile('Plan A.mp3', 0);
    await t.render();
    expect(names(el)).toEqual([]);
    await pending;
    expect(t.files.remove).toHaveBeenCalledWith('file-file/Plan A.mp3');
    expect(t.stored.has('file-file/Plan A.mp3')).toBe(false);
    // Cancel rebuilds the rows from the full listing, so the name would return here if deleting
    // had changed only the filtered one.
    t.page.cancelSeacrch();
    await t.render();
    expect(names(el)).toEqual(['Guide.docx']);
  });

  it('a failed removal is only logged; the row stays gone', async () => {
    const t = setup(['Plan.pdf']);
    await t.render();
    // Emptying the disk after the listing leaves a row whose file is gone, which makes the removal
    // reject.
    t.stored.clear();
    await t.page.deleteFile('Plan.pdf', 0);
    await t.render();
    expect(names(t.fixture.nativeElement)).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      '[local-file] could not delete',
      'Plan.pdf',
      expect.any(Error),
    );
  });
});
