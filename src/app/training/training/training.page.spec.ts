import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { ApiService } from '../../core/api.service';
import { AuthService } from '../../core/auth.service';
import { buildSettings } from '../../core/build-settings';
import { AppFontSize, AppLanguage, ConfigService } from '../../core/config.service';
import { NOT_FOUND_TEXT, UNAUTHENTICATED_TEXT } from '../../core/http-failure-text';
import { ApiError, isApiError } from '../../core/models/api-response';
import { OutsideLinkService } from '../../core/outside-link.service';
import { DeviceFilesService } from '../../platform/device-files.service';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { ClipboardService } from '../../platform/clipboard.service';
import { DownloadOutcome, FileDownloadService } from '../../shared/files/file-download.service';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { FileService } from '../file.service';
import { FileRecord } from '../models/file-record';
import { FolderRecord } from '../models/folder-record';
import { TrainingPage } from './training.page';

const failure = (
  status: number,
  message = 'Http failure response: 500 Internal Server Error',
): ApiError => ({ status, message, error: null });
const storage = 'https://files.example/training/';
const file = (
  id: number,
  name: string,
  resource: string,
  extra: Partial<FileRecord> = {},
): FileRecord => ({
  id,
  name,
  resourceName: storage + resource,
  size: '2 MB',
  ...extra,
});

const ROOT: FolderRecord = {
  id: 0,
  name: 'Root',
  folders: {
    '2': { id: 93, name: 'Sales Skills' },
    '1': { id: 92, name: 'Product Training' },
    '3': { id: 80, name: '***Hidden Admin' },
  },
  files: { '1': file(1, 'Stray', 'stray.pdf') },
};
const KINDS: FolderRecord = {
  id: 60,
  name: 'All File Kinds',
  folders: [],
  files: {
    '9': file(6009, 'Plan', 'Final.v2.pdf'),
    '8': file(6008, 'Photo', 'photo.jpg'),
    '7': file(6007, 'Shot', 'SHOT.PNG'),
    '6': file(6006, 'Scan', 'scan.jpeg'),
    '5': file(6005, 'Anim', 'anim.gif'),
    '4': file(6004, 'Talk', 'talk.mpga'),
    '3': file(6003, 'Deck', 'deck.pptx'),
    '2': file(6002, 'Site', 'site.html', { url: 'https://team.example/page' }),
  },
};
const HIDDEN_ONLY: FolderRecord = {
  id: 95,
  name: 'Archive',
  folders: { '1': { id: 96, name: '***Old Material' } },
};
const EMPTY: FolderRecord = { id: 70, name: 'Empty Folder', folders: [], files: [] };
const FOLDERS: Record<string, FolderRecord> = {
  '0': ROOT,
  '60': KINDS,
  '95': HIDDEN_ONLY,
  '70': EMPTY,
};

interface Setup {
  id?: string;
  /** Answers of the folder request, the cache's and the server check's alike. */
  folder?: (id: string) => Observable<unknown>;
  permissions?: () => Observable<unknown>;
  payment?: () => Observable<unknown>;
  exists?: (path: string) => Promise<boolean>;
  search?: (term: string) => Observable<unknown>;
  download?: () => Promise<DownloadOutcome>;
  language?: AppLanguage;
  /** The session service's start-up reads; done at once when left out. */
  sessionRead?: Promise<void>;
  userAuth?: () => string | undefined;
}

/** An Ionic overlay as its controller's fake records it: the options it was made with. */
interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
}

