/*
 * Renders the notification settings page on a preloaded store and a fake server, then checks what
 * is shown, what each change sends and how the spinner card behaves. A change travels from a
 * control through a PATCH request into the store, and the control follows the store, so tests
 * usually flush promises between the event and the assertions. The card queue in the store is
 * inspected directly, because pickers and spinners are cards there and not part of the rendered
 * page. Fake timers are confined to the last group, which covers the spinner delay, the order of
 * cards and the sliding animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { bodyOf, serverWith, type Reply, type Route, type Routes, type SentRequest } from '../../core/api/testAdapter';
import { flushPromises } from '../../jest/async';
import { showAlert } from '../../platform/alerts';
import { removeCard, showDismissableCard } from '../../ui/topCard/actions';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import type { RootState } from '../../core/redux';
import { makeStore, type AppStore } from '../../core/store';
import { initialEmailPreferences } from './emailPreferencesReducer';
import { initialFavoriteSettings } from './favoriteSettingsReducer';
import { NotificationSettings } from './NotificationSettings';
import { PreferenceRequestStatus } from './preferenceRequestStatus';

jest.mock('../../platform/alerts');

const EMAIL = 'PATCH /user/preferences/email/';
/**
 * The 7 in the path is the id in SETTINGS below; the two have to change together or the routes no
 * longer match.
 */
const FAVORITES = 'PATCH /api/v3/favorite-settings/7/';
const accepted: Routes = { [EMAIL]: { status: 200, data: {} }, [FAVORITES]: { status: 200, data: {} } };

/**
 * A loaded record with the favorites alert on, so the child settings are rendered by default. The
 * email and push fields differ on purpose of coverage: one switch starts on and the other off.
 */
const SETTINGS = {
  ...initialFavoriteSettings,
  id: 7,
  bookmarkAlert: true,
  intervalEmail: 1,
  daysBefore: 2,
  sendIfOrdered: true,
  bookmarkEmailNotification: true,
  bookmarkPushNotification: false,
};

/**
 * Lays the given fields over the defaults, so a test names only what it cares about. The state is
 * preloaded rather than dispatched, which means no request status changes after mounting and the
 * card queue is not touched by the setup.
 */
async function renderPage(
  state: { emailPreferences?: Partial<RootState['emailPreferences']>; favoriteSettings?: Partial<RootState['favoriteSettings']> } = {},
  routes: Routes = accepted,
): Promise<{ store: AppStore; sent: SentRequest[]; view: ReturnType<typeof render> }> {
  const sent = await serverWith(routes);
  const store = makeStore({
    emailPreferences: { ...initialEmailPreferences, ...state.emailPreferences },
    favoriteSettings: { ...SETTINGS, ...state.favoriteSettings },
  });
  const view = render(
    <Provider store={store}>
      <NotificationSettings />
    </Provider>,
  );
  return { store, sent, view };
}

/**
 * Returns the section titles in render order, so comparing the array checks both presence and
 * position. The anchored pattern keeps out longer texts that merely contain a title, and no match
 * gives an empty array.
 */
const headlines = () => screen.queryAllByText(/^(Reminders to Order|Favorites Alert|Promotional Emails)$/).map((t) => t.props.children);
/** A switch's position, whichever platform's native switch drew it. */
const isOn = (testID: string): boolean => {
  // Whichever of the two props is present decides; if both are missing, the result is false.
  const { value, on } = screen.getByTestId(testID).props;
  return (value ?? on) === true;
};
/**
 * Fires the switch's own event and then lets the request and the resulting store update finish.
 * Tests that need to look at the state while the request runs fire the event themselves.
 */
const toggle = async (testID: string, value: boolean) => {
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
  await act(flushPromises);
};


beforeEach(() => jest.clearAllMocks());

