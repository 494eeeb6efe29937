import React, { useState } from 'react';
import { Platform, StyleSheet, Text, View, type NativeSyntheticEvent, type StyleProp, type TextLayoutEventData, type TextStyle } from 'react-native';

import { colors } from '../../ui/theme';

export interface CollapsibleTextProps {
  children: string;
  numberOfLines: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// The browser reports no text layout; there a long text offers its control by length.
const WEB_LONG_TEXT = 300;

/** A long text cut to a few lines until the member opens it with its own control. */
export function CollapsibleText({ children, numberOfLines, style, testID }: CollapsibleTextProps) {
  const [isExpanded, setIsExpanded] = useState(false);
  const [isLong, setIsLong] = useState(Platform.OS === 'web' && children.length > WEB_LONG_TEXT);
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (event.nativeEvent.lines.length > numberOfLines) setIsLong(true);
  };
  return (
    <View>
      {/* Measured once at full length, out of sight, to learn whether the text needs cutting. */}
      {!isLong && Platform.OS !== 'web' ? (
        <Text style={[style, styles.measure]} onTextLayout={onTextLayout} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {children}
        </Text>
      ) : null}
      <Text testID={testID} style={style} numberOfLines={isExpanded ? undefined : numberOfLines}>
        {children}
      </Text>
      {isLong ? (
        <Text
          testID={testID ? `${testID}.toggle` : undefined}
          accessibilityRole="button"
          style={styles.toggle}
          onPress={() => setIsExpanded((expanded) => !expanded)}>
          {isExpanded ? 'Show less' : 'Read more'}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, right: 0 },
  toggle: { color: colors.primaryColor, marginTop: 4, fontSize: 12, fontWeight: '600' },
});
