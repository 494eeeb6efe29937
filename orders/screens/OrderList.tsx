/*
 * Decides what an order tab shows and lays the orders out by delivery date. The tabs pass in plain
 * data and flags; the checks run in a fixed order, and only when none applies are the sections
 * stamped with test keys, grouped and handed to a SectionList, with one OrderContainer per order.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../../ui/theme';
import type { OrderSection, OrderType } from '../types';
import { OrderContainer } from './OrderContainer';
import { dateHeaderOf, emptyListText, groupByDate, withTestKeys, type DateGroup } from './orderListModel';

export interface OrderListProps {
  sections: readonly OrderSection[];
  showSpinner: boolean;
  errorMessage?: string;
  orderType: OrderType;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

/** One order list: spinner, error, empty text, or the orders under their delivery dates. */
export function OrderList({ sections, showSpinner, errorMessage, orderType, navigation }: OrderListProps) {
  // The spinner comes before the error, so an old message stays hidden while the caller asks for a
  // spinner.
  if (showSpinner) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID={`${orderType}OrdersSpinner`} color={colors.primaryColor} />
      </View>
    );
  }
  // An error takes the place of the list even when sections are present; an empty message counts
  // as no error.
  if (errorMessage) {
    return (
      <View style={styles.centre}>
        <Text testID={`${orderType}OrdersError`} style={styles.message}>
          {errorMessage}
        </Text>
      </View>
    );
  }
  if (sections.length === 0) {
    return (
      <View style={styles.centre}>
        <Text testID={`${orderType}OrdersEmpty`} style={styles.message}>
          {emptyListText(orderType)}
        </Text>
      </View>
    );
  }
  // Keys are stamped before grouping, so positions run through the whole list: two past orders on
  // one day and one on the next become past_0, past_1 and past_2.
  const groups = groupByDate(withTestKeys(sections, orderType));
  // Keying by order id lets a container keep its disclosure and collapse state when a refetch
  // moves its order.
  return (
    <SectionList<OrderSection, DateGroup>
      testID={`${orderType}OrdersList`}
      sections={groups}
      stickySectionHeadersEnabled={false}
      keyExtractor={(section) => String(section.order.id)}
      renderSectionHeader={({ section }) => (
        <Text style={styles.dateHeader} testID={`orderDate_${section.title}`}>
          {dateHeaderOf(section.title)}
        </Text>
      )}
      renderItem={({ item }) => <OrderContainer order={item.order} items={item.data} navigation={navigation} orderType={orderType} />}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...textStyles.body.medium, color: colors.grey70, textAlign: 'center' },
  dateHeader: { ...textStyles.headline.large, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4, backgroundColor: 'white' },
  // Room for the cart ribbon at the bottom.
  list: { paddingBottom: 80 },
});
