/*
 * Shows one category with its subcategories and products, and a product search that takes the
 * place of the product list while it is active. A RecordLoader fetches the record and hands it to
 * display, which fills plain signals; computed rows then apply the language, and BatchedRows
 * spreads the long lists over several frames. Searches run through one subject, so a new or ended
 * search cancels the one before it. The flags searchActivated and loadingIndicator decide between
 * them which product list is in view, and leaving view also resets how much of a list is drawn.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../shared/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, compass, search } from 'ionicons/icons';
import { EMPTY, Subject, catchError, defer, switchMap } from 'rxjs';
import { ApiResponse } from '../../core/models/api-response';
import { ApiService } from '../../core/api.service';
import { isRecordObject } from '../../core/value-checks';
import { isRecordId } from '../../core/cached-records';
import { AppFontSize } from '../../core/config.service';
import { orderedValues } from '../../core/map-order';
import { RecordLoader, Refresher } from '../../core/record-loader';
import { CategoryRecord, ROOT_CATEGORY_NAME, SubcategoryRow } from '../models/category-record';
import { localizedPart } from '../models/localized-text';
import { DEFAULT_PRODUCT_IMAGE, ProductRecord } from '../models/product-record';
import { followDisplaySettings } from '../../core/display-settings';
import { afterStartIdle } from '../../shared/after-start';
import { productPageLoader } from '../product/product-page-loader';
import { ProductService } from '../product.service';
import { ProductRowsComponent } from './product-rows.component';
import { BatchedRows } from './batched-rows';
import { ShownRow } from './shown-row';

/**
 * Counts only at the start of a name; three stars further on do not hide a row.
 */
const HIDDEN_MARK = '***';
/**
 * The number of entries is also the number of placeholder rows, five here.
 */
const SKELETON_WIDTHS = ['40%', '70%', '60%', '70%', '60%'];
/**
 * Product rows (of the category and of a search) drawn with the first frame, then one batch more
 * per frame: each batch's task stays short, so thousands of rows never block taps or scrolling
 * for long.
 */
export const PRODUCT_ROWS_PER_BATCH = 20;

function startsHidden(part: unknown): boolean {
  return typeof part === 'string' && part.startsWith(HIDDEN_MARK);
}

/**
 * One marked language hides the row in both, so '***Internal' with '内部' is hidden in Chinese too
 * and a language switch does not change which rows are listed. Null rows and names that are no
 * objects are not hidden; they are drawn blank.
 */
function isHidden(row: SubcategoryRow): boolean {
  const name: unknown = row?.name;
  return isRecordObject(name) && (startsHidden(name['en']) || startsHidden(name['zh']));
}

