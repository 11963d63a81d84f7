/*
 * Drives `afterFirstPaint` down each of its routes on fake time: a reported paint, the time limit,
 * counted frames and a page already painted. The stubbed global decides the route, so it must be
 * in place before the call. `FakeObserver.last` gives a test the observer made inside that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './first_paint';

/** A paint-timing observer the test fires by hand. */
class FakeObserver {
  /**
   * Without `paint` in this list the code would count frames instead of observing.
   */
  static supportedEntryTypes = ['paint'];
  static last: FakeObserver | null = null;
  observing = false;
  constructor(readonly callback: () => void) {
    FakeObserver.last = this;
  }
  observe() {
    this.observing = true;
  }
  disconnect() {
    this.observing = false;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeObserver.last = null;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterFirstPaint', () => {
  it('waits for the first paint the browser reports, once, and stops observing', () => {
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const run = vi.fn();
    afterFirstPaint(run);
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    FakeObserver.last?.callback();
    // The second report must be ignored, and the 5000 ms that follow pass the 2000 ms limit, so a
    // timer left running would show as a second call.
    FakeObserver.last?.callback();
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(FakeObserver.last?.observing).toBe(false);
  });

  it('runs after the limit when no paint is ever reported, and never once cancelled', () => {
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const late = vi.fn();
    const cancelled = vi.fn();
    afterFirstPaint(late);
    // Cancelled at once, before a report or the limit can run it.
    afterFirstPaint(cancelled)();
    vi.advanceTimersByTime(1999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('without paint timing, runs once two frames have begun', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const run = vi.fn();
    afterFirstPaint(run);
    expect(run).not.toHaveBeenCalled();
    // At 16 ms a frame, two frames are over by 32 ms, far below the limit, so the frames must have
    // caused the run.
    vi.advanceTimersByTime(40);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs on the next task when the page was painted already', () => {
    // Only the number of entries counts, so an empty object will do.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{} as PerformanceEntry]);
    const run = vi.fn();
    afterFirstPaint(run);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
