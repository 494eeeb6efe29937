// Waiting helpers for every Jest test: they run on the real event loop, so they work the
// same whether a test has faked the timers or not.

const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets every answer and continuation that is ready run, and those they start in turn. */
export async function flushPromises(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/** A promise that the test settles when it chooses, to hold an answer back. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
