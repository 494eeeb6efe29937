/*
 * Tests the reviews section, the paged list and the reviews card on screen, with a store from
 * makeStore and a routed test server. A test either prepares server replies or dispatches reviews
 * straight into the store, then renders, lets pending promises settle and checks test IDs and the
 * requests received. Store and server start afresh for each test. The dish id 7 has to agree in
 * DISH, PATH and the itemId given to ReviewList.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { lookUpCard } from '../../ui/topCard/registry';
import { showDismissableCard } from '../../ui/topCard/actions';
import { advance } from '../../ui/topCard/testing';
import { TopCard } from '../../ui/topCard/TopCard';
import { makeDish } from '../testFixtures';
import { routedServer, TEST_SERVER, type Reply } from '../../core/api/testAdapter';
import { deferred, flushPromises } from '../../jest/async';
import { setReviewRequestState, updateReviewsPage } from './reviewsActions';
import { FAILURE, SUCCESS, type DishReview, type ReviewPage } from './reviewsReducer';
import { REVIEWS_FAILURE_TEXT, ReviewList } from './ReviewList';
import { ReviewsSegmentContainer } from './ReviewsSegmentContainer';
import { makeStore, type AppStore } from '../../core/store';

const server = routedServer();
beforeAll(() => server.start());

const DISH = makeDish({ id: 7, item: 'Miso Ramen' });
const PATH = '/api/v3/reviews/7/';

const review = (id: number): DishReview => ({ id, user_name: `Reviewer ${id}`, delivery_date: '2030-03-01', rating: 4, comments: `Comment ${id}` });
/**
 * Builds server page n, counted from 1. serverPage(2, 3) holds ids 20 and 21, a next address
 * ending in page=3 and a count of 6; page 3 of 3 has next null. Ids stay distinct between pages as
 * long as perPage is at most 10.
 */
const serverPage = (n: number, pages: number, perPage = 2): ReviewPage => ({
  results: Array.from({ length: perPage }, (_, i) => review(n * 10 + i)),
  page_number: n,
  next: n < pages ? `${TEST_SERVER}${PATH}?page=${n + 1}` : null,
  count: pages * perPage,
});

let store: AppStore;

/**
 * Reads store at the time of the call, so a second show in one test sees what the first left
 * behind.
 */
