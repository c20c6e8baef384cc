/*
 * Checks FileService against a table-driven REST fake and an in-memory store, with waits driven by
 * fake timers. Most tests share a rhythm: a first lookup returns nothing and starts the load,
 * `pass` lets the store read and the request finish, and a later lookup shows what was cached.
 * Results are read from the service's tables, from `store.entries` and from `api.calls`, which
 * tells whether the server was asked.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { useAppDictionaries } from '../testing/app-dictionaries';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../core/api.service';
import { NOT_FOUND_TEXT } from '../core/http-failure-text';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { FileService } from './file.service';
import { FileRecord } from './models/file-record';
import { FolderRecord } from './models/folder-record';

/**
 * An answer with `data` is emitted as it stands and one with `fail` becomes the error; an id
 * absent from the table gets a 404.
 */
type Answer =
  { data: unknown } | { fail: { status: number; message: string; error: unknown } } | 'pending';

/** The REST client's two training requests, answering from a table; 'pending' answers when the test says so. */
class FakeApi {
  readonly folders: Record<string, Answer> = {};
  readonly files: Record<string, Answer> = {};
  readonly calls: string[] = [];
  readonly pending = new Map<string, Subject<{ data: unknown }>>();

  getFolder(id: string | number): Observable<{ data: unknown }> {
    return this.answer(`folder ${id}`, this.folders[String(id)]);
  }

  getFile(id: string | number): Observable<{ data: unknown }> {
    return this.answer(`file ${id}`, this.files[String(id)]);
  }

  /**
   * The call is noted before the answer is chosen, so failed and pending requests count in `calls`
   * too.
   */
  private answer(call: string, answer: Answer | undefined): Observable<{ data: unknown }> {
    this.calls.push(call);
    if (answer === 'pending') {
      // A Subject keeps no past value, so a test must emit after the service has subscribed. It
      // finds the subject by the call text, such as 'file 5'.
      const subject = new Subject<{ data: unknown }>();
      this.pending.set(call, subject);
      return subject;
    }
    if (!answer || 'fail' in answer) {
      return throwError(() =>
        answer ? answer.fail : { status: 404, message: 'Not Found', error: null },
      );
    }
    return of(answer);
  }
}

const file = (id: number, name: string, resourceName?: string): FileRecord =>
  ({
    id,
    name,
    size: '1 MB',
    ...(resourceName === undefined ? {} : { resourceName }),
  }) as FileRecord;

/**
 * Builds a new object at each call, because FileService writes `extension` and `download` onto the
 * records it receives. The keys differ from the record ids (key '10' holds file 2), which shows
 * which of them the cache files under.
 */
function folder92(): FolderRecord {
  return {
    id: 92,
    name: 'Product Training',
    folders: { '3': { id: 93, name: 'Sub' } },
    files: {
      '10': file(2, 'Plan', 'https://files.example/training/Final.v2.pdf'),
      '9': file(1, 'Talk', 'https://files.example/training/talk.mpga'),
      x: file(3, 'Readme', 'https://files.example/README'),
    },
  };
}

function setup(stored: Record<string, unknown> = {}) {
  const api = new FakeApi();
  const store = new MemoryKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ApiService, useValue: api },
      { provide: KeyValueStoreService, useValue: store },
    ],
  });
  useAppDictionaries();
  return { service: TestBed.inject(FileService), api, store };
}

