/*
 * Drives the timers with a fake clock to show when a step runs and that destroying the owner
 * cancels what is pending. Each test lets one step run, then schedules another and destroys the
 * owner, so the call count has to stay at one.
 */
import { TestBed } from '@angular/core/testing';
import { PageTimers } from './page-timers';

describe('PageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a step after its delay, and no pending step once its owner is destroyed', () => {
    // Created in the testing module's injection context, so resetting that module below counts as
    // destroying the owner.
    const timers = TestBed.runInInjectionContext(() => new PageTimers());
    const step = vi.fn();
    timers.later(step, 500);
    vi.advanceTimersByTime(499);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);

    timers.later(step, 500);
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs an after-frame step only once a frame has passed, and none once its owner is destroyed', () => {
    const timers = TestBed.runInInjectionContext(() => new PageTimers());
    const step = vi.fn();
    timers.afterNextFrame(step);
    vi.advanceTimersByTime(0);
    expect(step).not.toHaveBeenCalled();
    // The fake clock draws a frame every 16 ms; the step's task follows it.
    vi.advanceTimersByTime(17);
    expect(step).toHaveBeenCalledTimes(1);

    timers.afterNextFrame(step);
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
