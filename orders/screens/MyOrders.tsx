/*
 * Draws the orders screen: a header, a swipeable tab view with a tab bar of its own, and the cart
 * ribbon. The selected index lives in component state and has two sources, the member's swipes or
 * presses and a tab name in the route params. A tab name is turned into an index on mount or when
 * the params change, and is then removed from the route. The scenes fetch nothing through this
 * class; it just hands them the navigation and the route.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { CartRibbon } from '../../cart/CartRibbon';
import { colors, globalCartRibbonStyles, tabHeader, textStyles } from '../../ui/theme';
import { OrderType } from '../types';
import { CancelOrderAlertModal } from './CancelOrderAlertModal';
import { PastOrdersRoute, UpcomingOrdersRoute } from './OrderTabs';

export interface MyOrdersParams {
  /** A tab key ("upcoming" or "past") that a link selects. */
  tabName?: string;
}

interface OrdersTab {
  key: OrderType;
  title: string;
}

/**
 * A tab's position here is the index kept in state, so the first entry is the tab shown at the
 * start. Reordering the entries changes that default.
 */
export const ORDER_TABS: readonly OrdersTab[] = [
  { key: OrderType.upcoming, title: 'Upcoming Orders' },
  { key: OrderType.past, title: 'Past Orders' },
];

export interface MyOrdersProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: MyOrdersParams };
}

interface State {
  index: number;
}

type TabBarProps = SceneRendererProps & { navigationState: { index: number; routes: OrdersTab[] } };

/** The Orders tab's first screen: upcoming and past orders in two tabs, and the cart ribbon. */
export class MyOrders extends React.Component<MyOrdersProps, State> {
  state: State = { index: 0 };

  /**
   * A mutable copy, as the tab bar's type does not accept the readonly constant. It is made once
   * per instance, so the tab view gets the same array on each render.
   */
  private readonly routes = [...ORDER_TABS];

  componentDidMount(): void {
    // Nothing came before the mount, so a tab name already in the route counts as new.
    this.followTabName(undefined);
  }

  componentDidUpdate(previous: MyOrdersProps): void {
    if (previous.route.params !== this.props.route.params) this.followTabName(previous.route.params?.tabName);
  }

  // A link's tab is taken once and then cleared, so the same link later is a change again.
  private followTabName(previousTabName: string | undefined): void {
    const tabName = this.props.route.params?.tabName;
    // Going from no name to "past" continues; "past" to "past" stops here, and so does the update
    // caused by clearing the name, which keeps setParams from being called in a loop.
    if (!tabName || tabName === previousTabName) return;
    const index = this.routes.findIndex((tab) => tab.key === tabName);
    // An unknown key gives -1 and leaves the current tab, but the name is still cleared below.
    if (index !== -1) this.setState({ index });
    this.props.navigation.setParams({ tabName: undefined });
  }

  /**
   * Called by the tab view after a swipe and by the bar on a press, so both go through the same
   * state.
   */
  private onIndexChange = (index: number): void => {
    this.setState({ index });
  };

  /**
   * The destructured route is the tab. The scenes are given the screen's own route from the props,
   * which the shorter name hides here.
   */
  private renderScene = ({ route }: SceneRendererProps & { route: OrdersTab }): React.ReactNode => {
    const { navigation } = this.props;
    return route.key === OrderType.past ? (
      <PastOrdersRoute navigation={navigation} route={this.props.route} />
    ) : (
      <UpcomingOrdersRoute navigation={navigation} route={this.props.route} />
    );
  };

  private renderTabBar = ({ navigationState }: TabBarProps): React.ReactNode => (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {navigationState.routes.map((tab, index) => {
        // Taken from the tab view's navigation state, so the highlight also follows swipes.
        const isSelected = index === navigationState.index;
        return (
          <Pressable
            key={tab.key}
            testID={`${tab.key}OrdersTab`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => this.onIndexChange(index)}
            style={[styles.tab, isSelected ? null : styles.unselected]}>
            <Text style={styles.tabTitle}>{tab.title}</Text>
            <View style={[styles.underline, isSelected ? styles.selectedUnderline : null]} />
          </Pressable>
        );
      })}
    </View>
  );

  /**
   * The window's width serves as the initial layout, so the tab view has a size to work with
   * before it has measured itself.
   */
  render(): React.JSX.Element {
    return (
      <View style={styles.screen}>
        <View style={tabHeader.headerContainer}>
          <Text testID="ordersHeader" style={tabHeader.header} accessibilityRole="header">
            My Orders
          </Text>
        </View>
        <TabView
          navigationState={{ index: this.state.index, routes: this.routes }}
          renderScene={this.renderScene}
          renderTabBar={this.renderTabBar}
          onIndexChange={this.onIndexChange}
          initialLayout={{ width: Dimensions.get('window').width }}
        />
        <CancelOrderAlertModal />
        <View style={globalCartRibbonStyles.cartRibbonContainer}>
          <CartRibbon testIDSuffix="MyOrders" />
        </View>
      </View>
    );
  }
}

/**
 * Each tab has an underline of the same height, transparent unless selected, so changing tabs
 * recolours it without moving the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey40 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 8 },
  unselected: { opacity: 0.75 },
  tabTitle: { ...textStyles.headline.small, paddingBottom: 8 },
  underline: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  selectedUnderline: { backgroundColor: colors.grey90 },
});
