/*
 * Connects the two order lists to the Redux store and wraps each for use as a tab's screen. A
 * route function receives the navigation props and renders the connected view, which starts its
 * fetch on mount and redraws as the store's slice changes. Results and errors never come back
 * through the fetch call itself: both reach the list from the store. The two views share OrderList
 * and differ in slice, order type and spinner rule.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { getFutureOrders, getPastOrders } from '../ordersActions';
import { OrderType } from '../types';
import { OrderList } from './OrderList';

export interface OrderTabProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  route?: unknown;
}

/**
 * Reads only the futureOrders slice, so a failed fetch of past orders leaves this list's error
 * message alone.
 */
const futureConnector = connect(
  (state: RootState) => ({
    futureOrders: state.futureOrders.futureOrders,
    isFetchingOrders: state.futureOrders.isFetchingOrders,
    errorMessage: state.futureOrders.errorMessage,
  }),
  { getFutureOrders },
);

type FutureOrdersProps = ConnectedProps<typeof futureConnector> & OrderTabProps;

/** The upcoming list; a refresh of a list with orders keeps them on screen. */
export class FutureOrdersView extends React.Component<FutureOrdersProps> {
  /**
   * Runs once per mount, so coming back to a tab that stayed mounted does not fetch again. The
   * promise is dropped because render reads the outcome from the store.
   */
  componentDidMount(): void {
    void this.props.getFutureOrders();
  }

  render(): React.JSX.Element {
    const { futureOrders, isFetchingOrders, errorMessage, navigation } = this.props;
    return (
      <OrderList
        sections={futureOrders}
        showSpinner={isFetchingOrders && futureOrders.length === 0}
        errorMessage={errorMessage}
        orderType={OrderType.upcoming}
        navigation={navigation}
      />
    );
  }
}

export const FutureOrders = futureConnector(FutureOrdersView);

const pastConnector = connect(
  (state: RootState) => ({
    pastOrders: state.pastOrders.pastOrders,
    isFetchingPastOrders: state.pastOrders.isFetchingPastOrders,
    errorMessage: state.pastOrders.errorMessage,
  }),
  { getPastOrders },
);

type PastOrdersProps = ConnectedProps<typeof pastConnector> & OrderTabProps;

/** The past list; it shows the spinner during each of its fetches. */
export class PastOrdersView extends React.Component<PastOrdersProps> {
  componentDidMount(): void {
    void this.props.getPastOrders();
  }

  /**
   * Unlike the upcoming list, a refetch with 3 sections loaded still sets showSpinner, since the
   * length plays no part here.
   */
  render(): React.JSX.Element {
    const { pastOrders, isFetchingPastOrders, errorMessage, navigation } = this.props;
    return (
      <OrderList
        sections={pastOrders}
        showSpinner={isFetchingPastOrders}
        errorMessage={errorMessage}
        orderType={OrderType.past}
        navigation={navigation}
      />
    );
  }
}

export const PastOrders = pastConnector(PastOrdersView);

export function UpcomingOrdersRoute({ navigation, route }: OrderTabProps) {
  return (
    <View style={styles.tab} testID="upcoming-orders-view">
      <FutureOrders navigation={navigation} route={route} />
    </View>
  );
}

export function PastOrdersRoute({ navigation, route }: OrderTabProps) {
  return (
    <View style={styles.tab} testID="past-orders-view">
      <PastOrders navigation={navigation} route={route} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: 'white' },
});
