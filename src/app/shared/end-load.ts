import type { WritableSignal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import type { PageTimers } from './page-timers';

/** How long a pulled refresher stays open after its load has ended. */
const REFRESHER_MS = 500;

/**
 * Ends a page load: the page shows what it has (indicator 1), and a pull-to-refresh that
 * started the load closes shortly after, with the page.
 */
export function endLoad(
  timers: PageTimers,
  loadingIndicator: WritableSignal<0 | 1>,
  refresher: RefresherCustomEvent | undefined,
): void {
  if (refresher) {
    timers.later(() => refresher.target.complete(), REFRESHER_MS);
  }
  loadingIndicator.set(1);
}
