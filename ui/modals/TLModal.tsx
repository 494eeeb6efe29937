import type React from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '../theme';

export interface TLModalProps {
  isVisible: boolean;
  children: React.ReactNode;
  dismiss?: () => void;
  testID?: string;
}

/** A centred card on a dimmed backdrop; any tap, on the card too, closes it. */
export function TLModal({ isVisible, children, dismiss, testID }: TLModalProps) {
  const { width } = useWindowDimensions();
  const close = () => dismiss?.();
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={close}>
      {/* One tap area over backdrop and card; controls inside the content keep their own taps. */}
      <Pressable testID={testID} style={styles.backdrop} onPress={close} accessible={false}>
        <View style={[styles.card, { width: width * 0.9 }]}>{children}</View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.outsideModalBackground,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { backgroundColor: 'white', borderRadius: 15 },
});