@Component({
  selector: 'app-category',
  templateUrl: './category.page.html',
  styleUrl: './category.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSkeletonText,
    ProductRowsComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly productService = inject(ProductService);
  private readonly apiService = inject(ApiService);

  readonly categoryId = signal<string | null>(null);
  readonly categoryName = signal('');
  readonly categoryList = signal<SubcategoryRow[]>([]);
  /** Hidden rows count too. */
  readonly categoryListCount = computed(() => this.categoryList().length);
  readonly productList = signal<ProductRecord[]>([]);
  readonly productListCount = computed(() => this.productList().length);
  /**
   * Goes to 100 only when a displayed record has neither subcategories nor products; each load
   * attempt puts it back to 0.
   */
  readonly emptyWarning = signal<0 | 100>(0);
  readonly reload_from_server = 'Reload From Server.';

  readonly searchTerm = signal('');
  readonly searchFocus = signal(false);
  /**
   * At 1 the product list is out of view and search results may be shown; it stays at 1 after an
   * answer, until the search is cancelled or run with an empty term.
   */
  readonly searchActivated = signal<0 | 1>(0);
  readonly searchIndicator = signal<0 | 1>(0);
  /**
   * Null from the moment a search is asked for until its answer arrives, and again after the
   * search ends.
   */
  readonly searchProducts = signal<ProductRecord[] | null>(null);
  readonly searchProductsCount = signal(0);
  readonly searchEmpty = signal('');

  readonly currentLanguage = signal<string>('zh');
  readonly currentFontSize = signal<AppFontSize>('100');
  readonly skeletonWidths = SKELETON_WIDTHS;

  /**
   * The callbacks read their signals when called, which matters because the loader is built before
   * ngOnInit has set the id.
   */
  private readonly loader = new RecordLoader<CategoryRecord>({
    name: 'category',
    cache: this.productService,
    lookup: (id) => this.productService.getCategory(id),
    id: () => this.categoryId(),
    emptyIdIsMissing: true,
    showContentOnGiveUp: true,
    onAttempt: () => this.emptyWarning.set(0),
    display: (record) => this.display(record),
    serverCheck: {
      request: (id) => this.apiService.getCategory<CategoryRecord>(id),
      drop: (id) => this.productService.clearStorageCategoryById(id),
    },
  });
  readonly loadingIndicator = this.loader.loadingIndicator;
  readonly httpErrorMessage = this.loader.httpErrorMessage;

  /**
   * The filter runs on the records and not on the translated names, since the mark may be in the
   * language that is not shown. Ids are passed on unchecked; open refuses unusable ones at the
   * tap.
   */
  readonly subcategoryRows = computed<ShownRow[]>(() => {
    const language = this.currentLanguage();
    return this.categoryList()
      .filter((row) => !isHidden(row))
      .map((row) => ({ id: row?.id, name: localizedPart(row?.name, language), image: '' }));
  });
  private readonly allProductRows = computed(() =>
    this.toRows(this.productList(), this.currentLanguage()),
  );
  /**
   * Turns false when a search starts, which puts the batch count back to one, so a list returning
   * after the search is drawn step by step again.
   */
  readonly productListShown = computed(
    () =>
      this.productListCount() > 0 && this.searchActivated() === 0 && this.loadingIndicator() === 1,
  );
  /**
   * Field order matters: the rows and the in-view signal passed here must be initialised above, or
   * BatchedRows would receive undefined.
   */
  readonly shownProductBatches = new BatchedRows({
    rows: this.allProductRows,
    inView: this.productListShown,
    batchSize: PRODUCT_ROWS_PER_BATCH,
  }).shown;
  private readonly searchRows = computed(() =>
    this.toRows(this.searchProducts() ?? [], this.currentLanguage()),
  );
  /**
   * The count still belongs to the previous answer while a new search runs, so a list that had
   * results keeps its header with no rows below it.
   */
  readonly searchListShown = computed(
    () => this.searchProductsCount() > 0 && this.searchActivated() === 1,
  );
  /**
   * Restarting on searchProducts and not on searchRows means that a new answer begins at the first
   * batch, while a language switch, which rebuilds only the rows, keeps what is already drawn.
   */
  readonly shownSearchBatches = new BatchedRows({
    rows: this.searchRows,
    inView: this.searchListShown,
    batchSize: PRODUCT_ROWS_PER_BATCH,
    restartWith: this.searchProducts,
  }).shown;

  /** The term of each search asked for, null when the search is ended; only the last one is answered. */
  private readonly searches = new Subject<string | null>();

  constructor() {
    // The subject does not replay, so this subscription has to exist before the first search.
    // Errors are caught inside the inner stream; caught outside, one failed search would end the
    // stream and later ones would get no answer.
    this.searches
      .pipe(
        // Deferred, so a request that throws as it is made fails its search, not the stream.
        switchMap((term) =>
          term === null
            ? EMPTY
            : defer(() => this.apiService.searchProduct<ProductRecord[]>(term)).pipe(
                catchError((error: unknown) => {
                  // A failure does not reach showSearchAnswer, so the spinner has to be stopped
                  // here.
                  this.searchIndicator.set(0);
                  console.error('[category] product search failed', error);
                  return EMPTY;
                }),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.showSearchAnswer(answer));
    addIcons({ compass, search, close });
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
      followTranslation: true,
    });
    // The product page's code is fetched while the rows are read, so a tap draws it at once.
    const idle = afterStartIdle();
    // Waits for both the idle signal and a first product, then destroys itself before fetching, so
    // later list changes cause no second fetch and a failed one is only logged.
    const prefetch = effect(() => {
      if (idle() && this.productListCount() > 0) {
        prefetch.destroy();
        productPageLoader
          .fetch()
          .catch((error: unknown) =>
            console.warn('[category] product page not fetched ahead', error),
          );
      }
    });
  }

  ngOnInit(): void {
    // Must come before getCategory, because the loader asks categoryId for the id to load.
    this.categoryId.set(this.route.snapshot.paramMap.get('id'));
    this.getCategory();
  }

  /** One load attempt; flag 1 keeps the lists in view while the record is being fetched again. */
  getCategory(flag: 0 | 1 = 0): void {
    this.loader.load(flag);
  }

  checkCategoryHttp(id: string | null, refresher?: Refresher): void {
    this.loader.check(id ?? '', refresher);
  }

  productImage(row: Pick<ProductRecord, 'coverImage'> | null | undefined): string {
    // A cover that is no text would go out as the address "[object Object]".
    const cover: unknown = row?.coverImage;
    return typeof cover === 'string' && cover !== '' ? cover : DEFAULT_PRODUCT_IMAGE;
  }

  openCategory(id: unknown): void {
    this.open('/menu/category', id);
  }

  openProduct(id: unknown): void {
    this.open('/menu/product', id);
  }

  showSearchIcon(): void {
    this.searchFocus.set(true);
  }

  searchInput(value: string | null | undefined): void {
    // A cleared search bar may report null or undefined; as an empty term it ends the search on
    // the next press of Search.
    this.searchTerm.set(value ?? '');
  }

  searchProduct(): void {
    const term = this.searchTerm();
    this.searchProducts.set(null);
    if (term === '') {
      // Sent even though there is nothing to look up: null makes switchMap drop a running request,
      // whose answer would otherwise fill the results again.
      this.searches.next(null);
      this.searchActivated.set(0);
      this.searchIndicator.set(0);
      this.searchEmpty.set('');
      this.searchFocus.set(false);
      return;
    }
    // Both flags are set before the term is sent, because an answer can arrive synchronously; set
    // afterwards, the spinner flag would overwrite the 0 from showSearchAnswer and the spinner
    // would keep turning.
    this.searchIndicator.set(1);
    this.searchActivated.set(1);
    this.searches.next(term);
  }

  private showSearchAnswer(answer: ApiResponse<ProductRecord[]>): void {
    const rows = orderedValues<ProductRecord>(answer.data);
    this.searchProducts.set(rows);
    // The count changes only here, so it outlives a cancelled search; searchActivated is what
    // hides the results then.
    this.searchProductsCount.set(rows.length);
    this.searchIndicator.set(0);
    if (rows.length === 0) {
      this.searchEmpty.set('No Result');
    }
  }

  cancelSeacrch(): void {
    // Ends the running request first, so no answer can arrive after the state below has been
    // cleared.
    this.searches.next(null);
    this.searchActivated.set(0);
    this.searchIndicator.set(0);
    this.searchProducts.set(null);
    this.searchEmpty.set('');
    this.searchTerm.set('');
    this.searchFocus.set(false);
  }

  private display(record: CategoryRecord): void {
    // The top category keeps whatever title is set, which is the empty string at the start.
    if (record.name !== ROOT_CATEGORY_NAME) {
      const language = this.currentLanguage();
      // Any language other than zh takes the English title. The text is stored and not computed,
      // so a later language switch leaves it as it is.
      this.categoryName.set(localizedPart(record.name, language === 'zh' ? 'zh' : 'en'));
    }
    const categories = orderedValues<SubcategoryRow>(record.categories);
    const products = orderedValues<ProductRecord>(record.products);
    this.categoryList.set(categories);
    this.productList.set(products);
    // Counts the raw lists, hidden rows included, so a category with only hidden subcategories is
    // not reported as empty.
    if (categories.length === 0 && products.length === 0) {
      this.emptyWarning.set(100);
    }
  }

  /** A row without a usable id would open the address of "undefined"; it stays listed but opens nothing. */
  private open(base: string, id: unknown): void {
    // Checked before String is applied, which would turn a missing id into the text "undefined".
    if (!isRecordId(id)) {
      console.warn(`[category] row without id; ${base} not opened`);
      return;
    }
    this.navCtrl
      .navigateForward([base, String(id)])
      .catch((error: unknown) => console.error('[category] navigation failed', error));
  }

  private toRows(rows: ProductRecord[], language: string): ShownRow[] {
    // Entries may be null or lack a name; each still gives a row, blank and with the default
    // image, so the number of rows matches productListCount.
    return rows.map((row) => ({
      id: row?.id,
      name: localizedPart(row?.name, language),
      image: this.productImage(row),
    }));
  }
}
