/*
 * Tests the orders screen and its list against a local test server and a fresh store. The server's
 * handlers answer from two lists that a test fills before rendering, while loading and error
 * states are produced by dispatching actions straight to the store. Links are imitated by
 * rerendering the screen with other route params. Timers are fake, so a test lets answers and
 * deferred drawing finish by calling the settle helpers.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { startServer, type TestServer } from '../../cart/testSupport';
import { getOrderItemsListWithOrderSections, requestFutureOrdersFailure, requestFutureOrdersSuccess } from '../ordersActions';
import { GET_FUTURE_ORDERS_REQUEST, GET_PAST_ORDERS_REQUEST } from '../ordersReducer';
import { OrderType, type Order } from '../types';
import { MyOrders, type MyOrdersParams } from './MyOrders';
import { OrderList } from './OrderList';
import { deliveredOrder, exampleOrder, fakeNavigation, makeOrdersTestStore, renderWithStore, settle, type OrdersTestStore } from './testSupport';

// Jest's Babel transform hoists this above the imports, so the screen's modules already get the
// mock when they load.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const routeWith = (params?: MyOrdersParams) => ({ key: 'MyOrders-1', name: 'MyOrders', params }) as RouteProp<ParamListBase> & { params?: MyOrdersParams };

let server: TestServer;
/**
 * The handlers below read these variables at request time, so a test may assign a new list after
 * the server has started, as long as it does so before the fetch.
 */
let upcoming: Order[];
let past: Order[];

