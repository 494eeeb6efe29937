/*
 * Runs the whole card queue against a real store: actions put entries in, `TopCard` shows the
 * front one when it is due, and `OverlayHost` animates it away before the entry is removed. Fake
 * timers drive both the clock and the animations, so a test queues cards, advances time, then
 * reads the screen and the store. `LabelCard` serves as a plain card whose text tells which entry
 * is showing. The later groups cover which card a removal request may close, and who receives the
 * Android back button.
 */
import { BackHandler, DeviceEventEmitter, Platform, Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureMessage } from '../../platform/crashReporting';
import {
  gracefullyDismissCard,
  hideSpinner,
  removeCard,
  showDismissableCard,
  showSpinner,
} from './actions';
import { CARD_NAMES } from './cardNames';
import { registerCard } from './registry';
import { advance, dispatchNow, makeTopCardStore, renderWithStore, type TopCardStore } from './testing';
import { TopCard, isDue } from './TopCard';
import { AUTO_HEIGHT, CENTERED_AUTO_HEIGHT_DISMISSABLE, type CardProps } from './types';

// Replaced by a mock so that the report of an unknown card can be asserted.
jest.mock('../../platform/crashReporting', () => ({ captureMessage: jest.fn() }));

// Longer than any opening or closing animation of the host.
const ANIMATION_MS = 1000;

/**
 * The two buttons take different routes: `closeOverlay` starts the host's slide out directly,
 * while `dismissCard` dispatches a request that comes back to the host through the store.
 */
function LabelCard({ label, closeOverlay, dismissCard }: CardProps<{ label: string }>) {
  return (
    <>
      <Text testID="LabelCard">{label}</Text>
      <Pressable testID="LabelCard_Close" onPress={closeOverlay} />
      <Pressable testID="LabelCard_Dismiss" onPress={dismissCard} />
    </>
  );
}
registerCard('LabelCard', LabelCard);

/**
 * `extra` is merged into the card's properties, which is how the tests set `displayTime`.
 */
const label = (text: string, extra: Record<string, unknown> = {}) =>
  showDismissableCard('LabelCard', { label: text, ...extra }, CENTERED_AUTO_HEIGHT_DISMISSABLE);

const shownLabel = () => screen.queryByTestId('LabelCard')?.props.children ?? null;
const queueLength = (store: TopCardStore) => store.getState().topCard.cards.length;

let store: TopCardStore;

