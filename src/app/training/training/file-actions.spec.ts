/*
 * Checks what a tap on a file row, or on its "..." button, leads to, from the rendered row down to
 * the download, browser and clipboard stubs. The overlays are captured as plain options, so a test
 * picks a button by calling its handler. A download's outcome then decides whether the cached flag
 * and the dot change, and that flag decides whether the next tap asks again. Time moves only as
 * far as a test renders, which lets the delay before the redraw be measured.
 */
import { TestBed } from '@angular/core/testing';
import { DownloadOutcome } from '../../shared/files/file-download.service';
import {
  OverlayOptions,
  storage,
  trainingPageSetup,
  useTrainingTestClock,
} from '../../testing/training-page-setup';
import { FileService } from '../file.service';

describe('TrainingPage file actions', () => {
  useTrainingTestClock();

  // Returns the first row whose name contains the text; the cast hides a missing row, which then
  // fails at its first use.
  const row = (el: HTMLElement, name: string) =>
    [...el.querySelectorAll<HTMLElement>('.file-row')].find((item) =>
      item.querySelector('.file-name')?.textContent?.includes(name),
    ) as HTMLElement;
  // Picks by position, so the order of the buttons matters: in the alert, 0 downloads, 1 opens
  // outside and 2 cancels.
  const button = (made: OverlayOptions, index: number) => made.buttons[index];

  it('a red-dot file asks first; downloading records the flag and turns the dot green 300 ms later', async () => {
    const { el, downloads, overlays, render } = await trainingPageSetup();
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
    // Showing the alert must not start the transfer; only its first button does.
    expect(downloads.downloadAndOpen).not.toHaveBeenCalled();

    button(alert, 0).handler?.();
    await render();
    // The address ends in "mpga" but the file is stored and opened as "mp3", so the local
    // extension is not simply copied from the address.
    expect(downloads.downloadAndOpen).toHaveBeenCalledWith(
      { source: storage + 'talk.mpga', localName: 'Talk.mp3', extension: 'mp3' },
      expect.objectContaining({
        folder: 'file-file',
        overlayDurationMs: 15000,
        overlayMessage: 'Downloading, please wait...',
      }),
    );
    // Stops 1 ms short of the 300 ms refresh delay: the dot must still be unchanged here and turn
    // on the next millisecond.
    await render(299);
    expect(row(el, 'Talk').querySelector('.status-dot.downloaded')).toBeNull();
    await render(1);
    expect(row(el, 'Talk').querySelector('.status-dot.downloaded')).not.toBeNull();
    // The cache is keyed by the id as text, so a lookup with the number 6004 would find nothing.
    expect(TestBed.inject(FileService).getFileArray().get('6004')?.download).toBe(true);

    // Downloaded: the next tap opens without asking.
    row(el, 'Talk').click();
    await render();
    // Still the one alert from the first tap, while the download service has been called twice: it
    // also opens files that are already stored.
    expect(overlays).toHaveLength(1);
    expect(downloads.downloadAndOpen).toHaveBeenCalledTimes(2);
  });

  it('the second alert button opens the address outside and downloads nothing', async () => {
    const { el, downloads, outside, overlays, render } = await trainingPageSetup();
    await render(600);
    row(el, 'Plan').click();
    await render();
    button(overlays[0], 1).handler?.();
    expect(outside.openLinkOutside).toHaveBeenCalledWith(storage + 'Final.v2.pdf', null);
    expect(downloads.downloadAndOpen).not.toHaveBeenCalled();
  });

  // The outcomes other than "stored" and "downloaded"; none of them means that this call left a
  // whole file on the device.
  it.each<DownloadOutcome>(['failed', 'joined', 'refused'])(
    'a download that ends %s leaves the flag as it was, so the next tap asks again',
    async (outcome) => {
      const { el, overlays, render } = await trainingPageSetup({ download: async () => outcome });
      await render(600);
      row(el, 'Plan').click();
      await render();
      button(overlays[0], 0).handler?.();
      // Goes well past the 300 ms refresh, so a dot that wrongly turned green late would be seen.
      await render(1000);
      expect(row(el, 'Plan').querySelector('.status-dot.downloaded')).toBeNull();
      expect(TestBed.inject(FileService).getFileArray().get('6009')?.download).toBe(false);
      row(el, 'Plan').click();
      await render();
      // A second alert shows that the flag stayed false, since a true flag would have skipped the
      // question.
      expect(overlays).toHaveLength(2);
    },
  );

  it('the "..." sheet opens the address or copies "name: address", without reaching the row', async () => {
    const { el, downloads, outside, clipboard, overlays, render } = await trainingPageSetup();
    await render(600);
    // The button sits beside the row under a shared parent, so it is reached through the parent
    // and not inside the row.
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
    // A tap that also reached the row would have opened the download alert or started a download;
    // the single overlay above rules out the first.
    expect(downloads.downloadAndOpen).not.toHaveBeenCalled();
    button(sheet, 1).handler?.();
    expect(clipboard.write).toHaveBeenCalledWith('Plan: ' + storage + 'Final.v2.pdf');
    button(sheet, 0).handler?.();
    expect(outside.openLinkOutside).toHaveBeenCalledWith(storage + 'Final.v2.pdf', null);

    // A link entry has its own address, so the copied text has to use its url and not the file's
    // resourceName.
    (row(el, 'Site').parentElement?.querySelector('.more-button') as HTMLElement).click();
    await render();
    button(overlays[1], 1).handler?.();
    // Looks at the last call only, because the spy still holds the earlier one for "Plan".
    expect(clipboard.write).toHaveBeenLastCalledWith('Site: https://team.example/page');
  });

  it('a clipboard that refuses the text is logged, not thrown', async () => {
    const { page, clipboard } = await trainingPageSetup();
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    // The sheet's handler drops this promise, so a rejection would go unhandled; the method has to
    // resolve even when the write fails.
    await expect(page.actions.copyUrl('a: b')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      '[training] could not copy the share text',
      expect.any(Error),
    );
  });
});
