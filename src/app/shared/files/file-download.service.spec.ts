/*
 * Drives FileDownloadService with fakes for storage, platform, openers and overlays, so each test
 * can read which address was fetched, where it was kept and what opened it. The first block goes
 * through downloadAndOpenFile with catalogue rows, whose address is rebuilt from the file name;
 * the second goes through downloadAndOpen with training files, whose address is used as given and
 * whose outcome is returned as a word. FakeFiles holds the state both rely on: a path in its set
 * counts as a local copy, and its switches make a download fail or hang.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DeviceFilesService } from '../../platform/device-files.service';
import { DevicePlatform, DevicePlatformService } from '../../platform/device-platform.service';
import { FileOpenerService } from '../../platform/file-opener.service';
import { PhotoViewerService } from '../../platform/photo-viewer.service';
import { FileDownloadService, FileRow } from './file-download.service';
import { FILE_LIST, PHOTO_GRID, PRODUCT_IMAGE, TRAINING_FILE } from './download-variant';
import { buildSettings } from '../../core/build-settings';
import { silenceConsole } from '../../testing/silence-console';

/**
 * The rows below name other hosts; the expected addresses start with this one, because only the
 * last segment of a row's address is used.
 */
const SERVER = buildSettings.fileStorageServer;

/** The device folder as a set of stored paths, with a download that the test can hold or fail. */
class FakeFiles {
  readonly stored = new Set<string>();
  readonly downloads: Array<{ url: string; path: string }> = [];
  /**
   * Works for one download only: it is cleared when used, so the next attempt succeeds without
   * further setup.
   */
  failNext: Error | null = null;
  /**
   * While true, a download stays pending until finish is called.
   */
  hold = false;
  private release?: () => void;

  exists = vi.fn(async (path: string) => this.stored.has(path));
  download = vi.fn((url: string, path: string) => {
    // Recorded before the outcome is decided, so the list counts attempts, including failed and
    // held ones.
    this.downloads.push({ url, path });
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      return Promise.reject(error);
    }
    if (this.hold) {
      // The path is stored only after the release, so a held download does not yet look like a
      // local copy.
      return new Promise<void>((resolve) => (this.release = resolve)).then(
        () => void this.stored.add(path),
      );
    }
    this.stored.add(path);
    return Promise.resolve();
  });
  remove = vi.fn(async (path: string) => void this.stored.delete(path));
  /**
   * Encodes just the spaces, which is enough to tell a decoded address from an untouched one:
   * 'User Guide.pdf' comes out as 'User%20Guide.pdf'.
   */
  uri = vi.fn(async (path: string) => `file:///docs/${path.replace(/ /g, '%20')}`);

  /**
   * Releases the download held last; without one it does nothing.
   */
  finish(): void {
    this.release?.();
  }
}

/**
 * Builds a fresh service around the fakes. An empty platform name is neither 'android' nor 'ios'.
 */
function setup(platform: DevicePlatform) {
  const files = new FakeFiles();
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const alert = { present: vi.fn(async () => undefined) };
  const toast = { present: vi.fn(async () => undefined) };
  const loadingController = { create: vi.fn(async () => loading) };
  const alertController = { create: vi.fn(async () => alert) };
  // Every create call returns the same object, as with the alert and the loading overlay, so its
  // call counts add up over a whole test.
  const toastController = { create: vi.fn(async () => toast) };
  const fileOpener = { open: vi.fn(async () => undefined) };
  const photoViewer = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceFilesService, useValue: files },
      { provide: DevicePlatformService, useValue: { name: platform } },
      { provide: FileOpenerService, useValue: fileOpener },
      { provide: PhotoViewerService, useValue: photoViewer },
      { provide: LoadingController, useValue: loadingController },
      { provide: AlertController, useValue: alertController },
      { provide: ToastController, useValue: toastController },
    ],
  });
  const service = TestBed.inject(FileDownloadService);
  return {
    service,
    files,
    loading,
    loadingController,
    alertController,
    toastController,
    fileOpener,
    photoViewer,
  };
}

/** A catalogue row as the modals build it from an address. */
function row(url: string): FileRow {
  return {
    url,
    name: url.slice(url.lastIndexOf('/') + 1),
    extension: url.slice(url.lastIndexOf('.') + 1),
  };
}

