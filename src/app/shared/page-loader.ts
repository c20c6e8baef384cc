import { Type } from '@angular/core';

/** A lazily loaded page that is also fetched ahead of its route. */
export interface PageLoader<T> {
  /** For the route's `loadComponent`: the class itself once its code is in. */
  readonly route: () => Type<T> | Promise<Type<T>>;
  /** Fetches the code ahead of the route. */
  readonly fetch: () => Promise<Type<T>>;
}

/**
 * Even a settled `import()` costs the router a task, and with it a frame, between the address
 * and the page; a page fetched ahead is handed over at once.
 */
export function pageLoader<T>(load: () => Promise<Type<T>>): PageLoader<T> {
  let page: Type<T> | undefined;
  const fetch = () => load().then((loaded) => (page = loaded));
  return { route: () => page ?? fetch(), fetch };
}
