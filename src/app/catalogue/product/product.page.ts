/*
 * Shows one product with its cover, name and short description, and leads on to its pages and
 * modals. Loading, retrying and the server check live in ProductRecordPage, which fills
 * `productInfo`; the texts, cover and entries here are computed from that signal, the language and
 * the sign-in state, so they follow any change by themselves. Taps either navigate forward with
 * the product's id or go through `present`, which loads a modal's code on demand and passes it a
 * part of the current record.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  document,
  documentTextOutline,
  happy,
  logoWordpress,
  pieChartOutline,
  podium,
  ribbon,
  videocam,
} from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { Refresher } from '../../core/record-loader';
import { ModalComponent, ModalControllerLoader, presentModal } from '../../shared/present-modal';
import { LocalizedText, localizedPart } from '../models/localized-text';
import { MediaEntry } from '../models/media-entry';
import { DEFAULT_PRODUCT_IMAGE, ProductRecord } from '../models/product-record';
import { ProductRecordPage } from './product-record-page';
import { listOf } from './record-list';

/**
 * Each kind is a key of HTML_MODAL_KINDS, which gives the record member to show and the title.
 */
export type HtmlModalKind = 'advice' | 'combination' | 'efficacy';

/** The selling notes and the fixed titles their modal shows, in both languages. */
const HTML_MODAL_KINDS: Readonly<
  Record<HtmlModalKind, { member: 'salesAdvice' | 'combination' | 'efficacy'; title: string }>
> = {
  advice: { member: 'salesAdvice', title: '如何卖/卖点' },
  combination: { member: 'combination', title: '推荐搭配方式' },
  efficacy: { member: 'efficacy', title: '成分及功效' },
};

/**
 * What is needed to draw one entry: `label` is a translation key and `icon` the name of an icon
 * registered in the constructor.
 */
export interface MembersEntry {
  kind: HtmlModalKind | 'micro_blog';
  label: string;
  icon: string;
}

/**
 * The order here is the order on screen. `member` names the record field that decides whether the
 * entry appears. An icon name is the kebab-case form of the one passed to addIcons:
 * 'pie-chart-outline' needs pieChartOutline.
 */
const MEMBERS_ENTRIES: ReadonlyArray<MembersEntry & { member: keyof ProductRecord }> = [
  { kind: 'advice', member: 'salesAdvice', label: 'PRODUCT.PRO_FEATURE', icon: 'ribbon' },
  {
    kind: 'combination',
    member: 'combination',
    label: 'PRODUCT.PRO_COMBINATION',
    icon: 'pie-chart-outline',
  },
  { kind: 'efficacy', member: 'efficacy', label: 'PRODUCT.PRO_INGREDIENT', icon: 'podium' },
  {
    kind: 'micro_blog',
    member: 'microBlog',
    label: 'PRODUCT.PRO_MICO_BLOG',
    icon: 'logo-wordpress',
  },
];

/** Present, and neither null nor an empty text. */
function isShown(value: unknown): boolean {
  // A pair of empty texts or an empty list passes, so a `microBlog` of [] still gets its entry,
  // while '' does not.
  return value !== undefined && value !== null && value !== '';
}

/**
 * Ionic page for a single product. The base class starts nothing by itself: ngOnInit has to set
 * the id and ask for the first load.
 */
