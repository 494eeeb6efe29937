/*
 * Drives the connected review screen against a test store and a test server, from a star press to
 * the stored result. Each case builds a past order, renders the screen on its second item and
 * presses buttons by test id, and where a request is expected it lets `settle` finish it before
 * looking at what was sent, logged, alerted and stored. The server is new for each case, while the
 * alert and event mocks belong to the whole file and are emptied before each one. The failure case
 * mounts the screen twice, because the first mount leaves its error in the store for the second.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { startServer, type TestServer } from '../../cart/testSupport';
import { bodyOf } from '../../core/api/testAdapter';
import { logFireBaseEvent } from '../../core/analytics';
import { showAlert } from '../../platform/alerts';
import { getOrderItemsListWithOrderSections } from '../ordersActions';
import { deliveredOrder, fakeNavigation, makeOrdersTestStore, renderWithStore, settle, type OrdersTestStore } from '../screens/testSupport';
import type { OrderItem } from '../types';
import { Review } from './Review';
import { SUBMIT_REVIEW_ERROR } from './reviewActions';
import { SUBMIT_REVIEW_PENDING } from './reviewReducer';
import type { ReviewParams } from './types';

// Nothing is drawn for an alert, so a test presses its button by calling the `onPress` found in
// the recorded call.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
// Only the logging function is replaced. Event names and origins stay those of the module, so the
// literal strings expected below also pin the constants.
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), logFireBaseEvent: jest.fn() }));

const REVIEW = 'PUT /api/v3/review/';
const alerts = jest.mocked(showAlert);
const events = jest.mocked(logFireBaseEvent);

let server: TestServer;

beforeEach(async () => {
  alerts.mockClear();
  events.mockClear();
  server = await startServer({ handle: () => ({ status: 404 }) });
  // Echoes the sent fields as a one-element list, because `submitReview` reads the id for its
  // event from `answer[0]`.
  server.answer(REVIEW, (request) => {
    const { id, rating, comments } = request.body as { id: number; rating: number; comments: string | null };
    return { status: 200, data: [{ id, rating, comments }] };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A store whose past list holds a delivered two-dish order; the second item is the one reviewed. */
function storeWithPastOrder(second: Partial<OrderItem> = {}) {
  const order = deliveredOrder(5, [121, 102]);
  // The rating and comment are cleared first and `second` is spread last, so the item counts as
  // unreviewed unless a case says otherwise. This must happen before the sections are built, so
  // that the store and the returned item agree.
  order.order_items[1] = { ...order.order_items[1], rating: null, comment: null, ...second };
  const store = makeOrdersTestStore({
    pastOrders: { isFetchingPastOrders: false, pastOrders: getOrderItemsListWithOrderSections([order]) },
  });
  return { store, item: order.order_items[1] };
}

/**
 * `goBack` is a fake here, so the screen stays mounted after Submit until the test unmounts it.
 */
function showReview(store: OrdersTestStore, orderItem: OrderItem) {
  const navigation = fakeNavigation();
  const route = { key: 'Review-1', name: 'Review', params: { orderItem } } as RouteProp<ParamListBase> & { params: ReviewParams };
  const view = renderWithStore(store, <Review navigation={navigation} route={route} />);
  return { ...view, navigation };
}

/**
 * A function rather than a value, so that each call reads the state as it is after the latest
 * dispatch.
 */
const storedItem = (store: OrdersTestStore) => store.getState().pastOrders.pastOrders[0].order.order_items[1];
const sentBodies = () => server.requests(REVIEW).map((request) => bodyOf(request));
/**
 * The style may be a nested array with null entries, hence the flattening and the `style &&` test.
 * The opacity 0.3 has to match the `disabled` style of the screen.
 */
const isSubmitDimmed = () => {
  const text = screen.getByText('Submit');
  return [text.props.style].flat(3).some((style) => style && style.opacity === 0.3);
};

