import type { UnknownAction } from 'redux';

import { sessionCheckOf } from '../../core/session/sessionGeneration';
import type { AppDispatch, RootState } from '../../core/redux';
import { PreferenceRequestStatus, type PreferenceRequestStatusValue } from './preferenceRequestStatus';

type SettingsSlice = 'emailPreferences' | 'favoriteSettings';

const { IN_PROGRESS, COMPLETED, FAILED } = PreferenceRequestStatus;

// Requests still running, per store and slice.
const runningCounts = new WeakMap<object, Record<SettingsSlice, number>>();

function countsOf(getState: object): Record<SettingsSlice, number> {
  let counts = runningCounts.get(getState);
  if (!counts) {
    counts = { emailPreferences: 0, favoriteSettings: 0 };
    runningCounts.set(getState, counts);
  }
  return counts;
}

export interface SettingsRequest<T> {
  slice: SettingsSlice;
  setStatus: (status: PreferenceRequestStatusValue) => UnknownAction;
  send: () => Promise<T>;
  /** Merges what the server gave or took into the slice. */
  keep: (answer: T) => void;
}

/**
 * One load or save of a settings slice: the status goes to in progress, then to completed,
 * or to failed with the request's failure passed on. An answer for a member who has since
 * signed out merges nothing and fails nobody; it only takes back the in-progress status it
 * may have left, unless another request of the slice still runs.
 */
export async function runSettingsRequest<T>(
  dispatch: AppDispatch,
  getState: () => RootState,
  { slice, setStatus, send, keep }: SettingsRequest<T>,
): Promise<void> {
  const isSameSession = sessionCheckOf(getState);
  const counts = countsOf(getState);
  counts[slice] += 1;
  dispatch(setStatus(IN_PROGRESS));
  let outcome: { answer: T } | { error: unknown };
  try {
    outcome = { answer: await send() };
  } catch (error) {
    outcome = { error };
  } finally {
    counts[slice] -= 1;
  }
  if (!isSameSession()) {
    if (counts[slice] === 0 && getState()[slice].requestStatus === IN_PROGRESS) dispatch(setStatus(FAILED));
    return;
  }
  if ('error' in outcome) {
    dispatch(setStatus(FAILED));
    throw outcome.error;
  }
  keep(outcome.answer);
  dispatch(setStatus(COMPLETED));
}
