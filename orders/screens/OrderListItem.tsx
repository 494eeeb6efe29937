/*
 * Draws one dish of an order and leads from it to the dish details, the review form and the
 * receipt. Which buttons appear depends on the order as well as the dish: Review belongs to each
 * dish, whereas Cancel and Receipt concern the whole order and sit here only if the dish is its
 * sole one. Navigation happens in this component, but cancelling is passed up through onCancel,
 * since the container owns the collapse and the request.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../../core/analytics';
import { FavoriteIcon } from '../../menu/favorites/FavoriteIcon';
import { isOrderFullySubsidized } from '../../menu/menuUtils';
import { ItemPhotos } from '../../menu/photos';
import { images } from '../../ui/images';
import { colors, radii, textStyles } from '../../ui/theme';
import { OrderType, type Order, type OrderItem } from '../types';
import type { ReviewParams } from '../review/types';
import { OrderButton, orderButtonStyle } from './OrderButton';
import { dishDetailsParamsFor, isGroupOrder, itemNameLineOf } from './orderListModel';
import { ORDER_DETAILS_ROUTE, ORDER_DISH_DETAILS_ROUTE, REVIEW_ROUTE } from './routeNames';

export interface OrderListItemProps {
  orderItem: OrderItem;
  order: Order;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  orderType: OrderType;
  /**
   * Should stay the same function between renders, as this is a PureComponent; OrderContainer
   * passes a class field, so disclosing or collapsing an order does not redraw rows already shown.
   */
  onCancel: (orderId: number) => void;
}

/** One ordered dish: photo, name, place, heart, instructions and the row's buttons. */
export class OrderListItem extends React.PureComponent<OrderListItemProps> {
  /**
   * Worked out once when the row is created, and shared by the quick view event and the heart so
   * that both report the same origin.
   */
  private readonly origin = this.props.orderType === OrderType.past ? EVENT_ORIGINS.pastOrders : EVENT_ORIGINS.upcomingOrders;

  private openDish = (): void => {
    const { order, orderItem, orderType, navigation } = this.props;
    // The params carry ids and a display context, not the dish, so the details screen has to look
    // the dish up itself.
    navigation.navigate(ORDER_DISH_DETAILS_ROUTE, dishDetailsParamsFor(order, orderItem, orderType));
    logFireBaseEvent(EVENT_NAMES.openQuickView, { origin: this.origin });
  };

  private openReview = (): void => {
    const params: ReviewParams = { orderItem: this.props.orderItem };
    this.props.navigation.navigate(REVIEW_ROUTE, params);
  };

  private openReceipt = (): void => {
    // The whole order travels in the params, because the receipt screen draws from it alone.
    this.props.navigation.navigate(ORDER_DETAILS_ROUTE, { selectedOrder: this.props.order });
  };

  /**
   * Buttons are gathered in a list, so their order on screen is Review, Cancel, Receipt. A
   * fulfilled order of three dishes gets Review on each row and nothing else here; a scheduled
   * order of one dish gets Cancel, plus Receipt unless it is fully subsidized.
   */
  private renderActions(): React.JSX.Element | null {
    const { order } = this.props;
    if (isGroupOrder(order)) return null;
    const testKey = order.testKey ?? '';
    // Counts the dishes of the order, not the rows on screen, so folding a long order does not
    // make its rows look like single ones.
    const isSingleItem = order.order_items.length === 1;
    const buttons: React.JSX.Element[] = [];
    // Review looks at status, while Cancel below looks at order_status; they are separate fields
    // of the order.
    if (order.status === 'fulfilled') {
      buttons.push(
        <OrderButton key="review" title="Review" testID={`reviewButton_${testKey}`} style={orderButtonStyle} onPress={this.openReview} />,
      );
    }
    if (isSingleItem && order.order_status === 'Scheduled') {
      buttons.push(
        <OrderButton
          key="cancel"
          title="Cancel"
          testID={`cancelButton_${testKey}`}
          style={orderButtonStyle}
          onPress={() => this.props.onCancel(order.id)}
        />,
      );
    }
    if (isSingleItem && !isOrderFullySubsidized(order)) {
      buttons.push(
        <OrderButton key="receipt" title="Receipt" testID={`receiptButton_${testKey}`} style={orderButtonStyle} onPress={this.openReceipt} />,
      );
    }
    // Returning null for an empty list avoids the 8 points of margin an empty actions view would
    // add.
    return buttons.length > 0 ? <View style={styles.actions}>{buttons}</View> : null;
  }

  render(): React.JSX.Element {
    const { order, orderItem } = this.props;
    // All rows of an order share this key, which is why the row's own identifier adds the order
    // item's id.
    const testKey = order.testKey ?? '';
    // May be absent: the heart is then left out, as it needs the dish's id, and the label stays
    // undefined.
    const dish = orderItem.item;
    // The place line falls back to the address when the name is missing or empty.
    const location = order.location;
    const instructions = orderItem.special_instructions;
    return (
      <View style={styles.row} testID={`orderItem_${testKey}_${orderItem.id}`}>
        <View style={styles.top}>
          <TouchableOpacity testID={`orderDishImage_${testKey}`} accessibilityRole="imagebutton" accessibilityLabel={dish?.item} onPress={this.openDish}>
            <Image source={{ uri: new ItemPhotos(dish).photo.thumbnailUrl() }} style={styles.thumbnail} />
          </TouchableOpacity>
          <View style={styles.texts}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {itemNameLineOf(order, orderItem)}
            </Text>
            <View style={styles.locationLine}>
              <Image source={images.location} style={styles.pin} resizeMode="contain" />
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.location}>
                {location?.name || location?.address}
              </Text>
            </View>
          </View>
          {dish ? <FavoriteIcon itemId={dish.id} testKey={testKey} eventOrigin={this.origin} /> : null}
        </View>
        {instructions ? (
          <Text style={styles.instructions}>
            {'Special instructions:\u00A0'}
            <Text style={styles.instructionsText}>{instructions}</Text>
          </Text>
        ) : null}
        {this.renderActions()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: 70, height: 70, borderRadius: radii.small, backgroundColor: colors.grey5 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: textStyles.headline.small,
  locationLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  pin: { width: 12, height: 12, marginRight: 4 },
  location: { ...textStyles.footnote.medium, flexShrink: 1 },
  instructions: { ...textStyles.footnote.medium, marginTop: 6 },
  instructionsText: { fontStyle: 'italic', color: colors.grey60 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
