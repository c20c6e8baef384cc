/*
 * Opens the photo, file and gallery modals with stubbed services and checks the DOM they draw and
 * the calls their taps make. The tests go through open(), which fixes the language to 'zh' and the
 * font size to 100, sets the inputs and waits for the rows to be drawn. Since the download service
 * is a stub, a tap is judged by the row and the variant it passes on.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { FileDownloadService } from '../../shared/files/file-download.service';
import { FILE_LIST, PHOTO_GRID } from '../../shared/files/download-variant';
import { FileModal } from './file.modal';
import { GalleryModal } from './gallery.modal';
import { PhotoModal } from './photo.modal';
import { TestimonyPhotoModal } from './testimony-photo.modal';

/**
 * Inputs are set by name, so one helper serves modals with different inputs, and an empty object
 * leaves a modal at its defaults. The stubbed download service is returned for checking taps.
 */
async function open<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const files = { downloadAndOpenFile: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'zh' }),
      {
        provide: ConfigService,
        useValue: {
          // A BehaviorSubject answers on subscription, so the settings are there from the start.
          getLanguage: () => new BehaviorSubject('zh'),
          getFontSize: () => new BehaviorSubject<AppFontSize>('100'),
        },
      },
      { provide: FileDownloadService, useValue: files },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The texts are given here so that tests can compare them exactly without loading translation
  // files.
  translate.setTranslation('zh', {
    PRODUCT: {
      FILE_EMPTY: '暂无相关文件',
      TEST_WARNING: '本平台见证照片为经销商提供，本平台不提供验证。',
    },
  });
  translate.use('zh');
  const fixture = TestBed.createComponent(component);
  // Has to come before the first render: FileModal and GalleryModal read file_list once, in
  // ngAfterViewInit.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // The rows are stored after the template's first pass, so the DOM is returned only when that
  // change has been drawn too.
  await fixture.whenStable();
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, files };
}

/**
 * The second address has a space and an upper-case extension, to show that both are kept as
 * written.
 */
const IMAGES = ['http://s/images/a.png', 'http://s/images/B b.JPG', 'http://s/images/c.gif'];

describe('photo grids', () => {
  // The last column says whether the warning line is expected: the testimony modal has it, the
  // plain photo modal does not.
  it.each([
    ['PhotoModal', PhotoModal, {}, 'Images', false],
    [
      'TestimonyPhotoModal',
      TestimonyPhotoModal,
      { modal_title: 'Before & after', custom_id: '9' },
      'Before & after',
      true,
    ],
  ] as const)(
    '%s shows its title, a half-width cell per image, and taps go to the photo-grid routine',
    async (_name, component, inputs, title, warning) => {
      const { el, files } = await open(component as Type<unknown>, {
        ...inputs,
        file_list: IMAGES,
      });
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
      const cells = [...el.querySelectorAll<HTMLElement>('.photo-cell')];
      expect(cells.map((cell) => cell.style.backgroundImage)).toEqual(
        IMAGES.map((url) => `url("${url}")`),
      );
      // Ionic's grid has 12 columns, so size 6 is half the width.
      expect(
        [...el.querySelectorAll('ion-col')].every((col) => col.getAttribute('size') === '6'),
      ).toBe(true);
      expect(el.querySelector('.file-empty')).toBeNull();
      expect(el.querySelector('.test-warning') !== null).toBe(warning);
      // The second cell must pass on the second row. Its name is the part after the last slash, 'B
      // b.JPG', and its extension is 'JPG' without the dot and with its case kept.
      cells[1].click();
      expect(files.downloadAndOpenFile).toHaveBeenCalledWith(
        { name: 'B b.JPG', url: IMAGES[1], extension: 'JPG', size: '' },
        PHOTO_GRID,
      );
    },
  );

  it.each([[PhotoModal], [TestimonyPhotoModal]])(
    '%o with no list shows "暂无相关文件" and no cells',
    async (component) => {
      // No file_list is given at all, so this covers the modal's default and not an empty list
      // from a caller.
      const { el } = await open(component as Type<unknown>, {});
      expect(el.querySelector('.file-empty')?.textContent?.trim()).toBe('暂无相关文件');
      expect(el.querySelectorAll('.photo-cell')).toHaveLength(0);
    },
  );

  it('the testimony photo modal keeps its warning line with an empty list', async () => {
    // The warning belongs to the modal and not to its pictures, so it must show without any.
    const { el } = await open(TestimonyPhotoModal, { file_list: [] });
    expect(el.querySelector('.test-warning')?.textContent?.trim()).toBe(
      '本平台见证照片为经销商提供，本平台不提供验证。',
    );
  });

  it('an address with quotes cannot leave its CSS image value', async () => {
    // The address holds a quote and a closing bracket, which could end the CSS value early. The
    // expected text has a backslash before the quote, so the bracket stays part of the address.
    const { el } = await open(PhotoModal, { file_list: ['http://s/images/a").png'] });
    expect((el.querySelector('.photo-cell') as HTMLElement).style.backgroundImage).toBe(
      'url("http://s/images/a\\").png")',
    );
  });
});

