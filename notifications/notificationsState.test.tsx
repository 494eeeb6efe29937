/*
 * Drives the notification creators and the reducer against a real store, with a test adapter
 * answering the requests and the analytics logger mocked. A test sets up its routes first, then
 * builds the store, dispatches, and compares the resulting state with the requests that were sent.
 * Where the dot matters, the tab icon is rendered on the same store, so the path from server
 * answer to screen is covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '../core/store';
import { logFireBaseEvent } from '../core/analytics';
import { serverWith, type Routes } from '../core/api/testAdapter';
import {
  dismissDjangoNotification,
  dismissLunchNotification,
  getDjangoNotifications,
  getLunchNotifications,
  getNewNotificationsCount,
  markDjangoNotificationsAsRead,
  resetNotificationsCount,
} from './notificationsActions';
import { initialNotificationsState, notificationsReducer, SET_NEW_NOTIFICATIONS_COUNT } from './notificationsReducer';
import { NotificationTabIcon } from './NotificationTabIcon';
import { djangoNotification, lunchNotification } from './testFixtures';

// The event names and origins stay real, so the assertions on logged events compare the actual
// strings.
jest.mock('../core/analytics', () => ({ ...jest.requireActual('../core/analytics'), logFireBaseEvent: jest.fn() }));

/**
 * Of these two, id 1 counts as new and id 2 does not.
 */
const LUNCH = [lunchNotification({ id: 1, show_notification: true }), lunchNotification({ id: 2, show_notification: false })];
/**
 * Only id 11 is unread, which together with lunch id 1 makes the expected count 1 + 1 = 2.
 */
const DJANGO = [
  djangoNotification({ id: 11, unread: true }),
  djangoNotification({ id: 12, unread: false }),
  djangoNotification({ id: 13, unread: false }),
];

/**
 * Tests that need a failure or an extra route spread this and override a single key.
 */
const listsAnswered: Routes = {
  'GET /lunch_notifications/': { status: 200, data: LUNCH },
  'GET /django_notifications/': { status: 200, data: DJANGO },
};

/**
 * The icon must share the store the test dispatches to, or it would never see the count change.
 */
function renderIcon(store: AppStore) {
  return render(
    <Provider store={store}>
      <NotificationTabIcon focused={false} />
    </Provider>,
  );
}

// Clears recorded calls, so the checks on the first, second or total logged events start from zero
// in each test.
beforeEach(() => jest.clearAllMocks());

