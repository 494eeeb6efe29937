/*
 * Draws the open carts from the store and sends removals, instruction texts and the checkout back
 * as actions. A checkout started here marks its outcome as owed, and the card may close or be
 * unmounted before the answer lands. The outcome can be told when the status turns to failure,
 * when the card closes itself, when it is unmounted or when the checkout ends; tellOutcome lets
 * the first of these through and ignores the rest. Loading the module also registers the connected
 * component, so the host can show it by name.
 */
import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { showAlert } from '../../platform/alerts';
import { Glyphex, icons } from '../../ui/Glyphex';
import { button } from '../../ui/roundedButton';
import { TextEntrySection } from '../../ui/TextEntrySection';
import { boldFont, colors, textStyles } from '../../ui/theme';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { registerCard } from '../../ui/topCard/registry';
import type { CardHostProps } from '../../ui/topCard/types';
import { isUpdatingCart, removeItemFromOrder, setSpecialInstructions } from '../cartActions';
import { checkout, checkoutError, prepareFireBaseData } from '../checkoutActions';
import { CHECKOUT_FAILURE } from '../checkoutReducer';
import { Countdown } from '../Countdown';
import type { CartItem, CartOrder } from '../types';
import {
  allowsSpecialInstructions,
  isInstructionBlockOpen,
  orderHeaderText,
  ordersWithLines,
  shownTotalsOf,
  totalLabelOf,
} from './cartCardModel';
import { isPurchaseUntold, tellCheckoutOutcome } from './checkoutOutcome';

export { CHECKOUT_ERROR_TITLE, ORDER_COMPLETE_TITLE } from './checkoutOutcome';
export const SIDE_ITEM_NOTE = 'This meal comes in 2 containers. Be sure to grab both!';

const mapStateToProps = (state: RootState) => ({
  cart: state.cart,
  checkoutStatus: state.checkout.status,
  user: state.user.user,
});

/**
 * connect wraps these in dispatch. isPurchaseUntold is called for what its dispatch returns, a yes
 * or no at that moment, and not to change anything.
 */
const mapDispatchToProps = {
  checkout,
  checkoutError,
  removeItemFromOrder,
  isUpdatingCart,
  setSpecialInstructions,
  tellCheckoutOutcome,
  isPurchaseUntold,
};

const connector = connect(mapStateToProps, mapDispatchToProps);

export type CartProps = ConnectedProps<typeof connector> &
  Pick<CardHostProps, 'dismissCard'> & {
    showNextDayButton?: boolean;
  };

interface State {
  cartDismissed: boolean;
  /**
   * Ids of the dishes whose field was opened by hand in this card. The set is replaced and not
   * changed in place, and it is lost when the card unmounts; text in the store outlives it.
   */
  openSpecialInstructions: ReadonlySet<number>;
}

/**
 * Counts orders and not their lines: an order whose lines are gone is not drawn, but it still
 * keeps the card from closing itself.
 */
const hasOrders = (props: CartProps): boolean => Object.keys(props.cart.orders).length > 0;

/** The cart top card: the open carts, their totals and "CHECKOUT", and what follows a checkout. */
export class CartView extends React.Component<CartProps, State> {
  state: State = { cartDismissed: false, openSpecialInstructions: new Set() };

  // Only the card that started a checkout tells its outcome, once; a later card never
  // tells an earlier one's. These are not drawn, and the checkout outlives the card.
  private isOutcomeOwed = false;
  /**
   * True from the press until the checkout settles. It tells componentWillUnmount whether an
   * outcome can be told yet or has to wait.
   */
  private isCheckoutRunning = false;
  /**
   * The member at the time of the press, handed on with the outcome because another member, or
   * none, may be signed in when the answer lands.
   */
  private checkoutMemberId: number | undefined;
  private isUnmounted = false;
  /**
   * A field and not state, because setState may take effect later and a further update could come
   * in before it and dismiss the card twice.
   */
  private hasClosedItself = false;

  componentDidUpdate(previous: CartProps): void {
    const { checkoutStatus } = this.props;
    // Only the change into failure counts. A failure already in the store when the card mounts is
    // not a change, so it is passed over.
    if (checkoutStatus === CHECKOUT_FAILURE && previous.checkoutStatus !== CHECKOUT_FAILURE) this.tellOutcome();
    // An empty cart closes the card only when no update is running, as the cart may be empty for a
    // moment during a reload. If the orders go while the flag is up, the card closes on the update
    // that lowers it.
    if (!this.hasClosedItself && !this.state.cartDismissed && !hasOrders(this.props) && !this.props.cart.isUpdatingCart) {
      this._dismissCart();
    }
  }

  componentWillUnmount(): void {
    // Closed by a tap outside or Back: an outcome already in is told now, one still to come
    // when the checkout ends.
    this.isUnmounted = true;
    // With the checkout still running there is nothing to tell yet; the end of onCheckoutPress
    // sees isUnmounted and does it then.
    if (!this.isCheckoutRunning) this.tellOutcome();
  }

