import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, tabHeader } from '../../ui/theme';
import { useAppSelector } from '../redux';

/** Stands in for a screen that is not built yet; shows its route and the selected menu day. */
export function PlaceholderScreen() {
  const route = useRoute();
  const selectedMenuDate = useAppSelector(
    (state) => state.menu.selectedMenuDate,
  );
  return (
    <View style={styles.container} testID={`screen_${route.name}`}>
      <View style={tabHeader.headerContainer}>
        <Text style={tabHeader.header}>{route.name}</Text>
      </View>
      <Text style={styles.detail} testID="selectedMenuDate">
        {selectedMenuDate ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.lightBackgroundColor },
  detail: { padding: 16, color: colors.secondaryTextColor },
});
