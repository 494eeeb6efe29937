/*
 * Tests the day switcher at two levels: the functions that make row texts and week dividers are
 * called directly with tables of inputs, and the card is rendered over a test store. Card tests
 * fill the store with dates, cut-offs, orders or favorites, render, then press a row or move the
 * fake clock and read back texts, colors and store state. Before each test the clock is set to
 * `NOW`, the server is reset, and the store and close callback are made anew, so no test depends
 * on another's state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { logFireBaseEvent } from '../../../core/analytics';
import { makeOrder } from '../../../fixture-server/world/orders';
import { getOrderItemsListWithOrderSections, requestFutureOrdersSuccess } from '../../../orders/ordersActions';
import type { Order, OrderSection } from '../../../orders/types';
import { colors } from '../../../ui/theme';
import { CARD_NAMES } from '../../../ui/topCard/cardNames';
import { lookUpCard } from '../../../ui/topCard/registry';
import { getUpcomingFavoritesSuccess } from '../../favorites/favoritesActions';
import {
  chooseMenuDate,
  getCutoffTimes,
  requestCutoffTimesSuccess,
  requestMenuDatesSuccess,
  requestMenuSuccess,
} from '../../menuActions';
import { makeCutoffTime, makeDayMenu } from '../../testFixtures';
import { routedServer } from '../../../core/api/testAdapter';
import type { CutoffTime, HolidayDetails, MenuDayInfo } from '../../types';
import { advance, dispatchNow, makeScreenStore, renderWithProviders, type ScreenTestStore } from '../testSupport';
import { dayRowText, startsNextWeek, timeRemainingText } from './dayRows';
import { MenuDaySwitcher } from './MenuDaySwitcher';

const server = routedServer();
beforeAll(() => server.start());
// Replaces just the event logger and keeps the rest of the analytics module real, so tests can
// assert which taps log an event.
jest.mock('../../../core/analytics', () => ({ ...jest.requireActual('../../../core/analytics'), logFireBaseEvent: jest.fn() }));

const NOW = new Date('2030-03-05T14:00:00Z').getTime();
/**
 * Tuesday to Friday and then Monday: the weekend is left out, so neighbouring rows are not always
 * neighbouring dates. `WEEK[n]` is menu day n + 1.
 */
const WEEK = ['2030-03-05', '2030-03-06', '2030-03-07', '2030-03-08', '2030-03-11'];

let store: ScreenTestStore;
let closeOverlay: jest.Mock;

function setDates(dates: string[], options: { closed?: string[]; holidays?: Record<string, HolidayDetails> } = {}) {
  const holidays = options.holidays ?? {};
  // The holiday dates are taken from the keys of the details, so the two arguments cannot
  // disagree.
  store.dispatch(requestMenuDatesSuccess(dates, options.closed ?? [], Object.keys(holidays), holidays));
}

function showCard() {
  // Reads whatever the store holds at that moment, so most tests dispatch their data first; those
  // that dispatch afterwards check that the card follows.
  renderWithProviders(store, <MenuDaySwitcher closeOverlay={closeOverlay} />);
}

const ordersOn = (date: string, lines: { dishId: number; count: number }[], id = 7001): Order =>
  makeOrder({ id, delivery_date: date }, { date, lines });

/**
 * The style prop can be a nested array. Flattening lets later entries win, as they do on screen,
 * and gives the one color that applies.
 */
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

/** Reads weekdays as a phone five hours west of UTC would. */
function asPhoneWestOfUtc() {
  // A date-only string is parsed as midnight UTC. Five hours earlier it is still the day before,
  // so '2030-03-11', a Monday, reads as Sunday (0). Only `getDay` is replaced; other date methods
  // keep the real time zone.
  jest.spyOn(Date.prototype, 'getDay').mockImplementation(function (this: Date) {
    return new Date(this.getTime() - 5 * 3600 * 1000).getUTCDay();
  });
}

