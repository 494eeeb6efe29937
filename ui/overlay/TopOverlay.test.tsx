/*
 * Drives the banner through a store from `makeStore`, so each test covers the path from a
 * dispatched entry to the drawn strip and, on dismissal, back to the store. Entries are queued
 * before the first render unless a test dispatches later by itself. The returned store lets a test
 * compare what is drawn with what is still queued.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../core/store';
import { addOverlayNotification } from './actions';
import { TopOverlay } from './TopOverlay';
import { OverlayType, type OverlayNotification } from './types';

/**
 * Overrides are spread last, so a test can also replace a default with null or an empty text.
 */
const banner = (overrides: Partial<OverlayNotification> = {}): OverlayNotification => ({
  title: 'Heads up',
  message: 'Something happened.',
  type: OverlayType.error,
  isDismissable: true,
  ...overrides,
});

function renderWith(...entries: OverlayNotification[]) {
  const store = makeStore();
  // Argument order becomes queue order, because the reducer appends; the first argument is the
  // banner shown.
  entries.forEach((entry) => store.dispatch(addOverlayNotification(entry)));
  render(
    <Provider store={store}>
      <TopOverlay />
    </Provider>,
  );
  return store;
}

describe('TopOverlay', () => {
  it('draws nothing while no banner is queued', () => {
    const store = renderWith();
    expect(screen.toJSON()).toBeNull();
    // This dispatch happens outside any press, so `act` makes the redraw finish before the next
    // check.
    act(() => {
      store.dispatch(addOverlayNotification(banner({ message: 'Now you see me' })));
    });
    expect(screen.getByText('Now you see me')).toBeOnTheScreen();
  });

  it.each([
    [OverlayType.standard, '#46A27B'],
    [OverlayType.error, 'red'],
    [OverlayType.warning, '#FFA138'],
    [OverlayType.maintenance, '#0F64E2'],
  ])('colours a %s banner %s', (type, color) => {
    // The strip takes the standard and maintenance colours from the theme, so a change of those
    // theme colours fails here too.
    renderWith(banner({ type }));
    expect(screen.getByTestId('TopOverlay')).toHaveStyle({ backgroundColor: color, minHeight: 60, width: '100%' });
  });

  it('draws the title in normal weight over the message in weight 500, both white at 14', () => {
    renderWith(banner());
    // The 50 is the room kept for the dismiss control: a window 750 wide leaves 700 for the texts.
    expect(screen.getByTestId('TopOverlay.texts')).toHaveStyle({ width: Dimensions.get('window').width - 50 });
    expect(screen.getByText('Heads up')).toHaveStyle({ color: 'white', fontSize: 14, fontWeight: 'normal' });
    expect(screen.getByText('Something happened.')).toHaveStyle({ color: 'white', fontSize: 14, fontWeight: '500' });
    // The icon is drawn as a character in an icon font, which is why a text query finds it.
    const glyph = screen.getByText('\uE912');
    expect(glyph).toHaveStyle({ color: 'white', fontFamily: 'glyphex' });
    expect(glyph.props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('TopOverlay.dismiss').props.accessibilityRole).toBe('button');
  });

  it('leaves out an empty title or message, still drawing the strip', () => {
    renderWith(banner({ title: '', message: '' }));
    // Empty strings are falsy, so neither text is created; the minimum height alone keeps the
    // strip from collapsing.
    expect(screen.getByTestId('TopOverlay')).toHaveStyle({ minHeight: 60 });
    expect(screen.queryByText('Heads up')).toBeNull();
    expect(screen.getByTestId('TopOverlay.dismiss')).toBeOnTheScreen();
  });

  it('has no dismiss control on a banner that is not dismissable, and keeps later banners waiting', () => {
    // The second entry is dismissable, but only the flag of the first entry is read, so it cannot
    // bring the control back.
    renderWith(banner({ title: null, message: 'Offline', isDismissable: false }), banner({ message: 'Later' }));
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(screen.queryByTestId('TopOverlay.dismiss')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();
  });

  it('dismissing runs only the shown banner callback, then shows the next at once', () => {
    const first = jest.fn();
    const second = jest.fn();
    const store = renderWith(
      banner({ message: 'First', onDismissCallback: first }),
      banner({ message: 'Second', onDismissCallback: second }),
    );
    fireEvent.press(screen.getByTestId('TopOverlay.dismiss'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // `fireEvent` flushes the redraw, so the next banner is on screen without waiting.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(store.getState().topOverlay).toHaveLength(1);

    fireEvent.press(screen.getByTestId('TopOverlay.dismiss'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });

  it('calls the callback before the banner leaves the store', () => {
    // No list has length -1, so a callback that never ran would fail the check below.
    let lengthSeenByCallback = -1;
    const store = renderWith(banner({ onDismissCallback: () => (lengthSeenByCallback = store.getState().topOverlay.length) }));
    fireEvent.press(screen.getByTestId('TopOverlay.dismiss'));
    // One means that the entry was still first in the queue while its callback ran.
    expect(lengthSeenByCallback).toBe(1);
    expect(store.getState().topOverlay).toHaveLength(0);
  });
});