describe('the settings shown', () => {
  it('without day parts has no reminders; the favorites alert comes first', async () => {
    await renderPage();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(headlines()).toEqual(['Favorites Alert', 'Promotional Emails']);
  });

  it('shows one reminder per day part, bound to its field', async () => {
    // The day part 'Lunch' is bound to the field lunchReminder and the test ID
    // Setting_remind_lunch. Opposite values for the two meals would expose a switch bound to the
    // wrong field.
    await renderPage({ emailPreferences: { dayParts: ['Lunch', 'Dinner'], lunchReminder: false, dinnerReminder: true } });
    expect(headlines()).toEqual(['Reminders to Order', 'Favorites Alert', 'Promotional Emails']);
    expect(screen.getByText('Remind me about lunch')).toBeTruthy();
    expect(isOn('Setting_remind_lunch')).toBe(false);
    expect(isOn('Setting_remind_dinner')).toBe(true);
  });

  it('a failed load shows the favorites alert off and promotional e-mails on', async () => {
    const sent = await serverWith({});
    // Nothing is preloaded here, so the switches show what the reducers' initial values lead to
    // once the load is marked as failed.
    const store = makeStore();
    store.dispatch({ type: 'FAVORITE_SETTINGS_SET_REQUEST_STATUS', requestStatus: PreferenceRequestStatus.FAILED });
    render(
      <Provider store={store}>
        <NotificationSettings />
      </Provider>,
    );
    expect(isOn('Setting_favoritesAlert')).toBe(false);
    expect(isOn('Setting_promotionalEmails')).toBe(true);
    expect(screen.queryByTestId('Setting_notifyMe')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // The stored interval may be a number or text, as the '2' row shows. Three is beyond the two
  // intervals and six beyond the five day options, and both give empty text just like a missing
  // value.
  it.each<[unknown, unknown, string, string]>([
    [1, 1, 'every day', '1 day ahead'],
    ['2', 5, 'every week', '5 days ahead'],
    [3, 6, '', ''],
    [undefined, undefined, '', ''],
  ])('interval %p and days %p show %p and %p', async (intervalEmail, daysBefore, interval, days) => {
    await renderPage({ favoriteSettings: { intervalEmail: intervalEmail as number, daysBefore: daysBefore as number } });
    expect(screen.getByTestId('Setting_notifyMe')).toHaveTextContent(interval);
    expect(screen.getByTestId('Setting_daysAhead')).toHaveTextContent(days);
  });
});

describe('changing a setting', () => {
  it('a reminder sends "none" with its own field', async () => {
    // The stored time '10:00' is there to show that a reminder change sends 'none' in its place.
    const { sent, store } = await renderPage({ emailPreferences: { dayParts: ['Lunch', 'Dinner'], dailyReminderTime: '10:00' } });
    await toggle('Setting_remind_lunch', true);
    expect(bodyOf(sent[0])).toEqual({ daily_reminder_time: 'none', lunch_reminder: true });
    expect(store.getState().emailPreferences.lunchReminder).toBe(true);
    expect(isOn('Setting_remind_lunch')).toBe(true);
  });

  it('promotional e-mails off sends the opt-out with the stored reminder time', async () => {
    // Unlike a reminder change, this one has to carry the stored time along unchanged.
    const { sent } = await renderPage({ emailPreferences: { dailyReminderTime: '10:00' } });
    await toggle('Setting_promotionalEmails', false);
    expect(bodyOf(sent[0])).toEqual({ marketing_opt_out: true, daily_reminder_time: '10:00' });
  });

  // Each row switches to the opposite of the position that SETTINGS gives. The skip switch is
  // inverted: turning it on sends send_if_ordered false.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['Setting_favoritesAlert', false, { bookmark_alert: false }],
    ['Setting_skipIfOrdered', true, { send_if_ordered: false }],
    ['Setting_email', false, { bookmark_email_notification: false }],
    ['Setting_mobileNotifications', true, { bookmark_push_notification: true }],
  ])('%s switched to %p sends %j to the record', async (testID, value, body) => {
    const { sent } = await renderPage();
    await toggle(testID, value);
    expect(sent[0].url).toBe('https://acme.example/api/v3/favorite-settings/7/');
    expect(bodyOf(sent[0])).toEqual(body);
  });

  // The index counts from zero within the picker's options. Index 1 is 'every week', sent as the
  // text '2'; index 2 is '3 days ahead', sent as the number 3.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['Setting_notifyMe', 1, { interval_email: '2' }, 'every week'],
    ['Setting_daysAhead', 2, { days_before: 3 }, '3 days ahead'],
  ])('%s opens the picker; option %d sends %j and then shows %p', async (testID, index, body, shown) => {
    const { sent, store } = await renderPage();
    fireEvent.press(screen.getByTestId(testID));
    const [card] = store.getState().topCard.cards;
    expect(card).toMatchObject({ componentName: CARD_NAMES.MultiPicker, cardStyle: 'CENTERED_AUTO_HEIGHT_DISMISSABLE' });
    expect(card.title).toBeUndefined();
    const options = card.options as string[];
    // Calling the card's callback stands in for a choice in the picker, since only the page is
    // rendered here and not the card.
    await act(async () => {
      (card.pickCallback as (option: string) => void)(options[index]);
      await flushPromises();
    });
    expect(bodyOf(sent[0])).toEqual(body);
    expect(screen.getByTestId(testID)).toHaveTextContent(shown);
  });

  it('a change the server rejects shows the alert and keeps the stored position', async () => {
    // The email switch belongs to the favorites record, so the favorites route is the one that has
    // to fail.
    await renderPage({}, { [FAVORITES]: { status: 400 } });
    await toggle('Setting_email', false);
    expect(showAlert).toHaveBeenCalledWith('Communication Failure', 'Please try again', [{ text: 'OK' }]);
    expect(isOn('Setting_email')).toBe(true);
  });

  it('a favorites change before any load has no record to go to and shows the same alert', async () => {
    // Without an id there is no path to send to. The change must fail before any request goes out,
    // yet reach the member through the same alert as a rejected one.
    const { sent } = await renderPage({ favoriteSettings: { id: undefined } });
    await toggle('Setting_favoritesAlert', false);
    expect(sent).toHaveLength(0);
    expect(showAlert).toHaveBeenCalledWith('Communication Failure', 'Please try again', [{ text: 'OK' }]);
  });
});