beforeEach(() => {
  // Must come before any render, so that the rows' intervals are created on the fake clock and
  // `advance` can drive them.
  jest.useFakeTimers({ now: NOW });
  server.reset();
  // The mock is created once for the whole file; without clearing, calls from an earlier test
  // would break the `not.toHaveBeenCalled` checks.
  jest.mocked(logFireBaseEvent).mockClear();
  closeOverlay = jest.fn();
  store = makeScreenStore();
});

afterEach(() => {
  jest.useRealTimers();
  // Takes away the `getDay` spy, so the shifted weekdays do not leak into later tests.
  jest.restoreAllMocks();
});

describe('time remaining', () => {
  // Hours and minutes are shown from one hour up, minutes and seconds below that: 3725 is 1 hour,
  // 2 minutes and 5 seconds, and the 5 is dropped. 59.6 rounds to 60 before it is split, which
  // avoids "0 minutes and 60 secs". Negative input reads as zero.
  it.each<[number, string]>([
    [3725, '1 hour and 2 minutes'],
    [3600, '1 hour and 0 minutes'],
    [61, '1 minute and 1 sec'],
    [5, '0 minutes and 5 secs'],
    [59.6, '1 minute and 0 secs'],
    [86399, '23 hours and 59 minutes'],
    [-12, '0 minutes and 0 secs'],
  ])('reads %s seconds as "%s"', (seconds, text) => {
    expect(timeRemainingText(seconds)).toBe(text);
  });
});

describe('row text', () => {
  const open: MenuDayInfo = { menuDay: 1, closed: false, holiday: false, date: WEEK[0] };
  // The offset of 0 does not matter here, because the seconds left are handed to `dayRowText` as a
  // separate argument.
  const cutoff = { ...makeCutoffTime(0), order_cutoff_day_and_time: 'Wed 3/6 at 10:30 AM' } as CutoffTime;
  // Built with the same grouping function the app's orders module exports, so the expected dish
  // name can be read from the result instead of being typed in.
  const oneOrder = getOrderItemsListWithOrderSections([ordersOn(WEEK[0], [{ dishId: 121, count: 1 }])]);

  // The rows fix the precedence: orders beat a holiday, a holiday's name beats the general closed
  // text, and only an open day without orders gets to the cut-off. 86399 and 86400 pin the one-day
  // boundary from both sides. NaN must end on the day-and-time text, not on a countdown.
  it.each<[string, MenuDayInfo, OrderSection[] | undefined, CutoffTime | undefined, number | null, string]>([
    ['orders on a holiday', { ...open, holiday: { name: 'Founders Day' } }, oneOrder, cutoff, 10, oneOrder[0].order.order_items[0].display_name],
    ['a named holiday', { ...open, holiday: { name: 'Founders Day' } }, undefined, cutoff, 10, 'Founders Day'],
    ['a closed day without a holiday', { ...open, closed: true }, undefined, cutoff, 10, 'Menu is not available for this day'],
    ['a holiday without a name', { ...open, holiday: {} }, undefined, cutoff, 10, 'Menu is not available for this day'],
    ['no cut-off', open, undefined, undefined, 10, "You haven't ordered yet"],
    ['no tick yet', open, undefined, cutoff, null, ''],
    ['less than a day left', open, undefined, cutoff, 86399, 'Order within 23 hours and 59 minutes'],
    ['a passed cut-off', open, undefined, cutoff, -30, 'Order within 0 minutes and 0 secs'],
    ['a day or more left', open, undefined, cutoff, 86400, 'Order by Wed 3/6 at 10:30 AM'],
    ['a cut-off without an instant', open, undefined, cutoff, Number.NaN, 'Order by Wed 3/6 at 10:30 AM'],
  ])('shows %s', (_, info, orders, entry, seconds, text) => {
    expect(dayRowText(info, orders, entry, seconds)).toBe(text);
  });
});

