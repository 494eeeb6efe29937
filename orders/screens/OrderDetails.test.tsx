/*
 * Renders the receipt with an order handed over in the route params, the way the list opens it,
 * and checks the texts on screen. One case covers a full order, the other an order without amount
 * lines.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { screen, within } from '@testing-library/react-native';
import React from 'react';

import { HARBOR_POINT } from '../../fixture-server/world/company';
import type { Order } from '../types';
import { OrderDetails, type OrderDetailsParams } from './OrderDetails';
import { exampleOrder, makeOrdersTestStore, renderWithStore } from './testSupport';

/**
 * OrderDetails reads nothing from the route but its params, so a minimal object cast to the route
 * type is enough.
 */
const showReceipt = (selectedOrder: Order) =>
  renderWithStore(
    makeOrdersTestStore(),
    <OrderDetails route={{ key: 'r', name: 'OrderDetails', params: { selectedOrder } } as RouteProp<ParamListBase> & { params: OrderDetailsParams }} />,
  );

describe('order receipt', () => {
  it('shows the day, the address of a named location, each dish at the price of one portion and the amounts', () => {
    // 2024-03-06 is a Wednesday.
    const order = exampleOrder({ id: 4, delivery_date: '2024-03-06' }, { lines: [{ dishId: 121, count: 2 }] });
    showReceipt(order);

    // The day is padded to two digits, hence "06" and not "6".
    expect(screen.getByTestId('OrderDetailsDate')).toHaveTextContent('Wednesday, Mar 06');
    expect(screen.getByTestId('OrderDetailsAddress')).toHaveTextContent(HARBOR_POINT.address);
    // Searching inside the row ties count, name and price to the same dish.
    const item = within(screen.getByTestId(`OrderDetailsItem_${order.order_items[0].id}`));
    expect(item.getByText('2x')).toBeTruthy();
    expect(item.getByText('Chicken Shawarma Plate')).toBeTruthy();
    // Two portions are ordered, yet the row shows 14.00 and not 28.00, because the price is not
    // multiplied by the count.
    expect(item.getByText('14.00')).toBeTruthy();
    for (const line of order.line_items) expect(screen.getByText(line.display_name)).toBeTruthy();
    expect(screen.getByTestId('OrderDetailsTotal')).toHaveTextContent(order.total);
  });

  it('shows only the "Total Due" line under the items of an order without amount lines', () => {
    showReceipt(exampleOrder({ line_items: [], total: '$0.00' }));
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('Subtotal')).toBeNull();
    expect(screen.getByText('Total Due')).toBeTruthy();
    expect(screen.getByTestId('OrderDetailsTotal')).toHaveTextContent('$0.00');
  });
});
