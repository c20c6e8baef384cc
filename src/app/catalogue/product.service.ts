import { Injectable, inject } from '@angular/core';
import { ApiService } from '../core/api.service';
import { httpFailureText } from '../core/http-failure-text';
import { orderedValues } from '../core/map-order';
import { ApiResponse } from '../core/models/api-response';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { CategoryRecord } from './models/category-record';
import { ProductRecord } from './models/product-record';

/** Ids arrive as route texts or record numbers; both name the same slot. */
export type CatalogueId = string | number;

const CATEGORY_PREFIX = 'category_';
const PRODUCT_PREFIX = 'product_';

function slot(id: CatalogueId): string {
  return String(id);
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(row: unknown): row is ProductRecord {
  return isObject(row) && (typeof (row as ProductRecord).id === 'number' || typeof (row as ProductRecord).id === 'string');
}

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

  private categoryArray = new Map<string, CategoryRecord | undefined>();
  private productArray = new Map<string, ProductRecord | undefined>();
  /** Retry counter shared by every page that polls this cache; only pages change it. */
  private httpRequestCount = 0;
  /** Text of the most recent failed fetch; a success leaves it in place. */
  private httpErrorMessage = '';

  getCategory(id: CatalogueId): CategoryRecord | undefined {
    const record = this.categoryArray.get(slot(id));
    if (record) {
      return record;
    }
    this.loadFromStore(CATEGORY_PREFIX, id, (found) => {
      this.setMemoryCategoryWithId(id, found as CategoryRecord | undefined);
      if (!found) {
        this.getCategoryHttp(id);
      }
    });
    return undefined;
  }

  getProduct(id: CatalogueId): ProductRecord | undefined {
    const record = this.productArray.get(slot(id));
    if (record) {
      return record;
    }
    this.loadFromStore(PRODUCT_PREFIX, id, (found) => {
      this.setMemoryProductWithId(id, found as ProductRecord | undefined);
      if (!found) {
        this.getProductHttp(id);
      }
    });
    return undefined;
  }

  /** Files the category under the asked id and each of its product rows under the row's own id. */
  getCategoryHttp(id: CatalogueId): void {
    this.apiService.getCategory<CategoryRecord>(id).subscribe({
      next: (answer: ApiResponse<CategoryRecord>) => {
        const record = answer.data;
        if (!isObject(record)) {
          this.failed(`category ${id}`, { status: 200, message: `Category ${id}: answer without a record`, error: answer });
          return;
        }
        this.setCategoryWithId(id, record);
        for (const row of orderedValues<unknown>(record.products)) {
          if (hasId(row)) {
            this.setProductWithId(row.id, row);
          } else {
            console.warn(`[catalogue] category ${id}: product row without id left out`, row);
          }
        }
      },
      error: (error: unknown) => this.failed(`category ${id}`, error),
    });
  }

  /** Files the answer under the record's own id, which may differ from the asked one. */
  getProductHttp(id: CatalogueId): void {
    this.apiService.getProduct<ProductRecord>(id).subscribe({
      next: (answer: ApiResponse<ProductRecord>) => {
        const record: unknown = answer.data;
        if (!hasId(record)) {
          this.failed(`product ${id}`, { status: 200, message: `Product ${id}: answer without a record id`, error: answer });
          return;
        }
        this.setProductWithId(record.id, record);
      },
      error: (error: unknown) => this.failed(`product ${id}`, error),
    });
  }

  setCategoryWithId(id: CatalogueId, record: CategoryRecord): void {
    this.categoryArray.set(slot(id), record);
    this.write(CATEGORY_PREFIX + slot(id), record);
  }

  setProductWithId(id: CatalogueId, record: ProductRecord): void {
    this.productArray.set(slot(id), record);
    this.write(PRODUCT_PREFIX + slot(id), record);
  }

  setMemoryCategoryWithId(id: CatalogueId, record: CategoryRecord | undefined): void {
    this.categoryArray.set(slot(id), record);
  }

  setMemoryProductWithId(id: CatalogueId, record: ProductRecord | undefined): void {
    this.productArray.set(slot(id), record);
  }

  getHttpRequestCount(): number {
    return this.httpRequestCount;
  }

  setHttpRequestCount(count: number): void {
    this.httpRequestCount = count;
  }

  getHttpErrorMessage(): string {
    return this.httpErrorMessage;
  }

  clearStorageCategoryById(id: CatalogueId): void {
    this.categoryArray.set(slot(id), undefined);
    this.removeKey(CATEGORY_PREFIX + slot(id));
  }

  clearStorageProductById(id: CatalogueId): void {
    this.productArray.set(slot(id), undefined);
    this.removeKey(PRODUCT_PREFIX + slot(id));
  }

  clearMomoryCategory(): void {
    this.categoryArray = new Map();
  }

  clearMomoryProduct(): void {
    this.productArray = new Map();
  }

  clearStorageCategory(): void {
    this.removeKeysStartingWith(CATEGORY_PREFIX);
  }

  clearStorageProduct(): void {
    this.removeKeysStartingWith(PRODUCT_PREFIX);
  }

  /** Logout and the developer page: nothing fetched for a member may survive. */
  clearMemory(): void {
    this.clearMomoryCategory();
    this.clearStorageCategory();
    this.clearMomoryProduct();
    this.clearStorageProduct();
  }

  printCategoryArray(): Record<string, CategoryRecord | undefined> {
    const snapshot = Object.fromEntries(this.categoryArray);
    console.log('[catalogue] categories in memory', snapshot);
    return snapshot;
  }

  printProductArray(): Record<string, ProductRecord | undefined> {
    const snapshot = Object.fromEntries(this.productArray);
    console.log('[catalogue] products in memory', snapshot);
    return snapshot;
  }

  /** Whatever the read gives goes into memory, a miss included; `done` gets the record or undefined. */
  private loadFromStore(prefix: string, id: CatalogueId, done: (found: object | undefined) => void): void {
    const key = prefix + slot(id);
    this.store.get(key).then(
      (value) => done(isObject(value) ? value : undefined),
      (error: unknown) => console.error(`[catalogue] store read of ${key} failed; the next lookup reads again`, error),
    );
  }

  private failed(what: string, error: unknown): void {
    this.httpErrorMessage = httpFailureText(error);
    console.error(`[catalogue] fetch of ${what} failed:`, this.httpErrorMessage);
  }

  private write(key: string, record: object): void {
    this.store.set(key, record).catch((error: unknown) => console.error(`[catalogue] store write of ${key} failed`, error));
  }

  private removeKey(key: string): void {
    this.store.remove(key).catch((error: unknown) => console.error(`[catalogue] store remove of ${key} failed`, error));
  }

  private removeKeysStartingWith(prefix: string): void {
    this.store.keys().then(
      (keys) => keys.filter((key) => key.startsWith(prefix)).forEach((key) => this.removeKey(key)),
      (error: unknown) => console.error(`[catalogue] store walk for ${prefix} keys failed`, error),
    );
  }
}
