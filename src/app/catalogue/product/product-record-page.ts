import { Directive, Signal, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ApiService } from '../../core/api.service';
import { AppFontSize } from '../../core/config.service';
import { RecordLoader, Refresher } from '../../core/record-loader';
import { ProductMember, ProductRecord } from '../models/product-record';
import { ProductService } from '../product.service';
import { followDisplaySettings } from '../../core/display-settings';

export interface ProductRecordPageOptions {
  /** Whether "" counts as no id yet (true) or as an id to look up (false). */
  emptyIdIsMissing: boolean;
  /** Also follow the translation service's change event. */
  followTranslation?: boolean;
  /** Ask the server 3 s after the first display and on pull-to-refresh. */
  serverCheck?: boolean;
  /** Members the page shows beyond a category's row: a record without them (the row) is a miss. */
  needs: readonly ProductMember[];
}

/**
 * What the product, description, video and testimony pages share: the route id, the language
 * and font size, and the polling of the catalogue cache for the product.
 */
@Directive()
export abstract class ProductRecordPage {
  protected readonly productService = inject(ProductService);
  private readonly route = inject(ActivatedRoute);

  readonly productId = signal<string | null>(null);
  readonly productInfo = signal<ProductRecord | null>(null);
  readonly currentLanguage = signal('zh');
  readonly currentFontSize = signal<AppFontSize>('100');

  private readonly loader: RecordLoader<ProductRecord>;
  readonly loadingIndicator: Signal<0 | 1>;
  readonly httpErrorMessage: Signal<string>;

  // The subclasses pass their options; nothing is injected through this parameter.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(options: ProductRecordPageOptions) {
    followDisplaySettings({
      currentLanguage: this.currentLanguage,
      currentFontSize: this.currentFontSize,
      followTranslation: options.followTranslation,
    });
    const apiService = options.serverCheck ? inject(ApiService) : null;
    this.loader = new RecordLoader<ProductRecord>({
      name: 'product',
      cache: this.productService,
      lookup: (id) => this.productService.getProduct(id, options.needs),
      id: () => this.productId(),
      emptyIdIsMissing: options.emptyIdIsMissing,
      showContentOnGiveUp: false,
      beforeLookup: (id) => this.beforeLookup(id),
      display: (record) => {
        this.productInfo.set(record);
        this.display(record);
      },
      serverCheck: apiService
        ? {
            request: (id) => apiService.getProduct<ProductRecord>(id),
            drop: (id) => this.productService.clearStorageProductById(id),
          }
        : undefined,
    });
    this.loadingIndicator = this.loader.loadingIndicator;
    this.httpErrorMessage = this.loader.httpErrorMessage;
  }

  /** One load attempt; flag 1 keeps the product in view while it is fetched again. */
  getProduct(flag: 0 | 1 = 0): void {
    this.loader.load(flag);
  }

  protected readRouteId(): void {
    this.productId.set(this.route.snapshot.paramMap.get('id'));
  }

  protected checkServer(id: string, refresher?: Refresher): void {
    this.loader.check(id, refresher);
  }

  /** Runs with the id right before each cache lookup. */
  protected beforeLookup(_id: string): void {
    // Most pages need nothing here.
  }

  /** Fills the page's own fields from the found record; `productInfo` is already set. */
  protected display(_record: ProductRecord): void {
    // A page that draws everything from `productInfo` needs nothing here.
  }
}
