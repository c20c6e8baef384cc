/*
 * Shows event entries in a horizontally scrolled track and keeps a dot pager in step with it. The
 * current index is changed by the timer, by scrolling and by the arrival of new slides, and the
 * pager only reads it. One interval drives the automatic advance; new slides or a pointer press
 * replace it, and destroying the component ends it.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { HomeEventEntry } from '../../core/models/home-event-entry';
import { eventImage } from './event-image';

/** Advance interval of the slides; the usual default of a slide control. */
export const SLIDE_AUTOPLAY_MS = 3000;

/** The home page's event slides: a scroll-snap carousel with a pager and automatic advance. */
@Component({
  selector: 'app-event-slides',
  template: `
    <!-- Focusable, so the slides can be scrolled from the keyboard too. -->
    <div
      class="home-slides"
      #track
      role="region"
      tabindex="0"
      [attr.aria-labelledby]="labelledBy()"
      (scroll)="followScroll()"
      (pointerdown)="restartAutoplay()"
    >
      @for (slide of slides(); track $index) {
        <div class="home-slide">
          <img
            [src]="imageOf(slide)"
            alt=""
            tabindex="0"
            (click)="slideTap.emit(slide)"
            (keydown.enter)="slideTap.emit(slide)"
          />
        </div>
      }
    </div>
    @if (slides().length > 1) {
      <div class="home-slides-pager" aria-hidden="true">
        @for (slide of slides(); track $index) {
          <span class="home-slides-dot" [class.active]="$index === current()"></span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .home-slides {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      overscroll-behavior-x: contain;
    }
    .home-slides::-webkit-scrollbar {
      display: none;
    }
    .home-slide {
      flex: 0 0 100%;
      scroll-snap-align: center;
      scroll-snap-stop: always;
    }
    /* One frame for every slide, so pictures of other shapes do not make the pager jump. */
    .home-slide img {
      display: block;
      width: 100%;
      aspect-ratio: 2 / 1;
      object-fit: contain;
    }
    .home-slides-pager {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 8px 0;
    }
    .home-slides-dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-medium);
      opacity: 0.4;
    }
    .home-slides-dot.active {
      background: var(--ion-color-primary);
      opacity: 1;
    }
  `,
})
export class EventSlidesComponent {
  /** Id of the heading that names the slides. */
  readonly labelledBy = input<string | null>(null);
  readonly slides = input.required<HomeEventEntry[]>();
  readonly slideTap = output<HomeEventEntry>();
  readonly current = signal(0);

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  /**
   * Set only while an interval runs; `restartAutoplay` clears the old one before storing another,
   * so there is never more than one.
   */
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    // New slides start again at the first one.
    effect(() => {
      // Reading the signal makes the effect run again for a new array. `current` is only written
      // here, so an advance or a scroll does not trigger this reset.
      this.slides();
      this.current.set(0);
      this.track().nativeElement.scrollLeft = 0;
      this.restartAutoplay();
    });
    // Without this the interval would go on calling `advance` after the component is gone.
    inject(DestroyRef).onDestroy(() => clearInterval(this.timer));
  }

  imageOf(slide: HomeEventEntry): string {
    return eventImage(slide.image);
  }

  followScroll(): void {
    const element = this.track().nativeElement;
    // A track without layout has width 0, and 0 / 0 would set the index to NaN, matching no dot.
    // Otherwise the nearest slide wins: at width 400, a scrollLeft of 150 gives 0 and 250 gives 1.
    if (element.clientWidth > 0) {
      this.current.set(Math.round(element.scrollLeft / element.clientWidth));
    }
  }

  /** A finger on the slides starts the interval again, so the advance does not pull against it. */
  restartAutoplay(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    // With one slide or none there is nowhere to advance to, so the timer stays undefined.
    if (this.slides().length > 1) {
      this.timer = setInterval(() => this.advance(), SLIDE_AUTOPLAY_MS);
    }
  }

  private advance(): void {
    const count = this.slides().length;
    if (count < 2) {
      return;
    }
    // Wraps after the last slide: with three slides, index 2 leads to (2 + 1) % 3 = 0.
    const next = (this.current() + 1) % count;
    this.current.set(next);
    const element = this.track().nativeElement;
    // Each slide is as wide as the track, so index 2 at width 400 lies at 800. Where the element
    // has no `scrollTo` the call is skipped, but the pager has already moved. The scroll events
    // this causes reach `followScroll`, which sets the index from the actual position.
    element.scrollTo?.({ left: next * element.clientWidth, behavior: 'smooth' });
  }
}
