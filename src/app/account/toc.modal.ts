/*
 * Shows a fixed agreement text and, for one opener location, a footer button that agrees to it.
 * Both ways out go through the private dismiss(), which logs a failed close instead of throwing.
 * Agreeing adds a navigation to the registration page after the close has settled. The font size
 * is held in a signal that followDisplaySettings receives in the constructor, and it scales both
 * the close button and the text.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalCloseButton } from '../catalogue/modals/modal-close-button';
import { AppFontSize } from '../core/config.service';
import { followDisplaySettings } from '../core/display-settings';
import { FocusableScrollDirective } from '../shared/focusable-scroll.directive';
import { REGISTER_LOCATION } from './toc-location';

/** The user agreement; it is in Chinese whatever the language, only the title follows it. */
@Component({
  selector: 'app-tocmodal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalCloseButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    FocusableScrollDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-modal-close-button [fontSize]="currentFontSize()" (closed)="closeModal()" />
        </ion-buttons>
        <ion-title>{{ 'ACCOUNT.TERM_CONDITION' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <!-- At large font sizes the agreement scrolls, and nothing in it takes the focus. -->
    <ion-content class="ion-padding" appFocusableScroll>
      <div class="agreement" lang="zh" [style.font-size.%]="currentFontSize()">
        <h2 class="ion-text-center">Kestrano 平台使用协议</h2>
        <ol>
          <li>
            本平台资料主要服务于北美及中国的伙伴。由于两地市场的产品，尤其是经营方式不同（中国市场较为特殊），为避免伙伴混淆，使用者必须注册；注册时系统会按照各自的
            CN、USA 或 CA 会员卡号分配相应的阅读权限。
          </li>
          <li>
            再次强调，本 APP
            仅限在自己的团队内部使用。违者将被取消使用资格，其第六级推荐老师亦会一并收到警告；请各级领导人向伙伴说明，否则本
            APP 将失去其意义。
          </li>
          <li>
            伙伴使用本 APP
            前必须阅读并同意本协议，然后才能扫描二维码注册。一部手机只能登录一个账户。
          </li>
          <li>
            本 APP
            是非常好的招募工具，特别适合与拥有自己平台的成功人士沟通；希望大家善加利用，争取在半年内让组织倍增。
          </li>
          <li>
            所有资料均按权限等级开放，使用者可以为自己推荐的用户设置权限。由于内容众多，尤其是培训视频，上传需要时间，敬请大家耐心等待。
          </li>
        </ol>
      </div>
    </ion-content>
    @if (location === registerLocation) {
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="full" fill="solid" color="secondary" (click)="agreeModal()">
            {{ 'ACCOUNT.TOC_OK' | translate }}
          </ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .agreement {
      user-select: text;
      -webkit-user-select: text;
    }
    .agreement h2 {
      font-size: 1.2em;
    }
  `,
})
export class TocModal {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);

  /** "register" shows the agree button; anything else does not. */
  @Input() location: string | null | undefined = '';

  /**
   * A template can read only members of its component, so the imported constant is exposed here
   * for the footer's comparison.
   */
  readonly registerLocation = REGISTER_LOCATION;
  readonly currentLanguage = signal('zh');
  /**
   * Bound as a percentage on the agreement block. The heading is 1.2em of that block, so a setting
   * of '150' gives 150% for the list and 180% for the heading.
   */
  readonly currentFontSize = signal<AppFontSize>('100');

  constructor() {
    // Hands over the signals themselves, not their values, so a later write to them marks this
    // OnPush view for refresh.
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
    });
  }

  /**
   * Leaves without agreeing: no navigation follows, whatever location the modal was opened with.
   */
  closeModal(): Promise<void> {
    return this.dismiss();
  }

  /**
   * The close is awaited first so that the registration page does not open underneath a modal that
   * is still showing. As dismiss() handles its own errors, a failed close is logged and the
   * navigation is still attempted.
   */
  async agreeModal(): Promise<void> {
    await this.dismiss();
    try {
      // The await keeps a rejected navigation inside this try; without it the rejection would
      // escape the catch below.
      await this.router.navigateByUrl('/register');
    } catch (error: unknown) {
      console.error('[toc-modal] navigation to the registration page failed', error);
    }
  }

  /**
   * Shared by both exits. It resolves even when the controller rejects, and it ignores the
   * controller's boolean result, so callers cannot tell from it whether a modal was really closed.
   */
  private async dismiss(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (error: unknown) {
      console.error('[toc-modal] could not close', error);
    }
  }
}
