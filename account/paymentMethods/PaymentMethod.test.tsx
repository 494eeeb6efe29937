/*
 * Runs the payment methods page on a real store and a fake server and follows the list through
 * loading, failing, deleting and adding. renderPage sets the routes, draws the page and returns
 * the store together with the recorded requests. The tests then flush promises and compare three
 * things: the rows on the screen, the spinner card in the store and the exact sequence of
 * requests. Only the card wallet is replaced by a spy, since it opens a window of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FreedomPay, FreedomPayWalletEvent, WalletRequestError } from '../../cart/FreedomPayWallet';
import { bodyOf, pathsOf, serverWith, type Routes, type SentRequest } from '../../core/api/testAdapter';
import { flushPromises } from '../../jest/async';
import { captureMessage } from '../../platform/crashReporting';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { makeStore, type AppStore } from '../../core/store';
import { PaymentMethod } from './PaymentMethod';
import type { SavedCard } from './PaymentMethodService';

jest.mock('../../platform/crashReporting');

/**
 * Builds a distinct card from one digit: card(2) has the nickname "Visa ending 2222", the last
 * four "2222" and the token "tok_2".
 */
const card = (n: number): SavedCard => ({ nickname: `Visa ending ${n}${n}${n}${n}`, card_type: 'visa', last_4: `${n}${n}${n}${n}`, token: `tok_${n}` });
const CARDS = [card(1), card(2), card(3)];
/**
 * Route keys are method and path. pathsOf gives requests in the same form, so these constants
 * serve both as routes and as expected values.
 */
const LIST = 'GET /api/user/payment_methods/';
const DELETE = 'POST /api/user/delete_payment_method/';

async function renderPage(routes: Routes): Promise<{ store: AppStore; sent: SentRequest[] }> {
  // The server must be ready before the render, because the page asks for its list as soon as it
  // mounts.
  const sent = await serverWith(routes);
  const store = makeStore();
  render(
    <Provider store={store}>
      <PaymentMethod />
    </Provider>,
  );
  return { store, sent };
}

/**
 * The query variant returns an empty array when there are no rows, so the failure tests can
 * compare with [] instead of catching an error.
 */
const rowNames = () => screen.queryAllByText(/^Visa ending/).map((row) => row.props.children);

beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the payment methods page', () => {
  it('shows "No payment methods were found." under the spinner while loading and after an empty answer', async () => {
    const { store } = await renderPage({ [LIST]: { status: 200, data: [] } });
    expect(screen.getByText('Payment Method')).toBeTruthy();
    // No promise has been flushed yet, so this sees the page between its request and the answer.
    expect(store.getState().topCard.cards.map((c) => c.componentName)).toEqual([CARD_NAMES.SpinnerOverlay]);
    expect(screen.getByText('No payment methods were found.')).toBeTruthy();
    await act(flushPromises);
    expect(store.getState().topCard.cards).toHaveLength(0);
    expect(screen.getByText('No payment methods were found.')).toBeTruthy();
  });

  it('lists the cards in the server order', async () => {
    await renderPage({ [LIST]: { status: 200, data: CARDS } });
    await act(flushPromises);
    expect(rowNames()).toEqual(['Visa ending 1111', 'Visa ending 2222', 'Visa ending 3333']);
    expect(screen.queryByText('No payment methods were found.')).toBeNull();
  });

  // The second case answers with status 200 but its entry lacks card_type, last_4 and token, so
  // the failure comes from the service's own check and not from the status.
  it.each<[string, Routes[string]]>([
    ['an error status', { status: 500, data: { message: 'boom' } }],
    ['an answer that is not a card list', { status: 200, data: [{ nickname: 'x' }] }],
  ])('a failed load (%s) shows the error text and no rows', async (_case, answer) => {
    const { store } = await renderPage({ [LIST]: answer });
    await act(flushPromises);
    expect(screen.getByTestId('PaymentMethod_error')).toHaveTextContent('An error occurred, please try again.');
    // An error and an empty list are different states: the page must not claim there are no cards
    // when it could not find out.
    expect(screen.queryByText('No payment methods were found.')).toBeNull();
    expect(rowNames()).toEqual([]);
    expect(captureMessage).toHaveBeenCalled();
    expect(store.getState().topCard.cards).toHaveLength(0);
  });

  it('deleting the second card removes only its row, without asking for the list again', async () => {
    const { sent } = await renderPage({ [LIST]: { status: 200, data: CARDS }, [DELETE]: { status: 200, data: {} } });
    await act(flushPromises);
    // The testID counts rows from 0, so this is the second card, tok_2.
    fireEvent.press(screen.getByTestId('DeletePaymentMethod_1'));
    await act(flushPromises);
    // One load and one delete: a reload after the delete would add a third entry.
    expect(pathsOf(sent)).toEqual([LIST, DELETE]);
    expect(bodyOf(sent[1])).toEqual({ cc_last4: '2222', cc_type: 'visa', cc_token: 'tok_2' });
    expect(rowNames()).toEqual(['Visa ending 1111', 'Visa ending 3333']);
  });

  it('a failed delete keeps every row and shows the error above them', async () => {
    await renderPage({ [LIST]: { status: 200, data: CARDS }, [DELETE]: 'network-error' });
    await act(flushPromises);
    fireEvent.press(screen.getByTestId('DeletePaymentMethod_0'));
    await act(flushPromises);
    // The row is removed only after the server confirms, so a failed request leaves all three.
    expect(rowNames()).toHaveLength(3);
    expect(screen.getByTestId('PaymentMethod_error')).toHaveTextContent('An error occurred, please try again.');
  });

  // A rejected and a resolved wallet lead to the same result, which is why both run through one
  // test body.
  it.each<[string, () => Promise<never> | Promise<{ token: string; nameOnCard: string }>]>([
    ['cancelled', () => Promise.reject(new WalletRequestError(FreedomPayWalletEvent.UserCancelled))],
    ['saved', () => Promise.resolve({ token: 'fp_test_ok', nameOnCard: 'Maya' })],
  ])('closing the wallet (%s) loads the list again', async (_case, outcome) => {
    const open = jest.spyOn(FreedomPay, 'openPaymentWindowAndGetPaymentMethod').mockImplementation(outcome);
    const { sent } = await renderPage({ [LIST]: { status: 200, data: [] } });
    await act(flushPromises);
    fireEvent.press(screen.getByTestId('AddPaymentMethod'));
    await act(flushPromises);
    expect(open).toHaveBeenCalledTimes(1);
    // The first load comes from mounting, the second from the closed wallet.
    expect(pathsOf(sent)).toEqual([LIST, LIST]);
  });

  it('the empty action button does nothing when pressed', async () => {
    const { sent } = await renderPage({ [LIST]: { status: 200, data: [] } });
    await act(flushPromises);
    fireEvent.press(screen.getByTestId('action_button_'));
    await act(flushPromises);
    // The one request is the load on mounting; the press adds none.
    expect(sent).toHaveLength(1);
  });
});
