/*
 * Turns a flag in the future orders slice into an alert. The component draws nothing; it receives
 * the flag and the error text as props and picks the error or the confirmation alert by whether a
 * text is stored. The alert's button then dispatches the matching close action.
 */
import React from 'react';

import { connect, type ConnectedProps } from '../../core/redux';
import type { CartRootState } from '../../cart/storeTypes';
import { showAlert } from '../../platform/alerts';
import { closeCancelOrderConfirmationAlert, closeCancelOrderErrorAlert } from '../ordersActions';

const mapStateToProps = (state: CartRootState) => ({
  isShowingCancelAlert: state.futureOrders.isShowingCancelAlert,
  cancelErrorMessage: state.futureOrders.cancelErrorMessage,
});
const connector = connect(mapStateToProps, { closeCancelOrderErrorAlert, closeCancelOrderConfirmationAlert });

export type CancelOrderAlertModalProps = ConnectedProps<typeof connector>;

/** Raises the outcome of a cancellation once; its button clears the flag so the next outcome shows too. */
export class CancelOrderAlertModalView extends React.Component<CancelOrderAlertModalProps> {
  componentDidUpdate(previous: CancelOrderAlertModalProps): void {
    // Compares with the previous props so that a rerender while the flag is still true does not
    // raise the same outcome twice.
    if (this.props.isShowingCancelAlert && !previous.isShowingCancelAlert) this.raise();
  }

  private raise(): void {
    const { cancelErrorMessage } = this.props;
    if (cancelErrorMessage) {
      // Used for the button and for dismissal, since a cancelable alert can go away without a
      // press on Ok.
      const close = () => this.props.closeCancelOrderErrorAlert();
      showAlert('Error cancelling order', cancelErrorMessage, [{ text: 'Ok', onPress: close, testID: 'cancelOrderAlertOk' }], {
        cancelable: true,
        onDismiss: close,
      });
    } else {
      showAlert('Order cancelled', 'Your order cancellation is complete', [
        { text: 'Ok', onPress: () => this.props.closeCancelOrderConfirmationAlert(), testID: 'cancelOrderAlertOk' },
      ]);
    }
  }

  render(): null {
    return null;
  }
}

export const CancelOrderAlertModal = connector(CancelOrderAlertModalView);
