/*
 * Shows one order of a list and carries out its cancellation. The rows and the footer both call
 * onCancel, which folds the container away first and sends the request after the collapse; a
 * refusal brings the order back, a success refetches the upcoming orders. Local state holds the
 * disclosure and the running collapse, while the order itself arrives through props and is not
 * changed here. The collapse object also serves as a token by which a late answer can tell whether
 * it still concerns what is on screen.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Animated, Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { connect, type ConnectedProps } from '../../core/redux';
import { isOrderFullySubsidized } from '../../menu/menuUtils';
import { Glyphex, icons } from '../../ui/Glyphex';
import { colors, textStyles } from '../../ui/theme';
import { cancelOrder, getFutureOrders } from '../ordersActions';
import type { Order, OrderItem, OrderType } from '../types';
import { OrderButton, orderButtonStyle } from './OrderButton';
import { OrderListItem } from './OrderListItem';
import { hiddenItemsText, MAX_FOLDED_ITEMS } from './orderListModel';
import { ORDER_DETAILS_ROUTE } from './routeNames';

/** The collapse runs this long, and the cancellation is sent once it has. */
export const CANCEL_COLLAPSE_MS = 300;

const connector = connect(null, { cancelOrder, getFutureOrders });

export type OrderContainerProps = ConnectedProps<typeof connector> & {
  order: Order;
  items: OrderItem[];
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  orderType: OrderType;
};

/**
 * Both values belong to a single cancellation; onCancel makes a fresh pair each time, so comparing
 * object identity is enough to tell two cancellations apart.
 */
interface Collapse {
  maxHeight: Animated.Value;
  opacity: Animated.Value;
}

interface State {
  orderId: number;
  isDisclosed: boolean;
  /**
   * Null means the order is shown normally. After a successful cancellation it stays set, so the
   * order remains folded until the refetched list no longer holds it.
   */
  collapse: Collapse | null;
  visibleItemCount: number;
}

/** One order: its first rows (or all, once disclosed), the disclosure pill and the footer. */
export class OrderContainerView extends React.Component<OrderContainerProps, State> {
  state: State = {
    orderId: this.props.order.id,
    isDisclosed: false,
    collapse: null,
    visibleItemCount: Math.min(this.props.items.length, MAX_FOLDED_ITEMS),
  };

  private cancelTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Read after the await in sendCancellation, because the component may have gone by the time the
   * server answers.
   */
  private mounted = false;

  /**
   * React runs this before each render, also after setState, so the folded count follows a
   * refetched list: 1 item gives 1, 5 items give 2. A collapse survives new props for the same
   * order but is dropped when the order id changes, or the next order would appear folded away.
   */
  static getDerivedStateFromProps(props: OrderContainerProps, state: State): Partial<State> {
    const visibleItemCount = Math.min(props.items.length, MAX_FOLDED_ITEMS);
    if (props.order.id !== state.orderId) return { visibleItemCount, orderId: props.order.id, collapse: null };
    return { visibleItemCount };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.cancelTimer !== undefined) clearTimeout(this.cancelTimer);
  }

  onCancel = (orderId: number): void => {
    // Starting at the window height means an order that fits on screen does not jump: with a
    // window of 800 and an order 200 high, nothing is clipped until the value falls below 200.
    const collapse: Collapse = {
      maxHeight: new Animated.Value(Dimensions.get('window').height),
      opacity: new Animated.Value(1),
    };
    this.setState({ collapse });
    // The native driver cannot animate maxHeight, and opacity sits in the same style, so both run
    // on the JavaScript side.
    Animated.parallel([
      Animated.timing(collapse.maxHeight, { toValue: 0, duration: CANCEL_COLLAPSE_MS, useNativeDriver: false }),
      Animated.timing(collapse.opacity, { toValue: 0, duration: CANCEL_COLLAPSE_MS, useNativeDriver: false }),
    ]).start();
    // A repeated press restarts the wait, so two quick presses on one order lead to one request.
    if (this.cancelTimer !== undefined) clearTimeout(this.cancelTimer);
    this.cancelTimer = setTimeout(() => {
      this.cancelTimer = undefined;
      void this.sendCancellation(orderId, collapse);
    }, CANCEL_COLLAPSE_MS);
  };

  private async sendCancellation(orderId: number, collapse: Collapse): Promise<void> {
    try {
      // A rejection has to reach this catch, since it is the only path that undoes the collapse;
      // it also skips the refetch below.
      await this.props.cancelOrder(orderId);
    } catch {
      // Refused: the order shows again; the alert tells why.
      if (this.mounted && this.state.collapse === collapse) this.setState({ collapse: null });
      return;
    }
    void this.props.getFutureOrders();
  }

  private openReceipt = (): void => {
    this.props.navigation.navigate(ORDER_DETAILS_ROUTE, { selectedOrder: this.props.order });
  };

  private renderFooter(): React.JSX.Element | null {
    const { order, items } = this.props;
    // Orders with two or more rows get Cancel and Receipt once, down here. For a single dish
    // OrderListItem draws them in the row itself, so showing the footer too would double them.
    if (items.length <= 1) return null;
    const testKey = order.testKey ?? '';
    return (
      <View style={styles.footer}>
        {order.order_status === 'Scheduled' ? (
          <OrderButton title="Cancel" testID={`cancelButton_${testKey}`} style={orderButtonStyle} onPress={() => this.onCancel(order.id)} />
        ) : null}
        {isOrderFullySubsidized(order) ? null : (
          <OrderButton title="Receipt" testID={`receiptButton_${testKey}`} style={orderButtonStyle} onPress={this.openReceipt} />
        )}
      </View>
    );
  }

  render(): React.JSX.Element {
    const { order, items, navigation, orderType } = this.props;
    const { collapse, isDisclosed, visibleItemCount } = this.state;
    // With 5 items the folded view shows 2 and counts 3 as hidden; once disclosed, hidden is 0 and
    // the pill goes away.
    const shown = isDisclosed ? items : items.slice(0, visibleItemCount);
    const hidden = items.length - shown.length;
    const testKey = order.testKey ?? '';
    return (
      <Animated.View
        testID={`orderContainer_${testKey}`}
        style={collapse ? [styles.collapsed, { maxHeight: collapse.maxHeight, opacity: collapse.opacity }] : styles.container}>
        {shown.map((item) => (
          <OrderListItem key={item.id} orderItem={item} order={order} navigation={navigation} orderType={orderType} onCancel={this.onCancel} />
        ))}
        {hidden > 0 ? (
          <TouchableOpacity
            testID={`showOtherItems_${testKey}`}
            accessibilityRole="button"
            style={styles.disclosure}
            onPress={() => this.setState({ isDisclosed: true })}>
            <Text style={styles.disclosureText}>
              {`${hiddenItemsText(hidden)}   `}
              <Glyphex icon={icons.caretDown} style={styles.disclosureText} />
            </Text>
          </TouchableOpacity>
        ) : null}
        {this.renderFooter()}
      </Animated.View>
    );
  }
}

export const OrderContainer = connector(OrderContainerView);

const styles = StyleSheet.create({
  container: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey40,
  },
  collapsed: { overflow: 'hidden', padding: 0, borderBottomWidth: 0 },
  disclosure: {
    alignSelf: 'center',
    borderRadius: 14,
    backgroundColor: colors.grey5,
    paddingHorizontal: 14,
    paddingVertical: 5,
    marginVertical: 6,
  },
  disclosureText: { ...textStyles.footnote.medium, color: colors.grey70 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 6 },
});
