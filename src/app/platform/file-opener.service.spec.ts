/*
 * Checks how the file opener and the photo viewer behave when the platform name is empty, the
 * browser case. Both services are real and reach the shared web view code. Only the edges are
 * faked: stored files, the modal loader, the window and the translations. The tests follow a
 * stored file from its blob to an object URL and on to a tab or a modal, and check when that URL
 * is released.
 */
import { TranslateService } from '@ngx-translate/core';
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideFakeModalLoader } from '../testing/modal-controller-loader';
import { DeviceFilesService } from './device-files.service';
import { DevicePlatformService } from './device-platform.service';
import { FileOpenerService } from './file-opener.service';
import { PhotoViewerService } from './photo-viewer.service';
import { WebPhotoViewerModal } from './web-photo-viewer.modal';

/**
 * `openResult` is what the fake `window.open` returns: an object stands for an opened tab, null
 * for a refused one. The empty platform name sends both services down their browser branch.
 */
function setup(openResult: object | null) {
  const readBlob = vi.fn(async (_path: string, type: string) => new Blob(['x'], { type }));
  const modal = { present: vi.fn(async () => undefined) };
  const modals = {
    create: vi.fn(
      async (_options: { component: unknown; componentProps: Record<string, unknown> }) => modal,
    ),
  };
  const open = vi.fn((_url: string, _target: string) => openResult);
  const document = { defaultView: { open } };
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatformService, useValue: { name: '' } },
      { provide: DeviceFilesService, useValue: { readBlob } },
      provideFakeModalLoader(modals),
      { provide: DOCUMENT, useValue: document },
      {
        provide: TranslateService,
        useValue: { instant: (key: string) => (key === 'MODAL.PHOTO' ? '照片' : key) },
      },
    ],
  });
  return {
    opener: TestBed.inject(FileOpenerService),
    viewer: TestBed.inject(PhotoViewerService),
    readBlob,
    modals,
    modal,
    open,
  };
}

const file = (path: string) => ({ path, address: `file:///docs/${path}` });

describe('file opener and photo viewer in a browser', () => {
  // Fake timers must be in place before a file is opened, or the delayed release would run on the
  // real clock. The fixed object URL lets each test compare the address exactly.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens a stored document in a new tab as a blob of its type, released a minute later', async () => {
    const t = setup({});
    await t.opener.open(file('product-file/guide.docx'), 'application/msword');
    expect(t.readBlob).toHaveBeenCalledWith('product-file/guide.docx', 'application/msword');
    expect(t.open).toHaveBeenCalledWith('blob:http://app/1', '_blank');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Before this step the URL must still be live, since the new tab may still be reading from it;
    // moving the clock by 60,000 ms triggers the release.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
  });

  it('rejects when the browser refuses the tab, so the caller reports it', async () => {
    const t = setup(null);
    await expect(t.opener.open(file('product-file/a.pdf'), 'application/pdf')).rejects.toThrow(
      /did not open a tab/,
    );
    // No timer is advanced here, so the release has to happen on the failure path itself and not a
    // minute later.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
  });

  // Both services must end in the same modal. The opener passes no title, so '' falls back to the
  // translated label 照片, while 'Chart' names its own dialog.
  it.each([
    ['the file opener', 'product-file/Photo One.JPG', ''],
    ['the photo viewer', 'product-file/chart.png', 'Chart'],
  ])('%s shows a stored picture in the viewer in the page', async (via, path, title) => {
    const t = setup({});
    if (via === 'the file opener') {
      await t.opener.open(file(path), '');
    } else {
      await t.viewer.show(file(path), title, true);
    }
    expect(t.open).not.toHaveBeenCalled();
    // The second argument of the first `readBlob` call is the type. The opener was given '' as
    // type, so the image type cannot come from the caller; "Photo One.JPG" also covers an
    // upper-case ending.
    expect(t.readBlob.mock.calls[0][1]).toMatch(/^image\//);
    expect(t.modals.create).toHaveBeenCalledWith({
      component: WebPhotoViewerModal,
      componentProps: { image_url: 'blob:http://app/1', modal_title: title },
      // The dialog is named by its title, or by the dictionary when it has none.
      htmlAttributes: { 'aria-label': title || '照片' },
    });
    expect(t.modal.present).toHaveBeenCalled();
  });

  it('releases the picture and rejects when the viewer cannot open', async () => {
    const t = setup({});
    // The blob URL exists by the time the modal fails, so it has to be released before the error
    // reaches the caller.
    t.modals.create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(t.opener.open(file('product-file/a.png'), '')).rejects.toThrow('no overlay');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
  });
});
