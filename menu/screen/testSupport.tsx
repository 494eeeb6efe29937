// Shared by the menu screen tests: a real store of the slices the screens read, the
// providers they need, a stand-in navigation object and time that moves on demand.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type React from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';

import { supportEmailReducer } from '../../account/supportLinks/supportLinksReducers';
import { cartReducer } from '../../cart/cartReducer';
import { checkoutReducer } from '../../cart/checkoutReducer';
import type { User } from '../../core/session/types';
import { FETCH_USER_SUCCESS, userReducer } from '../../core/session/userReducer';
import { makeUser } from '../../fixture-server/world/company';
import { futureOrdersReducer, pastOrdersReducer } from '../../orders/ordersReducer';
import { topOverlayReducer } from '../../ui/overlay/topOverlayReducer';
import { topCardReducer } from '../../ui/topCard/topCardReducer';
import { favoritesReducer } from '../favorites/favoritesReducer';
import { menuReducer } from '../menuReducer';
import { nutritionReducer } from '../nutritionReducer';
import type { AppDispatch, RootState } from '../../core/redux';
import { flushPromises } from '../../jest/async';

// The cache tells its observers on a zero timer; on a microtask instead, a flush sees the
// answer whether or not the test runs fake timers.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});

export type ScreenTestStore = Store<RootState> & { dispatch: AppDispatch };

export const member = makeUser() as unknown as User;

const testReducer = combineReducers({
  user: userReducer,
  topOverlay: topOverlayReducer,
  menu: menuReducer,
  topCard: topCardReducer,
  nutrition: nutritionReducer,
  futureOrders: futureOrdersReducer,
  pastOrders: pastOrdersReducer,
  checkout: checkoutReducer,
  cart: cartReducer,
  supportEmail: supportEmailReducer,
  favorites: favoritesReducer,
});

export function makeScreenStore(preloaded: Partial<RootState> = {}): ScreenTestStore {
  const state = { user: { status: FETCH_USER_SUCCESS, user: member }, ...preloaded } as Parameters<typeof testReducer>[0];
  return createStore(testReducer, state, applyMiddleware(thunk)) as unknown as ScreenTestStore;
}

/** A query cache as the app makes it, kept for the whole test. */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { refetchOnWindowFocus: false, refetchOnMount: false, refetchOnReconnect: false, retry: false, gcTime: Infinity },
    },
  });
}

export function renderWithProviders(store: ScreenTestStore, element: React.ReactElement, queryClient = makeQueryClient()) {
  // A wrapper, so a rerender keeps the providers.
  function Providers({ children }: { children: React.ReactNode }) {
    return (
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </Provider>
    );
  }
  const view = render(element, { wrapper: Providers });
  return { ...view, queryClient };
}

export type FakeNavigation = NavigationProp<ParamListBase> & { navigate: jest.Mock };

export function fakeNavigation(): FakeNavigation {
  return {
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
  } as unknown as FakeNavigation;
}


/** Moves fake time on and lets what became due run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(flushPromises);
}

/** Dispatches inside act, so the screens redraw before the test looks. */
export function dispatchNow(store: ScreenTestStore, ...actions: UnknownAction[]): void {
  act(() => {
    for (const action of actions) store.dispatch(action);
  });
}
