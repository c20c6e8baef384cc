/*
 * Checks that the mode in the options decides which Ionic animation pageTransition builds. The two
 * are told apart by their total duration alone, so no animation has to run.
 */
import { describe, expect, it } from 'vitest';
import type { TransitionOptions } from '@ionic/core/components';
import { pageTransition } from './page-transition';

function page(): HTMLElement {
  const element = document.createElement('div');
  element.classList.add('ion-page');
  return element;
}

describe('pageTransition', () => {
  // Ionic's own durations: the iOS push slides for 540 ms, the Material one fades in over 280 ms.
  it.each([
    ['ios', 540],
    ['md', 280],
  ] as const)('plays Ionic’s %s transition', (mode, duration) => {
    const baseEl = document.createElement('ion-router-outlet');
    const enteringEl = page();
    const leavingEl = page();
    // Both pages sit in the outlet, as they would during a real forward navigation.
    baseEl.append(leavingEl, enteringEl);
    const options = {
      mode,
      direction: 'forward',
      enteringEl,
      leavingEl,
      baseEl,
    } as TransitionOptions;

    expect(pageTransition(baseEl, options).getDuration()).toBe(duration);
  });
});
