import { Directive, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Makes the content's scroll area a tab stop, so that a form taller than the screen can be
 * scrolled from the keyboard: its inputs and buttons may be disabled, and then nothing inside
 * would take the focus. The scroll area is in the content's shadow root, out of the template's reach.
 */
@Directive({ selector: 'ion-content[appFocusableScroll]' })
export class FocusableScrollDirective {
  private readonly content = inject(IonContent);

  constructor() {
    afterNextRender(() => {
      this.content.getScrollElement().then(
        (scroll) => scroll.setAttribute('tabindex', '0'),
        (error: unknown) => console.error('[focusable-scroll] no scroll element', error),
      );
    });
  }
}
