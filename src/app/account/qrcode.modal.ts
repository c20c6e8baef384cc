/*
 * Shows a member's ID as text and, when there is a text to encode, a card with its QR code, the
 * member's name and the team site. The text is kept in a signal that both opens the card in the
 * template and feeds an effect; the effect passes the canvas and the text to the renderer service
 * once both exist. Language and font size are signals handed to followDisplaySettings, and the
 * language picks the notices. The ID line and the notice card do not depend on the code text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcode } from 'ionicons/icons';
import { ModalCloseButton } from '../catalogue/modals/modal-close-button';
import { buildSettings } from '../core/build-settings';
import { AppFontSize } from '../core/config.service';
import { followDisplaySettings } from '../core/display-settings';
import { QrCodeRendererService } from './qr-code-renderer.service';

/** The member's sponsor code: the member ID as text and as a QR code holding that ID only. */
@Component({
  selector: 'app-qrcodemodal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalCloseButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-modal-close-button [fontSize]="currentFontSize()" (closed)="closeModal()" />
        </ion-buttons>
        <ion-title>{{ 'ACCOUNT.BTN_MY_QRCODE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card class="member-id-card">
        <ion-item lines="none">
          <ion-icon slot="start" name="barcode" aria-hidden="true"></ion-icon>
          <ion-label
            >Kestrano APP ID: <b class="member-id">{{ memberId }}</b></ion-label
          >
        </ion-item>
      </ion-card>
      <ion-card class="notice-card" color="warning">
        <ion-card-content>
          @if (currentLanguage() === 'zh') {
            2020年3月之后新注册的用户，只需要提供推荐人的 Kestrano APP ID. 二维码将不再使用。
          } @else if (currentLanguage() === 'en') {
            After March 2020, newly registered users only need to provide the Sponsor Kestrano APP
            ID. The QR code will no longer be used。
          }
        </ion-card-content>
      </ion-card>
      @if (qrData()) {
        <ion-card class="code-card ion-text-center">
          <div class="canvas"><canvas #code></canvas></div>
          <ion-card-content>
            <span class="member-name">{{ qrDataName }}</span><br />{{ downloadLink }}
            <p class="code-note">
              @if (currentLanguage() === 'zh') {
                此二维码仅限于APP账户注册使用 （推荐人二维码）
              } @else if (currentLanguage() === 'en') {
                This QrCode is for New Account Registration Only (Sponsor Code).
              }
            </p>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .canvas {
      padding-top: 16px;
    }
    .canvas canvas {
      max-width: 100%;
    }
    .code-note {
      margin-top: 8px;
    }
  `,
})
export class QrCodeModal {
  private readonly modalController = inject(ModalController);
  private readonly renderer = inject(QrCodeRendererService);

  /** The text drawn: the member ID as decimal text, nothing else. */
  readonly qrData = signal('');
  /**
   * This and the member ID are plain fields, not signals. Under OnPush, writing one directly on
   * the instance after the first render does not by itself refresh the view; a template binding
   * does.
   */
  @Input() qr_data_name: string | null | undefined = '';
  @Input() member_id: string | number | null | undefined = '';

  /**
   * Turns each accepted value into text, with null and undefined as '', which hides the card. The
   * number 0 becomes '0', a non-empty text, so it is still drawn.
   */
  @Input() set qr_data(value: string | number | null | undefined) {
    this.qrData.set(value === null || value === undefined ? '' : String(value));
  }

  readonly downloadLink = buildSettings.teamSite;
  /**
   * Starting value until the display settings supply another. A language other than 'zh' or 'en'
   * matches neither template branch, so both notices stay blank.
   */
  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('code');

  get qrDataName(): string {
    return this.qr_data_name ?? '';
  }

  /**
   * Tests for null and undefined instead of falsiness, so an ID of 0 would show as "0" and not as
   * blank.
   */
  get memberId(): string {
    return this.member_id === null || this.member_id === undefined ? '' : String(this.member_id);
  }

  constructor() {
    // Registers the icon under the name the template uses; without it ion-icon would have no
    // bundled drawing for "barcode".
    addIcons({ barcode });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
    // Drawn again whenever the text changes; the canvas exists only while there is a text.
    effect(() => {
      // Both signals are read before the test, so the effect depends on both whatever their
      // values. When the text goes from '' to '805', a run that finds no canvas yet does nothing,
      // and the canvas's arrival triggers another that draws.
      const text = this.qrData();
      const canvas = this.canvas()?.nativeElement;
      if (canvas && text) {
        // The effect cannot wait for the promise, so a failure, such as the drawing library not
        // loading, is caught here and logged; the rest of the modal stays usable.
        this.renderer.draw(canvas, text).catch((error: unknown) => {
          console.error('[qrcode-modal] could not draw the code', error);
        });
      }
    });
  }

  closeModal(): void {
    // Dismisses without data or a role, so the opener gets no result from this button. A rejected
    // dismissal is logged instead of becoming an unhandled rejection.
    this.modalController
      .dismiss()
      .catch((error: unknown) => console.error('[qrcode-modal] could not close', error));
  }
}
