/*
 * Draws the receipt of an order passed in through the navigation params. Date, address, dishes and
 * amounts are read straight from that object, and no sums are made: the amount lines and the total
 * appear as the texts the order carries. Because the order is a snapshot taken when the screen was
 * opened, a later refetch of the list does not change an open receipt. The header with its back
 * button and the cart ribbon are drawn whether or not there is an order.
 */
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CartRibbon } from '../../cart/CartRibbon';
import { BackButton } from '../../ui/BackButton';
import { Header } from '../../ui/Header';
import { colors, globalCartRibbonStyles, textStyles } from '../../ui/theme';
import type { Order } from '../types';
import { receiptDateOf } from './orderListModel';

export interface OrderDetailsParams {
  selectedOrder: Order;
}

/** The value column widens with the system's text size. */
const valueColumnWidth = (): number => 60 * PixelRatio.getFontScale();

export interface LineItemRowProps {
  displayName: string;
  /**
   * Shown as it comes, so it must already be formatted, currency sign included.
   */
  value: string;
}

/** One amount line of a receipt, pushed to the right edge. */
export function LineItemRow({ displayName, value }: LineItemRowProps) {
  // Label and value are pushed to the right together, and the shared value width keeps the labels'
  // right edges in line from row to row. At a font scale of 1 the column is 60 wide, at 1.5 it is
  // 90.
  return (
    <View style={styles.amountRow}>
      <Text style={styles.amountLabel}>{displayName}</Text>
      <Text style={[styles.amountValue, { width: valueColumnWidth() }]}>{value}</Text>
    </View>
  );
}

export interface OrderDetailsProps {
  /**
   * Params are optional and partial because the stack's route type does not promise them; the
   * component has to cope with their absence.
   */
  route: RouteProp<ParamListBase> & { params?: Partial<OrderDetailsParams> };
}

/** The receipt of one order, as the list brought it; it asks the server nothing. */
export function OrderDetails({ route }: OrderDetailsProps) {
  // Without params this is undefined, and the scroll view is left out instead of failing on a
  // missing order.
  const order = route.params?.selectedOrder;
  // Missing order_items or line_items count as empty lists, and a missing location or dish leaves
  // its text blank. The "Total Due" row stands outside the loop over the amount lines, so it shows
  // even when there are none. Each line's name is its React key and has to be unique within the
  // order.
  return (
    <View style={styles.screen} testID="OrderDetails">
      <Header>
        <BackButton style={styles.back} />
      </Header>
      {order ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.date} testID="OrderDetailsDate">
            {receiptDateOf(order.delivery_date)}
          </Text>
          <Text style={styles.heading}>Delivery Address</Text>
          <Text style={styles.body} testID="OrderDetailsAddress">
            {order.location?.address}
          </Text>
          <Text style={styles.heading}>Order Detail</Text>
          {(order.order_items ?? []).map((item) => (
            <View key={item.id} style={styles.itemRow} testID={`OrderDetailsItem_${item.id}`}>
              <Text style={styles.body}>{`${item.count}x`}</Text>
              <Text style={[styles.body, styles.itemName]}>{item.item?.item}</Text>
              <Text style={[styles.body, styles.itemPrice]}>{item.item?.price}</Text>
            </View>
          ))}
          <View style={styles.totals}>
            {(order.line_items ?? []).map((line) => (
              <LineItemRow key={line.name} displayName={line.display_name} value={line.value} />
            ))}
            <View style={[styles.amountRow, styles.grandTotal]}>
              <Text style={[styles.amountLabel, styles.bold]}>Total Due</Text>
              <Text style={[styles.amountValue, styles.bold, { width: valueColumnWidth() }]} testID="OrderDetailsTotal">
                {order.total}
              </Text>
            </View>
          </View>
        </ScrollView>
      ) : null}
      <View style={globalCartRibbonStyles.cartRibbonContainer}>
        <CartRibbon testIDSuffix="OrderDetails" />
      </View>
    </View>
  );
}

/**
 * The total row combines amountRow with grandTotal: paddingTop 6 wins over the row's vertical 3 at
 * the top, while the bottom keeps 3.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  back: { paddingHorizontal: 12 },
  content: { padding: 16, paddingBottom: 96 },
  date: { ...textStyles.body.medium, fontWeight: '700', fontSize: 19, lineHeight: 24, marginBottom: 16 },
  heading: { ...textStyles.body.medium, fontWeight: '700', marginTop: 12, marginBottom: 4 },
  body: textStyles.body.medium,
  itemRow: {
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey40,
  },
  itemName: { flex: 1 },
  itemPrice: { textAlign: 'right' },
  totals: { marginTop: 12 },
  amountRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 3 },
  amountLabel: textStyles.body.medium,
  amountValue: { ...textStyles.body.medium, textAlign: 'right' },
  grandTotal: { borderTopWidth: 1, borderTopColor: colors.black, marginTop: 6, paddingTop: 6 },
  bold: { fontWeight: '700' },
});
