/*
 * Shows the member's story, lets it be edited as HTML text and saves it through the API inside the
 * profile's `extraData`. On opening, the two inputs are taken over into `extraData` and the
 * `myStory` signal; the template picks its view from `myStory` and `editMyStory`. Saving encodes
 * the text into the shared object, sends that object in full and then stores the answered record
 * under `userData`. The outcome reaches the member as a toast, and the modal stays open after a
 * save.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { ProfileExtraData } from '../../core/models/user-data-record';
import { NotifyService } from '../../core/notify.service';
import { SafeHtmlDirective } from '../../core/safe-html.directive';
import { describeFailure, isRecordObject } from '../../core/value-checks';
import { CatalogueModal } from '../../catalogue/modals/catalogue-modal';
import { ModalCloseButton } from '../../catalogue/modals/modal-close-button';
import { KeyValueStoreService } from '../../platform/key-value-store.service';
import { encodeStory } from './story-encoding';

export const SAVE_SUCCESS_TEXT = 'Save Data';
/**
 * Ends in a space because the failure follows directly as JSON, as in `Save Error: {"status":0,
 * ...}`.
 */
export const SAVE_FAILURE_PREFIX = 'Save Error: ';

/** The member's personal story: shown through the sanitiser, edited as HTML text, saved to the profile. */
@Component({
  selector: 'app-mybrantiqstory',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    ModalCloseButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonTextarea,
    TranslatePipe,
    SafeHtmlDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-modal-close-button [fontSize]="currentFontSize()" (closed)="closeModal()" />
        </ion-buttons>
        <ion-title>{{ 'ACCOUNT.BTN_BRANTIQ_STORY' | translate }}</ion-title>
        @if (myStory() !== '') {
          <ion-buttons slot="end">
            <ion-button
              class="edit-story"
              [style.font-size.%]="currentFontSize()"
              (click)="editStory()"
              >{{ 'ACCOUNT.BTN_EDIT_STORY' | translate }}</ion-button
            >
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding story-content">
      @if (editMyStory()) {
        <form id="mystory-form" class="mystory-form" (submit)="$event.preventDefault()">
          <ion-textarea
            name="myStory"
            class="story-editor"
            labelPlacement="stacked"
            placeholder="Edit Your Content Here!"
            [autoGrow]="true"
            [rows]="8"
            [ngModel]="myStory()"
            (ngModelChange)="myStory.set($event ?? '')"
          >
            <div slot="label">{{ 'ACCOUNT.STORY_EDITOR' | translate }}</div>
          </ion-textarea>
        </form>
      } @else if (myStory() === '') {
        <ion-button
          expand="block"
          class="new-story"
          [style.font-size.%]="currentFontSize()"
          (click)="editStory()"
          >{{ 'ACCOUNT.BTN_NEW_STORY' | translate }}</ion-button
        >
        <p class="notice story-empty">{{ 'ACCOUNT.MY_STORY_EMPTY' | translate }}</p>
      } @else {
        <div class="story-html" [appSafeHtml]="myStory()"></div>
      }
    </ion-content>
    @if (editMyStory()) {
      <ion-footer>
        <ion-toolbar>
          <ion-button
            expand="block"
            class="save-story"
            [style.font-size.%]="currentFontSize()"
            (click)="saveStory()"
            >{{ 'ACCOUNT.BTN_BRANTIQ_STORY_SAVE' | translate }}</ion-button
          >
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .story-content {
      user-select: text;
      -webkit-user-select: text;
    }
  `,
})
export class MyStoryModal extends CatalogueModal implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly store = inject(KeyValueStoreService);
  private readonly notify = inject(NotifyService);

  /** The held profile's own `extraData` object (shared, not a copy); none without profile data. */
  @Input() extra_data: ProfileExtraData | null | undefined = null;
  /** The decoded story; "" without profile data or story. */
  @Input() my_brantiq_story: string | null | undefined = '';

  /**
   * The same object as the input when that is a record, otherwise null; null is what makes
   * `saveStory` refuse to send.
   */
  extraData: ProfileExtraData | null = null;
  /**
   * Decoded text, including edits not yet saved. The sanitised view reads the same signal, so
   * after a save it shows the new text before the server has answered.
   */
  readonly myStory = signal('');
  /**
   * Switches between editor and display, and also decides whether the footer with the save button
   * is drawn.
   */
  readonly editMyStory = signal(false);

  /**
   * Runs once, after the inputs are first set. An `extra_data` that is not a record becomes null
   * and a story that is not a string becomes '', so the template and `saveStory` need not handle
   * other shapes.
   */
  ngOnInit(): void {
    this.extraData = isRecordObject(this.extra_data) ? this.extra_data : null;
    this.myStory.set(typeof this.my_brantiq_story === 'string' ? this.my_brantiq_story : '');
  }

  /**
   * Leaves `myStory` untouched, so the editor opens on the current text, or empty for a new story.
   */
  editStory(): void {
    this.editMyStory.set(true);
  }

  /**
   * Leaves the editor at once, before the result is known. `myStory` keeps the text, so after a
   * failure it can be opened, changed and saved again.
   */
  saveStory(): void {
    this.editMyStory.set(false);
    const extraData = this.extraData;
    if (!extraData) {
      // Without the profile's own object the other members would be lost: nothing is sent.
      console.error('[my-story] no profile data held; the story was not saved');
      // Given the members `status`, `message` and `error`, so that the toast reads like one for a
      // failed request; `status` is 0 because no request was made.
      this.failureToast({ status: 0, message: 'No profile data held', error: null });
      return;
    }
    // Shared with the session service: the held profile carries the new story from here on.
    extraData.myBrantiqStory = encodeStory(this.myStory());
    // The object goes out in full, so members this modal does not handle, such as `avatar`, are
    // sent along unchanged. It is serialised here because `extra_data` travels as a string: the
    // story 'é' is sent as `{"myBrantiqStory":"%C3%A9"}`.
    this.apiService
      .updateUserProfileExtraData({ extra_data: JSON.stringify(extraData) })
      .subscribe({
        next: (answer) => {
          // A successful HTTP status is not enough. The answer replaces the stored `userData`
          // entry, so one without a `profile` record must not get that far.
          if (!isRecordObject(answer.data) || !isRecordObject(answer.data['profile'])) {
            console.error('[my-story] the save answer carries no profile; nothing stored');
            this.failureToast({ status: 200, message: 'Answer without a profile', error: null });
            return;
          }
          // The write is not awaited, so the success toast confirms the server's save. A failed
          // local write is logged and does not change the toast.
          this.store
            .set('userData', answer.data)
            .catch((error: unknown) => console.error('[my-story] could not store userData', error));
          void this.notify.toast(SAVE_SUCCESS_TEXT, 'success', 3000, 'top');
        },
        error: (failure: unknown) => {
          console.error('[my-story] saving the story failed', describeFailure(failure));
          this.failureToast(failure);
        },
      });
  }

  private failureToast(failure: unknown): void {
    // Joining the object to the prefix directly would give '[object Object]'; `JSON.stringify`
    // keeps its members readable. Nothing waits for the toast.
    void this.notify.toast(SAVE_FAILURE_PREFIX + JSON.stringify(failure), 'danger', 3000, 'top');
  }
}
