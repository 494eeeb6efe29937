/*
 * Renders the cart ribbon over a real cart store, and the countdown on its own, with the clock
 * fixed at one moment. Orders are dispatched into the store before the ribbon is drawn, and the
 * tests read the item count and the hold label from the screen. Advancing the fake clock shows the
 * countdown ticking, vanishing at the end of the hold and releasing its timer on unmount. The last
 * table checks the minutes-and-seconds format directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { makeCartItem, makeCartOrder } from '../fixture-server/world/orders';
import { CARD_NAMES } from '../ui/topCard/cardNames';
import { addOrderToCart, updateOrders } from './cartActions';
import { CartRibbon, CartRibbonView } from './CartRibbon';
import { Countdown, formatMinutesSeconds } from './Countdown';
import { makeCartTestStore, type CartTestStore } from './testSupport';
import type { CartOrder, CartOrders } from './types';

const NOW = new Date('2024-03-01T10:00:00Z').getTime();

const order = (overrides: Parameters<typeof makeCartOrder>[0]) => makeCartOrder(overrides) as CartOrder;

function showRibbon(store: CartTestStore) {
  render(
    <Provider store={store}>
      <CartRibbon testIDSuffix="Menu" />
    </Provider>,
  );
}

beforeEach(() => {
  // The fixed clock makes the seconds left exact: an order's hold and the countdown are both
  // measured from NOW.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('cart ribbon', () => {
  it('takes no space and cannot be pressed without cart orders', () => {
    showRibbon(makeCartTestStore());
    expect(screen.toJSON()).toBeNull();
  });

  // Quantities are added up across orders, not lines: 2 + 1 + 0 gives "3 items". An order without
  // lines still keeps the ribbon on screen with "0 items", whereas a cart without orders draws
  // nothing.
  it.each<[string, CartOrders, string]>([
    [
      'lines over several orders, one of them empty',
      {
        a: order({ id: 1, order_items: [makeCartItem(121, 2)] }),
        b: order({ id: 2, delivery_date: '2024-03-05', order_items: [makeCartItem(102, 1)] }),
        c: order({ id: 3, delivery_date: '2024-03-06', order_items: [] }),
      },
      '3 items',
    ],
    ['a single dish', { a: order({ order_items: [makeCartItem(121, 1)] }) }, '1 item'],
    ['orders whose lines are gone', { a: order({ order_items: [] }) }, '0 items'],
  ])('counts %s', (_, orders, text) => {
    const store = makeCartTestStore();
    store.dispatch(updateOrders(orders));
    showRibbon(store);
    expect(screen.getByTestId('CartRibbon_Menu_count')).toHaveTextContent(text);
  });

  it('shows the hold as "saved for: m:ss" and ticks once a second without redrawing the ribbon', () => {
    const store = makeCartTestStore();
    store.dispatch(updateOrders({ a: order({ seconds_to_go: 125 }) }));
    // The spy is set before the ribbon is mounted and still calls the real render, so it counts
    // draws without changing what appears.
    const ribbonDraws = jest.spyOn(CartRibbonView.prototype, 'render');
    showRibbon(store);
    const drawsAfterMount = ribbonDraws.mock.calls.length;

    expect(screen.getByTestId('CartRibbon_Menu_label')).toHaveTextContent('CART (saved for: 2:05)');
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('CartRibbon_Menu_label')).toHaveTextContent('CART (saved for: 2:04)');
    act(() => {
      // With the first second this makes 65 s, leaving 125 - 65 = 60 s, shown as 1:00.
      jest.advanceTimersByTime(64000);
    });
    expect(screen.getByTestId('CartRibbon_Menu_label')).toHaveTextContent('CART (saved for: 1:00)');
    // The draw count has not moved since mounting, so the ticks redraw the countdown alone and not
    // the ribbon around it.
    expect(ribbonDraws.mock.calls.length).toBe(drawsAfterMount);
    ribbonDraws.mockRestore();
  });

  it('leaves the brackets empty without a hold, or once it has passed', () => {
    const store = makeCartTestStore();
    // This order is added without a hold, so there is no countdown element and the brackets stay
    // empty.
    store.dispatch(addOrderToCart(order({}), '2024-03-04', 12));
    showRibbon(store);
    expect(screen.getByTestId('CartRibbon_Menu_label')).toHaveTextContent('CART ()');
    expect(screen.queryByTestId('CartRibbon_Menu_countdown')).toBeNull();

    act(() => {
      // The action is written by hand to put an end time one second in the past into the store,
      // with the orders unchanged.
      store.dispatch({ type: 'UPDATE_ORDERS', orders: store.getState().cart.orders, expiryTime: NOW - 1000 });
    });
    expect(screen.getByTestId('CartRibbon_Menu_label')).toHaveTextContent('CART ()');
  });

  it('opens the cart card when pressed', () => {
    const store = makeCartTestStore();
    store.dispatch(updateOrders({ a: order({}) }));
    showRibbon(store);
    fireEvent.press(screen.getByTestId('CartRibbon_Menu'));
    expect(store.getState().topCard.cards).toEqual([expect.objectContaining({ componentName: CARD_NAMES.Cart })]);
  });
});

describe('countdown', () => {
  // Fractions are cut off, so 125.4 s reads 2:05. Half a second left still shows 0:00; the text
  // disappears when nothing is left.
  it.each<[number, string | null]>([
    [125.4, 'saved for: 2:05'],
    [750, 'saved for: 12:30'],
    [0.5, 'saved for: 0:00'],
    [0, null],
  ])('%p seconds left show %p', (seconds, text) => {
    render(<Countdown expiryTime={NOW + seconds * 1000} testID="countdown" />);
    if (text === null) expect(screen.queryByTestId('countdown')).toBeNull();
    else expect(screen.getByTestId('countdown')).toHaveTextContent(text);
  });

  // The timer count drops from 1 to 0, so an unmounted countdown leaves no interval running.
  it('stops its timer when it goes away', () => {
    render(<Countdown expiryTime={NOW + 60000} />);
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('disappears when the hold runs out', () => {
    render(<Countdown expiryTime={NOW + 2000} testID="countdown" />);
    act(() => {
      // Exactly 2000 ms brings the time left to 0, which already counts as run out.
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('countdown')).toBeNull();
  });
});

// Seconds are rounded down and padded to two digits: 59.9 stays 0:59 rather than becoming 1:00,
// and 609 is 10 × 60 + 9, so 10:09.
it.each<[number, string]>([
  [59.9, '0:59'],
  [60, '1:00'],
  [609, '10:09'],
])('formats %p seconds as %p', (seconds, text) => {
  expect(formatMinutesSeconds(seconds)).toBe(text);
});
