import { advance } from './testing';

// A test that times out is abandoned, not stopped: whatever it awaited still runs while the
// next test does. Here the start of that next test is played within one test: its name
// becomes current and it installs its own fake clock.
describe('advance, after the test that called it is over', () => {
  const ownName = () => expect.getState().currentTestName;

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string, { renamed: boolean; newClock: boolean }]>([
    ['the next test starts with its own clock', { renamed: true, newClock: true }],
    ['only the running test changes', { renamed: true, newClock: false }],
    ['only the fake clock is replaced', { renamed: false, newClock: true }],
  ])('stops with an error and leaves the clock and timers alone when %s', async (_, { renamed, newClock }) => {
    const caller = ownName();
    jest.useFakeTimers({ now: 0 });
    const ticks = jest.fn();
    // An animation running at the end of the test: advance is stepping through its frames.
    setInterval(ticks, 16);
    const abandoned = advance(1000).then(
      () => null,
      (error: unknown) => error,
    );
    // The first frame step is already under way, on the caller's clock.
    const ticksBefore = ticks.mock.calls.length;
    const due = jest.fn();
    try {
      if (renamed) expect.setState({ currentTestName: 'the next test' });
      if (newClock) jest.useFakeTimers({ now: 0 });
      setTimeout(due, 100);
      const outcome = await abandoned;
      expect(outcome).toEqual(new Error(`advance(1000) outlived its test "${caller}"`));
    } finally {
      expect.setState({ currentTestName: caller });
    }
    // A replaced clock is never moved; the caller's stays at the end of its one step.
    expect(jest.now()).toBe(newClock ? 0 : 16);
    expect(due).not.toHaveBeenCalled();
    expect(ticks).toHaveBeenCalledTimes(ticksBefore);
  });
});
