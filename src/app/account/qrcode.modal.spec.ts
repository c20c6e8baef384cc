/*
 * Renders the QR code modal with stubbed services and checks its visible text and the calls made
 * to the renderer. Each case passes through one setup function that takes the language and the
 * text to encode, then hands back the root element and the renderer stub. No real code is drawn,
 * so the tests depend only on what the modal asks for.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../core/config.service';
import { QrCodeRendererService } from './qr-code-renderer.service';
import { QrCodeModal } from './qrcode.modal';

const ZH_NOTICE =
  '2020年3月之后新注册的用户，只需要提供推荐人的 Kestrano APP ID. 二维码将不再使用。';
const EN_NOTICE =
  'After March 2020, newly registered users only need to provide the Sponsor Kestrano APP ID. The QR code will no longer be used。';
const ZH_NOTE = '此二维码仅限于APP账户注册使用 （推荐人二维码）';
const EN_NOTE = 'This QrCode is for New Account Registration Only (Sponsor Code).';

/**
 * Removes tags and Angular's comment markers and folds white space, so line breaks in the template
 * do not matter; a missing element reads as ''.
 */
const textOf = (element: Element | null) =>
  (element?.innerHTML ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

async function setup(language: string, qrData: string) {
  const renderer = {
    draw: vi.fn((_canvas: HTMLCanvasElement, _text: string) => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: { dismiss: vi.fn(() => Promise.resolve(true)) } },
      { provide: QrCodeRendererService, useValue: renderer },
      {
        provide: ConfigService,
        useValue: {
          // A BehaviorSubject gives its current value on subscription, so the language is there
          // without a later emit.
          getLanguage: () => new BehaviorSubject(language),
          getFontSize: () => new BehaviorSubject('100'),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(QrCodeModal);
  const modal = fixture.componentInstance;
  // The inputs are set before the first detectChanges, so the first render already sees them. The
  // member ID stays 805 even where the code text is empty, which lets a case tell the two apart.
  modal.qr_data = qrData;
  modal.qr_data_name = 'Alice';
  modal.member_id = 805;
  fixture.detectChanges();
  await fixture.whenStable();
  return { element: fixture.nativeElement as HTMLElement, renderer };
}

describe('QrCodeModal', () => {
  it.each<[string, string, string]>([
    ['zh', ZH_NOTICE, ZH_NOTE],
    ['en', EN_NOTICE, EN_NOTE],
    ['fr', '', ''],
  ])('shows the notices for the language %s', async (language, notice, note) => {
    const { element } = await setup(language, '805');
    expect(textOf(element.querySelector('.notice-card ion-card-content'))).toBe(notice);
    expect(textOf(element.querySelector('.code-note'))).toBe(note);
    expect(textOf(element.querySelector('.member-id-card'))).toBe('Kestrano APP ID: 805');
  });

  it('draws exactly the member ID into the canvas, under it the name and the team site', async () => {
    const { element, renderer } = await setup('zh', '805');
    const canvas = element.querySelector('.canvas canvas');
    // Once is part of the rule: a run of the effect without a canvas must not reach the renderer.
    expect(renderer.draw).toHaveBeenCalledExactlyOnceWith(canvas, '805');
    // Name and address touch because the line break between them is a tag, which textOf removes
    // without leaving a blank.
    expect(textOf(element.querySelector('.code-card ion-card-content'))).toMatch(
      /^Alicehttp:.*\/team /,
    );
  });

  it('hides the whole code card for an empty code text and keeps the ID line and notice', async () => {
    const { element, renderer } = await setup('zh', '');
    expect(element.querySelector('.code-card')).toBeNull();
    expect(renderer.draw).not.toHaveBeenCalled();
    expect(element.querySelector('.member-id-card')).not.toBeNull();
    expect(textOf(element.querySelector('.notice-card ion-card-content'))).toBe(ZH_NOTICE);
  });
});
