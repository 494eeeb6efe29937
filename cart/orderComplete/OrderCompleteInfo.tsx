/*
 * Draws the confirmation card shown after a purchase: a cross that calls `dismiss`, a title and a
 * sentence built by `deliveryText`. The connector takes the member from the store and hands it to
 * the plain view, so the view can also be rendered on its own with a `user` prop. No state is kept
 * here; whether the card goes away is up to the owner that passes `dismiss`.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { Glyphex, icons } from '../../ui/Glyphex';
import { colors, textStyles } from '../../ui/theme';
import { deliveryText } from '../card/cartCardModel';

const connector = connect((state: RootState) => ({ user: state.user.user }));

export type OrderCompleteInfoProps = ConnectedProps<typeof connector> & {
  dismiss: () => void;
  isCentered: boolean;
};

/** Confirms a purchase: where the order goes, with a cross that closes the card. */
export function OrderCompleteInfoView({ user, dismiss, isCentered }: OrderCompleteInfoProps) {
  // React Native ignores a null entry in a style array, so text that is not centred keeps its
  // default alignment.
  const align = isCentered ? styles.centered : null;
  return (
    <View testID="OrderCompleteInfo" style={styles.info}>
      <View style={styles.titleRow}>
        <TouchableOpacity
          testID="OrderCompleteInfoDismissIcon"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={dismiss}>
          <Glyphex icon={icons.dismiss} style={styles.dismiss} />
        </TouchableOpacity>
        <Text style={[styles.title, align]}>Order Complete</Text>
      </View>
      <Text style={[styles.text, align]}>{`${deliveryText(user)}.`}</Text>
    </View>
  );
}

export const OrderCompleteInfo = connector(OrderCompleteInfoView);

/**
 * `flex: 1` gives the title the rest of its row, so it is centred in the space beside the cross
 * and not across the whole card.
 */
const styles = StyleSheet.create({
  info: { paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  dismiss: { fontSize: 20, color: colors.grey60 },
  title: { ...textStyles.title2.small, flex: 1 },
  text: textStyles.body.medium,
  centered: { textAlign: 'center' },
});
