import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, textStyles } from './theme';

export type HeaderProps = {
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** The first child goes to the left slot, the second to the right; further ones are not shown. */
  children?: ReactNode;
};

export function Header({ title, style, children }: HeaderProps) {
  // Slots follow the children's positions as written, so a null first child keeps the left slot empty.
  const list = Array.isArray(children) ? (children as ReactNode[]) : null;
  const left = list ? list[0] : children;
  const right = list && list.length > 1 ? list[1] : null;
  return (
    <View testID="Header" style={[styles.header, style]}>
      <View testID="Header.left" style={styles.left}>
        {left}
      </View>
      <View style={styles.middle}>
        <Text allowFontScaling={false} style={styles.title}>
          {title}
        </Text>
      </View>
      <View testID="Header.right" style={styles.right}>
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    width: '100%',
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey40,
    zIndex: 4,
  },
  left: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  title: { ...textStyles.title2.xsmall, fontSize: 18, textAlign: 'center' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
