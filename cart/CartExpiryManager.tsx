import React from 'react';
import { View } from 'react-native';

import { AppStateManager } from '../core/lifecycle/AppStateManager';
import { connect, type ConnectedProps, type RootState } from '../core/redux';
import { showAlert } from '../platform/alerts';
import { setTaggedTimeout } from '../platform/timers';
import { clearAllTotalDetails, clearSpecialInstructions, getOrders } from './cartActions';
import { CART_ALERT_BACKSTOP, CART_ALERT_TIMER, CART_CONTENT_TIMER, CHECK_CART_ORDER_TASK, clearCartTimers } from './cartTimers';

export const CART_EXPIRED_TITLE = "Time's up!";
export const CART_EXPIRED_MESSAGE = "Sorry, we couldn't hold your cart any longer. Please try again!";

export function showCartExpiredAlert(): void {
  showAlert(CART_EXPIRED_TITLE, CART_EXPIRED_MESSAGE, [{ text: 'OK', testID: 'CartExpiredOKButton' }]);
}

const mapStateToProps = (state: RootState) => ({
  cart: state.cart,
  isSignedIn: Boolean(state.user.user),
});

const mapDispatchToProps = { getOrders, clearAllTotalDetails, clearSpecialInstructions };

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = ConnectedProps<typeof connector>;

/** Keeps the app in step with the end of the server's hold on the cart. Draws nothing. */
export class CartExpiryManagerView extends React.Component<Props> {
  componentDidMount(): void {
    AppStateManager.addOnForegroundListener(CHECK_CART_ORDER_TASK, this.onForeground);
    // Timers are dropped while the manager is away (e.g. signed out), so a hold still
    // running when it comes back is armed again.
    this.armFor(this.props.cart.expiryTime);
  }

  componentDidUpdate(previous: Props): void {
    if (this.props.cart.expiryTime !== previous.cart.expiryTime) this.armFor(this.props.cart.expiryTime);
  }

  componentWillUnmount(): void {
    AppStateManager.removeOnForegroundListener(CHECK_CART_ORDER_TASK);
    // A hold must not end, with its alert, in front of a signed-out screen or the next member.
    clearCartTimers();
  }

  onForeground = (): void => {
    if (this.props.isSignedIn) void this.props.getOrders();
  };

  onHoldEnded = (): void => {
    this.props.clearSpecialInstructions();
    void this.props.getOrders();
    void this.props.clearAllTotalDetails();
  };

  armFor(expiryTime: number | null): void {
    if (!expiryTime || expiryTime <= Date.now()) return;
    const delay = expiryTime - Date.now();
    if (delay > 0) {
      setTaggedTimeout(this.onHoldEnded, delay, CART_CONTENT_TIMER);
      setTaggedTimeout(showCartExpiredAlert, delay, CART_ALERT_TIMER, CART_ALERT_BACKSTOP);
    } else {
      clearCartTimers();
    }
  }

  render(): React.JSX.Element {
    return <View testID="CartExpiryManager" />;
  }
}

export const CartExpiryManager = connector(CartExpiryManagerView);
