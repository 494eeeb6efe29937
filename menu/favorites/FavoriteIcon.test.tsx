/*
 * Tests the connected heart with a real store and a scripted server, so a tap travels through the
 * actions and the reducer and back to the drawn image. Alerts, crash reports and event logging are
 * mocked and checked as calls. Each test gets a new store, which showHeart reads when it renders;
 * a test that needs a marked dish dispatches the flag before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { logFireBaseEvent } from '../../core/analytics';
import { showAlert } from '../../platform/alerts';
import { captureMessage } from '../../platform/crashReporting';
import { images } from '../../ui/images';
import { makeStore, type AppStore } from '../../core/store';
import { routedServer, type Reply } from '../../core/api/testAdapter';
import { deferred } from '../../jest/async';
import { addFavoriteSuccess, ADD_FAVORITE_ERROR_TEXT, removeFavoriteSuccess } from './favoritesActions';
import { FavoriteIcon, WHITE_HEART, type FavoriteIconOwnProps } from './FavoriteIcon';

const server = routedServer();
beforeAll(() => server.start());
// Babel's Jest plugin hoists these calls above the imports, so the component and the actions get
// the fakes although the import lines stand first.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crashReporting', () => ({ captureMessage: jest.fn(), setUser: jest.fn(), addBreadcrumb: jest.fn() }));
// Only the logger is replaced. The rest of the module stays real because the component takes
// EVENT_NAMES from it.
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), logFireBaseEvent: jest.fn() }));

let store: AppStore;

function showHeart(props: Partial<FavoriteIconOwnProps> = {}) {
  return render(
    <Provider store={store}>
      <FavoriteIcon itemId={42} eventOrigin="menu" {...props} />
    </Provider>,
  );
}

/**
 * UNSAFE_getByType throws unless exactly one Image is rendered, so this helper suits only the
 * tests that draw a single heart.
 */
const heartSource = () => screen.UNSAFE_getByType(Image).props.source;

beforeEach(() => {
  server.reset();
  // A successful add or remove starts a reload of the upcoming favorites without awaiting it, so
  // the route needs an answer even where a test looks only at the heart.
  server.on('GET', '/member/api/accounts/upcoming-favorites/', { data: [] });
  jest.mocked(logFireBaseEvent).mockClear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(captureMessage).mockClear();
  store = makeStore();
});

describe('favorite heart', () => {
  // An undefined flag dispatches nothing, so the dish has no entry in the map; it must look the
  // same as one whose entry is false.
  it.each<[string, boolean | undefined, number | undefined, string, unknown]>([
    ['a favorite', true, undefined, 'FavoriteButton_Faved', images.iconHeartFilled],
    ['a favorite over a photo', true, WHITE_HEART, 'FavoriteButton_Faved', images.iconHeartFilled],
    ['an unmarked dish', false, undefined, 'FavoriteButton_Unfaved', images.iconHeartUnfilled],
    ['an unmarked dish over a photo', false, WHITE_HEART, 'FavoriteButton_Unfaved', images.iconHeartWhiteUnfilled],
    ['a dish never marked', undefined, WHITE_HEART, 'FavoriteButton_Unfaved', images.iconHeartWhiteUnfilled],
  ])('shows %s', (_label, flag, heartType, testID, source) => {
    if (flag === true) store.dispatch(addFavoriteSuccess(42));
    if (flag === false) store.dispatch(removeFavoriteSuccess(42));
    showHeart({ heartType });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(heartSource()).toBe(source);
  });

  it('appends the test key, as the review screen does', () => {
    showHeart({ heartType: WHITE_HEART, testKey: '_Review', eventOrigin: 'review' });
    expect(screen.getByTestId('FavoriteButton_Unfaved_Review')).toBeOnTheScreen();
  });

  it('labels the heart for the screen reader unless muted', () => {
    store.dispatch(addFavoriteSuccess(42));
    const { rerender } = showHeart();
    expect(screen.getByLabelText('A Favorite Dish. Tap to Unfavorite')).toBeOnTheScreen();
    // The same store is passed again, so the heart stays a favorite and only the muting changes.
    rerender(
      <Provider store={store}>
        <FavoriteIcon itemId={42} eventOrigin="menu" muteAccessibilityLabel />
      </Provider>,
    );
    const heart = screen.getByTestId('FavoriteButton_Faved');
    expect(heart.props.accessibilityLabel).toBeUndefined();
    expect(heart.props.accessible).toBe(false);
  });

  it('logs at the tap and flips only once the server has accepted', async () => {
    // Holding the reply back opens a gap between tap and answer, in which the event must already
    // be logged and the heart still be unfilled.
    const answer = deferred<Reply>();
    server.on('POST', '/api/v3/favorite-items/42/', () => answer.promise);
    showHeart({ eventOrigin: 'quickview' });
    fireEvent.press(screen.getByTestId('FavoriteButton_Unfaved'));
    expect(logFireBaseEvent).toHaveBeenCalledWith('add_favorite', { origin: 'quickview', item_id: 42 });
    expect(screen.getByTestId('FavoriteButton_Unfaved')).toBeOnTheScreen();
    await act(async () => answer.resolve({ data: { id: 42, is_favorite: true } }));
    expect(await screen.findByTestId('FavoriteButton_Faved')).toBeOnTheScreen();

    // The same mounted heart now has isFavorite true, so an identical press must take the remove
    // branch and send DELETE.
    server.on('DELETE', '/api/v3/favorite-items/42/', { data: { id: 42, is_favorite: false } });
    fireEvent.press(screen.getByTestId('FavoriteButton_Faved'));
    expect(logFireBaseEvent).toHaveBeenLastCalledWith('remove_favorite', { origin: 'quickview', item_id: 42 });
    expect(await screen.findByTestId('FavoriteButton_Unfaved')).toBeOnTheScreen();
  });

  it('a failed tap leaves the heart and shows one "Error" alert however many hearts are on screen', async () => {
    server.on('POST', '/api/v3/favorite-items/42/', { status: 500 });
    // Both hearts see the same stored error and ask for it to be presented. The first request
    // marks it shown, so the second ends without an alert.
    render(
      <Provider store={store}>
        <FavoriteIcon itemId={42} eventOrigin="menu" testKey="_a" />
        <FavoriteIcon itemId={7} eventOrigin="menu" testKey="_b" />
      </Provider>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('FavoriteButton_Unfaved_a'));
    });
    expect(screen.getByTestId('FavoriteButton_Unfaved_a')).toBeOnTheScreen();
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The buttons and options that follow in the call hold functions, so only the title and text
    // are compared.
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(['Error', ADD_FAVORITE_ERROR_TEXT]);
  });

  it('reports an unknown heart type and draws the plain heart', () => {
    // 3 is neither undefined nor WHITE_HEART: mounting reports it, and render falls through to the
    // plain unfilled image.
    showHeart({ heartType: 3 });
    expect(captureMessage).toHaveBeenCalledWith('Invalid FavoriteIcon heartStyle: 3');
    expect(heartSource()).toBe(images.iconHeartUnfilled);
  });
});
