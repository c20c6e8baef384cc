import { describe, expect, it } from 'vitest';
import { loadProductPage, prefetchProductPage } from './load-product-page';
import { ProductPage } from './product.page';

describe('loadProductPage', () => {
  it('hands the router the class itself once the code has been fetched ahead', async () => {
    expect(await prefetchProductPage()).toBe(ProductPage);
    expect(loadProductPage()).toBe(ProductPage);
  });
});