beforeEach(async () => {
  jest.useFakeTimers();
  upcoming = [];
  past = [];
  server = await startServer({ handle: () => ({ status: 404 }) });
  server.answer('GET /member/api/future-orders/v2/', () => ({ status: 200, data: upcoming }));
  server.answer('GET /member/api/orders/v2/', () => ({ status: 200, data: { count: past.length, next: null, previous: null, results: past } }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The answers, and the tab view's deferred drawing of the tab not shown. */
async function settleAll(): Promise<void> {
  await settle();
  // On the fake clock a deferred draw would never come by itself. One millisecond fires the timers
  // due by then, and the second settle lets the work they start finish.
  act(() => jest.advanceTimersByTime(1));
  await settle();
}

function showMyOrders(params?: MyOrdersParams, store: OrdersTestStore = makeOrdersTestStore()) {
  const navigation = fakeNavigation();
  const view = renderWithStore(store, <MyOrders navigation={navigation} route={routeWith(params)} />);
  // Keeps the same navigation object and changes the params alone, which is how a link or a
  // cleared param reaches a mounted screen.
  const showWith = (next?: MyOrdersParams) => view.rerender(<MyOrders navigation={navigation} route={routeWith(next)} />);
  return { ...view, navigation, store, showWith };
}

/**
 * Reads the selection from the accessibility state; the result is undefined when neither tab is
 * selected.
 */
const selectedTab = () =>
  [OrderType.upcoming, OrderType.past].find((key) => screen.getByTestId(`${key}OrdersTab`).props.accessibilityState?.selected);

describe('My Orders', () => {
  it('shows the title, both tabs, the empty texts and fetches each list once', async () => {
    showMyOrders();
    await settleAll();
    expect(screen.getByTestId('ordersHeader')).toHaveTextContent('My Orders');
    expect(screen.getByTestId('upcoming-orders-view')).toBeTruthy();
    expect(screen.getByText('You have no upcoming orders placed')).toBeTruthy();
    // Drawn, though hidden behind the selected tab.
    expect(screen.getByText('You have no past orders placed', { includeHiddenElements: true })).toBeTruthy();
    expect(selectedTab()).toBe(OrderType.upcoming);
    expect(server.requests('GET /member/api/future-orders/v2/')).toHaveLength(1);
    expect(server.requests('GET /member/api/orders/v2/')).toHaveLength(1);
  });

  it('takes the tab of a link once, clears it, and follows the same link again later', async () => {
    const { navigation, showWith } = showMyOrders({ tabName: 'past' });
    await settle();
    expect(selectedTab()).toBe(OrderType.past);
    expect(navigation.setParams).toHaveBeenLastCalledWith({ tabName: undefined });

    // The route here comes from the test, so the call to setParams does not alter it. The cleared
    // params are passed in by hand before the link is repeated.
    showWith(undefined);
    fireEvent.press(screen.getByTestId('upcomingOrdersTab'));
    expect(selectedTab()).toBe(OrderType.upcoming);
    showWith({ tabName: 'past' });
    expect(selectedTab()).toBe(OrderType.past);
    // One call for each arrival of the link. The rerender without a tab name adds none.
    expect(navigation.setParams).toHaveBeenCalledTimes(2);
    await settleAll();
  });

  it('keeps the tab for a key of no tab, and clears it all the same', async () => {
    // No tab has this key, so the index stays at 0 while the param is still cleared.
    const { navigation } = showMyOrders({ tabName: 'archive' });
    await settle();
    expect(selectedTab()).toBe(OrderType.upcoming);
    expect(navigation.setParams).toHaveBeenCalledWith({ tabName: undefined });
    await settleAll();
  });

  it('keeps upcoming orders on screen during a refresh, while the past list spins during each fetch', async () => {
    upcoming = [exampleOrder({ id: 1 })];
    past = [deliveredOrder(2, [121])];
    const { store } = showMyOrders();
    await settleAll();
    act(() => {
      // Bare request actions start no fetch, so both lists stay in their loading state for the
      // checks below.
      store.dispatch({ type: GET_FUTURE_ORDERS_REQUEST });
      store.dispatch({ type: GET_PAST_ORDERS_REQUEST });
    });
    expect(screen.queryByTestId('upcomingOrdersSpinner')).toBeNull();
    expect(screen.getByTestId('orderContainer_upcoming_0')).toBeTruthy();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('pastOrdersSpinner', hidden)).toBeTruthy();
    expect(screen.queryByTestId('orderContainer_past_0', hidden)).toBeNull();
  });

  it('spins on the upcoming tab only while its list is empty', async () => {
    const store = makeOrdersTestStore();
    // Dispatched before mounting so that the very first render finds an empty list that is
    // loading.
    store.dispatch({ type: GET_FUTURE_ORDERS_REQUEST });
    showMyOrders(undefined, store);
    expect(screen.getByTestId('upcomingOrdersSpinner')).toBeTruthy();
    await settleAll();
    expect(screen.queryByTestId('upcomingOrdersSpinner')).toBeNull();
  });

  it('shows the error text in place of a stored list', async () => {
    const store = makeOrdersTestStore();
    store.dispatch(requestFutureOrdersSuccess(getOrderItemsListWithOrderSections([exampleOrder({ id: 1 })])));
    // The order matters: the success stores a list first, so the failure leaves both a list and an
    // error text to choose between.
    store.dispatch(requestFutureOrdersFailure('Error trying to fetch your upcoming orders.'));
    showMyOrders(undefined, store);
    expect(screen.getByTestId('upcomingOrdersError')).toHaveTextContent('Error trying to fetch your upcoming orders.');
    expect(screen.queryByTestId('orderContainer_upcoming_0')).toBeNull();
    await settleAll();
  });
});

describe('order list', () => {
  it('groups orders of one date under one header at the place of the first, stamping list positions', () => {
    const orders = [
      exampleOrder({ id: 1, delivery_date: '2024-03-05' }),
      exampleOrder({ id: 2, delivery_date: '2024-03-06' }),
      exampleOrder({ id: 3, delivery_date: '2024-03-05' }),
    ];
    renderWithStore(
      makeOrdersTestStore(),
      <OrderList sections={getOrderItemsListWithOrderSections(orders)} showSpinner={false} orderType={OrderType.upcoming} navigation={fakeNavigation()} />,
    );
    const headers = screen.getAllByTestId(/^orderDate_/).map((node) => node.props.children);
    expect(headers).toEqual(['Tue 3/5', 'Wed 3/6']);
    const containers = screen.getAllByTestId(/^orderContainer_/).map((node) => node.props.testID);
    // Positions count through the incoming orders, not the groups: orders 1 and 3 share March 5
    // and hold positions 0 and 2, and order 2 on March 6 holds position 1, which gives 0, 2, 1 on
    // screen.
    expect(containers).toEqual(['orderContainer_upcoming_0', 'orderContainer_upcoming_2', 'orderContainer_upcoming_1']);
  });
});
