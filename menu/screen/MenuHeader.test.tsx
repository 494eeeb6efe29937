/*
 * Exercises the header above the menu: the day button, the location and sort pickers, and the
 * subsidy badge. Which modal is open is held in the store as visibleModal, so the tests press a
 * button or option and then read that field, the requests sent and the logged events. Each test
 * starts with a new store that has a signed-in member, two menu dates and the first of them
 * chosen. Menus and subsidies are added by the groups that need them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { logFireBaseEvent } from '../../core/analytics';
import { KENDALL_STUDIO, makeUser } from '../../fixture-server/world/company';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { chooseMenuDate, requestMenuDatesSuccess, requestMenuSuccess, requestSubsidyResult, setVisibleModal } from '../menuActions';
import { makeDayMenu, makeSortOption } from '../testFixtures';
import { routedServer, type Reply } from '../../core/api/testAdapter';
import { deferred, flushPromises } from '../../jest/async';
import type { SubsidyDetails } from '../types';
import { MENU_HEADER_MODALS } from './headerModel';
import { MenuHeader, subsidyBadgeText } from './MenuHeader';
import { dispatchNow, makeScreenStore, member, renderWithProviders, type ScreenTestStore } from './testSupport';
import type { User } from '../../core/session/types';

const server = routedServer();
beforeAll(() => server.start());
// Replaces the event logger alone and keeps the rest of the analytics module real, so other code
// that imports from it still works.
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), logFireBaseEvent: jest.fn() }));

const DATE = '2030-03-05';
const USER_PATH = '/api/v3/user/';

let store: ScreenTestStore;

/**
 * The dates go in before one of them is chosen, the order in which the app would learn them. A
 * test passes its own user when the member's locations matter.
 */
function storeFor(user: User = member): ScreenTestStore {
  const created = makeScreenStore({ user: { status: 'FETCH_USER_SUCCESS', user } });
  created.dispatch(requestMenuDatesSuccess([DATE, '2030-03-06'], [], [], {}));
  created.dispatch(chooseMenuDate(DATE));
  return created;
}

const showHeader = () => renderWithProviders(store, <MenuHeader />);
const visibleModal = () => store.getState().menu.visibleModal;

beforeEach(() => {
  server.reset();
  // The mock is shared by the whole module, so its calls are cleared here; otherwise the checks
  // that nothing was logged would see events from earlier tests.
  jest.mocked(logFireBaseEvent).mockClear();
  store = storeFor();
});

describe('day button', () => {
  it('shows the day and what was ordered, and opens the day switcher', () => {
    showHeader();
    expect(screen.getByTestId('MenuHeader_day')).toHaveTextContent('Tue 3/5');
    expect(screen.getByTestId('MenuHeader_summary')).toHaveTextContent("You haven't ordered yet");
    expect(screen.getByLabelText('Menu For Tue 3/5 - Press to change day')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('MenuDayPickerButton'));
    // The day switcher opens as a top card and not through visibleModal, so the list of cards is
    // what shows it.
    expect(store.getState().topCard.cards.map((card) => card.componentName)).toEqual([CARD_NAMES.MenuDaySwitcher]);
  });
});