describe('FileDownloadService.downloadAndOpenFile', () => {
  // Several tests switch to fake timers; without this the next test would inherit a clock that
  // stands still.
  afterEach(() => vi.useRealTimers());

  it('downloads once under the overlay, opens at once, closes the overlay 500 ms later; a second tap opens the copy', async () => {
    vi.useFakeTimers();
    const t = setup('');
    const leaflet = row('https://elsewhere.test/any/path/leaflet.pdf');

    await t.service.downloadAndOpenFile(leaflet, FILE_LIST);

    expect(t.files.downloads).toEqual([
      { url: `${SERVER}files/leaflet.pdf`, path: 'product-file/leaflet.pdf' },
    ]);
    expect(t.loadingController.create).toHaveBeenCalledWith({
      spinner: 'dots',
      message: 'Please wait...',
      duration: 10000,
    });
    expect(t.fileOpener.open).toHaveBeenCalledWith(
      { path: 'product-file/leaflet.pdf', address: 'file:///docs/product-file/leaflet.pdf' },
      'application/pdf',
    );
    // The file is already open while the overlay still shows; the two clock steps of 499 and 1 ms
    // pin the closing to exactly 500 ms.
    expect(t.loading.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(499);
    expect(t.loading.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.loading.dismiss).toHaveBeenCalledTimes(1);

    await t.service.downloadAndOpenFile(leaflet, FILE_LIST);
    expect(t.files.downloads).toHaveLength(1);
    // Still one overlay after two taps: opening a stored copy shows none.
    expect(t.loadingController.create).toHaveBeenCalledTimes(1);
    expect(t.fileOpener.open).toHaveBeenCalledTimes(2);
  });

  it('an overlay that fails to close is logged, and the file still opens', async () => {
    vi.useFakeTimers();
    const t = setup('');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The closing runs from a timer after the call has resolved, so no caller could catch this
    // rejection; the service has to log it itself.
    t.loading.dismiss.mockRejectedValueOnce(new Error('overlay gone'));
    await t.service.downloadAndOpenFile(row('https://x.test/files/a.pdf'), FILE_LIST);
    await vi.advanceTimersByTimeAsync(500);
    expect(t.fileOpener.open).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      '[files] could not close the loading overlay',
      expect.objectContaining({ message: 'overlay gone' }),
    );
  });

  // Both variants keep their files in 'product-file', so the second call finds
  // 'product-file/shared.png' and never asks for the address under 'files/'. Whichever place
  // downloads a name first decides the content for both.
  it('shares one local copy between the photo grid and the file list', async () => {
    const t = setup('ios');
    await t.service.downloadAndOpenFile(row('https://x.test/images/shared.png'), PHOTO_GRID);
    await t.service.downloadAndOpenFile(row('https://x.test/files/shared.png'), FILE_LIST);
    expect(t.files.downloads.map((d) => d.url)).toEqual([`${SERVER}images/shared.png`]);
  });

  // The platform and the variant's flags decide together. 'Before After.JPG' from the photo grid
  // goes to the viewer on Android with its address still encoded, but on iOS to the file opener
  // with the address decoded. The same kind of picture from the file list goes to the opener even
  // on Android. Extensions match in either case, and one without a known type, such as jpg here,
  // is opened with an empty type.
  it.each([
    // platform, variant, address, opener, address given, MIME type
    [
      'android',
      PHOTO_GRID,
      'https://x.test/images/Before After.JPG',
      'photo-viewer',
      'file:///docs/product-file/Before%20After.JPG',
      null,
    ],
    [
      'ios',
      PHOTO_GRID,
      'https://x.test/images/Before After.JPG',
      'file-opener',
      'file:///docs/product-file/Before After.JPG',
      '',
    ],
    [
      'android',
      PHOTO_GRID,
      'https://x.test/images/notes.pdf',
      'file-opener',
      'file:///docs/product-file/notes.pdf',
      '',
    ],
    [
      'android',
      FILE_LIST,
      'https://x.test/files/photo.jpg',
      'file-opener',
      'file:///docs/product-file/photo.jpg',
      '',
    ],
    [
      'android',
      FILE_LIST,
      'https://x.test/files/User Guide.PDF',
      'file-opener',
      'file:///docs/product-file/User%20Guide.PDF',
      'application/pdf',
    ],
    [
      'ios',
      FILE_LIST,
      'https://x.test/files/talk.mpga',
      'file-opener',
      'file:///docs/product-file/talk.mpga',
      'audio/mpeg',
    ],
    [
      'ios',
      FILE_LIST,
      'https://x.test/files/guide.docx',
      'file-opener',
      'file:///docs/product-file/guide.docx',
      'application/msword',
    ],
    [
      '',
      FILE_LIST,
      'https://x.test/files/README',
      'file-opener',
      'file:///docs/product-file/README',
      '',
    ],
  ] as const)(
    '%j, %s: %s goes to the %s with %s and %j',
    async (platform, variant, url, opener, address, type) => {
      const t = setup(platform);
      await t.service.downloadAndOpenFile(row(url), variant);
      if (opener === 'photo-viewer') {
        expect(t.photoViewer.show).toHaveBeenCalledWith(
          expect.objectContaining({ address }),
          '',
          true,
        );
        // Exactly one of the two may open the file, so each branch also checks that the other
        // stayed idle.
        expect(t.fileOpener.open).not.toHaveBeenCalled();
      } else {
        expect(t.fileOpener.open).toHaveBeenCalledWith(expect.objectContaining({ address }), type);
        expect(t.photoViewer.show).not.toHaveBeenCalled();
      }
    },
  );

  it('requests an already encoded name encoded twice and keeps it under its decoded name', async () => {
    const t = setup('');
    await t.service.downloadAndOpenFile(row('https://x.test/files/Brochure%20v2.pdf'), FILE_LIST);
    // The name's own percent sign is encoded to %25, which turns '%20' into '%2520' in the
    // request, while the device name is decoded to a plain space.
    expect(t.files.downloads).toEqual([
      { url: `${SERVER}files/Brochure%2520v2.pdf`, path: 'product-file/Brochure v2.pdf' },
    ]);
  });

  it('never writes outside the folder, whatever the name', async () => {
    silenceConsole();
    const t = setup('');
    await t.service.downloadAndOpenFile(row('https://x.test/files/..%2F..%2Fsecret'), FILE_LIST);
    await t.service.downloadAndOpenFile(row('https://x.test/files/..'), FILE_LIST);
    // Two calls but one download: the first name loses its separators and becomes '....secret',
    // while '..' gives no usable device name and is dropped before any request.
    expect(t.files.downloads).toEqual([
      { url: `${SERVER}files/..%252F..%252Fsecret`, path: 'product-file/....secret' },
    ]);
  });

  it('a failed download opens nothing, reports nothing, leaves the overlay to time out; a later tap retries', async () => {
    silenceConsole();
    vi.useFakeTimers();
    const t = setup('android');
    t.files.failNext = new Error('HTTP 404');
    const photo = row('https://x.test/images/gone.png');

    await t.service.downloadAndOpenFile(photo, PHOTO_GRID);
    // Goes well past the 500 ms after which a finished download closes its overlay, so the check
    // below shows that a failed one leaves it to its own duration.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.photoViewer.show).not.toHaveBeenCalled();
    expect(t.fileOpener.open).not.toHaveBeenCalled();
    expect(t.loading.dismiss).not.toHaveBeenCalled();
    expect(t.alertController.create).not.toHaveBeenCalled();
    expect(t.toastController.create).not.toHaveBeenCalled();

    // The failure left no stored path, so this tap downloads again instead of opening a broken
    // copy.
    await t.service.downloadAndOpenFile(photo, PHOTO_GRID);
    expect(t.files.downloads).toHaveLength(2);
    expect(t.photoViewer.show).toHaveBeenCalledTimes(1);
  });

  it('a download that hangs opens nothing while it hangs', async () => {
    vi.useFakeTimers();
    const t = setup('');
    t.files.hold = true;
    const pending = t.service.downloadAndOpenFile(row('https://x.test/files/slow.pdf'), FILE_LIST);
    // Equals the overlay's full duration: the overlay timing out must not be taken for the
    // download being done.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.fileOpener.open).not.toHaveBeenCalled();
    // Lets the held promise settle; otherwise the await below would never return.
    t.files.finish();
    await pending;
  });

  it('a failed check for the local copy downloads it', async () => {
    silenceConsole();
    const t = setup('');
    // A check that fails counts as no local copy, so the worst result is a repeated download.
    t.files.exists.mockRejectedValueOnce(new Error('no file system'));
    await t.service.downloadAndOpenFile(row('https://x.test/files/a.pdf'), FILE_LIST);
    expect(t.files.downloads).toHaveLength(1);
    expect(t.fileOpener.open).toHaveBeenCalledTimes(1);
  });

  it('a failing file opener shows the "Error" alert in the photo grid', async () => {
    silenceConsole();
    // On iOS the photo grid uses the file opener, which is the path that raises the alert; on
    // Android this picture would go to the viewer.
    const t = setup('ios');
    t.fileOpener.open.mockRejectedValueOnce(new Error('No app'));
    await t.service.downloadAndOpenFile(row('https://x.test/images/a.png'), PHOTO_GRID);
    expect(t.alertController.create).toHaveBeenCalledWith({
      header: 'Error',
      message: 'Sorry, cannot open this file.',
      buttons: ['OK'],
    });
    expect(t.toastController.create).not.toHaveBeenCalled();
  });

  it('a failing file opener shows the error as JSON in a danger toast in the file list', async () => {
    silenceConsole();
    const t = setup('android');
    // The message of an Error is not enumerable, so plain JSON.stringify would drop it and give
    // just the code. The expected text holds both, with the code first, and is compared as an
    // exact string.
    t.fileOpener.open.mockRejectedValueOnce(
      Object.assign(new Error('Activity not found'), { code: '8' }),
    );
    await t.service.downloadAndOpenFile(row('https://x.test/files/a.xyz'), FILE_LIST);
    expect(t.toastController.create).toHaveBeenCalledWith({
      message: '{"code":"8","message":"Activity not found"}',
      duration: 3000,
      color: 'danger',
    });
    expect(t.alertController.create).not.toHaveBeenCalled();
  });

  // The photo grid's alert belongs to the file opener alone. A viewer that fails shows no alert,
  // and the call still resolves.
  it('a failing photo viewer is not reported', async () => {
    silenceConsole();
    const t = setup('android');
    t.photoViewer.show.mockRejectedValueOnce(new Error('viewer crashed'));
    await expect(
      t.service.downloadAndOpenFile(row('https://x.test/images/a.gif'), PHOTO_GRID),
    ).resolves.toBeUndefined();
    expect(t.alertController.create).not.toHaveBeenCalled();
  });

  it('the product image routine takes only images and opens them untyped in the file opener', async () => {
    silenceConsole();
    const t = setup('android');
    await t.service.downloadAndOpenFile(row('https://x.test/images/leaflet.pdf'), PRODUCT_IMAGE);
    // The variant takes images only, so a PDF ends the call before anything is fetched.
    expect(t.files.downloads).toHaveLength(0);
    await t.service.downloadAndOpenFile(row('https://x.test/images/cover.jpeg'), PRODUCT_IMAGE);
    expect(t.files.downloads.map((d) => d.url)).toEqual([`${SERVER}images/cover.jpeg`]);
    expect(t.fileOpener.open).toHaveBeenCalledWith(expect.anything(), '');
    // The cover is stored by now, so this second tap goes straight to the opener and meets the
    // rejection there.
    t.fileOpener.open.mockRejectedValueOnce(new Error('x'));
    await t.service.downloadAndOpenFile(row('https://x.test/images/cover.jpeg'), PRODUCT_IMAGE);
    expect(t.alertController.create).toHaveBeenCalledWith({
      header: 'Error',
      message: 'cannot open the file.',
      buttons: ['OK'],
    });
  });
});

