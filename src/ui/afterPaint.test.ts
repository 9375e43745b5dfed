import { afterPaint } from './afterPaint';

afterEach(() => jest.useRealTimers());

describe('afterPaint', () => {
  it.each([
    // frames, time passed (ms), runs
    [1, 0, 0],
    [1, 40, 1],
    [3, 0, 0],
    [3, 100, 1],
  ])('after %i frame(s), at %i ms, has run %i time(s)', (frames, ms, runs) => {
    jest.useFakeTimers();
    const fn = jest.fn();
    afterPaint(fn, { frames });
    jest.advanceTimersByTime(ms);
    expect(fn).toHaveBeenCalledTimes(runs);
  });

  it('runs once when the fallback comes before the frames, and not at all once cancelled', () => {
    jest.useFakeTimers();
    const fn = jest.fn();
    afterPaint(fn, { frames: 20, fallbackMs: 50 });
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancel = afterPaint(cancelled, { frames: 2, fallbackMs: 50 });
    cancel();
    jest.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