async function setup(options: Setup = {}) {
  const api = {
    getFolder: vi.fn((id: string | number) =>
      (
        options.folder ??
        ((key: string) =>
          FOLDERS[key] ? of({ data: FOLDERS[key] }) : throwError(() => failure(404)))
      )(String(id)),
    ),
    getFile: vi.fn(() => throwError(() => failure(404))),
    getAllPermission: vi.fn(
      options.permissions ??
        (() => of({ data: { items: { '1': { id: 1, name: 'Basic', price: 0, children: [] } } } })),
    ),
    getPermissionPaymentCheck: vi.fn(options.payment ?? (() => of([]))),
    searchFile: vi.fn(options.search ?? (() => of({ data: [] }))),
  };
  const downloads = {
    downloadAndOpen: vi.fn(
      options.download ?? (async (): Promise<DownloadOutcome> => 'downloaded'),
    ),
  };
  const clipboard = { write: vi.fn(async () => undefined) };
  const overlays: OverlayOptions[] = [];
  const overlay = (made: OverlayOptions) => {
    overlays.push(made);
    return { present: vi.fn(async () => undefined) };
  };
  const alerts = { create: vi.fn(async (made: OverlayOptions) => overlay(made)) };
  const sheets = { create: vi.fn(async (made: OverlayOptions) => overlay(made)) };
  const files = { exists: vi.fn(options.exists ?? (() => Promise.resolve(false))) };
  const outside = { openLinkOutside: vi.fn() };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [TrainingPage],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'en' }),
      { provide: ApiService, useValue: api },
      { provide: KeyValueStoreService, useValue: new MemoryKeyValueStore() },
      {
        provide: AuthService,
        useValue: {
          getUserAuth: options.userAuth ?? (() => 'Bearer sample'),
          sessionRead: () => options.sessionRead ?? Promise.resolve(),
        },
      },
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject<AppLanguage>('en'),
          getFontSize: () => new BehaviorSubject<AppFontSize>('100'),
        },
      },
      { provide: DeviceFilesService, useValue: files },
      { provide: DevicePlatformService, useValue: { name: '' } },
      { provide: OutsideLinkService, useValue: outside },
      { provide: NavController, useValue: nav },
      { provide: FileDownloadService, useValue: downloads },
      { provide: ClipboardService, useValue: clipboard },
      { provide: AlertController, useValue: alerts },
      { provide: ActionSheetController, useValue: sheets },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: options.id ?? '60' }) } },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('zh', { FOLDER: { EMPTY: '暂无文件' } });
  translate.use(options.language ?? 'en');
  const fixture = TestBed.createComponent(TrainingPage);
  const render = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await render();
  return {
    fixture,
    page: fixture.componentInstance,
    api,
    files,
    outside,
    nav,
    downloads,
    clipboard,
    overlays,
    render,
    el: fixture.nativeElement as HTMLElement,
  };
}

const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
const one = (el: HTMLElement, selector: string) =>
  el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const sources = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((img) => img.getAttribute('src'));

