/*
 * Tests the Notifications screen with a real store, a fake server and a frozen clock. renderScreen
 * puts the same lists in the store and behind the server's GET routes, so rows are there at the
 * first draw and a reload brings the same ones back. The navigation stub captures the screen's
 * focus callback for tests to call by hand. Requests go out asynchronously, so a test that causes
 * one must await settle or advance the fake timers before looking at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '../core/store';
import { logFireBaseEvent } from '../core/analytics';
import { pathsOf, serverWith, TEST_SERVER, type Routes } from '../core/api/testAdapter';
import { routeUrlToPage } from '../core/links/linkRouter';
import { Glyphex } from '../ui/Glyphex';
import { initialNotificationsState } from './notificationsReducer';
import { Notifications } from './Notifications';
import { djangoNotification, lunchNotification } from './testFixtures';
import type { DjangoNotification, LunchNotification } from './types';

// Only the logging call is replaced; the event names and origins stay real, so the expectations
// check the actual strings.
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), logFireBaseEvent: jest.fn() }));
// The stub still returns a plain action with a type, because connect dispatches whatever the
// action creator returns.
jest.mock('../core/links/linkRouter', () => ({ routeUrlToPage: jest.fn((url: string) => ({ type: 'TEST_ROUTE_URL', url })) }));

// Wednesday 6 March 2030, mid-morning, phone time.
const NOW = new Date('2030-03-06T10:00:00');
/**
 * These timestamps carry no offset, so they are read as local time, as NOW is. The calendar days
 * therefore come out the same in every time zone.
 */
const at = (isoLocal: string) => isoLocal;

/**
 * The callback the mounted screen registered for focus; undefined again once the screen has
 * unsubscribed.
 */
let focusListener: (() => void) | undefined;
const navigation = {
  addListener: jest.fn((_event: 'focus', callback: () => void) => {
    focusListener = callback;
    // Stands for the navigator's unsubscribe function, and clearing the variable lets a test see
    // that it was called.
    return () => (focusListener = undefined);
  }),
};

/**
 * Mounting sends no request by itself: the screen only subscribes, so the first rows come from the
 * preloaded store and the sent list starts without loads.
 */
async function renderScreen(lists: { lunch?: LunchNotification[]; django?: DjangoNotification[] }, routes: Routes = {}) {
  // Routes given by a test are spread last, so they add to these defaults or replace one with the
  // same key.
  const sent = await serverWith({
    'GET /lunch_notifications/': { status: 200, data: lists.lunch ?? [] },
    'GET /django_notifications/': { status: 200, data: lists.django ?? [] },
    'PUT /django_notifications/': { status: 200, data: {} },
    ...routes,
  });
  const store: AppStore = makeStore({
    notifications: { ...initialNotificationsState, lunchNotifications: lists.lunch ?? [], djangoNotifications: lists.django ?? [] },
  });
  const view = render(
    <Provider store={store}>
      <Notifications navigation={navigation} />
    </Provider>,
  );
  return { sent, store, view };
}

