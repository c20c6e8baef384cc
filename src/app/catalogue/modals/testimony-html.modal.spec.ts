import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { TestimonyHtmlModal } from './testimony-html.modal';
import { HOSTILE_HTML, hostileEffects } from '../../testing/hostile-html';

async function open(html_data: unknown) {
  TestBed.configureTestingModule({
    imports: [TestimonyHtmlModal],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'en' }),
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject('en'),
          getFontSize: () => new BehaviorSubject<AppFontSize>('200'),
        },
      },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    PRODUCT: { NO_CONTENT: 'No Any Content Yet', TEST_WARNING: 'For refernce only.' },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(TestimonyHtmlModal);
  fixture.componentRef.setInput('html_data', html_data);
  fixture.componentRef.setInput('modal_title', 'Story');
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('TestimonyHtmlModal', () => {
  it('shows the warning and the sanitised text at the font size', async () => {
    const el = await open(
      '<p style="font-weight:bold">soft<script>window.ran = 1</script></p><a href="javascript:alert(1)">x</a>',
    );
    expect(el.querySelector('.test-warning')?.textContent?.trim()).toBe('For refernce only.');
    expect(el.querySelector('.no-content')).toBeNull();
    const html = el.querySelector('.server-html') as HTMLElement;
    expect(html.innerHTML).toBe('<p style="font-weight:bold">soft</p><a>x</a>');
    expect(html.style.fontSize).toBe('200%');
  });

  it.each([[''], [undefined], [null], [12]])(
    'an entry without text (%j) shows the warning and "No Any Content Yet"',
    async (data) => {
      const el = await open(data);
      expect(el.querySelector('.test-warning')).not.toBeNull();
      expect(el.querySelector('.no-content')?.textContent?.trim()).toBe('No Any Content Yet');
    },
  );

  it.each(HOSTILE_HTML)('draws the text %s with nothing hostile left', async (html) => {
    expect(hostileEffects(await open(html))).toEqual([]);
  });
});
