/*
 * Draws two kinds of row: a pressable one with a caret and a contact line with a mail link. The
 * pressable row hands its press to the caller's callback, while the contact line opens its link
 * itself through handleUrlPress. Both are stateless and share one base style.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Glyphex } from '../ui/Glyphex';
import { colors, textStyles } from '../ui/theme';
import { handleUrlPress } from './handleUrlPress';

export type AccountOptionProps = {
  title: string;
  pressCallback: () => void;
  /**
   * Passed apart from the title because the two may differ: the Log Out row uses LogOut.
   */
  testID: string;
};

/** A full-width row of the Account page, with a caret on the right. */
export function AccountOption({ title, pressCallback, testID }: AccountOptionProps) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={pressCallback} style={[styles.row, styles.spread]}>
      <Text style={textStyles.body.large}>{title}</Text>
      <Glyphex icon={Glyphex.icons.caretRight} style={styles.caret} />
    </TouchableOpacity>
  );
}

/** "Email Us at" and the support address, which opens the mail app. */
export function ContactUsOption({ email }: { email: string }) {
  // Only the address reacts to a press, not the words before it. It is also selectable, so it can
  // be copied.
  return (
    <View testID="ContactUsOption" style={[styles.row, styles.packedLeft]}>
      <Text style={textStyles.body.large}>Email Us at </Text>
      <Text
        testID="ContactUsOption_email"
        accessibilityRole="link"
        selectable
        style={styles.email}
        onPress={() => handleUrlPress(`mailto:${email}`)}>
        {email}
      </Text>
    </View>
  );
}

/**
 * packedLeft wraps, so a long address can move to a second line.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey10,
  },
  spread: { justifyContent: 'space-between' },
  packedLeft: { justifyContent: 'flex-start', flexWrap: 'wrap' },
  caret: { fontSize: 16, color: colors.grey60 },
  email: { color: colors.orange, textDecorationLine: 'underline', fontSize: 17 },
});
