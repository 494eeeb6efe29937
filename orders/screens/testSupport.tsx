// Shared by the order screen and review tests: the app's store with the slices the screens
// read (favorites and review are added while the root reducer does not hold them yet),
// example orders built on the fixture world, and a stand-in navigation object.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type React from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Reducer, type Store, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';

import { walletSessionMiddleware } from '../../cart/FreedomPayWallet';
import { signedIn } from '../../cart/testSupport';
import { rootReducer } from '../../core/rootReducer';
import { makeStore } from '../../core/store';
import { makeOrder } from '../../fixture-server/world/orders';
import { favoritesReducer } from '../../menu/favorites/favoritesReducer';
import { reviewReducer } from '../review/reviewReducer';
import type { ReviewDispatch, ReviewRootState } from '../review/reviewStore';
import type { Order, OrderItem } from '../types';
import { flushPromises } from '../../jest/async';

export type OrdersTestStore = Store<ReviewRootState> & { dispatch: ReviewDispatch };

const extraReducer = combineReducers({ favorites: favoritesReducer, review: reviewReducer });
type Extra = ReturnType<typeof extraReducer>;

const rootHolds = (key: string): boolean => key in rootReducer(undefined, { type: '@@orders-test/probe' });

// The root's slices plus the two it may not hold yet, each slice its own reducer's.
const withExtras: Reducer = (state: Record<string, unknown> | undefined, action: UnknownAction) => {
  const { favorites, review, ...rest } = state ?? {};
  const extra = extraReducer({ favorites, review } as Extra | undefined, action);
  return { ...rootReducer(state ? (rest as Parameters<typeof rootReducer>[0]) : undefined, action), ...extra };
};

export function makeOrdersTestStore(preloaded: Partial<ReviewRootState> = {}): OrdersTestStore {
  const state = { user: signedIn(), ...preloaded };
  if (rootHolds('favorites') && rootHolds('review')) return makeStore(state as never) as unknown as OrdersTestStore;
  return createStore(withExtras, state, applyMiddleware(thunk, walletSessionMiddleware)) as unknown as OrdersTestStore;
}

export function renderWithStore(store: OrdersTestStore, element: React.ReactElement) {
  function Providers({ children }: { children: React.ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  return render(element, { wrapper: Providers });
}

export type FakeNavigation = NavigationProp<ParamListBase> & { navigate: jest.Mock; goBack: jest.Mock; setParams: jest.Mock };

export function fakeNavigation(): FakeNavigation {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: jest.fn(() => true),
  } as unknown as FakeNavigation;
}

type OrderSeedOverrides = Parameters<typeof makeOrder>[1];

/** An order of the app's type from the fixture world's factory. */
export const exampleOrder = (overrides: Partial<Order> = {}, seed?: OrderSeedOverrides): Order =>
  makeOrder(overrides as Parameters<typeof makeOrder>[0], seed) as unknown as Order;

/** A delivered order of several dishes, paid in part by the member. */
export function deliveredOrder(id: number, dishIds: number[], overrides: Partial<Order> = {}): Order {
  const order = exampleOrder({}, { lines: dishIds.map((dishId) => ({ dishId, count: 1 })) });
  const order_items: OrderItem[] = order.order_items.map((item, i) => ({ ...item, id: id * 10 + i }));
  return { ...order, id, status: 'fulfilled', order_status: 'Delivered', order_items, ...overrides };
}

export async function settle(): Promise<void> {
  await act(flushPromises);
}
