import { DestroyRef, inject } from '@angular/core';

/**
 * Delayed steps of a page that end with it: a page the router has released runs none of
 * its pending steps. Create it in a field initialiser (it needs the injection context).
 */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private readonly frames = new Set<number>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.pending.forEach((timer) => clearTimeout(timer));
      this.pending.clear();
      this.frames.forEach((frame) => cancelAnimationFrame(frame));
      this.frames.clear();
    });
  }

  later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, delay);
    this.pending.add(timer);
  }

  /** Runs the step in a task of its own once the next frame is drawn: steps in a row never share a frame. */
  afterNextFrame(action: () => void): void {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      this.later(action, 0);
    });
    this.frames.add(frame);
  }
}
