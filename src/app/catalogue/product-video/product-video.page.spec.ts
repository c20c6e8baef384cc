import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { ApiService } from '../../core/api.service';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { OutsideLinkService } from '../../core/outside-link.service';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { ProductRecord } from '../models/product-record';
import { ProductVideoPage } from './product-video.page';

const video = (id: number, title: string, coverImage: string, url: string) => ({
  id,
  title,
  coverImage,
  url,
  content: '',
});

/**
 * Fields in `record` override the default product, so a test names just the members it cares
 * about.
 */
async function setup(record: Partial<ProductRecord>) {
  const outside = { openInAppBrowser: vi.fn() };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async (_options: object) => alert) };
  TestBed.configureTestingModule({
    imports: [ProductVideoPage],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'en' }),
      {
        provide: ApiService,
        useValue: {
          // Answers id 3 whatever is asked. It has to match the route id below: ProductService
          // files an answer under the record's own id, so with another id the page's lookups would
          // keep missing.
          getProduct: () =>
            of({ data: { id: 3, name: { en: 'a', zh: 'b' }, coverImage: '', ...record } }),
        },
      },
      { provide: KeyValueStoreService, useValue: new MemoryKeyValueStore() },
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject('en'),
          getFontSize: () => new BehaviorSubject<AppFontSize>('100'),
        },
      },
      { provide: OutsideLinkService, useValue: outside },
      { provide: AlertController, useValue: alerts },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '3' }) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(ProductVideoPage);
  // The first lookup finds memory empty and answers nothing; the record arrives later through the
  // store read and the request. Without this wait the page would still be loading when the
  // expectations run.
  await vi.advanceTimersByTimeAsync(600);
  fixture.detectChanges();
  return { outside, alerts, el: fixture.nativeElement as HTMLElement };
}

describe('ProductVideoPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lists the videos in order with their covers or the default icon; a tap opens the address in the plain sheet', async () => {
    // Entry 2 repeats the address of entry 1 and has no title or cover; entry 3 has an object
    // where a text is expected, hence the cast. Each must still get its own row.
    const { el, outside } = await setup({
      videos: [
        video(1, 'First', 'http://img/c.jpg', 'http://v/1'),
        video(2, '', '', 'http://v/1'),
        video(3, { en: 'x' } as unknown as string, '', 'http://v/3'),
      ],
    });
    const rows = [...el.querySelectorAll<HTMLElement>('.video-row')];
    // Ionic's scoped label hides its light-DOM text from textContent in jsdom; read the markup instead.
    expect(
      rows.map((row) =>
        row
          .querySelector('ion-label')
          ?.innerHTML.replace(/<[^>]*>/g, '')
          .trim(),
      ),
    ).toEqual(['First', '', '']);
    // A row without a title text is still named, by the dictionary.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      null,
      'PRODUCT.UNTITLED_VIDEO',
      'PRODUCT.UNTITLED_VIDEO',
    ]);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://img/c.jpg',
      'assets/images/default-icon-1.png',
      'assets/images/default-icon-1.png',
    ]);
    // Rows 1 and 2 share an address, so two identical calls prove that a repeated address is
    // opened again and not dropped.
    rows[0].click();
    rows[1].click();
    expect(outside.openInAppBrowser.mock.calls).toEqual([
      ['http://v/1', '_system', null, 'plain'],
      ['http://v/1', '_system', null, 'plain'],
    ]);
  });

  it('an entry without an address shows the "Video URL error" alert and opens nothing', async () => {
    const { el, outside, alerts } = await setup({ videos: [video(1, 'Soon', '', '')] });
    (el.querySelector('.video-row') as HTMLElement).click();
    // The alert is created in asynchronous code; advancing by 0 ms lets pending promise callbacks
    // run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Video URL error',
      message: 'Please contact admin to fix this URL.',
      buttons: ['OK'],
    });
    expect(outside.openInAppBrowser).not.toHaveBeenCalled();
  });

  // The four cases reach an empty list by different ways: a missing member and `null` fail the
  // array check, `[]` passes it with nothing inside, and `[null, 3]` loses both entries to the
  // object filter.
  it.each([
    [{}],
    [{ videos: [] }],
    [{ videos: null as unknown as [] }],
    [{ videos: [null, 3] as unknown as [] }],
  ])('a product with no usable videos (%j) shows the empty line and no list', async (record) => {
    const { el } = await setup(record);
    expect(el.querySelector('.empty-line')?.textContent?.trim()).toBe(
      'There is not video for this product.',
    );
    // The list element itself is absent, since the template renders it just for a count above 0.
    expect(el.querySelector('ion-list')).toBeNull();
  });
});
