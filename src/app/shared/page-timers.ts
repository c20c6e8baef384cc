import { DestroyRef, inject } from '@angular/core';

/**
 * Delayed steps of a page that end with it: a page the router has released runs none of
 * its pending steps. Create it in a field initialiser (it needs the injection context).
 */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.pending.forEach((timer) => clearTimeout(timer));
      this.pending.clear();
    });
  }

  later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, delay);
    this.pending.add(timer);
  }
}