beforeEach(() => {
  // Date.now() moves together with the fake timers, so a display time computed from it comes due
  // after exactly that much advancing.
  jest.useFakeTimers({ now: new Date('2030-01-07T12:00:00Z') });
  store = makeTopCardStore();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Kept apart from the setup because some tests must queue cards or requests before the component
 * subscribes to the store.
 */
function mount() {
  renderWithStore(store, <TopCard />);
}

describe('isDue', () => {
  const NOW = 1_000_000;
  it.each<[string, unknown, boolean]>([
    ['no display time', undefined, true],
    ['a past one', NOW - 1, true],
    ['exactly now', NOW, true],
    ['a later one', NOW + 1, false],
    ['one that is not a number', 'soon', true],
    ['NaN', Number.NaN, true],
  ])('with %s: %s', (_name, displayTime, expected) => {
    // The cast admits display times of the wrong type. 'soon' fails the number check and NaN is
    // never greater than `now`, so both count as due.
    const entry = { componentName: 'LabelCard', cardStyle: CENTERED_AUTO_HEIGHT_DISMISSABLE, displayTime } as never;
    expect(isDue(entry, NOW)).toBe(expected);
  });
});

describe('queue and display times', () => {
  it('draws nothing with an empty queue', () => {
    mount();
    expect(screen.queryByTestId('TopCard_Host')).toBeNull();
  });

  it('shows only the first of two cards, and the second once the first has left', async () => {
    mount();
    dispatchNow(store, label('first'), label('second'));
    expect(shownLabel()).toBe('first');
    expect(screen.getAllByTestId('LabelCard')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('LabelCard_Close'));
    await advance(ANIMATION_MS);
    expect(shownLabel()).toBe('second');
    expect(queueLength(store)).toBe(1);
  });

  it('holds the next card back until its display time once the first has left', async () => {
    mount();
    // Removing the first card leaves an entry at the front that is not yet due, so a timer is set
    // for the remaining 5000 ms. The check is strict, so the card is held at 4999 and shown at
    // exactly 5000.
    dispatchNow(store, label('first'), label('later', { displayTime: Date.now() + 5000 }));
    dispatchNow(store, removeCard());
    expect(shownLabel()).toBeNull();
    await advance(4999);
    expect(shownLabel()).toBeNull();
    await advance(1);
    expect(shownLabel()).toBe('later');
  });

  it('never shows a spinner queued 1500 ms ahead and hidden within that time', async () => {
    mount();
    dispatchNow(store, showSpinner(null, Date.now() + 1500));
    expect(screen.queryByTestId('SpinnerOverlay')).toBeNull();
    await advance(1000);
    dispatchNow(store, hideSpinner());
    // Goes well past the original 1500 ms mark, so a timer left running after the removal would
    // show up here.
    await advance(5000);
    expect(screen.queryByTestId('SpinnerOverlay')).toBeNull();
    expect(store.getState().topCard.cards).toEqual([]);
  });

  it('shows a spinner queued 1500 ms ahead once that time has come', async () => {
    mount();
    dispatchNow(store, showSpinner(null, Date.now() + 1500));
    await advance(1499);
    expect(screen.queryByTestId('SpinnerOverlay')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('SpinnerOverlay')).toBeTruthy();
  });

  it('shows a card whose display time already lies in the past at once', () => {
    mount();
    dispatchNow(store, label('late', { displayTime: Date.now() - 10 }));
    expect(shownLabel()).toBe('late');
  });

  it('shows cards queued before it was mounted', () => {
    // Dispatched before anything is subscribed; the card appears because the first render reads
    // the queue and takes its own time.
    store.dispatch(label('waiting'));
    mount();
    expect(shownLabel()).toBe('waiting');
  });

  it('hideSpinner while another card is at the front removes that card at once and shows the spinner', () => {
    mount();
    dispatchNow(store, label('front'), showSpinner(null));
    // The front entry is what gets removed, whichever card it is, so the spinner queued behind it
    // moves up.
    dispatchNow(store, hideSpinner());
    expect(shownLabel()).toBeNull();
    expect(screen.getByTestId('SpinnerOverlay')).toBeTruthy();
  });

  it('hands the card every field of its entry and dismissCard', () => {
    // The mock is itself the component. Naming the parameter gives the mock a typed argument, and
    // `void props` marks it as deliberately unused.
    const seen = jest.fn((props: object) => {
      void props;
      return null;
    });
    registerCard('PropsCard', seen);
    mount();
    // No style is passed, so the 'TALL_DISMISSABLE' expected below is the default.
    dispatchNow(store, showDismissableCard('PropsCard', { item: { id: 7 }, useCrossDismiss: false }));
    // The matcher compares the full argument list, and React calls a function component with a
    // second argument, undefined here.
    expect(seen).toHaveBeenLastCalledWith(
      expect.objectContaining({
        componentName: 'PropsCard',
        cardStyle: 'TALL_DISMISSABLE',
        item: { id: 7 },
        useCrossDismiss: false,
        dismissCard: expect.any(Function),
        closeOverlay: expect.any(Function),
      }),
      undefined,
    );
  });

  it('drops a card that nobody registered, reports it and shows the next', () => {
    mount();
    // The unknown entry is removed from an effect, without a slide out, so the next card is
    // expected with no time advanced.
    dispatchNow(store, showDismissableCard('NoSuchCard', null), label('next'));
    expect(shownLabel()).toBe('next');
    expect(captureMessage).toHaveBeenCalledWith('Unknown top card: NoSuchCard');
  });
});

describe('closing', () => {
  it('closes on a tap outside the card, reporting the closing once', async () => {
    mount();
    dispatchNow(store, label('a'), label('b'));
    await advance(ANIMATION_MS);
    fireEvent.press(screen.getByTestId('TopCard_Backdrop'));
    // The first press has already begun the closing, so this one and the next are ignored and a
    // single entry leaves the queue.
    fireEvent.press(screen.getByTestId('TopCard_Backdrop'));
    fireEvent.press(screen.getByTestId('LabelCard_Close'));
    // The card stays while it slides out.
    expect(shownLabel()).toBe('a');
    await advance(ANIMATION_MS);
    expect(shownLabel()).toBe('b');
    expect(queueLength(store)).toBe(1);
  });

  // Both styles turn off closing from the backdrop, so the entry must still be queued after a full
  // animation's time.
  it.each([
    ['the spinner', () => showSpinner(null)],
    ['a card of style AUTO_HEIGHT', () => showDismissableCard('LabelCard', { label: 'survey' }, AUTO_HEIGHT)],
  ])('keeps %s open on a tap outside', async (_name, queue) => {
    mount();
    dispatchNow(store, queue());
    fireEvent.press(screen.getByTestId('TopCard_Backdrop'));
    await advance(ANIMATION_MS);
    expect(queueLength(store)).toBe(1);
  });

  it('closes the front card with its animation on gracefullyDismissCard and consumes the request', async () => {
    mount();
    dispatchNow(store, label('a'), label('b'));
    // The request is addressed to 'a', which starts its slide out; the removal at the end takes
    // both the entry and the request from the state.
    dispatchNow(store, gracefullyDismissCard());
    expect(shownLabel()).toBe('a');
    await advance(ANIMATION_MS);
    expect(shownLabel()).toBe('b');
    expect(store.getState().topCard.removeCardRequests).toEqual([]);
  });

  it("closes through the card's own dismissCard", async () => {
    mount();
    dispatchNow(store, label('a'));
    fireEvent.press(screen.getByTestId('LabelCard_Dismiss'));
    await advance(ANIMATION_MS);
    expect(store.getState().topCard).toEqual({ cards: [], removeCardRequests: [] });
  });

  it('a card removed at once while sliding out does not take the next card with it', async () => {
    mount();
    dispatchNow(store, label('a'), label('b'), label('c'));
    fireEvent.press(screen.getByTestId('LabelCard_Close'));
    // Takes 'a' away in the middle of its slide out, which unmounts its host. The unmounted host
    // reports nothing, and the removal also checks that its own entry is still at the front, so
    // 'b' and 'c' both remain.
    dispatchNow(store, removeCard());
    await advance(ANIMATION_MS);
    expect(shownLabel()).toBe('b');
    expect(queueLength(store)).toBe(2);
  });
});

describe('stale removal requests', () => {
  it('a request made with an empty queue never closes a card shown later', async () => {
    mount();
    // With no front card the request is addressed to nobody. It stays in the list, but the later
    // card's host is handed an empty one.
    dispatchNow(store, gracefullyDismissCard());
    dispatchNow(store, label('later'));
    await advance(ANIMATION_MS);
    expect(shownLabel()).toBe('later');
    expect(store.getState().topCard.removeCardRequests).toHaveLength(1);
  });

  it('a request made in the same batch as, but before, the card is queued does not close it', async () => {
    mount();
    // The store is watched per dispatch, so the request is judged while the queue is still empty,
    // even if both changes are drawn together.
    dispatchNow(store, gracefullyDismissCard(), label('later'));
    await advance(ANIMATION_MS);
    expect(shownLabel()).toBe('later');
  });

  it('a request made while the front card waits for its display time does not close it', async () => {
    mount();
    dispatchNow(store, label('spinner-like', { displayTime: Date.now() + 1500 }));
    dispatchNow(store, gracefullyDismissCard());
    // Waits for the card to appear at 1500 ms and then long enough for a closing to finish, had
    // the request been carried over.
    await advance(1500 + ANIMATION_MS);
    expect(shownLabel()).toBe('spinner-like');
  });

  it('a second request for a card already closing does not close the next card', async () => {
    mount();
    dispatchNow(store, label('a'), label('b'));
    dispatchNow(store, gracefullyDismissCard());
    // This request is addressed to 'a' as well, whose host is already closing. One removal
    // consumes one of the two requests, which leaves one pending.
    dispatchNow(store, gracefullyDismissCard());
    await advance(ANIMATION_MS * 3);
    expect(shownLabel()).toBe('b');
    // The leftover request is consumed by the next removal.
    expect(store.getState().topCard.removeCardRequests).toHaveLength(1);
  });

  it('requests made before the host was mounted are left pending', async () => {
    store.dispatch(label('a'));
    // The component compares against the state it finds on mounting, so a request already in the
    // list does not count as new.
    store.dispatch(gracefullyDismissCard());
    mount();
    await advance(ANIMATION_MS);
    expect(shownLabel()).toBe('a');
  });

  it('a request made right after a removal in the same batch closes the new front card', async () => {
    mount();
    dispatchNow(store, label('a'), label('b'), label('c'));
    // By the time the request arrives 'b' is at the front, so it is addressed to 'b'. The host for
    // 'b' therefore mounts with a request waiting and closes straight away, leaving 'c'.
    dispatchNow(store, removeCard(), gracefullyDismissCard());
    await advance(ANIMATION_MS);
    expect(shownLabel()).toBe('c');
  });
});

/**
 * On other platforms the group is reported as skipped, since the component registers no back
 * listener there.
 */
const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeAndroid('the Android back button', () => {
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  // The spinner and the AUTO_HEIGHT card ignore a tap outside, yet the back button still closes
  // them, because it goes through a removal request and not the backdrop.
  it.each([
    ['the spinner', () => showSpinner(null)],
    ['the multi-picker', () => showDismissableCard(CARD_NAMES.MultiPicker, { title: 'T', options: ['x'], pickCallback: jest.fn() }, CENTERED_AUTO_HEIGHT_DISMISSABLE)],
    ['a card of style AUTO_HEIGHT', () => showDismissableCard('LabelCard', { label: 'survey' }, AUTO_HEIGHT)],
  ])('starts the animated removal of %s and the screen behind does not go back', async (_name, queue) => {
    const navigatorBack = jest.fn(() => true);
    // Must be registered before mounting: the newest listener is asked first, so the card's
    // handler has to come after this one.
    const navigator = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
    try {
      mount();
      dispatchNow(store, queue());
      pressBack();
      // The press has just recorded a request; the entry stays queued until the slide out ends.
      expect(store.getState().topCard.removeCardRequests).toHaveLength(1);
      expect(queueLength(store)).toBe(1);
      await advance(ANIMATION_MS);
      expect(queueLength(store)).toBe(0);
      expect(navigatorBack).not.toHaveBeenCalled();

      // With no card left, the back button is the navigator's again.
      pressBack();
      expect(navigatorBack).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the listener cannot affect the following cases.
      navigator.remove();
    }
  });
});

describe('the multi-picker card', () => {
  it('hands over the pick, then slides out before what the pick queued is shown', async () => {
    mount();
    // Queues another card from within the pick, which lands behind the picker because the picker
    // is still at the front.
    const pickCallback = jest.fn(() => store.dispatch(showSpinner(null)));
    dispatchNow(
      store,
      showDismissableCard(
        CARD_NAMES.MultiPicker,
        { title: 'Remind me', options: ['Never', 'Daily'], pickCallback },
        CENTERED_AUTO_HEIGHT_DISMISSABLE,
      ),
    );
    await advance(ANIMATION_MS);
    fireEvent.press(screen.getByText('Daily'));
    expect(pickCallback).toHaveBeenCalledWith('Daily');
    // The pick is reported at once, but the picker keeps its place while it slides out, so the
    // spinner has to wait for the next advance.
    expect(screen.getByTestId('MultiPicker')).toBeTruthy();
    expect(screen.queryByTestId('SpinnerOverlay')).toBeNull();

    await advance(ANIMATION_MS);
    expect(screen.queryByTestId('MultiPicker')).toBeNull();
    expect(screen.getByTestId('SpinnerOverlay')).toBeTruthy();
  });

  it('closes without a choice on a tap outside it', async () => {
    mount();
    const pickCallback = jest.fn();
    dispatchNow(
      store,
      showDismissableCard(CARD_NAMES.MultiPicker, { options: ['Never'], pickCallback }, CENTERED_AUTO_HEIGHT_DISMISSABLE),
    );
    // This style allows closing from the backdrop, and that route never reaches the pick callback.
    fireEvent.press(screen.getByTestId('TopCard_Backdrop'));
    await advance(ANIMATION_MS);
    expect(queueLength(store)).toBe(0);
    expect(pickCallback).not.toHaveBeenCalled();
  });
});
