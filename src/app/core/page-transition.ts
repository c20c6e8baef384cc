import type { Animation, TransitionOptions } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * Ionic's own page transition for the mode, handed over up front. Left to itself, Ionic awaits an
 * `import()` of it on every page change, which holds the entering page invisible for a task or
 * two after it is drawn.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  return opts.mode === 'ios'
    ? iosTransitionAnimation(baseEl, opts)
    : mdTransitionAnimation(baseEl, opts);
}
