import { menuPageLoader } from './app.routes';
import { homePageLoader } from './menu/menu.routes';

export type FirstPage = 'menu' | 'home';

const LOADERS: Record<FirstPage, () => Promise<unknown>> = {
  menu: menuPageLoader.fetch,
  home: homePageLoader.fetch,
};

/** The lazily loaded pages an address opens first: the menu shell, and the home page in it. */
export function firstPagesOf(path: string): FirstPage[] {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  if (trimmed === '/' || trimmed === '/menu/home') {
    return ['menu', 'home'];
  }
  return trimmed.startsWith('/menu/') ? ['menu'] : [];
}

/**
 * Starts fetching the first screen's chunks while the app boots. The router asks for the same
 * modules only once it has matched the address, at the end of the bootstrap, and only then would
 * their own imports be fetched.
 */
export function preloadFirstPages(path: string): void {
  for (const page of firstPagesOf(path)) {
    LOADERS[page]().catch((error: unknown) =>
      console.error('[start] first page not preloaded', page, error),
    );
  }
}
