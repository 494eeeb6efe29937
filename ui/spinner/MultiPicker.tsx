import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { corner, textStyles } from '../theme';
import type { CardProps } from '../topCard/types';

export type MultiPickerProps = CardProps<{
  title?: string;
  options: readonly string[];
  pickCallback: (option: string) => void;
}>;

/** A centred list of text options; picking one hands it over and closes the card. */
export function MultiPicker({ title, options, pickCallback, closeOverlay }: MultiPickerProps) {
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.area} testID="MultiPicker">
      <View style={[styles.panel, { width: width * 0.98 }]}>
        {title ? (
          <Text testID="MultiPicker_Title" style={[textStyles.title2.large, styles.centred]}>
            {title}
          </Text>
        ) : (
          <View testID="MultiPicker_TopSpacer" style={styles.spacer} />
        )}
        {options.map((option, index) => (
          <Pressable
            // Options are plain texts and may repeat, so position is their identity.
            key={index}
            testID={`MultiPicker_Option_${index}`}
            accessibilityRole="menuitem"
            style={styles.row}
            onPress={() => {
              // Picked first, then closed, so whatever the callback queues waits behind this card.
              pickCallback(option);
              closeOverlay();
            }}
          >
            <Text style={[textStyles.body.medium, styles.centred]}>{option}</Text>
          </Pressable>
        ))}
        <View testID="MultiPicker_BottomSpacer" style={styles.spacer} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center', alignItems: 'center', pointerEvents: 'box-none' },
  panel: { backgroundColor: 'white', ...corner.medium },
  centred: { textAlign: 'center' },
  row: { width: '100%', alignItems: 'center', paddingVertical: 8 },
  spacer: { height: 12 },
});
