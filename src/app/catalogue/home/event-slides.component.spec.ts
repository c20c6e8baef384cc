/*
 * Drives the slides through a host component, with fake timers in place of real waiting. The
 * host's signal supplies the slides and its array records each tapped entry. The position is read
 * from the pager's dots in the DOM, so these tests cover the rendering as well as the index.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HomeEventEntry } from '../../core/models/home-event-entry';
import { EventSlidesComponent, SLIDE_AUTOPLAY_MS } from './event-slides.component';

@Component({
  imports: [EventSlidesComponent],
  template: `<app-event-slides
    [slides]="slides()"
    (slideTap)="tapped.push($event)"
  ></app-event-slides>`,
})
class HostComponent {
  readonly slides = signal<HomeEventEntry[]>([]);
  readonly tapped: HomeEventEntry[] = [];
}

function setup(slides: HomeEventEntry[]) {
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the component's first render already has these
  // slides.
  fixture.componentInstance.slides.set(slides);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Detects changes before reading, since a timer tick alters only the signal and not yet the DOM.
  // Gives -1 when no dot is active.
  const active = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('.home-slides-dot')].findIndex((dot) =>
      dot.classList.contains('active'),
    );
  };
  return { fixture, element, active };
}

describe('EventSlidesComponent', () => {
  // Must come before a component is created, or its interval would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances every interval and comes back to the first slide after the last', async () => {
    const { active } = setup([{ url: 'a' }, { url: 'b' }, { url: 'c' }]);
    expect(active()).toBe(0);
    await vi.advanceTimersByTimeAsync(SLIDE_AUTOPLAY_MS);
    expect(active()).toBe(1);
    // Two more ticks go from index 1 to 2, then (2 + 1) % 3 = 0.
    await vi.advanceTimersByTimeAsync(2 * SLIDE_AUTOPLAY_MS);
    expect(active()).toBe(0);
  });

  it('starts again at the first slide when new slides arrive', async () => {
    const { fixture, active } = setup([{ url: 'a' }, { url: 'b' }]);
    await vi.advanceTimersByTimeAsync(SLIDE_AUTOPLAY_MS);
    expect(active()).toBe(1);
    fixture.componentInstance.slides.set([{ url: 'x' }, { url: 'y' }, { url: 'z' }]);
    expect(active()).toBe(0);
  });

  it('shows one slide without a pager or advance, and hands its entry to a tap', async () => {
    const { fixture, element } = setup([{ image: '', url: 'only' }]);
    expect(element.querySelector('.home-slides-pager')).toBeNull();
    await vi.advanceTimersByTimeAsync(10 * SLIDE_AUTOPLAY_MS);
    element.querySelector<HTMLImageElement>('.home-slides img')?.click();
    expect(fixture.componentInstance.tapped).toEqual([{ image: '', url: 'only' }]);
    expect(element.querySelector('.home-slides img')?.getAttribute('src')).toBe(
      'assets/images/brantiq-logo-1.png',
    );
  });
});
