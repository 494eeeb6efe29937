/*
 * Draws the tab's bell from two inputs: the store's count of new notifications decides whether the
 * dot shows, and the focused prop from the parent picks the colour.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../core/redux';
import { Glyphex } from '../ui/Glyphex';
import { colors } from '../ui/theme';

const mapStateToProps = (state: RootState) => ({
  newNotificationsCount: state.notifications.newNotificationsCount,
});
const connector = connect(mapStateToProps);

type Props = ConnectedProps<typeof connector> & { focused: boolean };

/** The bell of the Notifications tab, with a red dot while something is new. */
export function NotificationTabIconView({ focused, newNotificationsCount }: Props) {
  // The dot needs a count above 0 and does not show the number. When focused is false the style
  // entry is false, which React Native skips; when true, the later colour overrides grey60.
  return (
    <Glyphex
      icon={Glyphex.icons.remind}
      allowFontScaling={false}
      style={[styles.glyphexIcon, focused && styles.active]}
      showNewDataCircle={newNotificationsCount > 0}
      testID="NotificationTabIcon"
    />
  );
}

export const NotificationTabIcon = connector(NotificationTabIconView);

export const styles = StyleSheet.create({
  icon: { height: 22 },
  glyphexIcon: { fontSize: 24, color: colors.grey60 },
  active: { color: colors.primaryColor },
});