/**
 * Advancing by 0 ms moves no time but lets pending promises and due timers run, inside act so the
 * resulting redraw is finished before the next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the navigation and routing stubs go on
  // working in each test.
  jest.clearAllMocks();
  // The HTML renderer's dev profiler reads performance.now(); a faked clock at 0 makes it warn.
  jest.useFakeTimers({ now: NOW, doNotFake: ['performance'] });
});
afterEach(() => jest.useRealTimers());

describe('the lists', () => {
  it('with nothing to show holds only the heading and "You\'re all caught up!"', async () => {
    await renderScreen({});
    expect(screen.getByTestId('NotificationsHeader')).toHaveTextContent('Notifications');
    expect(screen.getByText("You're all caught up!")).toBeTruthy();
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.queryByText('Earlier')).toBeNull();
  });

  it('puts app notifications and today\'s server notifications under "Today", the rest under "Earlier"', async () => {
    // With NOW on 6 March, ids 21 and 23 are today's. Ids 22 (5 March), 24 (4 March) and 25 (9
    // March, still to come) all go to "Earlier", in list order.
    await renderScreen({
      lunch: [lunchNotification({ id: 1, title: 'Lunch is here' })],
      django: [
        djangoNotification({ id: 21, timestamp: at('2030-03-06T08:00:00'), data: { subject: 'Today A', body: 'a' } }),
        djangoNotification({ id: 22, timestamp: at('2030-03-05T12:00:00'), data: { subject: 'Yesterday B', body: 'b' } }),
        djangoNotification({ id: 23, timestamp: at('2030-03-06T09:30:00'), data: { subject: 'Today C', body: 'c' } }),
        djangoNotification({ id: 24, timestamp: at('2030-03-04T12:00:00'), data: { subject: 'Monday D', body: 'd' } }),
        djangoNotification({ id: 25, timestamp: at('2030-03-09T12:00:00'), data: { subject: 'Later E', body: 'e' } }),
      ],
    });
    // Row numbers start at 0 in each group, so DjangoNotification_0 exists twice on this screen
    // and has to be looked up within its group.
    const today = within(screen.getByTestId('NotificationsGroup_today'));
    expect(today.getByTestId('LunchNotification_0')).toHaveTextContent(/Lunch is here/);
    expect(today.getByTestId('DjangoNotification_0')).toHaveTextContent(/Today A/);
    expect(today.getByTestId('DjangoNotification_1')).toHaveTextContent(/Today C/);
    const earlier = within(screen.getByTestId('NotificationsGroup_earlier'));
    // The closing $ checks that the date line is the last text of the row.
    expect(earlier.getByTestId('DjangoNotification_0')).toHaveTextContent(/Yesterday B.*Yesterday$/);
    expect(earlier.getByTestId('DjangoNotification_1')).toHaveTextContent(/Monday D.*Monday 3\/4$/);
    expect(earlier.getByTestId('DjangoNotification_2')).toHaveTextContent(/Later E.*Saturday 3\/9$/);
    expect(today.queryByText('Yesterday')).toBeNull();
  });

  it('without app notifications or server notifications of today there is no "Today" group', async () => {
    await renderScreen({ django: [djangoNotification({ timestamp: at('2030-03-01T12:00:00') })] });
    expect(screen.queryByTestId('NotificationsGroup_today')).toBeNull();
    expect(screen.getByText('Earlier')).toBeTruthy();
    expect(screen.getByTestId('DjangoNotification_0')).toHaveTextContent(/Friday 3\/1$/);
  });

  it('highlights new rows', async () => {
    await renderScreen({ django: [djangoNotification({ id: 1, unread: true }), djangoNotification({ id: 2, unread: false })] });
    // Looking these ids up on the whole screen works only because both rows fall into the same
    // group and so are numbered 0 and 1.
    expect(screen.getByTestId('DjangoNotification_0')).toHaveStyle({ backgroundColor: '#E9FAFF' });
    expect(screen.getByTestId('DjangoNotification_1')).toHaveStyle({ backgroundColor: 'white' });
  });
});

describe('the HTML body', () => {
  it('draws glyph spans as glyphs; an unknown one is empty and the text after it loses its blanks', async () => {
    // The two pieces are joined with a space into one body. The second glyph class is unknown, so
    // the three blanks before "after" must be stripped.
    await renderScreen({
      lunch: [lunchNotification({ content: ['Open <span class="glyphex-caret-right"></span> menu', '<span class="glyphex-nothing-here"></span>   after'] })],
    });
    expect(screen.getByTestId('glyphex-caret-right')).toHaveTextContent(Glyphex.icons.caretRight);
    expect(screen.getByTestId('glyphex-caret-right').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('glyphex-nothing-here')).toHaveTextContent('');
    // The text matchers trim and collapse blanks by default and would hide leftover ones, so the
    // raw string children are compared instead.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children).filter((c) => typeof c === 'string');
    expect(texts).toContain('after');
    expect(texts.some((c: string) => / +after/.test(c))).toBe(false);
  });

  it('a tap follows the first of two links, whose text reads like the body', async () => {
    await renderScreen({
      django: [
        djangoNotification({
          id: 31,
          timestamp: at('2030-03-06T08:00:00'),
          data: { subject: 'Two links', body: 'See <a href="/menu/3/">the menu</a> or <a href="https://help.example/">help</a>' },
        }),
      ],
    });
    expect(screen.getByText(/the menu/)).toBeTruthy();
    // The body turns each "a" element into a span before rendering, so no element with the link
    // role remains.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // The press lands on the title, not on the link text: the whole row is the tap target.
    fireEvent.press(screen.getByText('Two links'));
    expect(logFireBaseEvent).toHaveBeenCalledWith('click_django_notification', { origin: 'notifications', value: 31 });
    expect(routeUrlToPage).toHaveBeenCalledWith(`${TEST_SERVER}/menu/3/`);
  });

  it('a row without a link does nothing when tapped', async () => {
    await renderScreen({ django: [djangoNotification({ data: { subject: 'Plain', body: 'No link here' } })] });
    fireEvent.press(screen.getByText('Plain'));
    expect(routeUrlToPage).not.toHaveBeenCalled();
  });
});

describe('app notification taps', () => {
  // The first column only fills the test's name. A path gets the server's address in front, while
  // a full address is routed unchanged.
  it.each<[string, string, string]>([
    ['a server path', '/orders/past/', `${TEST_SERVER}/orders/past/`],
    ['a full address', 'https://acme.example.test/menu/2/', 'https://acme.example.test/menu/2/'],
  ])('with %s logs the click and routes the link', async (_case, link, routed) => {
    await renderScreen({ lunch: [lunchNotification({ id: 4, title: 'Tap me', link })] });
    fireEvent.press(screen.getByText('Tap me'));
    expect(logFireBaseEvent).toHaveBeenCalledWith('click_lunch_notification', { origin: 'notifications', value: 4 });
    expect(routeUrlToPage).toHaveBeenCalledWith(routed);
  });

  it('without a link does nothing and logs nothing, even with a link in its body', async () => {
    // The body link is there on purpose: app notification rows pass onClick, so the row's own
    // fallback to the first body link must not run.
    await renderScreen({ lunch: [lunchNotification({ title: 'No link', content: ['<a href="/menu/">menu</a>'] })] });
    fireEvent.press(screen.getByText('No link'));
    expect(logFireBaseEvent).not.toHaveBeenCalled();
    expect(routeUrlToPage).not.toHaveBeenCalled();
  });
});

describe('deleting and swiping', () => {
  it('"Delete" removes the row once the server confirms; a failure keeps it', async () => {
    const { sent } = await renderScreen(
      { lunch: [lunchNotification({ id: 1, title: 'First' }), lunchNotification({ id: 2, title: 'Second' })] },
      { 'POST /lunch_notifications/': (request) => ((request.body as { id: number }).id === 1 ? { status: 200 } : 'network-error') },
    );
    // The button is in the tree before any swipe, so it can be pressed directly.
    fireEvent.press(screen.getByTestId('LunchNotification_0_deleteButton'));
    await settle();
    expect(screen.queryByText('First')).toBeNull();
    // Same test id, other row: with "First" gone, "Second" has moved up to index 0. Its request
    // fails, so it must stay.
    fireEvent.press(screen.getByTestId('LunchNotification_0_deleteButton'));
    await settle();
    expect(screen.getByText('Second')).toBeTruthy();
    // Both deletions reached the server, so "Second" stayed because of the failure and not because
    // nothing was sent.
    expect(pathsOf(sent).filter((p) => p.startsWith('POST'))).toHaveLength(2);
  });

  it('touching a second row closes the first row\'s swipe', async () => {
    await renderScreen({ lunch: [lunchNotification({ id: 1, title: 'First' }), lunchNotification({ id: 2, title: 'Second' })] });
    // These are the same instances the rows hand to onPressIn through their refs, so the spies see
    // the screen's close calls.
    const [first, second] = screen.UNSAFE_getAllByType(Swipeable).map((s) => s.instance as Swipeable);
    const closeFirst = jest.spyOn(first, 'close');
    const closeSecond = jest.spyOn(second, 'close');
    // Two touches on one row: the first has no previous row to close, and the second finds the
    // same row and leaves it open.
    fireEvent(screen.getByText('First'), 'pressIn');
    fireEvent(screen.getByText('First'), 'pressIn');
    expect(closeFirst).not.toHaveBeenCalled();
    fireEvent(screen.getByText('Second'), 'pressIn');
    expect(closeFirst).toHaveBeenCalledTimes(1);
    expect(closeSecond).not.toHaveBeenCalled();
  });
});

describe('refreshing and marking read', () => {
  // Keeps only the two list requests, in sending order, so other traffic such as the PUT does not
  // disturb the counts.
  const loads = (sent: { method: string; url: string }[]) =>
    pathsOf(sent as never).filter((p) => p === 'GET /lunch_notifications/' || p === 'GET /django_notifications/');

  it('reloads both lists when the tab gains focus and when the app returns to the foreground', async () => {
    const appState = jest.spyOn(AppState, 'addEventListener');
    const { sent } = await renderScreen({});
    // This call plays the navigator's part; before it, nothing has been loaded.
    act(() => focusListener!());
    await settle();
    expect(loads(sent)).toEqual(['GET /lunch_notifications/', 'GET /django_notifications/']);
    // The spy lets the real subscription through, and the newest registration is taken as the
    // screen's.
    const onChange = appState.mock.calls.at(-1)![1] as (state: string) => void;
    act(() => onChange('background'));
    act(() => onChange('active'));
    await settle();
    // Two from the focus and two from "active"; "background" must add none, or there would be six.
    expect(loads(sent)).toHaveLength(4);
  });

  it('stops listening when it goes away', async () => {
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as never);
    const { view } = await renderScreen({});
    view.unmount();
    expect(focusListener).toBeUndefined();
    expect(remove).toHaveBeenCalled();
  });

  // The 5 s wait comes first because mounting is not an update: it shows that the first display
  // starts no timer.
  it('marks the server notifications read 3 s after each update, not after the first display', async () => {
    const { sent, store } = await renderScreen({});
    const marks = () => pathsOf(sent).filter((p) => p === 'PUT /django_notifications/');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(marks()).toHaveLength(0);
    act(() => {
      // Replacing the list in the store is what updates the screen and starts the 3000 ms delay.
      store.dispatch({ type: 'SET_DJANGO_NOTIFICATIONS', djangoNotifications: [djangoNotification()] });
    });
    // Stops 1 ms short of the delay, so the next step pins the moment exactly: 2999 gives no PUT,
    // 3000 gives one.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(marks()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(marks()).toHaveLength(1);
    // The rows keep their highlight until a reload brings them read.
    expect(store.getState().notifications.djangoNotifications[0].unread).toBe(true);
  });
});
