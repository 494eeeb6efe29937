// The one typed binding to the store: import state, dispatch and connect from here.
import type { Action, Store, UnknownAction } from 'redux';
import { connect, useDispatch, useSelector, useStore, type ConnectedProps } from 'react-redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { rootReducer } from './rootReducer';

/**
 * Derived from the reducer, so a new slice shows up here by itself; the type-only import adds no
 * runtime dependency on the reducer.
 */
export type RootState = ReturnType<typeof rootReducer>;
/**
 * Accepts thunks besides plain actions; dispatching a thunk gives back whatever it returns.
 */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
export type GetState = () => RootState;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<Store<RootState>>();

export { connect };
export type { Action, ConnectedProps };
