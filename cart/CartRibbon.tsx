/*
 * Draws the cart bar from the cart state in the store: a countdown to the end of the hold and the
 * number of dishes across the orders. The bar is absent while there are no orders, and pressing it
 * dispatches the action that shows the cart card.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../core/redux';
import { boldFont, colors } from '../ui/theme';
import { showCartCard } from '../ui/topCard/actions';
import { Countdown } from './Countdown';
import type { CartOrders } from './types';

/**
 * Adds up the counts of the lines, not the lines themselves: an order with lines of 2 and 1 and
 * another with a single line of 3 give 6. No orders give 0.
 */
export function itemCountOf(orders: CartOrders): number {
  return Object.values(orders).reduce(
    (sum, order) => sum + order.order_items.reduce((lines, line) => lines + line.count, 0),
    0,
  );
}

/**
 * Only exactly 1 is singular, so 0 reads "0 items".
 */
export const itemCountText = (count: number): string => `${count} item${count === 1 ? '' : 's'}`;

const mapStateToProps = (state: RootState) => ({ cart: state.cart });
const mapDispatchToProps = { showCartCard };
const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = ConnectedProps<typeof connector> & { testIDSuffix: string };

/** The bar that tells the member a cart is held, for how long, and how many dishes it holds. */
export class CartRibbonView extends React.Component<Props> {
  /**
   * An arrow property keeps `this` bound when handed to `Pressable`, and the press event is not
   * passed on to the action.
   */
  onPress = (): void => {
    this.props.showCartCard();
  };

  render(): React.JSX.Element | null {
    const { orders, expiryTime } = this.props.cart;
    // The orders alone decide whether the bar shows. An expiry time of 0 or null merely leaves out
    // the countdown.
    if (Object.keys(orders).length === 0) return null;
    const testID = `CartRibbon_${this.props.testIDSuffix}`;
    return (
      <Pressable accessibilityRole="button" testID={testID} onPress={this.onPress} style={styles.bar}>
        <Text style={styles.label} testID={`${testID}_label`}>
          CART (
          {expiryTime ? <Countdown expiryTime={expiryTime} style={styles.label} testID={`${testID}_countdown`} /> : null})
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID={`${testID}_count`}>
            {itemCountText(itemCountOf(orders))}
          </Text>
        </View>
      </Pressable>
    );
  }
}

export const CartRibbon = connector(CartRibbonView);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.primaryColor,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: {
    ...boldFont,
    color: 'white',
  },
  badge: {
    backgroundColor: 'white',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeText: {
    ...boldFont,
    color: colors.primaryColor,
  },
});
