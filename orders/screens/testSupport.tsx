// Shared by the order screen and review tests: the app's store, example orders built on the
// fixture world, and a stand-in navigation object.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type React from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { signedIn } from '../../cart/testSupport';
import { makeStore } from '../../core/store';
import { makeOrder } from '../../fixture-server/world/orders';
import type { AppDispatch, RootState } from '../../core/redux';
import type { Order, OrderItem } from '../types';
import { flushPromises } from '../../jest/async';

export type OrdersTestStore = Store<RootState> & { dispatch: AppDispatch };

export function makeOrdersTestStore(preloaded: Partial<RootState> = {}): OrdersTestStore {
  return makeStore({ user: signedIn(), ...preloaded });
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
