import { DOCUMENT } from '@angular/common';
import { DestroyRef, Signal, afterNextRender, inject, signal } from '@angular/core';

/** Longest wait for an idle moment; a busy start still shows the content soon. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * A signal that turns true in the first idle moment after the component's first render.
 * Content behind it (a video, slides, the closed menu's icons) is drawn after the screen's
 * first paint instead of in the start's longest task. Call it in an injection context.
 */
export function afterStartIdle(): Signal<boolean> {
  const ready = signal(false);
  const view = inject(DOCUMENT).defaultView;
  let cancel: () => void = () => {};
  inject(DestroyRef).onDestroy(() => cancel());
  afterNextRender(() => {
    const show = () => ready.set(true);
    if (view?.requestIdleCallback) {
      const id = view.requestIdleCallback(show, { timeout: IDLE_TIMEOUT_MS });
      cancel = () => view.cancelIdleCallback(id);
    } else {
      const id = setTimeout(show);
      cancel = () => clearTimeout(id);
    }
  });
  return ready.asReadonly();
}