describe('the spinner and the sliding children', () => {
  // Fixes the clock, so a display time computed from Date.now() can be compared exactly. Real
  // timers come back after each test, because the other groups rely on them.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2030-03-05T09:00:00') }));
  afterEach(() => jest.useRealTimers());

  it('queues the spinner 1.5 s ahead and removes it when the answer comes first', async () => {
    let answer!: () => void;
    // The route keeps its promise open and stores the resolver in answer. That variable is set
    // only when the request reaches the route, so time or microtasks must be advanced before
    // answer is called.
    const held: Route = () => new Promise<Reply>((resolve) => (answer = () => resolve({ status: 200, data: {} })));
    const { store } = await renderPage({}, { [EMAIL]: held, [FAVORITES]: held });
    fireEvent(screen.getByTestId('Setting_email'), 'valueChange', false);
    const [spinner] = store.getState().topCard.cards;
    expect(spinner).toMatchObject({ componentName: CARD_NAMES.SpinnerOverlay, displayTime: Date.now() + 1500 });
    await act(async () => {
      // Answers at 1000 ms, 500 ms before the spinner would become visible. The card is already in
      // the queue by then and has to be taken out again.
      await jest.advanceTimersByTimeAsync(1000);
      answer();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().topCard.cards).toHaveLength(0);
  });

  it('a load that lands while the page is open also raises and removes the spinner', async () => {
    const { store } = await renderPage();
    act(() => {
      // Dispatching the status alone, without a request, shows that the spinner follows the store
      // and not the page's own save calls.
      store.dispatch({ type: 'EMAIL_PREFERENCES_SET_REQUEST_STATUS', requestStatus: PreferenceRequestStatus.IN_PROGRESS });
    });
    expect(store.getState().topCard.cards).toHaveLength(1);
    act(() => {
      store.dispatch({ type: 'EMAIL_PREFERENCES_SET_REQUEST_STATUS', requestStatus: PreferenceRequestStatus.FAILED });
    });
    expect(store.getState().topCard.cards).toHaveLength(0);
  });

  it('an answer that comes while the picker is still in front leaves the picker and removes the spinner after it', async () => {
    let answer!: () => void;
    const held: Route = () => new Promise<Reply>((resolve) => (answer = () => resolve({ status: 200, data: {} })));
    const { store } = await renderPage({}, { [EMAIL]: held, [FAVORITES]: held });
    fireEvent.press(screen.getByTestId('Setting_notifyMe'));
    const [picker] = store.getState().topCard.cards;
    await act(async () => {
      (picker.pickCallback as (option: string) => void)('every week');
      // Advancing by zero moves no time but lets pending promises run, so the request starts and
      // the spinner is queued behind the picker.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().topCard.cards.map((c) => c.componentName)).toEqual([CARD_NAMES.MultiPicker, CARD_NAMES.SpinnerOverlay]);
    await act(async () => {
      answer();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().favoriteSettings.intervalEmail).toBe('2');
    // The change is stored, but the spinner stays queued: it is not at the front, and removing the
    // front card now would close the picker instead.
    expect(store.getState().topCard.cards.map((c) => c.componentName)).toEqual([CARD_NAMES.MultiPicker, CARD_NAMES.SpinnerOverlay]);
    act(() => {
      // Takes away the picker. The spinner reaches the front with its request already finished, so
      // it goes at once and the queue ends up empty.
      store.dispatch(removeCard());
    });
    expect(store.getState().topCard.cards).toHaveLength(0);
  });

  it('a load that ends after the member left the page removes its spinner, and a page opened since removes no other card', async () => {
    const { store, view } = await renderPage();
    act(() => {
      store.dispatch({ type: 'FAVORITE_SETTINGS_SET_REQUEST_STATUS', requestStatus: PreferenceRequestStatus.IN_PROGRESS });
    });
    view.unmount();
    // The second page mounts while the status is already in progress. It sees no change into that
    // status and queues no spinner, so the one in the queue still belongs to the first page.
    render(
      <Provider store={store}>
        <NotificationSettings />
      </Provider>,
    );
    // The cart card joins behind the spinner before the load completes. Exactly one card may go; a
    // second removal, by the new page for instance, would take the cart.
    act(() => {
      store.dispatch(showDismissableCard(CARD_NAMES.Cart));
      store.dispatch({ type: 'FAVORITE_SETTINGS_SET_REQUEST_STATUS', requestStatus: PreferenceRequestStatus.COMPLETED });
    });
    expect(store.getState().topCard.cards.map((c) => c.componentName)).toEqual([CARD_NAMES.Cart]);
  });

  it('a change whose answer comes after the member pressed Back removes its spinner, and only once it reaches the front', async () => {
    let answer!: () => void;
    const held: Route = () => new Promise<Reply>((resolve) => (answer = () => resolve({ status: 200, data: {} })));
    const { store, view } = await renderPage({}, { [EMAIL]: held, [FAVORITES]: held });
    fireEvent.press(screen.getByTestId('Setting_notifyMe'));
    const [picker] = store.getState().topCard.cards;
    await act(async () => {
      (picker.pickCallback as (option: string) => void)('every week');
      await jest.advanceTimersByTimeAsync(0);
    });
    view.unmount();
    act(() => {
      store.dispatch(showDismissableCard(CARD_NAMES.Cart));
    });
    await act(async () => {
      // Passes the full spinner delay before answering, so the spinner is due but still held up
      // behind the picker when its request ends.
      await jest.advanceTimersByTimeAsync(1500);
      answer();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().favoriteSettings.intervalEmail).toBe('2');
    // The picker is still in front: the spinner waits behind it, and the cart card stays.
    expect(store.getState().topCard.cards.map((c) => c.componentName)).toEqual([
      CARD_NAMES.MultiPicker,
      CARD_NAMES.SpinnerOverlay,
      CARD_NAMES.Cart,
    ]);
    act(() => {
      // Only the picker is removed by hand. The finished spinner then follows by itself, and the
      // cart behind it has to survive.
      store.dispatch(removeCard());
    });
    expect(store.getState().topCard.cards.map((c) => c.componentName)).toEqual([CARD_NAMES.Cart]);
  });

  // Flattens the style because it may be an array; the result is the height limit at the current
  // moment of the animation.
  const maxHeight = () => StyleSheet.flatten(screen.getByTestId('ChildSettings').props.style).maxHeight;

  it('opening the page with the favorites alert on shows its children open at once', async () => {
    await renderPage();
    expect(maxHeight()).toBe(1000);
  });

  it('switching the favorites alert on slides its five children open over 2 seconds', async () => {
    // Starts with the alert off, when the children are not rendered at all, so the slide begins
    // from a fresh mount.
    const { store } = await renderPage({ favoriteSettings: { bookmarkAlert: false } });
    expect(screen.queryByTestId('ChildSettings')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('Setting_favoritesAlert'), 'valueChange', true);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(store.getState().favoriteSettings.bookmarkAlert).toBe(true);
    expect(maxHeight()).toBeLessThan(100);
    await act(async () => {
      // Halfway through the 2 seconds the limit must lie strictly between closed and open, which
      // rules out a jump to the end value.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(maxHeight()).toBeGreaterThan(100);
    expect(maxHeight()).toBeLessThan(1000);
    await act(async () => {
      // Brings the total to 2100 ms, a little past the end, so the final value is reached whatever
      // the last frame's timing.
      await jest.advanceTimersByTimeAsync(1100);
    });
    expect(maxHeight()).toBe(1000);
    for (const id of ['Setting_notifyMe', 'Setting_daysAhead', 'Setting_skipIfOrdered', 'Setting_email', 'Setting_mobileNotifications']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it('reminders that arrive with a load show their children open at once', async () => {
    // With the favorites alert off, the reminders are the only section with children, so the
    // ChildSettings lookup finds a single match.
    const { store } = await renderPage({ favoriteSettings: { bookmarkAlert: false } });
    act(() => {
      store.dispatch({ type: 'EMAIL_PREFERENCES_SET_EMAIL_SETTINGS', data: { dayParts: ['Lunch'] } });
    });
    expect(maxHeight()).toBe(1000);
  });
});
