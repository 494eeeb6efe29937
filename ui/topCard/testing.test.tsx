import { advance } from './testing';

// A test that times out is abandoned, not stopped: whatever it awaited still runs while the
// next test does. Left unawaited here, the first test's advance plays that part.
describe('advance, after the test that called it is over', () => {
  let abandoned: Promise<unknown> = Promise.resolve();

  afterEach(() => {
    jest.useRealTimers();
  });

  it('is left stepping through animation frames when its test ends', () => {
    jest.useFakeTimers({ now: 0 });
    setInterval(() => undefined, 16);
    abandoned = advance(1000).then(
      () => null,
      (error: unknown) => error,
    );
  });

  it('leaves the next test its own clock and timers', async () => {
    jest.useFakeTimers({ now: 0 });
    const due = jest.fn();
    setTimeout(due, 100);
    const outcome = await abandoned;
    expect(jest.now()).toBe(0);
    expect(due).not.toHaveBeenCalled();
    expect(outcome).toEqual(
      new Error(
        'advance(1000) outlived its test "advance, after the test that called it is over is left stepping through animation frames when its test ends"',
      ),
    );
  });
});