describe('writing a review', () => {
  it('starts from an earlier review and sends it unchanged as a change', async () => {
    const { store, item } = storeWithPastOrder({ rating: 4, comment: 'Hearty and hot on arrival.' });
    const { navigation } = showReview(store, item);

    expect(events).toHaveBeenCalledWith('open_review_screen', { origin: 'review', value: item.id });
    // Stars up to the rating are marked selected, so a rating of 4 gives four. The label filter
    // keeps out other selected buttons.
    expect(screen.getAllByRole('button', { selected: true }).filter((b) => /star/.test(b.props.accessibilityLabel))).toHaveLength(4);
    expect(screen.getByTestId('ReviewContent').props.value).toBe('Hearty and hot on arrival.');
    expect(isSubmitDimmed()).toBe(false);

    fireEvent.press(screen.getByTestId('submitReviewButton'));
    // Checked before `settle`, which shows that the screen closes within the press and does not
    // wait for the answer.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await settle();

    expect(sentBodies()).toEqual([{ id: item.id, rating: 4, comments: 'Hearty and hot on arrival.' }]);
    // The values are unchanged, yet this is a modification: the event name depends on the item
    // already having a rating.
    expect(events).toHaveBeenLastCalledWith('modify_review', { origin: 'past_orders', value: item.id });
    expect(alerts).toHaveBeenCalledWith('', 'Thank you for your feedback', [{ text: 'OK' }], { cancelable: false });
    expect(store.getState().review).toEqual({ isSubmitReviewPending: false, errorMessage: null });
  });

  it('does nothing on Submit before a star is chosen, then sends a new review with no text as null', async () => {
    const { store, item } = storeWithPastOrder();
    const { navigation } = showReview(store, item);
    expect(isSubmitDimmed()).toBe(true);
    fireEvent.press(screen.getByTestId('submitReviewButton'));
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('StarRating_3'));
    expect(isSubmitDimmed()).toBe(false);
    fireEvent.press(screen.getByTestId('submitReviewButton'));
    await settle();

    // The text field was not touched, so the comment is still the null it started with.
    expect(sentBodies()).toEqual([{ id: item.id, rating: 3, comments: null }]);
    expect(events).toHaveBeenLastCalledWith('create_review', { origin: 'past_orders', value: item.id });
    expect(storedItem(store)).toMatchObject({ rating: 3, comment: null });
  });

  it('writes the rating and text into the stored past item, so the next screen starts from them', async () => {
    const { store, item } = storeWithPastOrder();
    const first = showReview(store, item);
    fireEvent.press(screen.getByTestId('StarRating_5'));
    fireEvent.changeText(screen.getByTestId('ReviewContent'), 'Perfect glaze');
    fireEvent.press(screen.getByTestId('submitReviewButton'));
    await settle();
    first.unmount();

    expect(storedItem(store)).toMatchObject({ rating: 5, comment: 'Perfect glaze' });
    // The stored item now has the rating 5, so the second press below is logged as a change.
    showReview(store, storedItem(store));
    expect(screen.getByTestId('ReviewContent').props.value).toBe('Perfect glaze');
    fireEvent.press(screen.getByTestId('submitReviewButton'));
    await settle();
    expect(events).toHaveBeenLastCalledWith('modify_review', expect.anything());
  });

  it('goes back on Cancel without a request or an event', async () => {
    const { store, item } = storeWithPastOrder({ rating: 2 });
    const { navigation } = showReview(store, item);
    // Mounting has already logged the opening event; clearing it makes the last check cover Cancel
    // alone.
    events.mockClear();
    fireEvent.press(screen.getByTestId('reviewCancelButton'));
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(sentBodies()).toEqual([]);
    expect(events).not.toHaveBeenCalled();
  });

  it('covers the screen while a submission runs', () => {
    const { store, item } = storeWithPastOrder();
    showReview(store, item);
    expect(screen.queryByTestId('reviewPending')).toBeNull();
    // The mark is set directly in the slice, which is all the cover depends on; no request is
    // needed.
    act(() => {
      store.dispatch({ type: SUBMIT_REVIEW_PENDING });
    });
    expect(screen.getByTestId('reviewPending')).toBeTruthy();
  });
});

describe('a failed review', () => {
  it('shows nothing at once and is told by the next review screen until Ok clears it', async () => {
    server.answer(REVIEW, { status: 500 });
    const { store, item } = storeWithPastOrder();
    const first = showReview(store, item);
    fireEvent.press(screen.getByTestId('StarRating_4'));
    fireEvent.press(screen.getByTestId('submitReviewButton'));
    await settle();
    first.unmount();

    // The failure did reach this screen's props, but a screen that has submitted raises no alert
    // on an update.
    expect(alerts).not.toHaveBeenCalled();
    expect(store.getState().review).toEqual({ isSubmitReviewPending: false, errorMessage: SUBMIT_REVIEW_ERROR });
    // The stored item is changed after the server accepts, so a failure leaves it unrated.
    expect(storedItem(store)).toMatchObject({ rating: null });

    // This mount finds the error already in the store, which takes the `componentDidMount` path.
    showReview(store, item);
    expect(alerts).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alerts.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Error submitting the review',
      'An error occurred while submitting your review. Please try again',
      ['Ok'],
    ]);
    expect(options?.onDismiss).toBeDefined();
    act(() => buttons?.[0].onPress?.());
    expect(store.getState().review.errorMessage).toBeNull();
  });

  it('takes the failure path when the server answers something other than a list', async () => {
    // The status alone does not make a success: an object has no element 0 to take an id from, and
    // the error lands in the `catch` of `submitReview`.
    server.answer(REVIEW, { status: 200, data: { ok: true } });
    const { store, item } = storeWithPastOrder();
    showReview(store, item);
    fireEvent.press(screen.getByTestId('StarRating_4'));
    fireEvent.press(screen.getByTestId('submitReviewButton'));
    await settle();
    expect(store.getState().review.errorMessage).toBe(SUBMIT_REVIEW_ERROR);
    expect(alerts).not.toHaveBeenCalledWith('', 'Thank you for your feedback', expect.anything(), expect.anything());
  });
});
