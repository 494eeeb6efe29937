/*
 * Renders the loading screen inside a real store and checks where the logo, the animation and the
 * banner end up. The expected boxes are worked out from the window size, as the screen itself does
 * it, so the checks hold for whatever window the test environment reports. Both tests compare with
 * the same boxes, which shows that a banner moves nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../core/store';
import { images } from './images';
import { LoadingScreen } from './LoadingScreen';
import { addErrorOverlay } from './overlay/actions';

const { width, height } = Dimensions.get('window');

const LOGO = {
  width: width / 3,
  height: height / 2,
  transform: [{ translateY: -height / 10 }],
};
/**
 * With a window 400 wide the animation is 200 wide and starts at 100, which leaves 100 on either
 * side.
 */
const ANIMATION = { position: 'absolute' as const, top: height / 2, width: width / 2, height: width * 0.23, left: width / 4 };

/**
 * Returns the store the screen is reading, so a test can dispatch to it after the first render.
 */
function renderScreen() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <LoadingScreen />
    </Provider>,
  );
  return store;
}

describe('LoadingScreen', () => {
  it('centres the logo and the loading animation on white, without a banner', () => {
    renderScreen();
    expect(screen.getByTestId('LoadingScreen')).toHaveStyle({ flex: 1, backgroundColor: 'white' });
    const logo = screen.getByTestId('LoadingScreen.logo');
    const animation = screen.getByTestId('LoadingScreen.animation');
    expect(logo.props.source).toBe(images.logo);
    expect(logo.props.resizeMode).toBe('contain');
    expect(logo).toHaveStyle(LOGO);
    expect(animation.props.source).toBe(images.appLoading);
    expect(animation.props.resizeMode).toBe('contain');
    expect(animation).toHaveStyle(ANIMATION);
    expect(screen.getByTestId('LoadingScreen.centre')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(screen.queryByTestId('TopOverlay')).toBeNull();
  });

  it('shows a queued banner at the top and keeps the logo and animation in place', () => {
    const store = renderScreen();
    // The dispatch comes from outside React, so act applies the resulting render before the checks
    // run.
    act(() => {
      store.dispatch(addErrorOverlay(null, 'We were unable to reach our servers. Please try again.', false));
    });
    expect(screen.getByText('We were unable to reach our servers. Please try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('LoadingScreen.logo')).toHaveStyle(LOGO);
    expect(screen.getByTestId('LoadingScreen.animation')).toHaveStyle(ANIMATION);
  });
});
