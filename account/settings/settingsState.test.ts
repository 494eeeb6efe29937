/*
 * Tests the two settings slices from thunk to store, against a faked server that answers each
 * request with a chosen reply. Most cases build a real store, dispatch a load or save, then
 * compare the slice and, for saves, the request that went out. The reducers are also called
 * directly where only their merging or resetting matters. Together the cases pin down the key
 * conversion, the status sequence and what survives a failure.
 */
import type { UnknownAction } from 'redux';

import { bodyOf, serverAnswering, type Reply } from '../../core/api/testAdapter';
import { makeStore } from '../../core/store';
import { getEmailPreferences, setEmailPreferences } from './emailPreferencesActions';
import { emailPreferencesReducer, initialEmailPreferences, SET_EMAIL_PREFERENCE } from './emailPreferencesReducer';
import { getFavoriteSettings, MissingSettingsIdError, setFavoriteSettings } from './favoriteSettingsActions';
import { favoriteSettingsReducer, initialFavoriteSettings } from './favoriteSettingsReducer';
import { PreferenceRequestStatus } from './preferenceRequestStatus';
import { deferred, flushPromises, type Deferred } from '../../jest/async';

const { IN_PROGRESS, COMPLETED, FAILED } = PreferenceRequestStatus;

/**
 * Records the slice's request statuses in order. The array is returned at once and fills as the
 * store changes, so call this before the dispatch under test; the status held at subscription time
 * is not recorded.
 */
function statusesSeen(store: ReturnType<typeof makeStore>, slice: 'emailPreferences' | 'favoriteSettings') {
  const seen: unknown[] = [];
  store.subscribe(() => {
    const status = store.getState()[slice].requestStatus;
    // Subscribers run on each dispatch, including the one that merges data while the status stays
    // in progress, so repeats are collapsed.
    if (seen[seen.length - 1] !== status) seen.push(status);
  });
  return seen;
}