  private tellOutcome(): void {
    if (!this.isOutcomeOwed) return;
    // Cleared before the call: telling changes the store, which may bring this component back here
    // through componentDidUpdate.
    this.isOutcomeOwed = false;
    this.props.tellCheckoutOutcome(this.checkoutMemberId);
  }

  /** Closes the card and tells the outcome of its checkout when that emptied the cart, or when it was a purchase. */
  _dismissCart(isAfterPurchase = false): void {
    if (this.hasClosedItself) return;
    // Set before dismissCard, which may itself lead to an update or an unmount while this method
    // is still running.
    this.hasClosedItself = true;
    this.props.dismissCard();
    this.setState({ cartDismissed: true });
    if (isAfterPurchase || !hasOrders(this.props)) this.tellOutcome();
  }

  private onCartError = (message: string): void => {
    showAlert('Oops, sorry!', message);
  };

  private onCheckoutPress = async (): Promise<void> => {
    const { cart } = this.props;
    const body = { special_instructions: cart.specialInstructions };
    // Taken from the cart before the checkout starts, since a purchase empties it and the lines
    // would be gone afterwards.
    const analyticsData = prepareFireBaseData(cart);
    this.isOutcomeOwed = true;
    this.isCheckoutRunning = true;
    this.checkoutMemberId = this.props.user?.id;
    // Held for the whole checkout, wallet included, so "CHECKOUT" cannot start a second one.
    this.props.isUpdatingCart(true);
    try {
      await this.props.checkout(body, analyticsData);
      // Lowered before the flag in the store. That dispatch may close and unmount the card at
      // once, and componentWillUnmount must then see that the checkout has ended.
      this.isCheckoutRunning = false;
      this.props.isUpdatingCart(false);
    } catch {
      this.isCheckoutRunning = false;
      // A failure told while the checkout ran has already cleared this, so it is raised again for
      // the failure reported below.
      this.isOutcomeOwed = true;
      this.props.isUpdatingCart(false);
      // A purchase the server took stays a purchase, whatever failed after its answer.
      if (!this.props.isPurchaseUntold()) this.props.checkoutError();
    }
    // An unmounted card has nothing left to close and only tells. A failure with the card still
    // open needs no step here, as componentDidUpdate tells it from the status.
    if (this.isUnmounted) this.tellOutcome();
    // A purchase is told as it ends, also when the carts are still being reloaded (an answer
    // that could not be read) or the server still lists one: the ribbon and the next card show those.
    else if (this.props.isPurchaseUntold()) this._dismissCart(true);
  };

  private toggleInstructions(itemId: number, isOpen: boolean): void {
    this.setState(({ openSpecialInstructions }) => {
      // A copy, so that React gets a new set and the state before it stays as it was.
      const next = new Set(openSpecialInstructions);
      if (isOpen) next.delete(itemId);
      else next.add(itemId);
      return { openSpecialInstructions: next };
    });
    // Taking the dish out of the set is not enough to close the field, because text in the store
    // keeps it open. Setting null removes that text for every order with the same dish.
    if (isOpen) this.props.setSpecialInstructions(itemId, null);
  }

  private renderInstructions(line: CartItem): React.JSX.Element {
    const { specialInstructions } = this.props.cart;
    // Open when the member opened it here or when the store holds text for the dish. Both are
    // looked up by dish id, so two orders with the same dish open and close together.
    const isOpen = isInstructionBlockOpen(line.id, this.state.openSpecialInstructions, specialInstructions);
    return (
      <View>
        {isOpen ? (
          <TextEntrySection
            label="Special instructions"
            multiline
            editable
            testID={`SpecialInstructionsInput_${line.id}`}
            value={specialInstructions[String(line.id)] ?? ''}
            onChangeText={(text) => this.props.setSpecialInstructions(line.id, text)}
          />
        ) : null}
        <Text
          testID={`SpecialInstructionsToggle_${line.id}`}
          accessibilityRole="button"
          style={styles.instructionsToggle}
          onPress={() => this.toggleInstructions(line.id, isOpen)}>
          {`${isOpen ? 'Delete' : 'Add'} special instructions`}
        </Text>
      </View>
    );
  }

  /**
   * `index` is the position within its own order and serves only the test id, so it starts again
   * at 0 in the next order.
   */
  private renderLine(order: CartOrder, line: CartItem, index: number, withInstructions: boolean): React.JSX.Element {
    return (
      <View key={line.id} style={styles.line}>
        <View style={styles.lineRow}>
          <View style={styles.lineText}>
            <View style={styles.lineMain}>
              <Text style={styles.count}>{`${line.count}x`}</Text>
              <Text testID="ItemName" style={styles.name}>
                {line.name}
              </Text>
              <Text style={styles.price}>{`$${line.price}`}</Text>
            </View>
            {line.update_message ? <Text style={styles.note}>{line.update_message}</Text> : null}
            {line.has_side_item ? <Text style={styles.note}>{SIDE_ITEM_NOTE}</Text> : null}
          </View>
          <TouchableOpacity
            testID={`RemoveCartItem_${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${line.name}`}
            style={styles.remove}
            onPress={() => void this.props.removeItemFromOrder(order, line, this.onCartError)}>
            <Glyphex icon={icons.dismissFilled} style={styles.removeGlyph} />
          </TouchableOpacity>
        </View>
        {withInstructions ? this.renderInstructions(line) : null}
      </View>
    );
  }

