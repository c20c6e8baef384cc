import { pageLoader } from '../../shared/page-loader';

/** The route and the category page's prefetch (while its rows are read) share this loader. */
export const productPageLoader = pageLoader(() =>
  import('./product.page').then((m) => m.ProductPage),
);
