import { advance } from './testing';

// A test that times out is abandoned, not stopped: whatever it awaited still runs while the
// next test does. Left unawaited here, the first test's advance plays that part.
describe('advance, after the test that called it is over', () => {
  let abandoned: Promise<unknown> = Promise.resolve();

  afterEach(() => {
    jest.useRealTimers();
  });

  it('is left stepping when its test ends', () => {
    jest.useFakeTimers({ now: 0 });
    abandoned = advance(1000).then(
      () => null,
      (error: unknown) => error,
    );
  });

  it('leaves the next test its own clock', async () => {
    jest.useFakeTimers({ now: 0 });
    const outcome = await abandoned;
    expect(jest.now()).toBe(0);
    expect(outcome).toEqual(new Error('advance(1000) outlived its test "advance, after the test that called it is over is left stepping when its test ends"'));
  });
});
