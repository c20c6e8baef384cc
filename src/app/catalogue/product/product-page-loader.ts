import { Type } from '@angular/core';
import type { ProductPage } from './product.page';

let productPage: Type<ProductPage> | undefined;

const importProductPage = (): Promise<Type<ProductPage>> =>
  import('./product.page').then((m) => (productPage = m.ProductPage));

/**
 * The route's loader: the class itself once its code is in. Even a settled `import()` costs the
 * router a task, and with it a frame, between the tap and the page.
 */
export const loadProductPage = (): Type<ProductPage> | Promise<Type<ProductPage>> =>
  productPage ?? importProductPage();

/** Fetches the product page's code ahead of a tap (the category page, while its rows are read). */
export const prefetchProductPage = (): Promise<Type<ProductPage>> => importProductPage();
