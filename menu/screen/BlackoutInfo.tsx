/*
 * Shows why a day's menu cannot be ordered from, as a centred column of texts. The messages are
 * chosen by a plain function, separate from the component that draws them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DayMenu } from '../types';

export function blackoutMessages(menu: DayMenu): string[] {
  const messages = menu.blackout_messages;
  // An empty list counts as no messages; otherwise the screen would stay blank.
  if (Array.isArray(messages) && messages.length > 0) return messages;
  return [`${menu.company ?? ''}'s menu is not available for this day`];
}

export function BlackoutInfo({ menu }: { menu: DayMenu }) {
  return (
    <View style={styles.column} testID="BlackoutInfo">
      {blackoutMessages(menu).map((message, index) => (
        <Text key={index} style={styles.message}>
          {message}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 10, padding: 20 },
  message: { fontSize: 24, textAlign: 'center' },
});
