/*
 * Drives the retry through its whole life on fake time: the growing pauses, the returning
 * connection, a direct ask and the stop. Each test scripts the answers of `ask` or holds one open,
 * then counts the calls. Leftover timers and the unsubscribe call show whether it cleaned up.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';

import { StartupRetry } from './startupRetry';

const addListener = jest.mocked(NetInfo.addEventListener);
let unsubscribe: jest.Mock;
let ask: jest.Mock<Promise<boolean>, []>;
let answers: boolean[];
let retry: StartupRetry;

/** The connection change handler the retry registered last. */
const connectionChanged = (isConnected: boolean | null) =>
  (addListener.mock.calls.at(-1)![0] as NetInfoChangeHandler)({ isConnected } as never);

/**
 * The async variant also lets promise callbacks run, which is where the retry handles an answer
 * and sets its next timer.
 */
const passes = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  jest.useFakeTimers();
  unsubscribe = jest.fn();
  addListener.mockReset().mockReturnValue(unsubscribe);
  answers = [];
  // Once the scripted answers run out, each further ask reports failure, so the retry keeps going.
  ask = jest.fn(async () => answers.shift() ?? false);
  retry = new StartupRetry(ask);
});

afterEach(() => {
  retry.stop();
  jest.useRealTimers();
});

describe('StartupRetry', () => {
  it('asks after 5 s, then after pauses that double up to 60 s', async () => {
    retry.start();
    const askedAt: number[] = [];
    let elapsed = 0;
    // Asks fall at 5, 15, 35, 75, 135, 195 and 255 s; doubling 40 s would give 80, which the cap
    // cuts to 60.
    while (askedAt.length < 7) {
      await passes(1000);
      elapsed += 1000;
      if (ask.mock.calls.length > askedAt.length) askedAt.push(elapsed);
    }
    const pauses = askedAt.map((at, i) => at - (askedAt[i - 1] ?? 0));
    expect(pauses).toEqual([5000, 10000, 20000, 40000, 60000, 60000, 60000]);
  });

  it('stops for good once what was missing arrives, leaving no timer and no listener', async () => {
    answers = [false, true];
    retry.start();
    await passes(5000 + 10000);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    await passes(10 * 60000);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks at once when the connection returns, and not when it only reports itself', async () => {
    retry.start();
    // No loss of connection came before these reports, so neither counts as a return.
    connectionChanged(true);
    connectionChanged(null);
    await passes(0);
    expect(ask).not.toHaveBeenCalled();
    connectionChanged(false);
    connectionChanged(true);
    await passes(0);
    // This ask replaced the pending 5 s timer, and its false answer doubled the pause, so the next
    // one is due 10000 ms later.
    expect(ask).toHaveBeenCalledTimes(1);
    // The backoff goes on from there.
    await passes(9999);
    expect(ask).toHaveBeenCalledTimes(1);
    await passes(1);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('askNow asks at once, and never twice while a request is out', async () => {
    let settle!: (arrived: boolean) => void;
    ask.mockImplementation(() => new Promise<boolean>((resolve) => (settle = resolve)));
    // Before `start` the retry is not running, so the call is ignored.
    retry.askNow();
    expect(ask).not.toHaveBeenCalled();
    retry.start();
    retry.askNow();
    retry.askNow();
    await passes(60000);
    expect(ask).toHaveBeenCalledTimes(1);
    settle(true);
    await passes(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stop ends the waits and the listener, also with a request out, which then changes nothing', async () => {
    let settle!: (arrived: boolean) => void;
    ask.mockImplementation(() => new Promise<boolean>((resolve) => (settle = resolve)));
    retry.start();
    await passes(5000);
    retry.stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // The late answer finds the retry stopped and returns before it can schedule another ask.
    settle(false);
    await passes(10 * 60000);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed ask counts as a failed answer', async () => {
    // The rejection is turned into false, so the pause doubles as usual and the second ask comes
    // at 15 s.
    ask.mockRejectedValueOnce(new Error('boom'));
    retry.start();
    await passes(5000 + 10000);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