describe('week dividers', () => {
  it('puts one before each Monday on a phone west of UTC and never before the first row', () => {
    asPhoneWestOfUtc();
    // Three weeks, starting on a Monday.
    const dates = ['2030-03-11', '2030-03-12', '2030-03-18', '2030-03-19', '2030-03-25'];
    // The index is raised by one because menu days count from 1. The first date is a Monday too,
    // yet gets no divider; the Mondays at positions 3 and 5 do.
    expect(dates.map((date, index) => startsNextWeek(date, index + 1))).toEqual([false, false, true, false, true]);
  });

  it('puts one before each Sunday on a phone at UTC', () => {
    // No spy is set, so the weekday comes from the time zone the tests run in. At UTC the date is
    // not shifted, and 2030-03-10 is itself a Sunday.
    expect(startsNextWeek('2030-03-10', 2)).toBe(true);
    expect(startsNextWeek('2030-03-11', 2)).toBe(false);
  });

  it('draws this week first and next week at each new week', () => {
    asPhoneWestOfUtc();
    // A Friday and the two Mondays after it: one "this week" divider above the first row, then a
    // "next week" divider at each Monday, two in all.
    setDates(['2030-03-08', '2030-03-11', '2030-03-18']);
    showCard();
    expect(screen.getAllByTestId('WeekDivider_this')).toHaveLength(1);
    expect(screen.getAllByTestId('WeekDivider_next')).toHaveLength(2);
    expect(screen.getByTestId('WeekDivider_this')).toHaveTextContent('\u2500 This Week \u2500');
  });
});