/** Lets store promises and timers up to `ms` run. */
const pass = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('FileService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // FileService is a root singleton, so this reset is what gives the next test empty tables and
    // no old error text.
    TestBed.resetTestingModule();
  });

  it('fetches a folder once, then answers from memory with every file marked not downloaded', async () => {
    const { service, api, store } = setup();
    api.folders['92'] = { data: folder92() };

    // Nothing comes back although the fake could answer at once, because the store is read first,
    // through a promise.
    expect(service.getFolder('92')).toBeUndefined();
    await pass();
    expect(api.calls).toEqual(['folder 92']);

    const shown = service.getFolder(92);
    expect(shown?.name).toBe('Product Training');
    expect(api.calls).toEqual(['folder 92']);
    const files = service.getFileArray();
    expect([...files.keys()].sort()).toEqual(['1', '2', '3']);
    // The extension is what follows the last dot of the whole address: Final.v2.pdf gives PDF,
    // while the README address has its last dot in the host name and gives EXAMPLE/README.
    expect(
      [1, 2, 3].map((id) => [files.get(String(id))?.extension, files.get(String(id))?.download]),
    ).toEqual([
      ['MPGA', false],
      ['PDF', false],
      ['EXAMPLE/README', false],
    ]);
    expect((store.entries.get('file_2') as FileRecord).extension).toBe('PDF');
    expect(store.entries.get('folder_92')).toEqual(shown);
    // One record object: a flag set through the table shows in the folder's own list.
    expect(Object.values(shown?.files ?? {}).find((f) => f.id === 2)).toBe(files.get('2'));
  });

  it.each<[string, unknown, boolean]>([
    ['answers 0', 0, true],
    ['answers "0"', '0', true],
    ['answers another id', 7, false],
  ])('finds the top folder asked as 0 only when the server %s', async (_, answeredId, found) => {
    const { service, api, store } = setup();
    // The folder is filed under the id in the answer. With 7 it is stored as `folder_7`, so slot 0
    // stays empty and a lookup of 0 finds nothing; 0 and '0' both give `folder_0`.
    api.folders['0'] = { data: { id: answeredId, name: 'Root', folders: {} } };
    service.getFolder(0);
    await pass();
    expect(service.getFolder('0') !== undefined).toBe(found);
    expect(store.entries.has(`folder_${String(answeredId)}`)).toBe(true);
  });

  it('after a restart serves the stored folder at the second lookup and brings its files in from their own keys', async () => {
    const stored = folder92();
    const { service, api } = setup({
      folder_92: stored,
      file_1: {
        ...file(1, 'Talk', 'https://files.example/training/talk.mpga'),
        extension: 'MPGA',
        download: true,
      },
      file_3: { ...file(3, 'Readme', 'https://files.example/README'), download: false },
    });
    api.files['2'] = { data: file(2, 'Plan', 'https://files.example/training/Final.v2.pdf') };

    expect(service.getFolder('92')).toBeUndefined();
    // This one pass covers the folder's store read, the file lookups it sets off and the request
    // for file 2, the only file with no record of its own in the store.
    await pass();
    expect(service.getFolder('92')).toEqual(stored);
    expect(api.calls).toEqual(['file 2']);
    const files = service.getFileArray();
    expect(files.get('1')?.download).toBe(true);
    expect(files.get('3')?.download).toBe(false);
    // Fetched alone: unchanged, no extension, no flag.
    expect(files.get('2')).toEqual(file(2, 'Plan', 'https://files.example/training/Final.v2.pdf'));
  });

  it('handles folder answers with missing parts without losing the good entries', async () => {
    const { service, api } = setup();
    api.folders['50'] = { data: { id: 50, name: 'Bare' } };
    api.folders['51'] = {
      data: {
        id: 51,
        name: 'Mixed',
        files: {
          a: { name: 'No id' },
          b: file(8, 'No address'),
          c: file(9, 'Ok', 'https://x/y.PNG'),
        },
      },
    };
    // A text carries no id, so it is refused as a record and sets the error text, while folders 50
    // and 51 from the same pass stay usable.
    api.folders['52'] = { data: 'nothing' };
    service.getFolder(50);
    service.getFolder(51);
    service.getFolder(52);
    await pass();
    expect(service.getFolder(50)?.name).toBe('Bare');
    expect(service.getFolder(51)?.name).toBe('Mixed');
    expect(service.getFileArray().get('8')).toMatchObject({ extension: '', download: false });
    expect(service.getFileArray().get('9')).toMatchObject({ extension: 'PNG', download: false });
    expect(service.getFolder(52)).toBeUndefined();
    expect(service.getHttpErrorMessage()).toBe(
      '无法读取服务器的回复; Please re-login your account. 请重新登录你的账户',
    );
  });

  it('keeps the last failure text across later successes and never retries by itself', async () => {
    const { service, api } = setup();
    service.getFolder(404);
    await pass();
    expect(service.getHttpErrorMessage()).toBe(NOT_FOUND_TEXT);
    api.folders['92'] = { data: folder92() };
    service.getFolder(92);
    // Five seconds leave room for a timed retry to show up in `calls`; each id still appears just
    // once.
    await pass(5000);
    expect(service.getHttpErrorMessage()).toBe(NOT_FOUND_TEXT);
    expect(api.calls).toEqual(['folder 404', 'folder 92']);
  });

  describe('updateFileStatusWithId', () => {
    it('sets the flag of a file in memory after 100 ms and stores it', async () => {
      const { service, api, store } = setup();
      api.folders['92'] = { data: folder92() };
      service.getFolder(92);
      await pass();
      // Taken before the update, so a change seen through it later proves that the flag is written
      // onto this same object and not onto a replacement.
      const shared = service.getFileArray().get('2');

      service.updateFileStatusWithId('2', true);
      await pass(99);
      expect(shared?.download).toBe(false);
      await pass(1);
      expect(shared?.download).toBe(true);
      expect(service.getFolder(92)?.files).toSatisfy(
        (files: Record<string, FileRecord>) => files['10'].download === true,
      );
      expect((store.entries.get('file_2') as FileRecord).download).toBe(true);
    });

    // The flag timer fires at 1000 ms. An answer at 500 is in memory by then and gets the flag;
    // one at 1500 comes after the timer has given up, so the record is cached without a flag.
    it.each<[string, number, boolean | undefined]>([
      ['within 1000 ms', 500, true],
      ['after 1000 ms', 1500, undefined],
    ])(
      'for a file not held anywhere asks the server and sets the flag only when it answers %s',
      async (_, answerAt, flag) => {
        const { service, api, store } = setup();
        api.files['5'] = 'pending';
        service.updateFileStatusWithId(5, true);
        // Lets the store lookup finish empty-handed first, since the request and its subject exist
        // only after it.
        await pass();
        expect(api.calls).toEqual(['file 5']);
        await pass(answerAt);
        api.pending.get('file 5')?.next({ data: file(5, 'Late', 'https://x/late.pdf') });
        await pass(2000);
        expect(service.getFileArray().get('5')?.download).toBe(flag);
        expect((store.entries.get('file_5') as FileRecord).download).toBe(flag);
      },
    );
  });

  it('clearStorageFolderById drops the folder only; the fresh load resets its files to not downloaded', async () => {
    const { service, api, store } = setup();
    api.folders['92'] = { data: folder92() };
    service.getFolder(92);
    await pass();
    service.updateFileStatusWithId(2, true);
    await pass(100);

    service.clearStorageFolderById('92');
    await pass();
    expect(store.entries.has('folder_92')).toBe(false);
    expect((store.entries.get('file_2') as FileRecord).download).toBe(true);
    expect(service.getFileArray().get('2')?.download).toBe(true);

    // With the folder gone from memory and store, this lookup leads to the server again. That load
    // marks each file as not downloaded, so file 2 loses the true flag that outlived the clearing.
    expect(service.getFolder(92)).toBeUndefined();
    await pass();
    expect(api.calls).toEqual(['folder 92', 'folder 92']);
    expect((store.entries.get('file_2') as FileRecord).download).toBe(false);
  });

  it('clearMemory removes every training key and record and leaves other keys', async () => {
    // `folder_1` and `file_7` are in the store but were never loaded, so they have to be found by
    // key prefix; `filename` stays because it lacks the underscore of `file_`.
    const { service, api, store } = setup({
      folder_1: { id: 1, name: 'Old' },
      file_7: file(7, 'Old'),
      product_3: { id: 3 },
      json_home: {},
      appLanguage: 'en',
      filename: 'not a training key',
    });
    api.folders['92'] = { data: folder92() };
    service.getFolder(92);
    await pass();

    service.clearMemory();
    await pass();
    expect([...store.entries.keys()].sort()).toEqual([
      'appLanguage',
      'filename',
      'json_home',
      'product_3',
    ]);
    expect(service.getFileArray().size).toBe(0);
    // The server now fails, so a folder returned here could only be a leftover in memory.
    api.folders['92'] = { fail: { status: 500, message: 'down', error: null } };
    expect(service.getFolder(92)).toBeUndefined();
  });
});