describe('TrainingPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the top folder with the menu button, no title, visible sub-folders and never files', async () => {
    const { page, el, nav, render } = await setup({ id: '0' });
    expect(el.querySelectorAll('.skeleton ion-item')).toHaveLength(5);
    await render(600);
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(page.folderName()).toBe('');
    expect(texts(el, '.folder-row')).toEqual(['Product Training', 'Sales Skills']);
    expect(page.folderListCount()).toBe(3);
    expect(el.querySelector('.file-list')).toBeNull();
    expect(el.querySelector('.gallery-toggle')).toBeNull();
    (el.querySelectorAll('.folder-row')[1] as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/menu/training', '93']);
  });

  it('a top folder holding files only shows neither files nor the empty text', async () => {
    const { el, render } = await setup({
      id: '0',
      folder: () => of({ data: { ...ROOT, folders: [] } }),
    });
    await render(600);
    expect(el.querySelector('.file-list')).toBeNull();
    expect(el.querySelector('.empty')).toBeNull();
  });

  it('lists files with red dots, their icons or pictures, labels, the count and the gallery toggle', async () => {
    const { page, el, outside, render } = await setup();
    await render(600);
    expect(el.querySelector('ion-back-button')?.getAttribute('defaultHref')).toBe(
      '/menu/training/0',
    );
    expect(page.folderName()).toBe('All File Kinds');
    const labels = [...el.querySelectorAll('.file-row')].map((row) =>
      texts(row as HTMLElement, '.file-name, .file-meta').join(''),
    );
    expect(labels).toEqual([
      'Site',
      'Deck.PPTX (2 MB)',
      'Talk.MPGA (2 MB)',
      'Anim.GIF (2 MB)',
      'Scan.JPEG (2 MB)',
      'Shot.PNG (2 MB)',
      'Photo.JPG (2 MB)',
      'Plan.PDF (2 MB)',
    ]);
    expect(sources(el, '.file-row img')).toEqual([
      'assets/images/url-icon-1.png',
      'assets/images/doc-icon.png',
      'assets/images/audio-icon-1.png',
      'assets/images/default-icon-1.png',
      'assets/images/img-icon-1.png',
      storage + 'SHOT.PNG',
      storage + 'photo.jpg',
      'assets/images/pdf-icon-3.png',
    ]);
    expect(el.querySelectorAll('.status-dot')).toHaveLength(8);
    expect(el.querySelectorAll('.status-dot.downloaded')).toHaveLength(0);
    expect(one(el, '.file-count')).toBe('8 files');

    expect(el.querySelectorAll('.file-thumbnail.gallery')).toHaveLength(0);
    (el.querySelector('.gallery-toggle') as HTMLElement).click();
    await render();
    expect(el.querySelectorAll('.file-thumbnail.gallery')).toHaveLength(8);

    (el.querySelector('.link-row') as HTMLElement).click();
    expect(outside.openLinkOutside).toHaveBeenCalledWith('https://team.example/page', null);
    expect(page.texts()['FILE.RELOAD_FROM_SERVER']).toBe('Reload from Server');
  });

  it('counts hidden sub-folders: a folder of hidden ones shows the header alone, no empty text and no toggle', async () => {
    const { el, render } = await setup({ id: '95' });
    await render(600);
    expect(one(el, '.folder-list ion-list-header')).toBe('Folder');
    expect(el.querySelectorAll('.folder-row')).toHaveLength(0);
    expect(el.querySelector('.empty')).toBeNull();
    expect(el.querySelector('.gallery-toggle')).toBeNull();
  });

  it.each<[AppLanguage, string]>([
    ['en', 'No folder or file found.'],
    ['zh', '暂无文件'],
  ])('shows the empty text of an empty folder (%s)', async (language, text) => {
    const { el, render } = await setup({ id: '70', language });
    await render(600);
    expect(one(el, '.empty')).toBe(text);
  });

  it('with the server down shows skeleton rows, then after the last retry the failure line and no check', async () => {
    const { el, api, render } = await setup({
      folder: () => throwError(() => failure(0, 'Http failure response: 0 Unknown Error')),
    });
    await render(3500);
    expect(el.querySelectorAll('.skeleton ion-item')).toHaveLength(5);
    await render(100);
    expect(el.querySelector('.skeleton')).toBeNull();
    expect(one(el, '.server-error')).toBe(
      'Server Error: Http failure response: 0 Unknown Error; Please re-login your account. 请重新登录你的账户',
    );
    expect(el.querySelector('.file-list')).toBeNull();
    await render(10000);
    expect(api.getFolder).toHaveBeenCalledTimes(4);
  });

  describe('server check', () => {
    it('on success re-asks the permissions, reloads the folder and marks the local copies one file at a time', async () => {
      let release: (() => void) | undefined;
      const exists = vi.fn((path: string) =>
        path === 'file-file/Talk.mp3'
          ? new Promise<boolean>((resolve) => (release = () => resolve(true)))
          : Promise.resolve(path === 'file-file/Plan.pdf'),
      );
      const { el, api, files, render } = await setup({ exists });
      await render(600);
      expect(api.getAllPermission).toHaveBeenCalledTimes(1);
      await render(3000);
      expect(api.getAllPermission).toHaveBeenCalledTimes(2);
      await render(600);
      // The check of Talk waits for its answer before the next file is asked about.
      const asked = files.exists.mock.calls.map(([path]) => path);
      expect(asked).toEqual(['file-file/Site.html', 'file-file/Deck.pptx', 'file-file/Talk.mp3']);
      release?.();
      await render(300);
      expect(files.exists.mock.calls.map(([path]) => path).slice(3)).toEqual([
        'file-file/Anim.gif',
        'file-file/Scan.jpeg',
        'file-file/Shot.png',
        'file-file/Photo.jpg',
        'file-file/Plan.pdf',
      ]);
      expect(texts(el, '.status-dot.downloaded').length).toBe(2);
      const table = TestBed.inject(FileService).getFileArray();
      expect([
        table.get('6004')?.download,
        table.get('6009')?.download,
        table.get('6003')?.download,
      ]).toEqual([true, true, false]);
    });

    it.each<[string, number, string, boolean]>([
      ['404', 404, 'Server Error: ' + NOT_FOUND_TEXT, false],
      ['401', 401, 'Server Error: ' + UNAUTHENTICATED_TEXT, false],
      [
        '500',
        500,
        'Server Error: Http failure response: 500 Internal Server Error; Please re-login your account. 请重新登录你的账户',
        true,
      ],
    ])(
      'answered %s shows its failure text and keeps the lists only for other failures',
      async (_, status, line, listsStay) => {
        let checks = 0;
        const folder = () =>
          checks++ === 0 ? of({ data: KINDS }) : throwError(() => failure(status));
        const { el, page, render } = await setup({ folder });
        await render(600);
        expect(el.querySelectorAll('.file-row')).toHaveLength(8);
        await render(3000);
        expect(one(el, '.server-error')).toBe(line);
        expect(el.querySelectorAll('.file-row').length > 0).toBe(listsStay);
        expect(page.fileListCount() > 0).toBe(listsStay);
        expect(el.querySelector('.empty')).toBeNull();
      },
    );

    it('on pull-to-refresh completes the refresher and clears an earlier failure line', async () => {
      let fail = false;
      const { el, page, render } = await setup({
        folder: () => (fail ? throwError(() => failure(500)) : of({ data: KINDS })),
      });
      await render(600);
      fail = true;
      const refresher = { complete: vi.fn() };
      page.checkFolderHttp('60', refresher);
      await render();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.server-error')).not.toBeNull();
      fail = false;
      page.checkFolderHttp('60', refresher);
      await render(600);
      expect(refresher.complete).toHaveBeenCalledTimes(2);
      expect(el.querySelector('.server-error')).toBeNull();
      expect(el.querySelectorAll('.file-row')).toHaveLength(8);
    });
  });

  it.each<[string, unknown, unknown, string[], number]>([
    [
      'null, text and number entries',
      [null, 'x', 3, { id: 93, name: 'Sales Skills' }],
      { '1': null, '2': 'y', '3': 4, '4': file(6009, 'Plan', 'Final.v2.pdf') },
      ['Sales Skills'],
      1,
    ],
    [
      'names and sizes that are no texts',
      { '1': { id: 93, name: { zh: 'x' } }, '2': { id: 94, name: 12 }, '3': { id: 95 } },
      { '1': { id: 6009, name: { a: 1 }, resourceName: ['x'], size: { mb: 2 } } },
      ['', '12', ''],
      1,
    ],
  ])(
    'draws a folder whose lists hold %s without failing',
    async (_, folders, files, rows, count) => {
      const odd = { id: 61, name: { en: 'Odd' }, folders, files };
      const { el, page, render } = await setup({ id: '61', folder: () => of({ data: odd }) });
      await render(600);
      expect(texts(el, '.folder-row')).toEqual(rows);
      expect(el.querySelectorAll('.file-row')).toHaveLength(count);
      expect(page.folderName()).toBe('');
      expect(el.textContent).not.toContain('[object');
      expect(el.textContent).not.toContain('undefined');
    },
  );

  describe('read permissions', () => {
    it('wait for the stored session before reading the authorisation they carry', async () => {
      let held: string | undefined = undefined;
      let finish = (): void => undefined;
      const sessionRead = new Promise<void>((resolve) => (finish = resolve));
      const { api, render } = await setup({ sessionRead, userAuth: () => held });
      await render(600);
      expect(api.getAllPermission).not.toHaveBeenCalled();
      held = 'Bearer restored';
      finish();
      await render();
      expect(api.getAllPermission).toHaveBeenCalledExactlyOnceWith('Bearer restored');
    });

    it('a page still kept after the logout sends the ended authorisation no more', async () => {
      let held: string | undefined = 'Bearer member';
      const { api, render } = await setup({ userAuth: () => held });
      await render(600);
      expect(api.getAllPermission).toHaveBeenLastCalledWith('Bearer member');
      held = undefined;
      await render(3000);
      expect(api.getAllPermission).toHaveBeenCalledTimes(2);
      expect(api.getAllPermission).toHaveBeenLastCalledWith('');
    });

    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an empty text', ''],
      ['[]', []],
      ['{}', {}],
    ])(
      'answered with %s show the no-permission notice and send no payment check',
      async (_, body) => {
        const { el, api, render } = await setup({ permissions: () => of(body) });
        await render(600);
        expect(one(el, '.empty-permission')).toBe(en.FOLDER.EMPTY_PERMISSION);
        expect(api.getPermissionPaymentCheck).not.toHaveBeenCalled();
      },
    );

    it.each<[string, unknown]>([
      ['lacks items', { data: {} }],
      ['has no data', { message: 'ok' }],
      [
        'lists only free permissions',
        { data: { items: { '1': { id: 1, name: 'Basic', price: 0, children: [] } } } },
      ],
    ])('an answer that %s shows nothing and sends no payment check', async (_, body) => {
      const { el, api, render } = await setup({ permissions: () => of(body) });
      await render(600);
      expect(el.querySelector('.empty-permission')).toBeNull();
      expect(api.getPermissionPaymentCheck).not.toHaveBeenCalled();
    });

    it('after the first priced permission sends one payment check and names the unpaid ones with the payment button', async () => {
      const permissions = () =>
        of({
          data: {
            items: {
              '1': { id: 1, name: 'Basic Training', price: 0, children: [] },
              '3': { id: 3, name: 'KX Core Membership', price: 99, children: [] },
              '4': { id: 4, name: '** Premium Library', price: 299, children: [] },
            },
          },
        });
      const payment = () =>
        of({
          data: {
            items: {
              '4': { id: 4, name: '** Premium Library', price: 299, children: [] },
              '3': { id: 3, name: 'KX Core Membership', price: 99, children: [] },
            },
          },
        });
      const { el, api, outside, render } = await setup({
        id: '70',
        permissions,
        payment,
        folder: () => throwError(() => failure(500)),
      });
      await render(4000);
      expect(api.getPermissionPaymentCheck).toHaveBeenCalledTimes(1);
      expect(api.getPermissionPaymentCheck).toHaveBeenCalledWith('Bearer sample');
      expect(one(el, '.unpaid p')).toBe(en.FOLDER.PERMISSION_PAY_MESSAGE);
      expect(texts(el, '.unpaid-list li')).toEqual(['KX Core Membership', '** Premium Library']);
      // The failure line and the empty text give way to the notice.
      expect(el.querySelector('.server-error')).toBeNull();
      (el.querySelector('.payment-btn') as HTMLElement).click();
      expect(outside.openLinkOutside).toHaveBeenCalledWith(
        buildSettings.teamSite + '/payment',
        null,
      );
    });

    it('names unpaid permissions whose entry or name is no text with an empty line', async () => {
      const permissions = () =>
        of({
          data: { items: { '2': { id: 2, name: 'Leader Program', price: 199, children: [] } } },
        });
      const payment = () =>
        of({
          data: {
            items: { '1': null, '2': { id: 2, name: { zh: 'x' } }, '3': { id: 3, name: 'Plus' } },
          },
        });
      const { el, render } = await setup({ permissions, payment });
      await render(600);
      expect(texts(el, '.unpaid-list li')).toEqual(['', '', 'Plus']);
    });

    it.each<[string, () => Observable<unknown>]>([
      ['all paid ([])', () => of([])],
      ['all paid ({})', () => of({})],
      ['a failure', () => throwError(() => failure(500))],
    ])('a payment check answered with %s shows nothing', async (_, payment) => {
      const permissions = () =>
        of({
          data: { items: { '2': { id: 2, name: 'Leader Program', price: 199, children: [] } } },
        });
      const { el, api, render } = await setup({ permissions, payment });
      await render(600);
      expect(api.getPermissionPaymentCheck).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.unpaid')).toBeNull();
      expect(el.querySelector('.empty-permission')).toBeNull();
    });
  });

  describe('file actions', () => {
    const row = (el: HTMLElement, name: string) =>
      [...el.querySelectorAll<HTMLElement>('.file-row')].find((item) =>
        item.querySelector('.file-name')?.textContent?.includes(name),
      ) as HTMLElement;
    const button = (made: OverlayOptions, index: number) => made.buttons[index];

    it('a red-dot file asks first; downloading records the flag and turns the dot green 300 ms later', async () => {
      const { el, downloads, overlays, render } = await setup();
      await render(600);
      row(el, 'Talk').click();
      await render();
      expect(overlays).toHaveLength(1);
      const alert = overlays[0];
      expect([alert.header, alert.subHeader, alert.message]).toEqual([
        'Download File?',
        'Talk.mp3',
        'File Size: 2 MB',
      ]);
      expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Downlaod and Open', undefined],
        ['Open without Download', undefined],
        ['Cancel', 'cancel'],
      ]);
      expect(downloads.downloadAndOpen).not.toHaveBeenCalled();

      button(alert, 0).handler?.();
      await render();
      expect(downloads.downloadAndOpen).toHaveBeenCalledWith(
        { source: storage + 'talk.mpga', localName: 'Talk.mp3', extension: 'mp3' },
        expect.objectContaining({
          folder: 'file-file',
          overlayDurationMs: 15000,
          overlayMessage: 'Downloading, please wait...',
        }),
      );
      await render(299);
      expect(row(el, 'Talk').querySelector('.status-dot.downloaded')).toBeNull();
      await render(1);
      expect(row(el, 'Talk').querySelector('.status-dot.downloaded')).not.toBeNull();
      expect(TestBed.inject(FileService).getFileArray().get('6004')?.download).toBe(true);

      // Downloaded: the next tap opens without asking.
      row(el, 'Talk').click();
      await render();
      expect(overlays).toHaveLength(1);
      expect(downloads.downloadAndOpen).toHaveBeenCalledTimes(2);
    });

    it('the second alert button opens the address outside and downloads nothing', async () => {
      const { el, downloads, outside, overlays, render } = await setup();
      await render(600);
      row(el, 'Plan').click();
      await render();
      button(overlays[0], 1).handler?.();
      expect(outside.openLinkOutside).toHaveBeenCalledWith(storage + 'Final.v2.pdf', null);
      expect(downloads.downloadAndOpen).not.toHaveBeenCalled();
    });

    it.each<DownloadOutcome>(['failed', 'joined', 'refused'])(
      'a download that ends %s leaves the flag as it was, so the next tap asks again',
      async (outcome) => {
        const { el, overlays, render } = await setup({ download: async () => outcome });
        await render(600);
        row(el, 'Plan').click();
        await render();
        button(overlays[0], 0).handler?.();
        await render(1000);
        expect(row(el, 'Plan').querySelector('.status-dot.downloaded')).toBeNull();
        expect(TestBed.inject(FileService).getFileArray().get('6009')?.download).toBe(false);
        row(el, 'Plan').click();
        await render();
        expect(overlays).toHaveLength(2);
      },
    );

    it('the "..." sheet opens the address or copies "name: address", without reaching the row', async () => {
      const { el, downloads, outside, clipboard, overlays, render } = await setup();
      await render(600);
      (row(el, 'Plan').parentElement?.querySelector('.more-button') as HTMLElement).click();
      await render();
      expect(overlays).toHaveLength(1);
      const sheet = overlays[0];
      expect(sheet.header).toBeUndefined();
      expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Open in Browser', undefined],
        ['Copy Share URL', undefined],
        ['Cancel', 'cancel'],
      ]);
      expect(downloads.downloadAndOpen).not.toHaveBeenCalled();
      button(sheet, 1).handler?.();
      expect(clipboard.write).toHaveBeenCalledWith('Plan: ' + storage + 'Final.v2.pdf');
      button(sheet, 0).handler?.();
      expect(outside.openLinkOutside).toHaveBeenCalledWith(storage + 'Final.v2.pdf', null);

      (row(el, 'Site').parentElement?.querySelector('.more-button') as HTMLElement).click();
      await render();
      button(overlays[1], 1).handler?.();
      expect(clipboard.write).toHaveBeenLastCalledWith('Site: https://team.example/page');
    });

    it('a clipboard that refuses the text is logged, not thrown', async () => {
      const { page, clipboard } = await setup();
      clipboard.write.mockRejectedValueOnce(new Error('denied'));
      await expect(page.copyUrl('a: b')).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith(
        '[training] could not copy the share text',
        expect.any(Error),
      );
    });
  });

  describe('file search', () => {
    const found = {
      data: {
        '7': file(7007, 'Plan B', 'plan-b.pdf'),
        '3': file(7003, 'Plan & Co', 'plan-co.MPGA'),
      },
    };

    async function search(term: string, options: Setup) {
      const t = await setup(options);
      await t.render(600);
      const bar = t.el.querySelector('ion-searchbar') as HTMLElement;
      bar.dispatchEvent(new CustomEvent('ionFocus'));
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: term } }));
      await t.render();
      (t.el.querySelector('.search-button') as HTMLElement).click();
      await t.render();
      return t;
    }

    it('files the results in the cache, shows them under "Search: " with their dots and the count', async () => {
      const exists = (path: string) => Promise.resolve(path === 'file-file/Plan B.pdf');
      const { el, api, render } = await search('plan & co', { search: () => of(found), exists });
      expect(api.searchFile).toHaveBeenCalledWith('plan & co');
      await render(300);
      expect(one(el, '.search-list ion-list-header')).toBe('Search: plan & co');
      expect(texts(el, '.search-list .file-name')).toEqual(['Plan & Co', 'Plan B']);
      expect(el.querySelectorAll('.search-list .status-dot.downloaded')).toHaveLength(1);
      expect(one(el, '.search-count')).toBe('2 files');
      expect(el.querySelector('.file-list')).toBeNull();
      const table = TestBed.inject(FileService).getFileArray();
      expect(table.get('7003')).toMatchObject({ extension: 'MPGA', download: false });
      expect(table.get('7007')).toMatchObject({ extension: 'PDF', download: true });
    });

    it.each<[string, unknown]>([
      ['an empty list', { data: [] }],
      ['an empty map', { data: {} }],
      ['no data', {}],
      ['no body', null],
      ['a text as data', { data: 'oops' }],
      ['entries without ids', { data: { '1': null, '2': { name: 'x' } } }],
      ['a list of partial records', { data: [{ id: 6009, name: 'Plan' }, 'junk'] }],
      ['no data, as the client reports it', failure(200, 'Invalid answer: no data')],
    ])('an answer with %s shows "No File Found"', async (_, body) => {
      const answer = () => (isApiError(body) ? throwError(() => body) : of(body));
      const { el, render } = await search('x', { search: answer });
      await render(300);
      expect(one(el, '.search-empty')).toBe('No File Found');
      expect(el.querySelector('.search-list')).toBeNull();
    });

    it('a list of records is taken in its order', async () => {
      const list = { data: [file(2, 'Zed', 'z.pdf'), file(1, 'Alpha', 'a.pdf')] };
      const { el, render } = await search('a', { search: () => of(list) });
      await render(300);
      expect(texts(el, '.search-list .file-name')).toEqual(['Zed', 'Alpha']);
    });

    it.each<[number, string]>([
      [404, NOT_FOUND_TEXT],
      [401, UNAUTHENTICATED_TEXT],
      [500, 'Http failure response: 500 Internal Server Error'],
    ])('a search answered %s shows its failure text', async (status, text) => {
      const { el, render } = await search('x', { search: () => throwError(() => failure(status)) });
      await render();
      expect(one(el, '.search-empty')).toBe(text);
    });

    it('an answer that comes after Cancel or a newer search is dropped', async () => {
      const answers: Subject<unknown>[] = [];
      const t = await search('plan', {
        search: () => {
          const answer = new Subject<unknown>();
          answers.push(answer);
          return answer;
        },
      });
      (t.el.querySelector('.cancel-button') as HTMLElement).click();
      await t.render();
      answers[0].next(found);
      await t.render(300);
      expect(t.el.querySelector('.search-list')).toBeNull();
      expect(t.el.querySelectorAll('.file-list .file-row')).toHaveLength(8);

      t.page.showSearchIcon();
      t.page.searchInput('plan');
      t.page.searchFile();
      t.page.searchInput('zed');
      t.page.searchFile();
      answers[2].next({ data: [file(2, 'Zed', 'z.pdf')] });
      answers[1].next(found);
      await t.render(300);
      expect(one(t.el, '.search-list ion-list-header')).toBe('Search: zed');
      expect(texts(t.el, '.search-list .file-name')).toEqual(['Zed']);
      expect(one(t.el, '.search-count')).toBe('1 files');

      // While a newer search runs, the count of the last one does not show.
      t.page.searchInput('plan');
      t.page.searchFile();
      await t.render();
      expect(t.el.querySelector('.search-count')).toBeNull();
    });

    it('Cancel and a search with an empty term leave search mode and show the folder again', async () => {
      const t = await search('plan', { search: () => of(found) });
      await t.render(300);
      (t.el.querySelector('.cancel-button') as HTMLElement).click();
      await t.render();
      expect(t.el.querySelector('.search-list')).toBeNull();
      expect(t.el.querySelector('app-search-buttons')).toBeNull();
      expect(t.page.searchTerm()).toBe('');
      expect(t.el.querySelectorAll('.file-list .file-row')).toHaveLength(8);

      t.page.showSearchIcon();
      t.page.searchInput('');
      t.page.searchFile();
      await t.render();
      expect(t.page.searchActivated()).toBe(0);
      expect(t.page.searchFocus()).toBe(false);
      expect(t.api.searchFile).toHaveBeenCalledTimes(1);
    });
  });
});
