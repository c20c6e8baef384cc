import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { AppFontSize, ConfigService } from '../../core/config.service';
import { IN_APP_BROWSER_OPTIONS } from '../../core/in-app-browser-options';
import { OutsideLinkService } from '../../core/outside-link.service';
import { provideFakeModalLoader } from '../../testing/modal-controller-loader';
import { TestimonyHtmlModal } from './testimony-html.modal';
import { TestimonyModal } from './testimony.modal';
import { TestimonyPhotoModal } from './testimony-photo.modal';
import { silenceConsole } from '../../testing/silence-console';

const entry = (title: string, url: string, content = '', coverImage = '') => ({
  id: 1,
  title,
  coverImage,
  url,
  content,
});

async function open(modal_type: string, file_list: unknown, modal_title = 'Testimony Story') {
  const outside = { openInAppBrowser: vi.fn() };
  const opened = { present: vi.fn(async () => undefined) };
  const modals = {
    create: vi.fn(
      async (_options: { component: unknown; componentProps: Record<string, unknown> }) => opened,
    ),
    dismiss: vi.fn(async () => true),
  };
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async (_options: object) => alert) };
  TestBed.configureTestingModule({
    imports: [TestimonyModal],
    providers: [
      provideIonicAngular({}),
      provideTranslateService({ lang: 'zh' }),
      {
        provide: ConfigService,
        useValue: {
          getLanguage: () => new BehaviorSubject('zh'),
          getFontSize: () => new BehaviorSubject<AppFontSize>('150'),
        },
      },
      { provide: OutsideLinkService, useValue: outside },
      { provide: ModalController, useValue: modals },
      provideFakeModalLoader(modals),
      { provide: AlertController, useValue: alerts },
    ],
  });
  const fixture = TestBed.createComponent(TestimonyModal);
  fixture.componentRef.setInput('custom_id', '9');
  fixture.componentRef.setInput('file_list', file_list);
  fixture.componentRef.setInput('modal_title', modal_title);
  fixture.componentRef.setInput('modal_type', modal_type);
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tap = async (index: number) => {
    (el.querySelectorAll('.testimony-row')[index] as HTMLElement).click();
    await fixture.whenStable();
  };
  return { el, tap, outside, modals, alerts };
}

describe('TestimonyModal', () => {
  it('stories: an address opens in the plain sheet with "_blank" and the options, otherwise the text modal opens', async () => {
    const { tap, outside, modals } = await open('story', [
      entry('address', 'http://s/1'),
      entry('both', 'http://s/2', '<p>not shown</p>'),
      entry('content', '', '<p>text</p>'),
      entry('neither', ''),
    ]);
    await tap(0);
    await tap(1);
    expect(outside.openInAppBrowser.mock.calls).toEqual([
      ['http://s/1', '_blank', IN_APP_BROWSER_OPTIONS, 'plain'],
      ['http://s/2', '_blank', IN_APP_BROWSER_OPTIONS, 'plain'],
    ]);
    await tap(2);
    await tap(3);
    expect(
      modals.create.mock.calls.map(([options]) => [options.component, options.componentProps]),
    ).toEqual([
      [TestimonyHtmlModal, { custom_id: '9', html_data: '<p>text</p>', modal_title: 'content' }],
      [TestimonyHtmlModal, { custom_id: '9', html_data: '', modal_title: 'neither' }],
    ]);
  });

  it('micro-blog posts behave as stories', async () => {
    const { tap, outside, modals } = await open(
      'micro_blog',
      [entry('post', 'http://b/1'), entry('text', '', '<p>t</p>')],
      '',
    );
    await tap(0);
    await tap(1);
    expect(outside.openInAppBrowser).toHaveBeenCalledWith(
      'http://b/1',
      '_blank',
      IN_APP_BROWSER_OPTIONS,
      'plain',
    );
    expect(modals.create.mock.calls[0][0].component).toBe(TestimonyHtmlModal);
  });

  it('videos open in the plain sheet with "_system"; one without an address shows the alert', async () => {
    const { tap, outside, alerts } = await open('video', [
      entry('clip', 'http://v/1'),
      entry('none', ''),
    ]);
    await tap(0);
    await tap(1);
    expect(outside.openInAppBrowser.mock.calls).toEqual([['http://v/1', '_system', null, 'plain']]);
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Video URL error',
      message: 'Please contact admin to fix this URL.',
      buttons: ['OK'],
    });
  });

  it('photo entries open the photo modal with their images and title', async () => {
    const { tap, modals } = await open('photo', [
      { title: 'Before & after', coverImage: 'http://img/c.png', images: ['http://img/a.png'] },
    ]);
    await tap(0);
    expect(modals.create).toHaveBeenCalledWith({
      component: TestimonyPhotoModal,
      componentProps: {
        custom_id: '9',
        file_list: ['http://img/a.png'],
        modal_title: 'Before & after',
      },
      htmlAttributes: { 'aria-label': 'Before & after' },
    });
  });

  it('keeps its close button and title at their size while the row labels follow the font size', async () => {
    const { el, modals } = await open('story', [entry('story', '')]);
    const button = el.querySelector('.close-modal') as HTMLElement;
    const icon = button.querySelector('ion-icon') as HTMLElement & { name?: string };
    expect(icon.name).toBe('close');
    expect(icon.style.fontSize).toBe('');
    expect((el.querySelector('.testimony-row ion-label') as HTMLElement).style.fontSize).toBe(
      '150%',
    );
    button.click();
    expect(modals.dismiss).toHaveBeenCalled();
  });

  it('rows show the cover or the default icon and the title', async () => {
    const { el } = await open('story', [
      entry('with cover', '', '', 'http://img/c.png'),
      entry('without', ''),
    ]);
    expect(
      [...el.querySelectorAll('.testimony-row img')].map((img) => img.getAttribute('src')),
    ).toEqual(['http://img/c.png', 'assets/images/default-icon-1.png']);
  });

  it.each([
    ['an empty list', 'story', [], true, 0],
    ['a missing list', 'video', undefined, true, 0],
    ['an unknown type with an empty list', 'poster', [], true, 0],
    ['an unknown type with entries', 'poster', [entry('x', 'http://x')], false, 0],
    ['null and text entries', 'story', [null, 'text', entry('kept', '')], false, 1],
  ])('%s: empty line %s, %i rows', async (_case, type, list, emptyLine, rows) => {
    silenceConsole();
    const { el } = await open(type, list);
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(
      el.querySelector('.empty-line')?.textContent?.trim() === 'There is not any content.',
    ).toBe(emptyLine);
    expect(el.querySelectorAll('.testimony-row')).toHaveLength(rows);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Testimony Story');
  });
});

afterEach(() => vi.restoreAllMocks());
