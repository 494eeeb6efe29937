/*
 * Walks through the orders tab in a real navigator against a test server: open the past list, go
 * to the receipt and back, then to the review and back. The upcoming list is empty and the past
 * one holds a single delivered order.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { startServer, type TestServer } from '../../cart/testSupport';
import { OrdersStack } from './OrdersStack';
import { deliveredOrder, makeOrdersTestStore, renderWithStore, settle } from './testSupport';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

let server: TestServer;

beforeEach(async () => {
  jest.useFakeTimers();
  // Requests without an answer of their own get a 404.
  server = await startServer({ handle: () => ({ status: 404 }) });
  server.answer('GET /member/api/future-orders/v2/', { status: 200, data: [] });
  // One dish puts both Review and Receipt in the row itself; the raw total of 4.25 is what the
  // receipt later shows as $4.25.
  const past = [deliveredOrder(5, [121], { raw_total: 4.25 })];
  server.answer('GET /member/api/orders/v2/', { status: 200, data: { count: 1, next: null, previous: null, results: past } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Answers and timers can set each other off, so settling alternates with fake time: three rounds
 * advance 1500 ms.
 */
async function settleAll(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await settle();
    act(() => jest.advanceTimersByTime(500));
  }
}

it('opens the receipt and the review of a past order from My Orders, and comes back', async () => {
  renderWithStore(
    makeOrdersTestStore(),
    <NavigationContainer>
      <OrdersStack />
    </NavigationContainer>,
  );
  await settleAll();
  fireEvent.press(screen.getByTestId('pastOrdersTab'));
  await settleAll();

  // "past_0" is the first order of the past list.
  fireEvent.press(screen.getByTestId('receiptButton_past_0'));
  await settleAll();
  expect(screen.getByTestId('OrderDetailsTotal')).toHaveTextContent('$4.25');
  fireEvent.press(screen.getByTestId('BackButton'));
  await settleAll();

  fireEvent.press(screen.getByTestId('reviewButton_past_0'));
  await settleAll();
  expect(screen.getByText('Write review')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reviewCancelButton'));
  await settleAll();
  expect(screen.queryByText('Write review')).toBeNull();
  expect(screen.getByTestId('ordersHeader')).toBeTruthy();
});