describe('settings reducers', () => {
  type SliceReducer = (state: object | undefined, action: UnknownAction) => object;
  it.each<[string, SliceReducer, object]>([
    ['emailPreferences', emailPreferencesReducer as SliceReducer, initialEmailPreferences],
    ['favoriteSettings', favoriteSettingsReducer as SliceReducer, initialFavoriteSettings],
  ])('%s returns the same object for an action it does not handle', (_name, reducer, initial) => {
    // Freezing makes a reducer that writes into its input throw here, since modules run in strict
    // mode. The identity check matters because connected components compare by reference to decide
    // whether to render again.
    const state = Object.freeze({ ...initial });
    expect(reducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  it.each<[string, SliceReducer, object]>([
    ['emailPreferences', emailPreferencesReducer as SliceReducer, initialEmailPreferences],
    ['favoriteSettings', favoriteSettingsReducer as SliceReducer, initialFavoriteSettings],
  ])('%s forgets the member at sign-out, so nobody else can see or save their settings', (_name, reducer, initial) => {
    // The id counts as much as the switches: a leftover 77 would address the next member's save to
    // this record. One state serves both reducers, so each also gets a field that belongs to the
    // other slice.
    const memberState = Object.freeze({ ...initial, id: 77, lunchReminder: true, bookmarkAlert: true });
    expect(reducer(memberState, { type: 'FETCH_USER_UNAUTHENTICATED' })).toEqual(initial);
  });

  it('overwrites only the fields it is given', () => {
    const state = Object.freeze({ ...initialEmailPreferences, breakfastReminder: true });
    const next = emailPreferencesReducer(state, { type: SET_EMAIL_PREFERENCE, data: { lunchReminder: true } });
    expect(next).toEqual({ ...state, lunchReminder: true });
  });

  it('keeps the two request-status actions apart', () => {
    const store = makeStore();
    // Each slice has its own status action type. With a shared type, a failed e-mail load would
    // also mark the favorites slice, whose status has to stay null here.
    store.dispatch({ type: 'EMAIL_PREFERENCES_SET_REQUEST_STATUS', requestStatus: FAILED });
    expect(store.getState().emailPreferences.requestStatus).toBe(FAILED);
    expect(store.getState().favoriteSettings.requestStatus).toBeNull();
  });
});

describe('getEmailPreferences', () => {
  it('stores the answer under camelCase names and keeps fields the answer lacks', async () => {
    await serverAnswering(() => ({
      status: 200,
      data: {
        daily_reminder_time: '10:00',
        day_parts: ['Lunch', 'Dinner'],
        lunch_reminder: true,
        dinner_reminder: false,
        nested_value: { keep_me: 1 },
      },
    }));
    // The switch starts on and the answer doesn't mention it, so it stays true only if the answer
    // is merged into the slice rather than replacing it.
    const store = makeStore({ emailPreferences: { ...initialEmailPreferences, breakfastReminder: true } });
    const seen = statusesSeen(store, 'emailPreferences');
    await store.dispatch(getEmailPreferences());
    // Only top-level names are converted, so nested_value becomes nestedValue while keep_me inside
    // it stays as sent.
    expect(store.getState().emailPreferences).toEqual({
      ...initialEmailPreferences,
      breakfastReminder: true,
      dailyReminderTime: '10:00',
      dayParts: ['Lunch', 'Dinner'],
      lunchReminder: true,
      dinnerReminder: false,
      nestedValue: { keep_me: 1 },
      requestStatus: COMPLETED,
    });
    expect(seen).toEqual([IN_PROGRESS, COMPLETED]);
  });

  // The last two cases arrive with status 200, so a load fails on the shape of the body as well as
  // on the transport.
  it.each<[string, Reply]>([
    ['an error status', { status: 503 }],
    ['no connection', 'network-error'],
    ['a body that is not a record', { status: 200, data: 'oops' }],
    ['day parts that are not a list of texts', { status: 200, data: { day_parts: 'Lunch' } }],
  ])('a failed load (%s) keeps the earlier values and marks the slice', async (_case, failure) => {
    let calls = 0;
    // The counter is read before it is raised: call 0 succeeds and fills the slice, and later
    // calls get the failure. Without that first load there would be no earlier values to keep.
    await serverAnswering(() => (calls++ === 0 ? { status: 200, data: { lunch_reminder: true, day_parts: ['Lunch'] } } : failure));
    const store = makeStore();
    await store.dispatch(getEmailPreferences());
    // A load resolves even when it fails; the status is the only trace of it.
    await expect(store.dispatch(getEmailPreferences())).resolves.toBeUndefined();
    expect(store.getState().emailPreferences).toMatchObject({ lunchReminder: true, dayParts: ['Lunch'], requestStatus: FAILED });
  });
});

describe('setEmailPreferences', () => {
  it('sends only the changed fields in snake_case and stores them once accepted', async () => {
    const sent = await serverAnswering(() => ({ status: 200, data: { ignored: true } }));
    const store = makeStore();
    await store.dispatch(setEmailPreferences({ dailyReminderTime: 'none', lunchReminder: true }));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PATCH', url: 'https://acme.example/user/preferences/email/' });
    expect(bodyOf(sent[0])).toEqual({ daily_reminder_time: 'none', lunch_reminder: true });
    expect(store.getState().emailPreferences).toMatchObject({ lunchReminder: true, requestStatus: COMPLETED });
    // The reply carries a field nobody sent, which shows that a save stores the request's changes
    // and not the answer.
    expect(store.getState().emailPreferences).not.toHaveProperty('ignored');
  });

  it('a rejected change leaves the slice as it was and hands the failure back', async () => {
    await serverAnswering(() => ({ status: 400, data: { message: 'no' } }));
    const store = makeStore();
    const before = store.getState().emailPreferences;
    // Unlike a load, a save passes its failure on, so the caller can react to it.
    await expect(store.dispatch(setEmailPreferences({ marketingOptOut: true }))).rejects.toMatchObject({ kind: 'http' });
    // Comparing the whole slice proves that the refused value was never written ahead of the
    // answer; only the status differs.
    expect(store.getState().emailPreferences).toEqual({ ...before, requestStatus: FAILED });
  });

  it('concurrent saves each merge their own changes as their answers arrive', async () => {
    // Holds each reply open so the test can choose the order of the answers: index 0 belongs to
    // the lunch save, index 1 to the dinner save.
    const answers: Deferred<Reply>[] = [];
    await serverAnswering(() => {
      const answer = deferred<Reply>();
      answers.push(answer);
      return answer.promise;
    });
    const store = makeStore();
    const first = store.dispatch(setEmailPreferences({ lunchReminder: true }));
    const second = store.dispatch(setEmailPreferences({ dinnerReminder: true }));
    // Lets both requests reach the fake server; until then answers may not hold the entries
    // resolved below.
    await flushPromises();
    answers[1].resolve({ status: 200 });
    await second;
    // The second save finishes first and merges only its dinner field. Lunch is still false
    // because its own answer is pending, although the status already reads completed.
    expect(store.getState().emailPreferences).toMatchObject({ lunchReminder: false, dinnerReminder: true, requestStatus: COMPLETED });
    answers[0].resolve({ status: 200 });
    await first;
    // The late answer adds lunch and leaves dinner on, which would fail if a save wrote back a
    // snapshot of the slice taken when it started.
    expect(store.getState().emailPreferences).toMatchObject({ lunchReminder: true, dinnerReminder: true });
  });
});

describe('favorite settings', () => {
  const answer = {
    id: 7,
    bookmark_alert: true,
    interval_email: 1,
    days_before: 2,
    send_if_ordered: true,
    bookmark_email_notification: true,
    bookmark_push_notification: false,
  };

  it('loads the record under camelCase names', async () => {
    await serverAnswering(() => ({ status: 200, data: answer }));
    const store = makeStore();
    await store.dispatch(getFavoriteSettings());
    expect(store.getState().favoriteSettings).toEqual({
      id: 7,
      bookmarkAlert: true,
      intervalEmail: 1,
      daysBefore: 2,
      sendIfOrdered: true,
      bookmarkEmailNotification: true,
      bookmarkPushNotification: false,
      requestStatus: COMPLETED,
    });
  });

  it('saves to the record of the given id and stores the value as sent', async () => {
    const sent = await serverAnswering(() => ({ status: 200, data: {} }));
    const store = makeStore();
    await store.dispatch(setFavoriteSettings({ intervalEmail: '2' }, 7));
    expect(sent[0]).toMatchObject({ method: 'PATCH', url: 'https://acme.example/api/v3/favorite-settings/7/' });
    expect(bodyOf(sent[0])).toEqual({ interval_email: '2' });
    // The value stays the text '2' as passed in, with no conversion to a number, although a load
    // delivers intervalEmail as a number.
    expect(store.getState().favoriteSettings.intervalEmail).toBe('2');
  });

  it('keeps an odd id inside one path segment', async () => {
    const sent = await serverAnswering(() => ({ status: 200, data: {} }));
    await makeStore().dispatch(setFavoriteSettings({ daysBefore: 3 }, '../../user'));
    // Each slash in the id becomes %2F, so '../../user' remains a single segment and can't climb
    // to another endpoint.
    expect(sent[0].url).toBe('https://acme.example/api/v3/favorite-settings/..%2F..%2Fuser/');
  });

  it('without a loaded id sends nothing and fails', async () => {
    const sent = await serverAnswering(() => ({ status: 200, data: {} }));
    const store = makeStore();
    // The error is raised before any request is built, hence the empty list of sent requests and
    // the unchanged switch below.
    await expect(store.dispatch(setFavoriteSettings({ bookmarkAlert: true }, undefined))).rejects.toBeInstanceOf(MissingSettingsIdError);
    expect(sent).toHaveLength(0);
    expect(store.getState().favoriteSettings.bookmarkAlert).toBe(false);
  });
});
