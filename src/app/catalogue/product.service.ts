import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { CacheFetchState, CacheId, CachedRecords, hasRecordId } from '../core/cached-records';
import { orderedValues } from '../core/map-order';
import { isRecordObject } from '../core/value-checks';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { CategoryRecord } from './models/category-record';
import { ProductMember, ProductRecord, hasMembers } from './models/product-record';

/** Ids arrive as route texts or record numbers; both name the same slot. */
export type CatalogueId = CacheId;

/**
 * The catalogue cache between the pages and the API: categories and products in
 * memory and in the key-value store. A lookup answers at once from memory or
 * answers nothing and loads the record in the background (store first, then the
 * server); pages poll it through `RecordLoader`.
 */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly apiService = inject(ApiService);
  private readonly store = inject(KeyValueStoreService);

  private readonly categoryArray = new CachedRecords<CategoryRecord>(
    this.store,
    'category_',
    '[catalogue]',
  );
  private readonly productArray = new CachedRecords<ProductRecord>(
    this.store,
    'product_',
    '[catalogue]',
  );
  private readonly fetchState = new CacheFetchState('[catalogue]');

  getCategory(id: CatalogueId): CategoryRecord | undefined {
    return this.categoryArray.lookup(id, () => this.getCategoryHttp(id));
  }

  /**
   * The product, when it holds the members the caller `needs`. A category's row lacks the
   * heavy ones: for a page that shows them it is a miss, and the whole record is fetched.
   */
  getProduct(id: CatalogueId, needs: readonly ProductMember[] = []): ProductRecord | undefined {
    return this.productArray.lookup(
      id,
      () => this.getProductHttp(id),
      undefined,
      (record) => hasMembers(record, needs),
    );
  }

  /** Files the category under the asked id and each of its product rows under the row's own id. */
  getCategoryHttp(id: CatalogueId): void {
    this.fetchState.fetch(
      `category ${id}`,
      this.apiService.getCategory<CategoryRecord>(id),
      (data): data is CategoryRecord => isRecordObject(data),
      (record) => {
        this.setCategoryWithId(id, record);
        for (const row of orderedValues<unknown>(record.products)) {
          if (hasRecordId<ProductRecord>(row)) {
            this.setProductWithId(row.id, row);
          } else {
            console.warn(`[catalogue] category ${id}: product row without id left out`, row);
          }
        }
      },
    );
  }

  /** Files the answer under the record's own id, which may differ from the asked one. */
  getProductHttp(id: CatalogueId): void {
    this.fetchState.fetch(
      `product ${id}`,
      this.apiService.getProduct<ProductRecord>(id),
      hasRecordId<ProductRecord>,
      (record) => this.productArray.setWhole(record.id, record),
    );
  }

  setCategoryWithId(id: CatalogueId, record: CategoryRecord): void {
    this.categoryArray.set(id, record);
  }

  setProductWithId(id: CatalogueId, record: ProductRecord): void {
    this.productArray.set(id, record);
  }

  setMemoryCategoryWithId(id: CatalogueId, record: CategoryRecord | undefined): void {
    this.categoryArray.setMemory(id, record);
  }

  setMemoryProductWithId(id: CatalogueId, record: ProductRecord | undefined): void {
    this.productArray.setMemory(id, record);
  }

  getHttpRequestCount(): number {
    return this.fetchState.getHttpRequestCount();
  }

  setHttpRequestCount(count: number): void {
    this.fetchState.setHttpRequestCount(count);
  }

  getHttpErrorMessage(): string {
    return this.fetchState.getHttpErrorMessage();
  }

  clearStorageCategoryById(id: CatalogueId): void {
    this.categoryArray.drop(id);
  }

  clearStorageProductById(id: CatalogueId): void {
    this.productArray.drop(id);
  }

  clearMomoryCategory(): void {
    this.categoryArray.clearMemory();
  }

  clearMomoryProduct(): void {
    this.productArray.clearMemory();
  }

  clearStorageCategory(): void {
    this.categoryArray.clearStorage();
  }

  clearStorageProduct(): void {
    this.productArray.clearStorage();
  }

  /** Logout and the developer page: nothing fetched for a member may survive. */
  clearMemory(): void {
    this.clearMomoryCategory();
    this.clearStorageCategory();
    this.clearMomoryProduct();
    this.clearStorageProduct();
  }

  printCategoryArray(): Record<string, CategoryRecord | undefined> {
    const snapshot = this.categoryArray.snapshot();
    console.log('[catalogue] categories in memory', snapshot);
    return snapshot;
  }

  printProductArray(): Record<string, ProductRecord | undefined> {
    const snapshot = this.productArray.snapshot();
    console.log('[catalogue] products in memory', snapshot);
    return snapshot;
  }
}
