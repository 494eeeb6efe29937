/*
 * Tests the reviews reducer as a plain function and then fetchReview through a store and a routed
 * test server. Both parts turn on the two ways of counting pages: the server starts at 1, the app
 * at 0, so a next address ending in page=3 means app page 2. Failures are expected to show in the
 * entry's status while pages already stored survive.
 */
import { deepFreeze } from '../testFixtures';
import { routedServer, TEST_SERVER, type Reply } from '../../core/api/testAdapter';
import { fetchReview, setReviewRequestState, updateReviewsPage } from './reviewsActions';
import { FAILURE, FETCH, reviewsReducer, SUCCESS, type DishReview, type ReviewPage, type ReviewsState } from './reviewsReducer';
import { makeStore } from '../../core/store';

const server = routedServer();
beforeAll(() => server.start());

const review = (id: number): DishReview => ({ id, user_name: `R${id}`, delivery_date: '2030-03-01', rating: 4, comments: 'Good.' });

/**
 * page(2, ...) holds reviews 21 and 22. The count is set independently of the results, so 12 does
 * not mean that 12 reviews exist in the test.
 */
const page = (pageNumber: number, next: string | null, count = 12): ReviewPage => ({
  results: [review(pageNumber * 10 + 1), review(pageNumber * 10 + 2)],
  page_number: pageNumber,
  next,
  count,
});

const nextUrl = (n: number) => `${TEST_SERVER}/api/v3/reviews/7/?page=${n}`;

beforeEach(() => server.reset());

describe('reviews reducer', () => {
  it('returns the very same state for actions it does not handle', () => {
    // The state is frozen so that a reducer writing into its input would throw instead of passing
    // unnoticed.
    const state: ReviewsState = deepFreeze({});
    expect(reviewsReducer(state, { type: 'OTHER' })).toBe(state);
  });

  it('changes only the entry of the named dish, in a new map', () => {
    const before = deepFreeze(reviewsReducer({}, setReviewRequestState(SUCCESS, 3)));
    const after = reviewsReducer(before, setReviewRequestState(FETCH, 7));
    expect(after).not.toBe(before);
    // The untouched dish must keep the same object, which spares components connected to it a
    // needless render.
    expect(after[3]).toBe(before[3]);
    expect(after[7]).toEqual({ status: FETCH, data: { count: 0, nextPage: 0, pages: {} } });
  });

  it('a status change keeps the pages', () => {
    let state = reviewsReducer({}, updateReviewsPage(7, [review(1)], 0, nextUrl(2), 9));
    state = reviewsReducer(deepFreeze(state), setReviewRequestState(FAILURE, 7));
    expect(state[7].status).toBe(FAILURE);
    expect(state[7].data.pages[0]).toEqual([review(1)]);
  });

  // Each next address is applied as the reply for page 0, 1, 2 and so on. Addresses ending in 2
  // and 3 give indexes 1 and 2, and the closing null leaves 2 standing. In the reverse order 3
  // sets it to 2 and the later 2, worth just 1, does not bring it down.
  it.each<[string, (string | null)[], number]>([
    ['three server pages', [nextUrl(2), nextUrl(3), null], 2],
    ['a single page', [null], 0],
    ['pages arriving out of order never lower it', [nextUrl(3), nextUrl(2)], 2],
    ['an address that does not end in a number changes nothing', [nextUrl(2), `${TEST_SERVER}/api/v3/reviews/7/?page=x`], 1],
    ['an empty address changes nothing', [''], 0],
  ])('next page index with %s', (_label, nexts, expected) => {
    let state: ReviewsState = {};
    nexts.forEach((next, index) => {
      state = reviewsReducer(deepFreeze(state), updateReviewsPage(7, [review(index)], index, next, 12));
    });
    expect(state[7].data.nextPage).toBe(expected);
    // A page is stored even if its next address could not be used.
    expect(Object.keys(state[7].data.pages)).toHaveLength(nexts.length);
  });

  it('replaces a page of the same index and takes the latest count', () => {
    let state = reviewsReducer({}, updateReviewsPage(7, [review(1)], 0, null, 1));
    state = reviewsReducer(deepFreeze(state), updateReviewsPage(7, [review(2), review(3)], 0, null, 2));
    // The new page replaces the old one outright: review 1 is gone, not merged in.
    expect(state[7].data.pages[0]).toEqual([review(2), review(3)]);
    expect(state[7].data.count).toBe(2);
  });
});

describe('fetching a page of reviews', () => {
  it('asks for the server page after the app page and stores it under the page the server names', async () => {
    const store = makeStore();
    // The reply names page 2 although page 1 is requested. That mismatch shows which number
    // decides the storage index: the results land under 2 - 1 = 1, and index 0 stays empty.
    server.on('GET', '/api/v3/reviews/7/', { data: page(2, nextUrl(3)) });
    const statuses: (string | null)[] = [];
    // Records the status after each store change. The first and last are checked, which leaves the
    // number of changes between them open.
    store.subscribe(() => statuses.push(store.getState().reviews[7]?.status ?? null));
    await store.dispatch(fetchReview(7, 0));
    expect(server.requests[0].uri).toBe(`${TEST_SERVER}/api/v3/reviews/7/?page=1`);
    const entry = store.getState().reviews[7];
    expect(entry.data.pages[1]).toEqual(page(2, null).results);
    expect(entry.data.pages[0]).toBeUndefined();
    expect(entry.data).toMatchObject({ count: 12, nextPage: 2 });
    expect(statuses[0]).toBe(FETCH);
    expect(statuses[statuses.length - 1]).toBe(SUCCESS);
  });

  // Covers failed requests as well as replies that arrive with status 200 but the wrong shape; a
  // page_number of '1' is refused because it is a string.
  it.each<[string, Reply]>([
    ['a server error', { status: 404, data: { detail: 'Invalid page.' } }],
    ['no connection', 'network-error'],
    ['a body that is not a page', { data: '<html>' }],
    ['a page without results', { data: { page_number: 1, next: null, count: 0 } }],
    ['a page number that is not a number', { data: { results: [], page_number: '1', next: null, count: 0 } }],
  ])('%s ends in the failure status and keeps earlier pages', async (_label, answer) => {
    const store = makeStore();
    // The good first page gives the failing second request something it could wrongly discard.
    server.queue('GET', '/api/v3/reviews/7/', [{ data: page(1, nextUrl(2)) }, answer]);
    await store.dispatch(fetchReview(7, 0));
    // The promise resolves even on failure, so callers such as ReviewList can ignore it without
    // causing an unhandled rejection.
    await expect(store.dispatch(fetchReview(7, 1))).resolves.toBeUndefined();
    expect(server.requests[1].uri).toBe(`${TEST_SERVER}/api/v3/reviews/7/?page=2`);
    const entry = store.getState().reviews[7];
    expect(entry.status).toBe(FAILURE);
    expect(entry.data.pages[0]).toEqual(page(1, null).results);
  });
});