describe('day switcher card', () => {
  it('registers with the top-card host', () => {
    // Compares by identity, so the lookup must return this very component and not a wrapper around
    // it.
    expect(lookUpCard(CARD_NAMES.MenuDaySwitcher)).toBe(MenuDaySwitcher);
  });

  it('shows only the title without menu dates', () => {
    // No dates are dispatched, so the card has no rows to draw.
    showCard();
    expect(screen.getByText('Select a date')).toBeOnTheScreen();
    expect(screen.queryByTestId('MenuDay_1')).toBeNull();
  });

  it('counts down to each day’s cut-off once a second, from a second after it opens', async () => {
    setDates(WEEK);
    // Two cut-offs for five days: the third row has none and shows the text for a day without one.
    // Two days less one second is still over 86400, so the second row names the day instead of
    // counting down.
    store.dispatch(requestCutoffTimesSuccess([makeCutoffTime(3725), makeCutoffTime(2 * 86400, { order_cutoff_day_and_time: 'Thu 3/7 at 10:30 AM' })]));
    showCard();
    // Empty because the first tick has not run, although the cut-off is already in the store.
    expect(screen.getByTestId('MyOrderItemName_1')).toHaveTextContent('');
    await advance(1000);
    expect(screen.getByTestId('MyOrderItemName_1')).toHaveTextContent('Order within 1 hour and 2 minutes');
    expect(screen.getByTestId('MyOrderItemName_2')).toHaveTextContent('Order by Thu 3/7 at 10:30 AM');
    expect(screen.getByTestId('MyOrderItemName_3')).toHaveTextContent("You haven't ordered yet");
    // 61 seconds have now passed in total: 3725 - 61 = 3664, which is 1 hour, 1 minute and 4
    // seconds.
    await advance(60000);
    expect(screen.getByTestId('MyOrderItemName_1')).toHaveTextContent('Order within 1 hour and 1 minute');
  });

  it('shows a day whose cut-off entry was bad as one without a cut-off, the later days keeping their own', async () => {
    setDates(WEEK);
    // The middle entry has no instant. It must keep its place as an empty slot, because rows find
    // their cut-off by position; if it were dropped, Friday's entry would move up to day 2.
    server.on('GET', '/api/v3/hub-cutoff-times/', {
      data: {
        full_week_hub_cutoff_times: [
          makeCutoffTime(3725),
          { order_cutoff: '10:30 AM' },
          makeCutoffTime(2 * 86400, { order_cutoff_day_and_time: 'Fri 3/8 at 10:30 AM' }),
        ],
      },
    });
    await store.dispatch(getCutoffTimes());
    showCard();
    await advance(1000);
    expect(screen.getByTestId('MyOrderItemName_1')).toHaveTextContent('Order within 1 hour and 2 minutes');
    expect(screen.getByTestId('MyOrderItemName_2')).toHaveTextContent("You haven't ordered yet");
    expect(screen.getByTestId('MyOrderItemName_3')).toHaveTextContent('Order by Fri 3/8 at 10:30 AM');
  });

  it('shows the order summary, check mark and dish photo on an ordered holiday', () => {
    // Day 2 is both a holiday and ordered, while day 1 is selected, so each rule for text and
    // color can be told apart.
    setDates(WEEK, { holidays: { [WEEK[1]]: { name: 'Founders Day' } } });
    store.dispatch(chooseMenuDate(WEEK[0]));
    store.dispatch(
      requestFutureOrdersSuccess(
        getOrderItemsListWithOrderSections([ordersOn(WEEK[1], [{ dishId: 121, count: 1 }, { dishId: 102, count: 2 }])]),
      ),
    );
    showCard();
    // The two order lines hold three dishes between them (1 + 2), yet the text says 2.
    expect(screen.getByTestId('MyOrderItemName_2')).toHaveTextContent('2 orders');
    expect(within(screen.getByTestId('MenuDay_2')).getByTestId('Checkmark')).toBeOnTheScreen();
    expect(within(screen.getByTestId('MenuDay_2')).getByTestId('MenuDayOrderImage')).toBeOnTheScreen();
    // An order does not lift the grey of a holiday; only selecting the day does, as the last check
    // shows.
    expect(color('MyOrderDisplayDate_2')).toBe(colors.grey40);
    expect(color('MyOrderDisplayDate_1')).toBe(colors.favColor);
    dispatchNow(store, chooseMenuDate(WEEK[1]));
    expect(color('MyOrderDisplayDate_2')).toBe(colors.favColor);
  });

  it('switches a row from favorites to the order as soon as the order arrives', () => {
    setDates(WEEK);
    store.dispatch(getUpcomingFavoritesSuccess([{ item: { id: 121 }, menu: { id: 1, date: WEEK[2] } }]));
    showCard();
    expect(screen.getByTestId(`FavoritesCount_${WEEK[2]}`)).toBeOnTheScreen();
    // The order is for the same date as the favorite. Orders take priority on the right side, so
    // the count must give way to the photo without the card being opened again.
    dispatchNow(store, requestFutureOrdersSuccess(getOrderItemsListWithOrderSections([ordersOn(WEEK[2], [{ dishId: 121, count: 1 }])])));
    expect(screen.queryByTestId(`FavoritesCount_${WEEK[2]}`)).toBeNull();
    expect(within(screen.getByTestId('MenuDay_3')).getByTestId('MenuDayOrderImage')).toBeOnTheScreen();
  });

  it('labels the favorites count and hides a count of none', () => {
    setDates(WEEK);
    // The last two favorites share a date, so they add up to 2 on one row, which also exercises
    // the plural. `WEEK[2]` has none and must show no "(0)".
    store.dispatch(
      getUpcomingFavoritesSuccess([
        { item: { id: 121 }, menu: { id: 1, date: WEEK[0] } },
        { item: { id: 102 }, menu: { id: 2, date: WEEK[1] } },
        { item: { id: 131 }, menu: { id: 2, date: WEEK[1] } },
      ]),
    );
    showCard();
    expect(screen.getByLabelText('You have 1 favorite on this menu')).toHaveTextContent('(1)');
    expect(screen.getByLabelText('You have 2 favorites on this menu')).toHaveTextContent('(2)');
    expect(screen.queryByTestId(`FavoritesCount_${WEEK[2]}`)).toBeNull();
  });

  it('closes without a change or an event when the selected day is tapped', () => {
    setDates(WEEK);
    store.dispatch(chooseMenuDate(WEEK[0]));
    showCard();
    fireEvent.press(screen.getByTestId('MenuDay_1'));
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    expect(logFireBaseEvent).not.toHaveBeenCalled();
    // Together with the missing event, this shows that the tap neither reloads the day nor counts
    // as a change of menu.
    expect(server.requests).toHaveLength(0);
  });

  it('changes to another day and logs it', () => {
    setDates(WEEK);
    store.dispatch(chooseMenuDate(WEEK[0]));
    showCard();
    // Menu day 3 is `WEEK[2]`, since the test IDs count from 1.
    fireEvent.press(screen.getByTestId('MenuDay_3'));
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[2]);
    expect(logFireBaseEvent).toHaveBeenCalledWith('change_menu', { origin: 'menu' });
  });

  it('opens a loaded day sorted by favorites from its count', () => {
    setDates(WEEK);
    store.dispatch(chooseMenuDate(WEEK[0]));
    const favoritesMenu = makeDayMenu(WEEK[1], {
      sort_options: [
        { name: 'Standard', pngIcon: '', categories: [] },
        { name: 'My Favorites', pngIcon: '', categories: [] },
      ],
    });
    // With the menu in the store before the tap, the count takes the branch that applies the sort
    // at once.
    store.dispatch(requestMenuSuccess(WEEK[1], favoritesMenu));
    store.dispatch(getUpcomingFavoritesSuccess([{ item: { id: 101 }, menu: { id: 1, date: WEEK[1] } }]));
    showCard();
    fireEvent.press(screen.getByTestId(`FavoritesCount_${WEEK[1]}`));
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[1]);
    expect(store.getState().menu.sortOptionName).toBe('My Favorites');
    expect(closeOverlay).toHaveBeenCalledTimes(1);
    // A tap on a row for another day logs `change_menu`. One close and no event show that the tap
    // on the count was not handled as a tap on the row as well.
    expect(logFireBaseEvent).not.toHaveBeenCalled();
  });

  it('keeps the favorites sort for a day whose menu has not arrived', () => {
    setDates(WEEK);
    store.dispatch(chooseMenuDate(WEEK[0]));
    // Only the favorites are loaded for this date, not its menu, so the tap has to store the sort
    // with the date instead of applying it.
    store.dispatch(getUpcomingFavoritesSuccess([{ item: { id: 101 }, menu: { id: 1, date: WEEK[3] } }]));
    showCard();
    fireEvent.press(screen.getByTestId(`FavoritesCount_${WEEK[3]}`));
    expect(store.getState().menu.speculativeSetOrder).toEqual({ menuDate: WEEK[3], sortOrderName: 'My Favorites' });
    expect(store.getState().menu.selectedMenuDate).toBe(WEEK[3]);
    expect(closeOverlay).toHaveBeenCalledTimes(1);
  });

  it('leaves the favorites sort pending when the member moves on before that day arrives', () => {
    setDates(WEEK);
    store.dispatch(chooseMenuDate(WEEK[0]));
    store.dispatch(getUpcomingFavoritesSuccess([{ item: { id: 101 }, menu: { id: 1, date: WEEK[3] } }]));
    showCard();
    fireEvent.press(screen.getByTestId(`FavoritesCount_${WEEK[3]}`));
    // The selection moves on while the sort for `WEEK[3]` is still waiting.
    store.dispatch(chooseMenuDate(WEEK[4]));
    const withFavorites = [
      { name: 'Standard', pngIcon: '', categories: [] },
      { name: 'My Favorites', pngIcon: '', categories: [] },
    ];
    // The awaited menu arrives, and does offer the favorites sort, but for a day no longer
    // selected. It must not change the sort of the day on screen, and the stored wish stays as it
    // was.
    store.dispatch(requestMenuSuccess(WEEK[3], makeDayMenu(WEEK[3], { sort_options: withFavorites })));
    expect(store.getState().menu.sortOptionName).toBe('Standard');
    expect(store.getState().menu.speculativeSetOrder).toEqual({ menuDate: WEEK[3], sortOrderName: 'My Favorites' });
  });

  it('stops every row countdown when the card goes', async () => {
    setDates(WEEK);
    store.dispatch(requestCutoffTimesSuccess(WEEK.map(() => makeCutoffTime(3600))));
    const view = renderWithProviders(store, <MenuDaySwitcher closeOverlay={closeOverlay} />);
    // A lower bound, since other timers than the five row countdowns may be running.
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(WEEK.length);
    act(() => view.unmount());
    // Exactly zero: a single row that failed to clear its interval would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