  private renderTotals(): React.JSX.Element | null {
    const totals = shownTotalsOf(this.props.cart.totalDetails);
    // Until the summary has rows and a grand total the block is left out. The row keys below
    // combine name and position, because a name can be empty.
    if (!totals) return null;
    return (
      <View style={styles.totals} testID="CartTotals">
        {totals.totals.map((row, index) => (
          <View key={`${row.display_name}-${index}`} style={styles.totalRow}>
            <Text style={styles.totalLabel}>{totalLabelOf(row.display_name)}</Text>
            <Text style={styles.totalValue}>{row.value}</Text>
          </View>
        ))}
        <View style={styles.totalRow}>
          <Text style={[styles.totalLabel, boldFont]}>Total Due:</Text>
          <Text style={[styles.totalValue, boldFont]} testID="CartTotalDue">
            {totals.grandTotal}
          </Text>
        </View>
      </View>
    );
  }

  render(): React.JSX.Element {
    const { cart, user } = this.props;
    // One flag drives both the spinner and the disabled button, so a removal or a reload that
    // raises it blocks the checkout as well.
    const isBusy = cart.isUpdatingCart;
    return (
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.frame, { maxHeight: Dimensions.get('window').height * 0.8 }]}
        testID="Cart">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.titleRow}>
            <Text style={styles.title}>Cart</Text>
            {isBusy ? <ActivityIndicator size="small" color={colors.primaryColor} testID="CartSpinner" /> : null}
          </View>
          {cart.expiryTime ? <Countdown expiryTime={cart.expiryTime} style={styles.countdown} testID="CartCountdown" /> : null}
          {ordersWithLines(cart.orders).map((order) => {
            // Decided once for each order and passed to its lines, because it depends on the order
            // and the member and not on the dish.
            const withInstructions = allowsSpecialInstructions(order, user);
            return (
              <View key={String(order.id)} style={styles.order}>
                <Text style={styles.orderHeader} testID="CartOrderHeader">
                  {orderHeaderText(order, user)}
                </Text>
                {order.order_items.map((line, index) => this.renderLine(order, line, index, withInstructions))}
              </View>
            );
          })}
          {this.renderTotals()}
        </ScrollView>
        <View style={styles.actions}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: isBusy }}
            disabled={isBusy}
            onPress={() => void this.onCheckoutPress()}
            style={[button, styles.checkout, isBusy && styles.disabled]}>
            <Text testID="CheckoutButton" style={styles.checkoutText}>
              CHECKOUT
            </Text>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
    );
  }
}

export const Cart = connector(CartView);

// Runs when the module is loaded, so it has to be imported somewhere before a card of this name is
// shown.
registerCard(CARD_NAMES.Cart, Cart);

/**
 * Declared after the class that uses it, which works because render reads it only once the whole
 * module has been loaded.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'white', width: '100%' },
  scroll: { flexGrow: 0 },
  content: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: textStyles.title1.large,
  countdown: { ...textStyles.footnote.medium, marginTop: 4 },
  order: { marginTop: 16 },
  orderHeader: { ...textStyles.headline.small, marginBottom: 6 },
  line: { paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lightBorderColor },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start' },
  lineText: { flex: 1 },
  lineMain: { flexDirection: 'row', gap: 6 },
  count: textStyles.body.medium,
  name: { ...textStyles.body.medium, flex: 1 },
  price: textStyles.body.medium,
  note: { ...textStyles.footnote.medium, color: colors.grey60, marginTop: 2 },
  remove: { paddingLeft: 10, paddingTop: 2 },
  removeGlyph: { fontSize: 20, color: colors.grey60 },
  instructionsToggle: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: colors.grey60,
    paddingVertical: 6,
  },
  totals: { marginTop: 16, alignItems: 'flex-end' },
  totalRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingVertical: 2 },
  totalLabel: textStyles.body.medium,
  totalValue: { ...textStyles.body.medium, minWidth: 70, textAlign: 'right' },
  actions: { padding: 16, paddingTop: 8, alignItems: 'center' },
  checkout: { backgroundColor: colors.primaryColor, paddingHorizontal: 40, paddingVertical: 12, borderRadius: 24 },
  checkoutText: { ...boldFont, color: 'white', fontSize: 16 },
  disabled: { opacity: 0.3 },
});