describe('FileDownloadService.downloadAndOpen for training files', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The shared variant has an empty message, so the text is filled in on a copy, as its caller is
  // expected to do.
  const variant = { ...TRAINING_FILE, overlayMessage: 'Downloading, please wait...' };
  // The address ends in .mpga but the local name in .mp3, which shows that the name and type come
  // from the request and are not read from the address.
  const plan = {
    source: 'https://storage.test/training/Plan%20A.mpga',
    localName: 'Plan A.mp3',
    extension: 'mp3',
  };

  it('fetches the record address into file-file/ under a 15 s overlay and opens it typed', async () => {
    const t = setup('ios');
    await expect(t.service.downloadAndOpen(plan, variant)).resolves.toBe('downloaded');
    // The address goes out unchanged: its '%20' is not encoded a second time, unlike a catalogue
    // name.
    expect(t.files.downloads).toEqual([{ url: plan.source, path: 'file-file/Plan A.mp3' }]);
    expect(t.loadingController.create).toHaveBeenCalledWith({
      spinner: 'dots',
      message: 'Downloading, please wait...',
      duration: 15000,
    });
    expect(t.fileOpener.open).toHaveBeenCalledWith(
      { path: 'file-file/Plan A.mp3', address: 'file:///docs/file-file/Plan%20A.mp3' },
      'audio/mpeg',
    );
    // The same request now finds the copy, and the outcome word tells the caller that nothing was
    // fetched.
    await expect(t.service.downloadAndOpen(plan, variant)).resolves.toBe('stored');
    expect(t.files.downloads).toHaveLength(1);
  });

  it('a tap while the same file still downloads starts no second download; the first one opens it', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup('');
    t.files.hold = true;
    const first = t.service.downloadAndOpen(plan, variant);
    // By now the 15 s overlay has run out, so the member can tap again although the download is
    // still going.
    await vi.advanceTimersByTimeAsync(15_000);
    const second = t.service.downloadAndOpen(plan, variant);
    // Advancing by zero runs the pending promise steps, so the second tap has passed its check for
    // a local copy before the counts are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.files.downloads).toHaveLength(1);
    expect(t.fileOpener.open).not.toHaveBeenCalled();
    t.files.finish();
    await expect(first).resolves.toBe('downloaded');
    await expect(second).resolves.toBe('joined');
    // The joined tap waits for the running download but leaves the opening to the first one, so
    // the file does not open twice.
    expect(t.fileOpener.open).toHaveBeenCalledTimes(1);
  });

  it('when the running download fails, the waiting tap fails with it and the next tap retries', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup('');
    // Fails one download only. Had the second tap started its own, that one would have succeeded
    // and opened the file, so 'joined' with nothing opened proves that it waited.
    t.files.failNext = new Error('HTTP 404');
    const first = t.service.downloadAndOpen(plan, variant);
    const second = t.service.downloadAndOpen(plan, variant);
    await expect(first).resolves.toBe('failed');
    // The waiting tap reports 'joined' even though the download failed; 'failed' goes to the tap
    // that started it.
    await expect(second).resolves.toBe('joined');
    expect(t.fileOpener.open).not.toHaveBeenCalled();
    await expect(t.service.downloadAndOpen(plan, variant)).resolves.toBe('downloaded');
    // The failed attempt and the retry; the joined tap added none.
    expect(t.files.downloads).toHaveLength(2);
  });

  it('a file that cannot be opened is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup('android');
    t.fileOpener.open.mockRejectedValueOnce(new Error('No app for this type'));
    await t.service.downloadAndOpen(
      { ...plan, localName: 'Deck.pptx', extension: 'pptx' },
      variant,
    );
    expect(t.fileOpener.open).toHaveBeenCalledWith(
      expect.anything(),
      'application/vnd.ms-powerpoint',
    );
    expect(t.alertController.create).not.toHaveBeenCalled();
    expect(t.toastController.create).not.toHaveBeenCalled();
    // The log line is the sole trace of the failure, so it must carry the local path.
    expect(error).toHaveBeenCalledWith(
      '[files] could not open',
      'file-file/Deck.pptx',
      expect.any(Error),
    );
  });

  it('on Android a GIF goes to the photo viewer with sharing', async () => {
    const t = setup('android');
    // GIF counts as a picture here as well, and the last argument of show turns sharing on.
    await t.service.downloadAndOpen({ ...plan, localName: 'Anim.gif', extension: 'gif' }, variant);
    expect(t.photoViewer.show).toHaveBeenCalledWith(expect.anything(), '', true);
  });

  // These sources would reach script, local files or other apps' content, or name nothing at all.
  // The refusal is an ordinary outcome, not a rejection, and it comes before any download.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'content://x/y', ''])(
    'refuses to download from %j',
    async (source) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setup('');
      await expect(t.service.downloadAndOpen({ ...plan, source }, variant)).resolves.toBe(
        'refused',
      );
      expect(t.files.downloads).toHaveLength(0);
    },
  );
});
// Registered at the top level, so it also runs after the first block's tests, whose own hook
// restores just the timers and not the console spies.
afterEach(() => vi.restoreAllMocks());
