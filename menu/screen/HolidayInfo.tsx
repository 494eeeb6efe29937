/*
 * Shows the holiday note of a day's menu, centred in its own block.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../ui/theme';
import type { DayMenu } from '../types';

export function HolidayInfo({ menu }: { menu: DayMenu }) {
  // A menu without a holiday gives an empty text, not an error, though the block and its padding
  // are still drawn.
  const note = menu.holiday ? menu.holiday.note : '';
  return (
    <View style={styles.block} testID="HolidayInfo">
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  note: { fontSize: textStyles.body.large.fontSize, textAlign: 'center' },
});
