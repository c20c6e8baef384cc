import { AfterViewInit, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isRecordObject } from '../../core/value-checks';
import { IN_APP_BROWSER_OPTIONS } from '../../core/in-app-browser-options';
import { OutsideLinkService } from '../../core/outside-link.service';
import { DEFAULT_FILE_ICON } from '../files/file-icon';
import { VideoOpenerService } from '../product-video/video-opener.service';
import { CatalogueModal } from './catalogue-modal';
import { ModalControllerLoader, presentModal } from '../../shared/present-modal';
import { TestimonyHtmlModal } from './testimony-html.modal';
import { TestimonyPhotoModal } from './testimony-photo.modal';
import { ModalCloseButton } from './modal-close-button';

/** The kinds of list that show their entries; any other `modal_type` shows none. */
const LISTED_TYPES = ['video', 'photo', 'story', 'micro_blog'] as const;

export type TestimonyModalType = (typeof LISTED_TYPES)[number];

/** The members of the testimony entries that this list reads; any may be missing in a faulty record. */
export interface TestimonyListEntry {
  title?: unknown;
  coverImage?: unknown;
  url?: unknown;
  content?: unknown;
  images?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The entries of one testimony list (stories, photos, videos) or of the micro-blog posts. */
@Component({
  selector: 'app-testimonymodal',
  imports: [
    ModalCloseButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-modal-close-button (closed)="closeModal()" />
        </ion-buttons>
        <ion-title>{{ modal_title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loadingIndicator() === 0) {
        <div class="ion-text-center ion-padding">
          <ion-spinner name="dots" color="primary"></ion-spinner>
        </div>
      }
      @if (loadingIndicator() === 1 && fileCount() === 0) {
        <p class="empty-line ion-text-center">There is not any content.</p>
      }
      @if (fileCount() > 0 && listed) {
        <ion-list>
          @for (entry of entries(); track $index) {
            <ion-item button class="testimony-row" (click)="open(entry)">
              <ion-thumbnail slot="start"><img [src]="cover(entry)" alt="" /></ion-thumbnail>
              <ion-label class="ion-text-wrap" [style.font-size.%]="currentFontSize()">{{
                title(entry)
              }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class TestimonyModal extends CatalogueModal implements AfterViewInit {
  private readonly outsideLink = inject(OutsideLinkService);
  private readonly videos = inject(VideoOpenerService);
  private readonly modals = inject(ModalControllerLoader);

  /** The product id; handed on to the modals opened from here. */
  @Input() custom_id: string | number = '';
  @Input() file_list: unknown = [];
  @Input() modal_title = '';
  @Input() modal_type: TestimonyModalType | string = '';

  /** None until the list is read, once the content is set up. */
  private readonly list = signal<TestimonyListEntry[] | null>(null);
  readonly entries = computed(() => this.list() ?? []);
  readonly fileCount = computed(() => this.entries().length);
  readonly loadingIndicator = computed<0 | 1>(() => (this.list() === null ? 0 : 1));

  /** Only the four known kinds list their entries. */
  get listed(): boolean {
    return (LISTED_TYPES as readonly string[]).includes(this.modal_type);
  }

  ngAfterViewInit(): void {
    const list = Array.isArray(this.file_list) ? this.file_list : [];
    const entries = list.filter((entry): entry is TestimonyListEntry => isRecordObject(entry));
    if (entries.length !== list.length) {
      console.warn('[testimony] skipping entries that are not records', list);
    }
    this.list.set(entries);
  }

  cover(entry: TestimonyListEntry): string {
    return text(entry.coverImage) || DEFAULT_FILE_ICON;
  }

  title(entry: TestimonyListEntry): string {
    return text(entry.title);
  }

  open(entry: TestimonyListEntry): Promise<void> {
    switch (this.modal_type) {
      case 'video':
        return this.openVideo(entry.url);
      case 'photo':
        return this.openPhotoModal(entry);
      case 'story':
        return this.openStoryModal(entry);
      case 'micro_blog':
        return this.openMicroBlogModal(entry);
      default:
        return Promise.resolve();
    }
  }

  openVideo(url: unknown): Promise<void> {
    return this.videos.openVideo(url);
  }

  openPhotoModal(entry: TestimonyListEntry): Promise<void> {
    return presentModal(
      this.modals,
      TestimonyPhotoModal,
      {
        custom_id: this.custom_id,
        file_list: entry.images ?? [],
        modal_title: text(entry.title),
      },
      'testimony',
      text(entry.title) || this.translate.instant('MODAL.PHOTOS'),
    );
  }

  openStoryModal(entry: TestimonyListEntry): Promise<void> {
    const url = text(entry.url);
    if (url !== '') {
      this.outsideLink.openInAppBrowser(url, '_blank', IN_APP_BROWSER_OPTIONS, 'plain');
      return Promise.resolve();
    }
    return presentModal(
      this.modals,
      TestimonyHtmlModal,
      {
        custom_id: this.custom_id,
        html_data: text(entry.content),
        modal_title: text(entry.title),
      },
      'testimony',
      text(entry.title) || this.translate.instant('MODAL.TESTIMONIES'),
    );
  }

  openMicroBlogModal(entry: TestimonyListEntry): Promise<void> {
    return this.openStoryModal(entry);
  }
}