describe('FileModal', () => {
  it('lists the files with the icon of their extension as written, and taps go to the file-list routine', async () => {
    // The match on extensions is case-sensitive: 'pdf' gets its own icon, while 'PDF' gets the
    // default one. 'mp4' and 'mp3' share the audio icon, and 'docx' and a name without an
    // extension fall back to the default.
    const list = [
      'http://s/files/a.pdf',
      'http://s/files/B.PDF',
      'http://s/files/c.mp4',
      'http://s/files/d.mp3',
      'http://s/files/e.jpg',
      'http://s/files/f.docx',
      'http://s/files/README',
    ];
    const { el, files } = await open(FileModal, { file_list: list });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Files');
    const rows = [...el.querySelectorAll<HTMLElement>('.file-row')];
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/pdf-icon-3.png',
      'assets/images/default-icon-1.png',
      'assets/images/audio-icon-1.png',
      'assets/images/audio-icon-1.png',
      'assets/images/img-icon-1.png',
      'assets/images/default-icon-1.png',
      'assets/images/default-icon-1.png',
    ]);
    // Taps the row with the default icon: the icon has no bearing on the download, which still
    // gets 'PDF' as written.
    rows[1].click();
    expect(files.downloadAndOpenFile).toHaveBeenCalledWith(
      { name: 'B.PDF', url: list[1], extension: 'PDF', size: '' },
      FILE_LIST,
    );
  });

  it('an empty list shows the empty line and no rows', async () => {
    const { el } = await open(FileModal, { file_list: [] });
    expect(el.querySelector('.file-empty')?.textContent?.trim()).toBe('暂无相关文件');
    expect(el.querySelectorAll('.file-row')).toHaveLength(0);
  });
});

describe('file modal headers', () => {
  // The icon differs by modal, a cross or a back arrow, but the click must lead to the same
  // dismissal.
  it.each([
    ['PhotoModal', PhotoModal, 'close'],
    ['TestimonyPhotoModal', TestimonyPhotoModal, 'arrow-back'],
    ['FileModal', FileModal, 'close'],
  ] as const)(
    '%s has a %s button at the font size that dismisses it',
    async (_name, component, icon) => {
      const { el } = await open(component as Type<unknown>, {});
      const button = el.querySelector('.close-modal') as HTMLElement;
      const image = button.querySelector('ion-icon') as HTMLElement & { name?: string };
      expect(image.name).toBe(icon);
      // The kit's large icon (2rem) at the font size of 100%.
      expect(image.style.fontSize).toBe('2rem');
      button.click();
      // The injector still holds the stub given in open(), so this reads the very function the
      // button reached.
      expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalled();
    },
  );
});

describe('GalleryModal', () => {
  it('shows one slide per image under "Gallery"', async () => {
    const { el } = await open(GalleryModal, { file_list: IMAGES });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Gallery');
    // The addresses must appear unchanged and in the order given.
    expect([...el.querySelectorAll('.slide img')].map((img) => img.getAttribute('src'))).toEqual(
      IMAGES,
    );
  });
});