@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
})
export class ProductPage extends ProductRecordPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly modals = inject(ModalControllerLoader);
  private readonly translate = inject(TranslateService);
  private readonly authService = inject(AuthService);

  /** The shown record's cover address, empty when it has none. */
  readonly coverImage = computed(() => {
    const cover = this.productInfo()?.coverImage;
    // The type check covers records whose cover is null, missing or not a text; '' then makes
    // productImage choose the default.
    return typeof cover === 'string' ? cover : '';
  });
  /**
   * False until the user subject emits, so members-only entries stay hidden at first.
   */
  readonly authenticated = signal(false);
  readonly reload_from_server = 'Reload From Server.';
  /**
   * The pull-to-refresh control is drawn once the page has entered: it cannot be pulled while the
   * page slides in, and drawing it then keeps its setup off the path from a tap to the page.
   */
  readonly refresherShown = signal(false);

  readonly productName = computed(() =>
    localizedPart(this.productInfo()?.name, this.currentLanguage()),
  );
  readonly shortDescription = computed(() =>
    localizedPart(this.productInfo()?.shortDescription, this.currentLanguage()),
  );
  /**
   * Reads the record and the sign-in state, so a sign-out empties the list at once with the record
   * still loaded. Without a record there is nothing to filter and the list is empty too.
   */
  readonly membersEntries = computed<MembersEntry[]>(() => {
    const record = this.productInfo();
    if (!this.authenticated() || !record) {
      return [];
    }
    return MEMBERS_ENTRIES.filter((entry) => isShown(record[entry.member]));
  });

  constructor() {
    // A category's row carries all this page shows, so it is shown at once (the check 3 s
    // later brings the full record); what the row lacks, only the pages beyond need.
    super({ emptyIdIsMissing: true, followTranslation: true, serverCheck: true, needs: [] });
    // The icons are drawn by name, so each must be registered before the template asks for it; a
    // new entry in MEMBERS_ENTRIES needs its icon added here as well.
    addIcons({
      documentTextOutline,
      videocam,
      document,
      happy,
      ribbon,
      pieChartOutline,
      podium,
      logoWordpress,
    });
    // takeUntilDestroyed without an argument needs an injection context, which is why this is set
    // up in the constructor and not in ngOnInit.
    this.authService
      .getUserSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((user) => this.authenticated.set(user !== null));
  }

  ngOnInit(): void {
    // Has to precede getProduct: the loader reads the id from `productId`, and null or '' counts
    // as no id yet.
    this.readRouteId();
    this.getProduct();
  }

  /**
   * Ionic calls this after the transition has ended. Later entries set the same value again, which
   * changes nothing.
   */
  ionViewDidEnter(): void {
    this.refresherShown.set(true);
  }

  /**
   * A null id is passed on as ''. The refresher goes along so that the loader can complete it when
   * the check is over.
   */
  checkProductHttp(id: string | null, refresher?: Refresher): void {
    this.checkServer(id ?? '', refresher);
  }

  productImage(): string {
    // Uses || because a missing cover arrives as '', which ?? would let through.
    return this.coverImage() || DEFAULT_PRODUCT_IMAGE;
  }

  /**
   * Does not wait for the navigation; a rejection is logged here and does not reach the caller.
   * For product 7, 'video' leads to the parts '/menu/product', 'video' and '7'.
   */
  openPage(kind: 'detail' | 'video' | 'testimony'): void {
    const id = this.productId() ?? '';
    this.navCtrl
      .navigateForward(['/menu/product', kind, id])
      .catch((error: unknown) => console.error('[product] navigation failed', kind, id, error));
  }

  /**
   * The import sits inside a function, so the modal's code is loaded on the tap and not with the
   * page. The label is translated at that moment, in the language then in use.
   */
  openPhotoModal(): Promise<void> {
    return this.present(
      () => import('../modals/photo.modal').then((m) => m.PhotoModal),
      { file_list: listOf<string>(this.productInfo()?.images) },
      this.translate.instant('MODAL.PHOTOS'),
    );
  }

  openFileModal(): Promise<void> {
    return this.present(
      () => import('../modals/file.modal').then((m) => m.FileModal),
      { file_list: listOf<string>(this.productInfo()?.files) },
      this.translate.instant('MODAL.FILES'),
    );
  }

  openHtmlModal(kind: string): Promise<void> {
    // `kind` may be any string, so only the table's own keys are accepted; an inherited name such
    // as 'toString' opens nothing. This check is what justifies the cast below.
    if (!Object.hasOwn(HTML_MODAL_KINDS, kind)) {
      return Promise.resolve();
    }
    const { member, title } = HTML_MODAL_KINDS[kind as HtmlModalKind];
    // The pair goes to the modal whole, with both languages; it is undefined while no record is
    // loaded.
    const html_data: LocalizedText | null | undefined = this.productInfo()?.[member];
    return this.present(
      () => import('../modals/html.modal').then((m) => m.HtmlModal),
      { html_data, modal_title: title },
      title,
    );
  }

  /**
   * Reuses the testimony modal for the micro-blog list, told apart by `modal_type`, and also hands
   * over the product's id.
   */
  openMicoBlocModal(): Promise<void> {
    return this.present(
      () => import('../modals/testimony.modal').then((m) => m.TestimonyModal),
      {
        custom_id: this.productId() ?? '',
        file_list: listOf<MediaEntry>(this.productInfo()?.microBlog),
        modal_title: '',
        modal_type: 'micro_blog',
      },
      this.translate.instant('MODAL.TESTIMONIES'),
    );
  }

  openMembersEntry(entry: MembersEntry): Promise<void> {
    // The micro-blog is a list of entries and needs its own modal; the three other kinds are
    // single notes and share the HTML one.
    return entry.kind === 'micro_blog' ? this.openMicoBlocModal() : this.openHtmlModal(entry.kind);
  }

  private present(
    component: ModalComponent,
    componentProps: Record<string, unknown>,
    label: string,
  ): Promise<void> {
    // Common end of the modal methods, which adds the loader and the 'product' name so that
    // callers give only what differs.
    return presentModal(this.modals, component, componentProps, 'product', label);
  }
}
