/*
 * Drives the tagged timers with Jest's fake clock, so long delays pass at once and exact
 * boundaries can be checked. Pending timers live in state of the timers module that outlasts a
 * test, so both tags used here are cleared after each one.
 */
import { clearTaggedTimeouts, hasPendingTimeout, setTaggedTimeout } from './timers';

beforeEach(() => {
  jest.useFakeTimers();
});

// Tags are cleared while the fake clock is still installed, because the pending handles belong to
// it.
afterEach(() => {
  clearTaggedTimeouts('a');
  clearTaggedTimeouts('b');
  jest.useRealTimers();
});

describe('tagged timers', () => {
  it('fire once after their delay', () => {
    const callback = jest.fn();
    setTaggedTimeout(callback, 1000, 'a');
    jest.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(10000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(hasPendingTimeout('a')).toBe(false);
  });

  it('arming a tag again replaces the timer still pending under it', () => {
    const first = jest.fn();
    const second = jest.fn();
    setTaggedTimeout(first, 1000, 'a', 500);
    setTaggedTimeout(second, 3000, 'a', 500);
    // The first timer would be due at 1000 ms and its backstop at 1500, the second at 3000 and
    // 3500, so this passes all four.
    jest.advanceTimersByTime(10000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('clearing a tag stops its timer and backstop, and leaves other tags alone', () => {
    const cleared = jest.fn();
    const other = jest.fn();
    setTaggedTimeout(cleared, 1000, 'a', 500);
    setTaggedTimeout(other, 1000, 'b');
    clearTaggedTimeouts('a');
    jest.advanceTimersByTime(10000);
    expect(cleared).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('the backstop runs the callback when the timer itself never fires, and only once', () => {
    const realSetTimeout = global.setTimeout;
    // The first timer is lost, as a stalled background timer may be.
    const spy = jest.spyOn(global, 'setTimeout').mockImplementationOnce((() => 0) as unknown as typeof setTimeout);
    const callback = jest.fn();
    // The mocked first setTimeout call is swallowed, so only the backstop reaches the fake clock,
    // due at 1000 + 5000 = 6000 ms: silent at 5999, run one millisecond later.
    setTaggedTimeout(callback, 1000, 'a', 5000);
    spy.mockRestore();
    expect(global.setTimeout).toBe(realSetTimeout);

    jest.advanceTimersByTime(5999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(60000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a timer that fires on time cancels its backstop', () => {
    const callback = jest.fn();
    setTaggedTimeout(callback, 1000, 'a', 5000);
    jest.advanceTimersByTime(1000);
    // A count of zero shows that the backstop was taken off the clock, not merely ignored when it
    // came due.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10000);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
