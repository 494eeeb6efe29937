import React from 'react';

import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { showAlert } from '../../platform/alerts';
import { closeCancelOrderConfirmationAlert, closeCancelOrderErrorAlert } from '../ordersActions';

const mapStateToProps = (state: RootState) => ({
  // The outcome told now; each is its own record, so a new one is told even while the flag stays up.
  cancelOutcome: state.futureOrders.cancelOutcomes[0],
});
const connector = connect(mapStateToProps, { closeCancelOrderErrorAlert, closeCancelOrderConfirmationAlert });

export type CancelOrderAlertModalProps = ConnectedProps<typeof connector>;

/** Raises each cancellation's outcome once, in turn; acknowledging one brings up the next. */
export class CancelOrderAlertModalView extends React.Component<CancelOrderAlertModalProps> {
  // An outcome that waits from before the screen was shown would otherwise hold back every later one.
  componentDidMount(): void {
    if (this.props.cancelOutcome) this.raise();
  }

  componentDidUpdate(previous: CancelOrderAlertModalProps): void {
    if (this.props.cancelOutcome && this.props.cancelOutcome !== previous.cancelOutcome) this.raise();
  }

  private raise(): void {
    const cancelErrorMessage = this.props.cancelOutcome?.errorMessage;
    // A button press and a dismissal of the same alert acknowledge one outcome, not two.
    let isAcknowledged = false;
    const once = (close: () => void) => () => {
      if (isAcknowledged) return;
      isAcknowledged = true;
      close();
    };
    if (cancelErrorMessage) {
      const close = once(() => this.props.closeCancelOrderErrorAlert());
      showAlert('Error cancelling order', cancelErrorMessage, [{ text: 'Ok', onPress: close, testID: 'cancelOrderAlertOk' }], {
        cancelable: true,
        onDismiss: close,
      });
    } else {
      showAlert('Order cancelled', 'Your order cancellation is complete', [
        { text: 'Ok', onPress: once(() => this.props.closeCancelOrderConfirmationAlert()), testID: 'cancelOrderAlertOk' },
      ]);
    }
  }

  render(): null {
    return null;
  }
}

export const CancelOrderAlertModal = connector(CancelOrderAlertModalView);
