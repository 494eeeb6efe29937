/*
 * Shows the member's saved cards and lets them delete a card or add one through the card wallet.
 * Mounting starts a load, and so does the closing of the wallet; a delete instead edits the list
 * held in state once the server has confirmed it. Each request runs between showSpinner and
 * hideSpinner, and its failures end in handleError, which sets one fixed text. The render chooses
 * between rows, error and the empty message from the two state fields alone.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FreedomPay } from '../../cart/FreedomPayWallet';
import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { captureMessage } from '../../platform/crashReporting';
import { boldFont, colors, errorFont, textStyles } from '../../ui/theme';
import { hideSpinner, showSpinner } from '../../ui/topCard/actions';
import { AccountPage } from '../AccountPage';
import { PaymentMethodService, type SavedCard } from './PaymentMethodService';

/**
 * The member reads this text whatever went wrong; the actual message goes to crash reporting.
 */
export const PAYMENT_METHOD_ERROR = 'An error occurred, please try again.';

/**
 * Null stands for no signed-in member; the id is used only when the wallet is opened.
 */
const mapStateToProps = (state: RootState) => ({ memberId: state.user.user?.id ?? null });
const mapDispatchToProps = { showSpinner, hideSpinner };
const connector = connect(mapStateToProps, mapDispatchToProps);
type Props = ConnectedProps<typeof connector>;

interface State {
  /**
   * Null means no failure. Any text here also keeps the empty message off the page.
   */
  errorText: string | null;
  cards: SavedCard[];
}

/** The member's saved cards: list, delete, add through the card wallet. */
export class PaymentMethodView extends React.Component<Props, State> {
  state: State = { errorText: null, cards: [] };

  componentDidMount(): void {
    void this.loadPaymentMethods();
  }

  /**
   * A thrown value that is not an Error, or one with an empty message, is not reported, but the
   * page still shows the error text.
   */
  handleError(error: unknown): void {
    const message = error instanceof Error ? error.message : undefined;
    if (message) captureMessage(message);
    this.setState({ errorText: PAYMENT_METHOD_ERROR });
  }

  loadPaymentMethods = async (): Promise<void> => {
    // Old rows go before the request starts, so a failed reload leaves the error text without rows
    // that may be out of date.
    this.setState({ errorText: null, cards: [] });
    this.props.showSpinner();
    try {
      const cards = await PaymentMethodService.getPaymentMethods();
      this.setState({ cards });
    } catch (error) {
      this.handleError(error);
    } finally {
      // In finally, because a spinner left up after a failure would keep covering the page.
      this.props.hideSpinner();
    }
  };

  deleteCard = async (card: SavedCard): Promise<void> => {
    this.setState({ errorText: null });
    this.props.showSpinner();
    try {
      await PaymentMethodService.deletePaymentMethod(card.card_type, card.last_4, card.token);
      // Reached only when the request succeeded. The updater filters the list as it is now, not as
      // it was at the press, so two deletes that overlap do not bring each other's row back. Cards
      // are matched by token, since nicknames and last digits can repeat.
      this.setState(({ cards }) => ({ cards: cards.filter((entry) => entry.token !== card.token) }));
    } catch (error) {
      this.handleError(error);
    } finally {
      this.props.hideSpinner();
    }
  };

  // Saved, cancelled or failed: the list is loaded again either way.
  addCard = async (): Promise<void> => {
    // The wallet rejects when the member cancels. Without this catch the reload below would be
    // skipped and the rejection left unhandled, as the button does not await addCard.
    await FreedomPay.openPaymentWindowAndGetPaymentMethod(this.props.memberId).catch(() => undefined);
    await this.loadPaymentMethods();
  };

  render(): React.JSX.Element {
    const { errorText, cards } = this.state;
    // No cards and no error give the empty message; no cards with an error give an empty list
    // under the error text; three cards with an error, as after a failed delete, give both.
    const showList = cards.length > 0 || errorText !== null;
    return (
      <AccountPage pageTitle="Payment Method">
        <ScrollView>
          {errorText ? (
            <Text testID="PaymentMethod_error" style={[errorFont, styles.error]}>
              {errorText}
            </Text>
          ) : null}
          {showList ? (
            cards.map((card, index) => (
              <View key={`${index}:${card.token}`} style={[styles.row, styles.rule]}>
                <Text style={[boldFont, styles.nickname]}>{card.nickname}</Text>
                <TouchableOpacity
                  testID={`DeletePaymentMethod_${index}`}
                  accessibilityRole="button"
                  onPress={() => void this.deleteCard(card)}>
                  <Text style={boldFont}>Delete</Text>
                </TouchableOpacity>
              </View>
            ))
          ) : (
            <Text testID="PaymentMethod_empty" style={[textStyles.body.medium, styles.empty]}>
              No payment methods were found.
            </Text>
          )}
          <TouchableOpacity
            testID="AddPaymentMethod"
            accessibilityRole="button"
            style={[styles.row, styles.rule, styles.add]}
            onPress={() => void this.addCard()}>
            <Text style={styles.plus}>+</Text>
            <Text style={boldFont}>Add Payment Method</Text>
          </TouchableOpacity>
        </ScrollView>
      </AccountPage>
    );
  }
}

export const PaymentMethod = connector(PaymentMethodView);

const styles = StyleSheet.create({
  error: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 16 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey40 },
  nickname: { flexShrink: 1, marginRight: 16 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  add: { justifyContent: 'flex-start' },
  plus: { fontSize: 28, color: colors.orange, fontWeight: '700', marginRight: 10 },
});
