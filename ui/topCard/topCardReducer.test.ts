/*
 * Exercises the top-card queue at three levels: the reducer with hand-built states, the action
 * creators through a store that runs thunks, and the lookup from card style to panel settings.
 * Reducer cases mostly pass in frozen states, so a change made in place would show up. The clock
 * is faked around every test because a removal request records the current time, and expected
 * values are built from that one fixed instant.
 */
import {
  addCard,
  gracefullyDismissCard,
  hideSpinner,
  removeCard,
  requestRemoveCard,
  showCartCard,
  showDismissableCard,
  showMenuDaySwitcher,
  showSpinner,
} from './actions';
import { OverlayContainerPresets, panelSettingsFor, type PanelSettings } from './panelSettings';
import { makeTopCardStore } from './testing';
import {
  ADD_CARD,
  REMOVE_CARD,
  REQUEST_REMOVE_CARD,
  initialTopCardState,
  topCardReducer,
} from './topCardReducer';
import type { CardEntry, TopCardState } from './types';

/**
 * A fixed instant lets recorded times be compared exactly instead of within a tolerance.
 */
const NOW = new Date('2030-01-07T12:00:00Z').getTime();

/**
 * The extra fields are spread last, so a caller can replace the default style as well as add card
 * properties.
 */
const entry = (componentName: string, extra: Partial<CardEntry> = {}): CardEntry => ({
  componentName,
  cardStyle: 'TALL_DISMISSABLE',
  ...extra,
});

/**
 * Freezing is shallow, so the cards, both lists and the state are each frozen in turn; in strict
 * mode a write to any of them then throws. Values nested inside a card, such as an options array,
 * stay writable. The same object comes back, so identity checks on it still hold.
 */
function frozen(state: TopCardState): TopCardState {
  state.cards.forEach((card) => Object.freeze(card));
  Object.freeze(state.cards);
  Object.freeze(state.removeCardRequests);
  return Object.freeze(state);
}

// The fake clock has to be in place before any action is dispatched, since the reducer reads
// Date.now() itself. It stands at NOW until a test moves it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('topCardReducer', () => {
  it('action types are their own names', () => {
    expect([ADD_CARD, REMOVE_CARD, REQUEST_REMOVE_CARD]).toEqual(['ADD_CARD', 'REMOVE_CARD', 'REQUEST_REMOVE_CARD']);
  });

  it('starts empty and returns the very same state for actions it does not handle', () => {
    expect(topCardReducer(undefined, { type: '@@INIT' })).toEqual({ cards: [], removeCardRequests: [] });
    const state = frozen({ cards: [entry('Cart')], removeCardRequests: [1] });
    // Identity matters here, not just equal content: Redux subscribers commonly compare references
    // to decide whether anything changed.
    expect(topCardReducer(state, { type: 'FETCH_USER_SUCCESS' })).toBe(state);
  });

  it('appends a queued card, keeping its fields', () => {
    const state = frozen({ cards: [entry('Cart')], removeCardRequests: [5] });
    const card = entry('MultiPicker', { options: ['a'] });
    const next = topCardReducer(state, addCard(card));
    expect(next.cards).toEqual([entry('Cart'), card]);
    // Adding a card spreads the old state, so the request list is carried over as the same array.
    expect(next.removeCardRequests).toBe(state.removeCardRequests);
  });

  it('queues the same record twice as two distinct cards', () => {
    const card = entry('Cart');
    const next = topCardReducer(topCardReducer(initialTopCardState, addCard(card)), addCard(card));
    expect(next.cards).toHaveLength(2);
    // The two cards have equal content, so only an identity check can tell a copied record from a
    // shared one.
    expect(next.cards[0]).not.toBe(next.cards[1]);
  });

  // Each row gives the end of the test title, the state before and the state after. The two lists
  // are cut independently, so one may be empty while the other still loses its head: no cards with
  // requests [1, 2] leaves no cards with [2].
  it.each<[string, TopCardState, TopCardState]>([
    ['both lists', { cards: [entry('A'), entry('B')], removeCardRequests: [1, 2] }, { cards: [entry('B')], removeCardRequests: [2] }],
    ['the card only when no request is pending', { cards: [entry('A')], removeCardRequests: [] }, { cards: [], removeCardRequests: [] }],
    ['the oldest request even with an empty queue', { cards: [], removeCardRequests: [1, 2] }, { cards: [], removeCardRequests: [2] }],
    ['nothing from empty lists', { cards: [], removeCardRequests: [] }, { cards: [], removeCardRequests: [] }],
  ])('REMOVE_CARD drops the first entry of %s', (_name, before, after) => {
    expect(topCardReducer(frozen(before), removeCard())).toEqual(after);
  });

  it('REQUEST_REMOVE_CARD appends the current time, also with an empty queue', () => {
    const once = topCardReducer(frozen({ cards: [], removeCardRequests: [] }), requestRemoveCard());
    // Moving the clock by 10 ms between the two requests shows that new times go to the end,
    // giving [NOW, NOW + 10].
    jest.setSystemTime(NOW + 10);
    const twice = topCardReducer(frozen(once), requestRemoveCard());
    expect(twice).toEqual({ cards: [], removeCardRequests: [NOW, NOW + 10] });
  });

  it('removeCard ignores whatever argument an event handler passes it', () => {
    expect(removeCard({ nativeEvent: {} })).toEqual({ type: REMOVE_CARD });
  });
});