describe('notifications reducer', () => {
  it('returns the same object for an action it does not handle', () => {
    // Frozen, so a reducer that wrote to the state in place would throw here. The freeze is
    // shallow and does not cover the lists inside.
    const state = Object.freeze({ ...initialNotificationsState, lunchNotifications: LUNCH });
    // Identity, not equality: an equal copy would still look like a change to subscribers that
    // compare references.
    expect(notificationsReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  it('counts on the lists as the store holds them', () => {
    const state = Object.freeze({ ...initialNotificationsState, lunchNotifications: LUNCH, djangoNotifications: DJANGO });
    expect(notificationsReducer(state, { type: SET_NEW_NOTIFICATIONS_COUNT }).newNotificationsCount).toBe(2);
  });
});

describe('the count of new notifications', () => {
  it('counts new app and unread server notifications, and the tab shows the dot', async () => {
    await serverWith(listsAnswered);
    const store = makeStore();
    renderIcon(store);
    // The query form returns null when nothing matches, where the get form would throw, so it can
    // assert absence.
    expect(screen.queryByTestId('NotificationTabIcon.newDataCircle')).toBeNull();
    // Waits for the thunk inside act, so the icon has rendered the new count before the checks
    // below.
    await act(() => store.dispatch(getNewNotificationsCount()));
    expect(store.getState().notifications.newNotificationsCount).toBe(2);
    expect(screen.getByTestId('NotificationTabIcon.newDataCircle')).toBeTruthy();
  });

  it('a tab press clears it, and reloading the lists does not bring it back', async () => {
    await serverWith(listsAnswered);
    const store = makeStore();
    renderIcon(store);
    await act(() => store.dispatch(getNewNotificationsCount()));
    act(() => {
      store.dispatch(resetNotificationsCount());
    });
    // The reloaded lists again hold one new and one unread entry, but neither loader dispatches
    // the counting action, so the count stays 0.
    await act(async () => {
      await store.dispatch(getLunchNotifications());
      await store.dispatch(getDjangoNotifications());
    });
    expect(store.getState().notifications.newNotificationsCount).toBe(0);
    expect(screen.queryByTestId('NotificationTabIcon.newDataCircle')).toBeNull();
  });

  it('dismissing the only new app notification does not lower it', async () => {
    // Dismissing an app notification posts to the same path the list is read from; the id travels
    // in the body.
    await serverWith({ ...listsAnswered, 'POST /lunch_notifications/': { status: 200, data: {} } });
    const store = makeStore();
    await store.dispatch(getNewNotificationsCount());
    await store.dispatch(dismissLunchNotification(1));
    expect(store.getState().notifications.lunchNotifications.map((n) => n.id)).toEqual([2]);
    // A fresh count would give 1 here, from id 11 alone; the value 2 shows that dismissing does
    // not recount.
    expect(store.getState().notifications.newNotificationsCount).toBe(2);
  });

  it('with the app notifications failing, asks nothing more and changes nothing', async () => {
    const sent = await serverWith({ ...listsAnswered, 'GET /lunch_notifications/': { status: 500 } });
    const store = makeStore();
    const before = store.getState().notifications;
    await expect(store.dispatch(getNewNotificationsCount())).rejects.toMatchObject({ kind: 'http' });
    // The second list has a working route, so its absence shows that the rejection ended the
    // creator before that request.
    expect(sent.map((r) => r.url)).toEqual(['https://acme.example/lunch_notifications/']);
    // Same reference as before, so no dispatched action altered the slice.
    expect(store.getState().notifications).toBe(before);
  });

  it('signing out empties both lists and the count', async () => {
    await serverWith(listsAnswered);
    const store = makeStore();
    await store.dispatch(getNewNotificationsCount());
    // The slice empties on the session's own sign-out action; no notification creator is involved.
    store.dispatch({ type: 'FETCH_USER_UNAUTHENTICATED' });
    expect(store.getState().notifications).toEqual(initialNotificationsState);
  });
});

describe('loading, dismissing and marking', () => {
  // Each answer has status 200, so the failure comes from checking the shape of the data and not
  // from the HTTP status.
  it.each<[string, unknown]>([
    ['not a list', { results: [] }],
    ['an entry without an id', [{ title: 't', content: [], show_notification: true }]],
    ['content that is not a list of texts', [{ id: 1, title: 't', content: 'x', show_notification: true }]],
  ])('an app-notification answer that is %s fails and keeps the list', async (_case, data) => {
    await serverWith({ 'GET /lunch_notifications/': { status: 200, data } });
    // Starts with a filled list, since with an empty one a wrongly cleared list would go
    // unnoticed.
    const store = makeStore({ notifications: { ...initialNotificationsState, lunchNotifications: LUNCH } });
    await expect(store.dispatch(getLunchNotifications())).rejects.toMatchObject({ kind: 'malformed' });
    expect(store.getState().notifications.lunchNotifications).toEqual(LUNCH);
  });

  it('a server-notification entry without its subject fails the load', async () => {
    // The other fields come from a valid entry; its data is replaced by one that holds just a
    // body.
    await serverWith({ 'GET /django_notifications/': { status: 200, data: [{ ...DJANGO[0], data: { body: 'b' } }] } });
    await expect(makeStore().dispatch(getDjangoNotifications())).rejects.toMatchObject({ kind: 'malformed' });
  });

  it('dismisses on the server first, logging the event before the request', async () => {
    const sent = await serverWith({
      'POST /lunch_notifications/': { status: 200, data: {} },
      'DELETE /django_notifications/11/': { status: 204 },
    });
    const store = makeStore({
      notifications: { ...initialNotificationsState, lunchNotifications: LUNCH, djangoNotifications: DJANGO },
    });
    await store.dispatch(dismissLunchNotification(2));
    await store.dispatch(dismissDjangoNotification(11));
    // The two kinds address their entry differently: the app notification by an id in the body,
    // the server notification by an id in the path.
    expect((sent[0].body as { id: number }).id).toBe(2);
    expect(sent[1]).toMatchObject({ method: 'DELETE', url: 'https://acme.example/django_notifications/11/' });
    expect(logFireBaseEvent).toHaveBeenNthCalledWith(1, 'dismiss_lunch_notification', { origin: 'notifications', value: 2 });
    expect(logFireBaseEvent).toHaveBeenNthCalledWith(2, 'dismiss_django_notification', { origin: 'notifications', value: 11 });
    expect(store.getState().notifications.lunchNotifications.map((n) => n.id)).toEqual([1]);
    expect(store.getState().notifications.djangoNotifications.map((n) => n.id)).toEqual([12, 13]);
  });

  it('a failed dismissal keeps the row after its event was logged', async () => {
    // The request fails without any status, hence the kind 'network' below where a 500 gives
    // 'http'.
    await serverWith({ 'DELETE /django_notifications/11/': 'network-error' });
    const store = makeStore({ notifications: { ...initialNotificationsState, djangoNotifications: DJANGO } });
    await expect(store.dispatch(dismissDjangoNotification(11))).rejects.toMatchObject({ kind: 'network' });
    // The event is logged before the request is awaited, so the failure cannot take it back.
    expect(logFireBaseEvent).toHaveBeenCalledTimes(1);
    expect(store.getState().notifications.djangoNotifications).toEqual(DJANGO);
  });

  it('marks the server notifications read with a bodiless PUT and leaves the store alone', async () => {
    const sent = await serverWith({ 'PUT /django_notifications/': { status: 200, data: {} } });
    const store = makeStore({ notifications: { ...initialNotificationsState, djangoNotifications: DJANGO } });
    // Kept as a reference to prove that marking as read leaves even the unread values in the store
    // untouched.
    const before = store.getState().notifications;
    await store.dispatch(markDjangoNotificationsAsRead());
    expect(sent[0]).toMatchObject({ method: 'PUT', url: 'https://acme.example/django_notifications/' });
    expect(sent[0].body).toBeUndefined();
    expect(store.getState().notifications).toBe(before);
  });
});