describe('location picker', () => {
  // A function, because the option exists only once the picker is open; it has to be looked up at
  // the moment of the press.
  const kendallOption = () => screen.getByText(KENDALL_STUDIO.name);

  it('has no button for a member with one location, and closes a picker opened for one', () => {
    store = storeFor(makeUser({ locations_list: [member.locations_list[0]] }) as unknown as User);
    showHeader();
    expect(screen.queryByTestId('LocationPickerButton')).toBeNull();
    // There is no button to press, so the modal is set straight in the store, as if it had been
    // left open. The header has to close it, as there is nothing to choose from.
    dispatchNow(store, setVisibleModal(MENU_HEADER_MODALS.LOCATION));
    expect(visibleModal()).toBeNull();
  });

  it('moves the member to the chosen location and closes once the change has settled', async () => {
    // Holding the answer back keeps the change under way, so the pending flag, the spinner and the
    // blocked tap can be checked before it settles.
    const answer = deferred<Reply>();
    server.on('PUT', USER_PATH, () => answer.promise);
    showHeader();
    fireEvent.press(screen.getByTestId('LocationPickerButton'));
    expect(visibleModal()).toBe(MENU_HEADER_MODALS.LOCATION);
    fireEvent.press(kendallOption());
    expect(logFireBaseEvent).toHaveBeenCalledWith('change_location', { origin: 'menu' });
    expect(store.getState().menu.locationUpdatePending).toBe(true);
    expect(screen.getByTestId('PickerModal_ActivityIndicator')).toBeOnTheScreen();
    // A tap beside the picker while the change is sent does nothing.
    fireEvent.press(screen.getByTestId('LocationPickerModal'));
    expect(visibleModal()).toBe(MENU_HEADER_MODALS.LOCATION);

    // The new location comes from the user in the server's answer, and the picker closes after
    // that answer has been taken in, not at the press.
    answer.resolve({ data: makeUser({ selected_location: { ...KENDALL_STUDIO } }) });
    await act(flushPromises);
    expect(store.getState().user.user?.selected_location?.id).toBe(KENDALL_STUDIO.id);
    expect(visibleModal()).toBeNull();
    // One request in all: the tap beside the picker sent nothing further.
    expect(server.requestsTo(USER_PATH)).toHaveLength(1);
  });

  it('closes without a request when the selected location is chosen again', () => {
    showHeader();
    fireEvent.press(screen.getByTestId('LocationPickerButton'));
    // The first option is the member's present location, so the choice changes nothing and must
    // cost neither a request nor an event.
    fireEvent.press(screen.getByTestId('Option_0'));
    expect(visibleModal()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(logFireBaseEvent).not.toHaveBeenCalled();
  });

  it('closes and keeps the location when the change fails, without a message', async () => {
    server.on('PUT', USER_PATH, { status: 400, data: { message: "That location isn't available to you." } });
    showHeader();
    fireEvent.press(screen.getByTestId('LocationPickerButton'));
    fireEvent.press(kendallOption());
    await act(flushPromises);
    expect(visibleModal()).toBeNull();
    // The location was not switched ahead of the answer for good: after a refusal the store holds
    // the member's old one.
    expect(store.getState().user.user?.selected_location?.id).toBe(member.selected_location?.id);
    expect(store.getState().menu.locationUpdatePending).toBe(false);
    // The server's answer does contain a message, so an empty overlay shows that it is
    // deliberately not passed on to the user.
    expect(store.getState().topOverlay).toHaveLength(0);
  });
});

describe('sort picker', () => {
  beforeEach(() => {
    // The sort options come with the day's menu, so the picker has nothing to list until this has
    // been stored.
    store.dispatch(requestMenuSuccess(DATE, makeDayMenu(DATE, { sort_options: [makeSortOption('Standard'), makeSortOption('My Favorites')] })));
  });

  it('lists the menu’s sort options and refetches the menu also for the option in force', async () => {
    server.on('GET', '/menus/', { data: makeDayMenu(DATE, { sort_options: [makeSortOption('Standard'), makeSortOption('My Favorites')] }) });
    showHeader();
    fireEvent.press(screen.getByTestId('SortingPickerButton'));
    expect(screen.getByTestId('Option_0')).toHaveTextContent('Standard');
    expect(screen.getByTestId('Option_1')).toHaveTextContent('My Favorites');
    // Unlike the location picker, choosing the option already in force is not a no-op: it closes
    // the picker, logs the event and fetches the menu again.
    fireEvent.press(screen.getByTestId('Option_0'));
    expect(visibleModal()).toBeNull();
    expect(logFireBaseEvent).toHaveBeenCalledWith('sort_dishes', { origin: 'menu', value: 'Standard' });
    await act(flushPromises);
    expect(server.requestsTo('/menus/')).toHaveLength(1);
  });

  it('closes without a change when dismissed', () => {
    showHeader();
    fireEvent.press(screen.getByTestId('SortingPickerButton'));
    // The press lands on the modal itself and not on an option, which counts as dismissing it.
    fireEvent.press(screen.getByTestId('SortingPickerModal'));
    expect(visibleModal()).toBeNull();
    expect(logFireBaseEvent).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });
});

describe('subsidy', () => {
  // A number is written with two decimals, so 4.5 becomes $4.50, and a text amount of 10.00
  // becomes $10.00. Zero and a missing amount both leave the bare dollar sign, so the badge does
  // not read $0.00.
  it.each<[string, SubsidyDetails, string]>([
    ['a remaining amount', { description: 'Lunch is on us up to $10.', remaining_value: 4.5 }, '$4.50'],
    ['an amount given as text', { description: 'Lunch is on us.', remaining_value: '10.00' }, '$10.00'],
    ['nothing left', { description: 'Lunch is on us.', remaining_value: 0 }, '$'],
    ['no amount', { description: 'Lunch is on us.' }, '$'],
  ])('shows %s', (_, subsidy, text) => {
    expect(subsidyBadgeText(subsidy)).toBe(text);
  });

  it('hides the badge for a subsidy without a description', () => {
    // The description decides, not the amount: 4 is left, yet there would be nothing to explain
    // behind the badge.
    store.dispatch(requestSubsidyResult({ description: '', remaining_value: 4 }));
    showHeader();
    expect(screen.queryByTestId('SubsidyInfoButton')).toBeNull();
  });

  it('opens the subsidy information from the badge', () => {
    // Nothing left makes the badge a bare dollar sign, while the reached cap and the price setting
    // each add their own line to the modal.
    store.dispatch(
      requestSubsidyResult({ description: 'Lunch is on us up to $10.', remaining_value: 0, mealcap_reached: true, price_visible: 2 }),
    );
    showHeader();
    expect(screen.getByTestId('SubsidyInfoMessage')).toHaveTextContent('$');
    fireEvent.press(screen.getByTestId('SubsidyInfoButton'));
    expect(visibleModal()).toBe(MENU_HEADER_MODALS.SUBSIDY);
    expect(logFireBaseEvent).toHaveBeenCalledWith('subsidy_description', { origin: 'menu' });
    // The lookups stay inside the modal, so text elsewhere in the header cannot satisfy them.
    const modal = screen.getByTestId('SubsidyInfoModal');
    expect(within(modal).getByText('Subsidy Information')).toBeOnTheScreen();
    expect(within(modal).getByText('You have reached a subsidy limit for today.')).toBeOnTheScreen();
    expect(within(modal).getByText('You are seeing the subsidized prices.')).toBeOnTheScreen();
    // The two price lines exclude each other: prices already shown with the subsidy taken off need
    // no promise of a discount at checkout.
    expect(within(modal).queryByText('Subsidy discount will be applied at checkout.')).toBeNull();
    act(() => {
      fireEvent.press(modal);
    });
    expect(visibleModal()).toBeNull();
  });
});