describe('card actions', () => {
  // Runs the dispatches against a fresh store, so no card leaks in from another row. A real store
  // is needed because most of these creators return a thunk, not a plain action.
  const queued = (run: (store: ReturnType<typeof makeTopCardStore>) => void) => {
    const store = makeTopCardStore();
    run(store);
    return store.getState().topCard.cards;
  };

  // Each row must leave exactly one card in the queue. In the override row, the properties are
  // spread after the arguments, so 'Other' and 'AUTO_HEIGHT' win over 'Cart' and
  // 'CENTERED_AUTO_HEIGHT'.
  it.each<[string, (store: ReturnType<typeof makeTopCardStore>) => unknown, CardEntry]>([
    [
      'showDismissableCard without a style queues a tall card',
      (s) => s.dispatch(showDismissableCard('ReviewsCardContainer', { item: { id: 1 }, useCrossDismiss: false })),
      { componentName: 'ReviewsCardContainer', cardStyle: 'TALL_DISMISSABLE', item: { id: 1 }, useCrossDismiss: false },
    ],
    [
      'showDismissableCard with a style and no properties',
      (s) => s.dispatch(showDismissableCard('MenuSatisfactionSurveyCard', null, 'AUTO_HEIGHT')),
      { componentName: 'MenuSatisfactionSurveyCard', cardStyle: 'AUTO_HEIGHT' },
    ],
    [
      'a property named like an entry field overrides it',
      (s) => s.dispatch(showDismissableCard('Cart', { cardStyle: 'AUTO_HEIGHT', componentName: 'Other' }, 'CENTERED_AUTO_HEIGHT')),
      { componentName: 'Other', cardStyle: 'AUTO_HEIGHT' },
    ],
    [
      'showCartCard',
      (s) => s.dispatch(showCartCard()),
      { componentName: 'Cart', cardStyle: 'AUTO_HEIGHT_DISMISSABLE', showNextDayButton: false },
    ],
    [
      'showMenuDaySwitcher',
      (s) => s.dispatch(showMenuDaySwitcher()),
      { componentName: 'MenuDaySwitcher', cardStyle: 'CENTERED_AUTO_HEIGHT_DISMISSABLE' },
    ],
    [
      'showSpinner without a display time',
      (s) => s.dispatch(showSpinner(null)),
      { componentName: 'SpinnerOverlay', cardStyle: 'CENTERED_AUTO_HEIGHT' },
    ],
    [
      'showSpinner with a display time',
      (s) => s.dispatch(showSpinner(null, NOW + 1500)),
      { componentName: 'SpinnerOverlay', cardStyle: 'CENTERED_AUTO_HEIGHT', displayTime: NOW + 1500 },
    ],
  ])('%s', (_name, run, expected) => {
    const cards = queued(run);
    // toEqual treats an undefined field as missing, which is why absence is checked separately
    // below.
    expect(cards).toEqual([expected]);
    // An absent display time is no field at all, not an undefined one.
    if (!('displayTime' in expected)) expect('displayTime' in cards[0]).toBe(false);
  });

  it('hideSpinner removes the front card at once, whichever card that is', () => {
    // The cart is queued first and the spinner second, so the removal takes the cart and leaves
    // the spinner behind.
    const cards = queued((s) => {
      s.dispatch(showCartCard());
      s.dispatch(showSpinner(null));
      s.dispatch(hideSpinner());
    });
    expect(cards.map((card) => card.componentName)).toEqual(['SpinnerOverlay']);
  });

  it('gracefullyDismissCard only asks for the removal', () => {
    const store = makeTopCardStore();
    store.dispatch(showCartCard());
    store.dispatch(gracefullyDismissCard());
    expect(store.getState().topCard.cards).toHaveLength(1);
    // The clock has not moved since setup, so the request carries exactly NOW, while the card
    // stays queued.
    expect(store.getState().topCard.removeCardRequests).toEqual([NOW]);
  });
});

describe('panelSettingsFor', () => {
  // The unknown style 'SOMETHING_ELSE' expects the same settings as the tall sheet, which covers
  // the fallback.
  it.each<[string, PanelSettings]>([
    ['TALL_DISMISSABLE', { slideInToTopValue: ['200%', '5%'] }],
    ['SOMETHING_ELSE', { slideInToTopValue: ['200%', '5%'] }],
    [
      'AUTO_HEIGHT_DISMISSABLE',
      { useCrossDismiss: false, containerStyle: OverlayContainerPresets.dimensionlessClearBottom, slideInToTopValue: ['-200%', '0%'] },
    ],
    [
      'AUTO_HEIGHT',
      {
        useCrossDismiss: false,
        containerStyle: OverlayContainerPresets.dimensionlessClearBottom,
        overrideAutoCloseOverlay: true,
        slideInToTopValue: ['-200%', '0%'],
      },
    ],
    ['CENTERED_AUTO_HEIGHT_DISMISSABLE', { useCrossDismiss: false, containerStyle: OverlayContainerPresets.dimensionlessClear }],
    [
      'CENTERED_AUTO_HEIGHT',
      {
        useCrossDismiss: false,
        containerStyle: OverlayContainerPresets.dimensionlessClear,
        overrideAutoCloseOverlay: true,
        slideInToTopValue: ['0%', '0%'],
      },
    ],
  ])('%s', (style, expected) => {
    // toStrictEqual: a setting the table leaves out must be absent, so the host's default applies.
    expect(panelSettingsFor(style)).toStrictEqual(expected);
  });

  // toMatchObject compares only the fields listed, so others in the presets, such as flex, can
  // change without failing this test.
  it('the presets stack from the bottom and from the top, clear and without padding', () => {
    expect(OverlayContainerPresets.dimensionlessClearBottom).toMatchObject({
      flexDirection: 'column-reverse',
      backgroundColor: 'transparent',
      padding: 0,
      marginLeft: 0,
      marginRight: 0,
    });
    expect(OverlayContainerPresets.dimensionlessClear).toMatchObject({ flexDirection: 'column', backgroundColor: 'transparent' });
  });
});
