import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, processColor } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../../ui/theme';
import { makeStore } from '../store';
import { NavigationService } from './NavigationService';
import { isMenuTabBarHidden, RootTabs } from './RootTabs';
import { tabHooks } from './tabHooks';

jest.mock('../../platform/crashReporting');

describe('isMenuTabBarHidden', () => {
  it.each<[string, object, boolean]>([
    ['the tab before any route is focused', { key: 'm', name: 'MenuTab' }, false],
    ['the menu', { key: 'm', name: 'MenuTab', state: { index: 0, routes: [{ name: 'Menu' }] } }, false],
    ['a dish', { key: 'm', name: 'MenuTab', state: { index: 1, routes: [{ name: 'Menu' }, { name: 'DishDetails' }] } }, true],
    ['back from a dish', { key: 'm', name: 'MenuTab', state: { index: 1, routes: [{ name: 'DishDetails' }, { name: 'BrandPage' }] } }, false],
  ])('%s: %p', (_, route, hidden) => {
    expect(isMenuTabBarHidden(route as never)).toBe(hidden);
  });
});

describe('RootTabs', () => {
  function renderTabs() {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <Provider store={makeStore()}>
          <RootTabs />
        </Provider>
      </SafeAreaProvider>,
    );
  }

  it('draws the four tabs and carries out queued navigation once ready', async () => {
    NavigationService.navigate('AccountTab', { screen: 'Profile' });
    renderTabs();
    expect(await screen.findByTestId('First Name')).toBeTruthy();
    for (const label of ['Menu', 'My orders', 'Notifications', 'Account']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('NotificationTabIcon').length).toBeGreaterThan(0);
  });

  it('gives the tabs the press colour and keeps what the tab kit gives each tab', async () => {
    renderTabs();
    const menu = await screen.findByTestId('menu');
    const account = screen.getByTestId('account');
    for (const tab of [menu, account]) {
      expect(tab.props.role).toBe(Platform.select({ ios: 'button', default: 'tab' }));
      expect(tab.props.href).toEqual(expect.any(String));
      if (Platform.OS === 'android') {
        expect(tab.props.nativeBackgroundAndroid).toMatchObject({ type: 'RippleAndroid', color: processColor(colors.primaryColor) });
      }
    }
    expect(menu.props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(account));
    expect(screen.getByTestId('account').props.accessibilityState).toMatchObject({ selected: true });
    expect(await screen.findByTestId('UserFirstName')).toBeTruthy();
  });

  it('calls the notifications hook on every press of its tab', async () => {
    const onPress = jest.fn();
    tabHooks.onNotificationsTabPress = onPress;
    renderTabs();
    const tab = (await screen.findAllByText('Notifications'))[0];
    await act(async () => fireEvent.press(tab));
    await act(async () => fireEvent.press(tab));
    expect(onPress).toHaveBeenCalledTimes(2);
    tabHooks.onNotificationsTabPress = undefined;
  });
});