function show(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/**
 * Calls the list's handler directly, as no layout or scrolling takes place in the test renderer.
 */
const reachEnd = () => fireEvent(screen.getByTestId('ReviewList'), 'onEndReached', { distanceFromEnd: 0 });
/**
 * "Review_" is 7 characters long, so "Review_10" gives 10. The query returns an empty list when
 * nothing matches, which lets tests expect no reviews.
 */
const shownReviewIds = () => screen.queryAllByTestId(/^Review_\d+$/).map((row) => Number(row.props.testID.slice(7)));

beforeEach(() => {
  server.reset();
  // An entry left by an earlier test would suppress the fetch on mount, hence a new store each
  // time.
  store = makeStore();
});

describe('dish screen reviews section', () => {
  it('fetches the first page once and offers to read them all', async () => {
    server.on('GET', PATH, { data: serverPage(1, 2) });
    show(<ReviewsSegmentContainer item={DISH} />);
    expect(screen.getByTestId('ReviewList.loading')).toBeOnTheScreen();
    // Runs inside act so that the reply and the renders it causes are finished before the next
    // check.
    await act(flushPromises);
    expect(shownReviewIds()).toEqual([10, 11]);
    // The figure is the server's total of 2 pages with 2 reviews each, although just the first two
    // are on screen.
    expect(screen.getByTestId('ReadAllReviews')).toHaveTextContent('Read all 4 reviews');
    screen.unmount();
    show(<ReviewsSegmentContainer item={DISH} />);
    expect(server.requests).toHaveLength(1);
  });

  it.each<[number, string, string]>([
    [0, 'NoReviewsText', 'There are no reviews.'],
    [1, 'ReadAllReviews', 'Read all 1 reviews'],
  ])('a count of %s shows %s', async (count, testID, text) => {
    server.on('GET', PATH, { data: { results: count ? [review(1)] : [], page_number: 1, next: null, count } });
    show(<ReviewsSegmentContainer item={DISH} />);
    await act(flushPromises);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });

  it('a failed fetch shows the failure text, no read-all text, and is not retried', async () => {
    server.on('GET', PATH, { status: 500 });
    show(<ReviewsSegmentContainer item={DISH} />);
    await act(flushPromises);
    expect(screen.getByText(REVIEWS_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('ReadAllReviews')).toBeNull();
    screen.unmount();
    // The failed entry is still in the store, so mounting again finds it and sends no second
    // request.
    show(<ReviewsSegmentContainer item={DISH} />);
    expect(server.requests).toHaveLength(1);
  });

  it('read-all queues the reviews card with the dish', async () => {
    server.on('GET', PATH, { data: serverPage(1, 2) });
    show(<ReviewsSegmentContainer item={DISH} />);
    await act(flushPromises);
    fireEvent.press(screen.getByTestId('ReadAllReviews'));
    expect(store.getState().topCard.cards).toEqual([
      { componentName: 'ReviewsCardContainer', cardStyle: 'TALL_DISMISSABLE', item: DISH, useCrossDismiss: false },
    ]);
    // Confirms that the name put in the queue can be resolved, which depends on the card having
    // been registered by an import.
    expect(lookUpCard(CARD_NAMES.ReviewsCardContainer)).toBeDefined();
  });
});

describe('paged review list', () => {
  // Server pages count from 1 and app pages from 0. The first two end events fetch server pages 2
  // and 3, nextPage finishes at 2, the index of the third page, and the last end event finds
  // nothing more to ask for.
  it('asks for one more page each time its end is reached, until the server offers no more', async () => {
    server.on('GET', PATH, (request) => ({ data: serverPage(Number(request.params.page), 3) }));
    show(<ReviewList itemId={7} />);
    await act(flushPromises);
    expect(shownReviewIds()).toEqual([10, 11]);
    expect(screen.getByTestId('ReviewList.more')).toBeOnTheScreen();
    reachEnd();
    await act(flushPromises);
    reachEnd();
    await act(flushPromises);
    expect(shownReviewIds()).toEqual([10, 11, 20, 21, 30, 31]);
    expect(store.getState().reviews[7].data.nextPage).toBe(2);
    expect(screen.queryByTestId('ReviewList.more')).toBeNull();
    reachEnd();
    await act(flushPromises);
    expect(server.requests.map((r) => r.params.page)).toEqual([1, 2, 3]);
  });

  it('a single-page dish shows no load-more space and asks for nothing at its end', async () => {
    server.on('GET', PATH, { data: serverPage(1, 1) });
    show(<ReviewList itemId={7} />);
    await act(flushPromises);
    expect(screen.queryByTestId('ReviewList.more')).toBeNull();
    reachEnd();
    await act(flushPromises);
    expect(server.requests).toHaveLength(1);
  });

  it('reaching the end while a page is on its way asks for nothing more', async () => {
    // Holding this reply back keeps the status at FETCH during the two extra end events. The
    // requests are counted after it has arrived, so a late one would show up too.
    const second = deferred<Reply>();
    server.queue('GET', PATH, [{ data: serverPage(1, 3) }, second.promise]);
    show(<ReviewList itemId={7} />);
    await act(flushPromises);
    reachEnd();
    expect(screen.getByTestId('ReviewList.loading')).toBeOnTheScreen();
    reachEnd();
    reachEnd();
    second.resolve({ data: serverPage(2, 3) });
    await act(flushPromises);
    expect(server.requests).toHaveLength(2);
  });

  it('a newly opened list starts at page 0 although later pages are stored', async () => {
    // Both pages are put in the store without a request. The list finds an entry and does not
    // fetch, and its own limit of page 0 keeps review 2 off the screen.
    store.dispatch(updateReviewsPage(7, [review(1)], 0, `${TEST_SERVER}${PATH}?page=2`, 3));
    store.dispatch(updateReviewsPage(7, [review(2)], 1, null, 3));
    store.dispatch(setReviewRequestState(SUCCESS, 7));
    show(<ReviewList itemId={7} />);
    expect(shownReviewIds()).toEqual([1]);
    expect(server.requests).toHaveLength(0);
  });

  it('after a failure shows the failure text alone', () => {
    // A stored page makes the test meaningful: the review is available, yet the failure text must
    // replace it.
    store.dispatch(updateReviewsPage(7, [review(1)], 0, null, 1));
    store.dispatch(setReviewRequestState(FAILURE, 7));
    show(<ReviewList itemId={7} />);
    expect(screen.getByText(REVIEWS_FAILURE_TEXT)).toBeOnTheScreen();
    expect(shownReviewIds()).toEqual([]);
  });
});

describe('reviews card', () => {
  beforeEach(() => jest.useFakeTimers());
  // Unmounting comes first so that the card is taken down while the fake clock it was running on
  // is still in place.
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('shows the title, the dish name and the list, and its close button dismisses it gracefully', async () => {
    server.on('GET', PATH, { data: serverPage(1, 1) });
    store.dispatch(showDismissableCard(CARD_NAMES.ReviewsCardContainer, { item: DISH, useCrossDismiss: false }));
    show(<TopCard />);
    // Under fake timers timed work waits for the test to move the clock, so both the opening and
    // the removal of the card are checked after an advance.
    await advance(1000);
    expect(screen.getByTestId('ReviewCard')).toBeOnTheScreen();
    expect(screen.getByText('Reviews')).toBeOnTheScreen();
    expect(screen.getByText('Miso Ramen')).toBeOnTheScreen();
    expect(shownReviewIds()).toEqual([10, 11]);
    fireEvent.press(screen.getByTestId('CloseButton'));
    await advance(1000);
    expect(store.getState().topCard.cards).toHaveLength(0);
  });
});
