// Test helpers for the top-card kit: a store holding only this slice, and timer control.
import type React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import type { AppDispatch } from '../../core/redux';
import { topCardReducer } from './topCardReducer';
import type { TopCardState } from './types';
import { flushPromises } from '../../jest/async';

export function makeTopCardStore(preloaded?: { topCard: TopCardState }) {
  const created = createStore(combineReducers({ topCard: topCardReducer }), preloaded, applyMiddleware(thunk));
  return created as typeof created & { dispatch: AppDispatch };
}

export type TopCardStore = ReturnType<typeof makeTopCardStore>;

export function renderWithStore(store: TopCardStore, element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

const STEP_MS = 16;

/**
 * Advances fake time a frame at a time, letting pending promises and the renders they
 * cause settle after each step, so a timer armed by a render inside the span still fires.
 * Stops, with an error, once the test that called it is over or its fake clock is gone: a
 * test that timed out keeps running in the background, and must not move the clock or the
 * screen of the next test.
 */
export async function advance(ms: number): Promise<void> {
  const caller = expect.getState().currentTestName;
  const clock = globalThis.Date;
  for (let remaining = ms; remaining > 0; remaining -= STEP_MS) {
    if (expect.getState().currentTestName !== caller || globalThis.Date !== clock) {
      throw new Error(`advance(${ms}) outlived its test "${caller}"`);
    }
    const step = Math.min(STEP_MS, remaining);
    await act(async () => {
      jest.advanceTimersByTime(step);
      await flushPromises();
    });
  }
}

/** Dispatches inside act, so the host redraws before the test looks. */
export function dispatchNow(store: TopCardStore, ...actions: Parameters<AppDispatch>[0][]): void {
  act(() => {
    for (const action of actions) store.dispatch(action);
  });
}
