/*
 * Builds the training page in Angular's TestBed over fakes that record their calls, so a test can
 * steer the answers and then inspect requests, overlays and rendered text. `trainingPageSetup`
 * turns its options into fakes, registers them, loads the translations, creates the component and
 * renders it once. Folder requests go through the cache to the fake API, whose default answers are
 * the folder constants. Fake timers must be installed before the setup runs, because `render`
 * advances them; `useTrainingTestClock` does that for each test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import en from '../../assets/i18n/en.json';
import { ApiService } from '../core/api.service';
import { AuthService } from '../core/auth.service';
import { AppFontSize, AppLanguage, ConfigService } from '../core/config.service';
import { ApiError } from '../core/models/api-response';
import { OutsideLinkService } from '../core/outside-link.service';
import { DeviceFilesService } from '../platform/device-files.service';
import { DevicePlatformService } from '../platform/device-platform.service';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { ClipboardService } from '../platform/clipboard.service';
import { DownloadOutcome, FileDownloadService } from '../shared/files/file-download.service';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { FileRecord } from '../training/models/file-record';
import { FolderRecord } from '../training/models/folder-record';
import { TrainingPage } from '../training/training/training.page';

export const failure = (
  status: number,
  message = 'Http failure response: 500 Internal Server Error',
): ApiError => ({ status, message, error: null });
export const storage = 'https://files.example/training/';
/**
 * `extra` is spread last, so it can add a field such as `url` or replace one set before it.
 */
export const file = (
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

/**
 * Integer-like keys are enumerated in ascending order however they are written, so a plain walk
 * over `folders` meets 92, then 93, then 80.
 */
export const ROOT: FolderRecord = {
  id: 0,
  name: 'Root',
  folders: {
    '2': { id: 93, name: 'Sales Skills' },
    '1': { id: 92, name: 'Product Training' },
    '3': { id: 80, name: '***Hidden Admin' },
  },
  files: { '1': file(1, 'Stray', 'stray.pdf') },
};
/**
 * By the same rule a plain walk starts at key '2' (Site) and ends at '9' (Plan), the reverse of
 * the order written here.
 */
export const KINDS: FolderRecord = {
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
/**
 * Keyed by the id as text. A folder object is handed out itself, not as a copy, so anything
 * written on it in one test is still there for the next test in the same module.
 */
const FOLDERS: Record<string, FolderRecord> = {
  '0': ROOT,
  '60': KINDS,
  '95': HIDDEN_ONLY,
  '70': EMPTY,
};

/**
 * A field left out keeps the default chosen in `trainingPageSetup`. The function fields run anew
 * at each call, so a test can change its answer between calls.
 */
export interface Setup {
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
export interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
}

/** The training page over fake requests, device and overlays; the folder and file cache is real. */
export async function trainingPageSetup(options: Setup = {}) {
  // `String(id)` lets the number 60 and the text '60' find the same folder; without a `folder`
  // option, an id outside the table fails with status 404.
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
  // Options are recorded when the overlay is created, not when it is presented. Alerts and action
  // sheets share one list, so its order is the order of creation across both, and a test can press
  // a button by calling its recorded `handler`.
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
          // Each call makes a new subject, so a subscriber gets 'en' at once and no later change.
          // The `language` option goes to TranslateService below and leaves this answer as it is.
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
  // The first `inject` builds the test module, so the providers have to be configured before it.
  // Both tables and the language are set before the component exists, so its first render already
  // finds its texts.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('zh', { FOLDER: { EMPTY: '暂无文件' } });
  translate.use(options.language ?? 'en');
  const fixture = TestBed.createComponent(TrainingPage);
  // Time moves first, so that due timers and settled promises have changed the page's state before
  // change detection draws it. Even 0 ms lets waiting promise callbacks run.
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

export const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Undefined when nothing matches, where `texts` gives an empty list.
 */
export const one = (el: HTMLElement, selector: string) =>
  el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Reads the attribute as written, or null when it is absent; the `src` property would give a
 * resolved address.
 */
export const sources = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((img) => img.getAttribute('src'));

/** Fake timers and a quiet console for each test; a failing test still shows its own assertions. */
export function useTrainingTestClock(): void {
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
}
