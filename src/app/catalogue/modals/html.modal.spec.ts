import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppFontSize, AppLanguage, ConfigService } from '../../core/config.service';
import { LocalizedText } from '../models/localized-text';
import { HtmlModal } from './html.modal';
import { HOSTILE_HTML, hostileEffects } from '../../testing/hostile-html';

async function open(html_data: LocalizedText | null | undefined, appLanguage: AppLanguage = 'zh') {
  const config = {
    getLanguage: () => new BehaviorSubject(appLanguage),
    getFontSize: () => new BehaviorSubject<AppFontSize>('125'),
    setLanguage: vi.fn(),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [HtmlModal],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: appLanguage }),
      { provide: ConfigService, useValue: config },
      { provide: ModalController, useValue: modals },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('zh', { PRODUCT: { NO_CONTENT: '暂无相关内容' } });
  translate.setTranslation('en', { PRODUCT: { NO_CONTENT: 'No Any Content Yet' } });
  translate.use(appLanguage);
  const fixture = TestBed.createComponent(HtmlModal);
  fixture.componentRef.setInput('html_data', html_data);
  fixture.componentRef.setInput('modal_title', '如何卖/卖点');
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const flip = async () => {
    (el.querySelector('.lang-toggle') as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { el, flip, config, modals, modal: fixture.componentInstance };
}

describe('HtmlModal', () => {
  it('shows the title, the toggle text at once and the note in the app language', async () => {
    const { el } = await open({ en: '<p>sell</p>', zh: '<p style="color:red">卖</p>' });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('如何卖/卖点');
    expect(el.querySelector('.lang-toggle')?.textContent?.trim()).toBe('ENG');
    expect(el.querySelector('.server-html')?.innerHTML).toBe('<p style="color:red">卖</p>');
    expect(el.querySelector('.no-content')).toBeNull();
  });

  it('toggled to an empty part shows the no-content line in the app language, and leaves the app language alone', async () => {
    const { el, flip, config } = await open({ en: '', zh: '<p>卖</p>' });
    await flip();
    expect(el.querySelector('.lang-toggle')?.textContent?.trim()).toBe('中文');
    expect(el.querySelector('.no-content')?.textContent?.trim()).toBe('暂无相关内容');
    expect(el.querySelector('.server-html')?.innerHTML).toBe('');
    expect(config.setLanguage).not.toHaveBeenCalled();
  });

  it.each([[undefined], [null], [{ en: 7 } as unknown as LocalizedText]])(
    'without usable html_data (%j) shows the no-content line in either language',
    async (data) => {
      const { el, flip } = await open(data, 'en');
      expect(el.querySelector('.no-content')?.textContent?.trim()).toBe('No Any Content Yet');
      await flip();
      expect(el.querySelector('.no-content')?.textContent?.trim()).toBe('No Any Content Yet');
    },
  );

  it.each(HOSTILE_HTML)('draws %s in either language with nothing hostile left', async (html) => {
    const { el, flip } = await open({ en: html, zh: html });
    expect(el.querySelector('.server-html')).not.toBeNull();
    expect(hostileEffects(el)).toEqual([]);
    await flip();
    expect(hostileEffects(el)).toEqual([]);
  });

  it('closes from its header button', async () => {
    const { el, modals } = await open({ en: 'a', zh: 'b' });
    (el.querySelector('.close-modal') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
