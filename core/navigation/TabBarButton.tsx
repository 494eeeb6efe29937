import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Platform, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { colors } from '../../ui/theme';

type PressEvent = Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0];

/** A plain left click on a tab's link navigates inside the app instead of loading the page. */
function isPlainLeftClick(event: PressEvent): boolean {
  const hasModifierKey =
    ('metaKey' in event && event.metaKey) ||
    ('altKey' in event && event.altKey) ||
    ('ctrlKey' in event && event.ctrlKey) ||
    ('shiftKey' in event && event.shiftKey);
  const isLeftClick = 'button' in event ? event.button == null || event.button === 0 : true;
  return !hasModifierKey && isLeftClick;
}

/**
 * The button of every tab. The tab kit's own button has no press-colour option, so this one
 * gives the press ripple the primary colour; everything else the kit hands a tab (test
 * identifier, role, selected state, label, link address on the web) passes through.
 */
export function TabBarButton({
  href,
  onPress,
  android_ripple,
  style,
  children,
  // Settings of the kit's own button that a plain pressable does not take.
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  // The kit hands no ref to a tab's button.
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const onTabPress = (event: GestureResponderEvent) => {
    const pressEvent = event as unknown as PressEvent;
    if (Platform.OS === 'web' && href != null) {
      if (!isPlainLeftClick(pressEvent)) return;
      pressEvent.preventDefault();
    }
    onPress?.(pressEvent);
  };
  return (
    <Pressable
      {...rest}
      // On the web the tab stays a link, so it can be opened in a new browser tab.
      {...(href == null ? null : { href })}
      accessible
      android_ripple={{ ...android_ripple, color: colors.primaryColor }}
      onPress={onTabPress}
      style={[styles.button, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { cursor: 'pointer' },
});
