/** The product page's code; the route and the category page's prefetch share this one import. */
export const loadProductPage = () => import('./product.page').then((m) => m.ProductPage);
