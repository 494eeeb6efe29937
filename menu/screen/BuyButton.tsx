/*
 * Draws the price button of one dish and works out its label. The label comes from a separate
 * exported function, so the text can be had without rendering. The press itself is left to the
 * caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radii } from '../../ui/theme';
import { dishPrice } from '../dishes';
import type { Dish } from '../types';
import { formatUSD } from './money';

export interface BuyButtonProps {
  item: Dish;
  onPress: () => void;
  listIndex: number;
}

export function buyButtonText(item: Pick<Dish, 'soldout' | 'price'>): string {
  // Sold out wins over any price; the button is disabled by the same flag, so label and state
  // agree.
  if (item.soldout) return 'Sold out';
  const amount = dishPrice(item);
  // Only null means no price: an amount of 0 still goes to formatUSD, which a plain truthiness
  // test would turn into ADD.
  return amount === null ? 'ADD' : formatUSD(amount);
}

export function BuyButton({ item, onPress, listIndex }: BuyButtonProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ disabled: item.soldout }}
      testID={`BuyButton_${listIndex}`}
      disabled={item.soldout}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.text}>{buyButtonText(item)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primaryColor,
    borderRadius: radii.tiny,
    paddingVertical: 8,
    paddingHorizontal: 14,
    minWidth: 64,
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 12, textAlign: 'center', fontWeight: '700' },
});
