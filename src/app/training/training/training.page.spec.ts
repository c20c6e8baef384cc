import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { buildSettings } from '../../core/build-settings';
import { AppLanguage } from '../../core/config.service';
import { NOT_FOUND_TEXT, UNAUTHENTICATED_TEXT } from '../../core/http-failure-text';
import {
  KINDS,
  ROOT,
  failure,
  file,
  one,
  sources,
  storage,
  texts,
  trainingPageSetup,
  useTrainingTestClock,
} from '../../testing/training-page-setup';
import { FileService } from '../file.service';

describe('TrainingPage', () => {
  useTrainingTestClock();

  it('shows the top folder with the menu button, no title, visible sub-folders and never files', async () => {
    const { page, el, nav, render } = await trainingPageSetup({ id: '0' });
    expect(el.querySelectorAll('.skeleton ion-item')).toHaveLength(5);
    await render(600);
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(page.folderName()).toBe('');
    expect(texts(el, '.folder-row')).toEqual(['Product Training', 'Sales Skills']);
    // The count covers three sub-folders while two rows are drawn, because a name starting with
    // *** is dropped from visibleFolders but stays in folderList.
    expect(page.folderListCount()).toBe(3);
    expect(el.querySelector('.file-list')).toBeNull();
    expect(el.querySelector('.gallery-toggle')).toBeNull();
    (el.querySelectorAll('.folder-row')[1] as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/menu/training', '93']);
  });

  it('a top folder holding files only shows neither files nor the empty text', async () => {
    const { el, render } = await trainingPageSetup({
      id: '0',
      // With no sub-folders left, the files alone must keep the empty text away. The page
      // therefore has to count them before it clears the file list of the top folder; clearing
      // first would give 0 and 0 and raise the warning.
      folder: () => of({ data: { ...ROOT, folders: [] } }),
    });
    await render(600);
    expect(el.querySelector('.file-list')).toBeNull();
    expect(el.querySelector('.empty')).toBeNull();
  });

  it('lists files with red dots, their icons or pictures, labels, the count and the gallery toggle', async () => {
    const { page, el, outside, render } = await trainingPageSetup();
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
    // PNG and JPG files show their own picture from storage, while the GIF and JPEG files get an
    // icon, so being a picture format is not enough for a preview. The rest are drawn with the
    // icon of their kind.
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
    // The page has not compared its files with the device yet: that happens after a reload or a
    // search, not on the first show. All eight dots therefore still lack the downloaded mark.
    expect(el.querySelectorAll('.status-dot')).toHaveLength(8);
    expect(el.querySelectorAll('.status-dot.downloaded')).toHaveLength(0);
    expect(one(el, '.file-count')).toBe('8 files');

    // The app's icons offer their larger drawings, sized for the row; the server's pictures do not.
    const images = () => [...el.querySelectorAll('.file-row img')];
    // The last srcset candidate is the largest drawing. An image without the attribute gives
    // undefined through the optional chain, which becomes null here so that the two server
    // pictures can be told apart in the list.
    expect(images().map((img) => img.getAttribute('srcset')?.split(', ').at(-1) ?? null)).toEqual([
      'assets/images/url-icon-1-1152.png 1152w',
      'assets/images/doc-icon-1152.png 1152w',
      'assets/images/audio-icon-1-1152.png 1152w',
      'assets/images/default-icon-1-1152.png 1152w',
      'assets/images/img-icon-1-1152.png 1152w',
      null,
      null,
      'assets/images/pdf-icon-3-1152.png 1152w',
    ]);
    expect(images()[1].getAttribute('srcset')).toBe(
      'assets/images/doc-icon.png 96w, assets/images/doc-icon-192.png 192w, ' +
        'assets/images/doc-icon-384.png 384w, assets/images/doc-icon-768.png 768w, ' +
        'assets/images/doc-icon-1152.png 1152w',
    );
    // A function rather than a stored list, so the same expression reads the rows again after the
    // gallery toggle has changed 56px to 50vw.
    const sizes = () => images().map((img) => img.getAttribute('sizes'));
    expect(sizes()).toEqual(['56px', '56px', '56px', '56px', '56px', null, null, '56px']);

    expect(el.querySelectorAll('.file-thumbnail.gallery')).toHaveLength(0);
    (el.querySelector('.gallery-toggle') as HTMLElement).click();
    await render();
    expect(el.querySelectorAll('.file-thumbnail.gallery')).toHaveLength(8);
    expect(sizes()).toEqual(['50vw', '50vw', '50vw', '50vw', '50vw', null, null, '50vw']);

    (el.querySelector('.link-row') as HTMLElement).click();
    expect(outside.openLinkOutside).toHaveBeenCalledWith('https://team.example/page', null);
    // The default for this key is an empty text, so a filled one proves that showing the folder
    // has read the translations.
    expect(page.texts()['FILE.RELOAD_FROM_SERVER']).toBe('Reload from Server');
  });

  it('counts hidden sub-folders: a folder of hidden ones shows the header alone, no empty text and no toggle', async () => {
    // Hidden sub-folders still count towards folderListCount, so the folder is not treated as
    // empty although no row is drawn. With no files there is nothing for the gallery toggle to
    // switch.
    const { el, render } = await trainingPageSetup({ id: '95' });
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
    // Folder 70 has neither sub-folders nor files, so both counts are 0 and the warning goes to
    // 100. The two languages check that the text itself is translated.
    const { el, render } = await trainingPageSetup({ id: '70', language });
    await render(600);
    expect(one(el, '.empty')).toBe(text);
  });

  it('with the server down shows skeleton rows, then after the last retry the failure line and no check', async () => {
    const { el, api, render } = await trainingPageSetup({
      folder: () => throwError(() => failure(0, 'Http failure response: 0 Unknown Error')),
    });
    // The two waits close in on the moment of giving up: at 3500 ms the page is still trying, and
    // at 3600 ms the skeleton has gone and the failure line is there.
    await render(3500);
    expect(el.querySelectorAll('.skeleton ion-item')).toHaveLength(5);
    await render(100);
    expect(el.querySelector('.skeleton')).toBeNull();
    expect(one(el, '.server-error')).toBe(
      'Server Error: Http failure response: 0 Unknown Error; Please re-login your account. 请重新登录你的账户',
    );
    expect(el.querySelector('.file-list')).toBeNull();
    await render(10000);
    // Four requests had gone out when the page gave up. The number must not grow in the ten
    // seconds after, which rules out both a further retry and a server check after a failed load.
    expect(api.getFolder).toHaveBeenCalledTimes(4);
  });

  describe('server check', () => {
    it('on success re-asks the permissions, reloads the folder and marks the local copies one file at a time', async () => {
      let release: (() => void) | undefined;
      // Talk stays pending until the test calls release, Plan is found at once and every other
      // path is reported as absent. The held answer shows whether the page waits or asks about
      // several files at the same time.
      const exists = vi.fn((path: string) =>
        path === 'file-file/Talk.mp3'
          ? new Promise<boolean>((resolve) => (release = () => resolve(true)))
          : Promise.resolve(path === 'file-file/Plan.pdf'),
      );
      const { el, api, files, render } = await trainingPageSetup({ exists });
      await render(600);
      expect(api.getAllPermission).toHaveBeenCalledTimes(1);
      await render(3000);
      // The first request came from the 500 ms timer; the second is sent by the server check
      // before it asks for the folder.
      expect(api.getAllPermission).toHaveBeenCalledTimes(2);
      await render(600);
      // The check of Talk waits for its answer before the next file is asked about.
      const asked = files.exists.mock.calls.map(([path]) => path);
      // Talk is listed with the extension MPGA but looked up as Talk.mp3, so the local name cannot
      // be built from the label.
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
      // The dots could be right while the cache is not, so the flags are read from the shared
      // table too: 6004 and 6009 were found on the device, 6003 was not.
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
        // The counter lets the first request succeed and every later one fail. The page thus has
        // eight rows to lose when the check is answered with a failure.
        let checks = 0;
        const folder = () =>
          checks++ === 0 ? of({ data: KINDS }) : throwError(() => failure(status));
        const { el, page, render } = await trainingPageSetup({ folder });
        await render(600);
        expect(el.querySelectorAll('.file-row')).toHaveLength(8);
        await render(3000);
        expect(one(el, '.server-error')).toBe(line);
        // A 404 or 401 empties the lists through folderFileReset; a 500 leaves the eight rows
        // standing under the failure line.
        expect(el.querySelectorAll('.file-row').length > 0).toBe(listsStay);
        expect(page.fileListCount() > 0).toBe(listsStay);
        // Emptying the lists does not raise the empty warning, which is set when a folder is
        // shown. The failure line therefore stands without a second message.
        expect(el.querySelector('.empty')).toBeNull();
      },
    );

    it('on pull-to-refresh completes the refresher and clears an earlier failure line', async () => {
      let fail = false;
      const { el, page, render } = await trainingPageSetup({
        // The flag is read at the time of each request, so flipping it decides how the next
        // pull-to-refresh ends.
        folder: () => (fail ? throwError(() => failure(500)) : of({ data: KINDS })),
      });
      await render(600);
      fail = true;
      const refresher = { complete: vi.fn() };
      page.checkFolderHttp('60', refresher);
      await render();
      // The refresher has to be completed after a failure as well, otherwise its spinner would
      // stay on the page.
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

  // The first case mixes non-records into a list of folders and a map of files; one entry of each
  // survives. In the second case the entries are records with odd fields, so they keep their rows:
  // a name that is an object or absent is drawn empty, and the number 12 becomes the text 12.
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
      const { el, page, render } = await trainingPageSetup({
        id: '61',
        folder: () => of({ data: odd }),
      });
      await render(600);
      expect(texts(el, '.folder-row')).toEqual(rows);
      expect(el.querySelectorAll('.file-row')).toHaveLength(count);
      // The folder's own name is an object here, which must give an empty title just as it does
      // for a row.
      expect(page.folderName()).toBe('');
      expect(el.textContent).not.toContain('[object');
      expect(el.textContent).not.toContain('undefined');
    },
  );

  describe('read permissions', () => {
    it('wait for the stored session before reading the authorisation they carry', async () => {
      let held: string | undefined = undefined;
      // The no-op gives finish a value before the promise replaces it. The executor runs at once,
      // so by the time the test calls finish it resolves sessionRead.
      let finish = (): void => undefined;
      const sessionRead = new Promise<void>((resolve) => (finish = resolve));
      const { api, render } = await trainingPageSetup({ sessionRead, userAuth: () => held });
      await render(600);
      expect(api.getAllPermission).not.toHaveBeenCalled();
      // The authorisation appears before the session read ends. A page that had read it when the
      // timer fired would send an empty text instead of the restored value.
      held = 'Bearer restored';
      finish();
      await render();
      expect(api.getAllPermission).toHaveBeenCalledExactlyOnceWith('Bearer restored');
    });

    it('a page still kept after the logout sends the ended authorisation no more', async () => {
      let held: string | undefined = 'Bearer member';
      const { api, render } = await trainingPageSetup({ userAuth: () => held });
      await render(600);
      expect(api.getAllPermission).toHaveBeenLastCalledWith('Bearer member');
      held = undefined;
      // The server check asks for the permissions again after the logout. The request still goes
      // out, but with an empty text, because the value is read anew for each request.
      await render(3000);
      expect(api.getAllPermission).toHaveBeenCalledTimes(2);
      expect(api.getAllPermission).toHaveBeenLastCalledWith('');
    });

    // All four bodies are empty to isEmpty, including the list and the object without keys. That
    // ends the handling before the prices are looked at, so no payment check can follow.
    it.each<[string, unknown]>([
      ['an empty body', null],
      ['an empty text', ''],
      ['[]', []],
      ['{}', {}],
    ])(
      'answered with %s show the no-permission notice and send no payment check',
      async (_, body) => {
        const { el, api, render } = await trainingPageSetup({ permissions: () => of(body) });
        await render(600);
        expect(one(el, '.empty-permission')).toBe(en.FOLDER.EMPTY_PERMISSION);
        expect(api.getPermissionPaymentCheck).not.toHaveBeenCalled();
      },
    );

    // These bodies have at least one key of their own, so they do not count as empty and raise no
    // notice. None holds a price above 0, so the payment question is not asked either.
    it.each<[string, unknown]>([
      ['lacks items', { data: {} }],
      ['has no data', { message: 'ok' }],
      [
        'lists only free permissions',
        { data: { items: { '1': { id: 1, name: 'Basic', price: 0, children: [] } } } },
      ],
    ])('an answer that %s shows nothing and sends no payment check', async (_, body) => {
      const { el, api, render } = await trainingPageSetup({ permissions: () => of(body) });
      await render(600);
      expect(el.querySelector('.empty-permission')).toBeNull();
      expect(api.getPermissionPaymentCheck).not.toHaveBeenCalled();
    });

    // Prices 0, 99 and 299 contain two priced permissions, yet the page asks about payment once,
    // since one match settles the question.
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
      // Key 4 is written before key 3, while the rows are expected as 3, then 4: JavaScript walks
      // integer-like keys in ascending order, whatever order they were written in. The two
      // asterisks stay in the name, as the *** rule is for sub-folders.
      const payment = () =>
        of({
          data: {
            items: {
              '4': { id: 4, name: '** Premium Library', price: 299, children: [] },
              '3': { id: 3, name: 'KX Core Membership', price: 99, children: [] },
            },
          },
        });
      const { el, api, outside, render } = await trainingPageSetup({
        id: '70',
        permissions,
        payment,
        folder: () => throwError(() => failure(500)),
      });
      // Long enough for the failing folder request to use up its retries, so that a failure line
      // would be due if the unpaid notice did not take its place.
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
      // The null entry and the entry with an object for a name keep their places in the list.
      // Leaving them out would give one row instead of three.
      const payment = () =>
        of({
          data: {
            items: { '1': null, '2': { id: 2, name: { zh: 'x' } }, '3': { id: 3, name: 'Plus' } },
          },
        });
      const { el, render } = await trainingPageSetup({ permissions, payment });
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
      const { el, api, render } = await trainingPageSetup({ permissions, payment });
      await render(600);
      // Confirms that the question was really asked, so the missing notice below is due to the
      // answer and not to a check that never went out.
      expect(api.getPermissionPaymentCheck).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.unpaid')).toBeNull();
      expect(el.querySelector('.empty-permission')).toBeNull();
    });
  });
});
