import { TestBed } from '@angular/core/testing';
import { PageTimers } from './page-timers';

describe('PageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a step after its delay, and no pending step once its owner is destroyed', () => {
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
});
