import { logFireBaseEvent } from '../core/analytics';
import { errorBodyOf, isTimeoutError, statusOf } from '../core/api/errors';
import { sessionCheckOf } from '../core/session/sessionGeneration';
import { getFutureOrders } from '../orders/ordersActions';
import { clearOrders, clearSpecialInstructions, clearTotalDetails, getOrders } from './cartActions';
import type { CartState } from './cartReducer';
import { cartSyncOf } from './cartSync';
import { clearCartTimers } from './cartTimers';
import {
  CHECKING_OUT,
  CHECKOUT_ERROR_MSG,
  CHECKOUT_FAILURE,
  CHECKOUT_INITIAL,
  CHECKOUT_SUCCESS,
  CLEAR_MENU_SATISFACTION_SURVEY,
  SHOW_MENU_SATISFACTION_SURVEY,
  type CheckoutAction,
} from './checkoutReducer';
import { CheckoutService, type CheckoutAnswer, type CheckoutBody } from './CheckoutService';
import { FreedomPay, FreedomPayWalletEvent, WalletRequestError } from './FreedomPayWallet';
import type { AppThunk } from '../core/redux';

export type { CheckoutBody } from './CheckoutService';

export interface CheckoutAnalyticsData {
  value: number;
  items: { item_id: string; item_name: string; price: number; quantity: number }[];
}

const priceOf = (price: unknown): number => {
  const value = Number.parseFloat(String(price ?? ''));
  return Number.isFinite(value) ? value : 0;
};

/** The analytics data of a checkout: the grand total and every line of every cart order. */
export function prepareFireBaseData(cart: Pick<CartState, 'orders' | 'totalDetails'>): CheckoutAnalyticsData {
  const total = 'rawGrandTotal' in cart.totalDetails ? cart.totalDetails.rawGrandTotal : 0;
  return {
    value: total ? total : 0,
    items: Object.values(cart.orders).flatMap((order) =>
      order.order_items.map((line) => ({
        item_id: String(line.id),
        item_name: line.name,
        price: priceOf(line.price),
        quantity: line.count,
      })),
    ),
  };
}

export const checkoutInitial = (): CheckoutAction => ({ type: CHECKOUT_INITIAL, errorMessage: null });

export const checkoutError = (text?: string | null): CheckoutAction => ({
  type: CHECKOUT_FAILURE,
  errorMessage: text ? text : CHECKOUT_ERROR_MSG,
});

export const resetCheckoutStatus = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(checkoutInitial());
};

export const showMenuSatisfactionSurvey = (orderDate: string | null): CheckoutAction => ({
  type: SHOW_MENU_SATISFACTION_SURVEY,
  orderDate,
});

export const clearMenuSatisfactionSurvey = (): CheckoutAction => ({ type: CLEAR_MENU_SATISFACTION_SURVEY });

/** The success steps; `answer` is null when the accepted checkout's body could not be read. */
export const handleCheckoutSuccess =
  (answer: CheckoutAnswer | null): AppThunk =>
  (dispatch, getState) => {
    clearCartTimers();
    // A reload that left before the purchase would bring the bought carts back.
    cartSyncOf(getState).noteServerChange();
    if (answer?.show_menu_survey === true) {
      const first = Object.values(getState().cart.orders)[0];
      dispatch(showMenuSatisfactionSurvey(first ? first.delivery_date : null));
    } else {
      // An earlier purchase's request must not lead this one to its survey.
      dispatch(clearMenuSatisfactionSurvey());
    }
    dispatch(clearOrders());
    dispatch(clearTotalDetails());
    dispatch(clearSpecialInstructions());
    dispatch({ type: CHECKOUT_SUCCESS });
    void dispatch(getFutureOrders());
    // Without a readable answer we cannot be sure what the server took: show what it holds.
    if (answer === null) void dispatch(getOrders());
  };

/** The body again with the card the wallet returned; fails as the wallet request did. */
export const getPaymentMethodParams =
  (body: CheckoutBody): AppThunk<Promise<CheckoutBody>> =>
  async (_dispatch, getState) => {
    const { token, nameOnCard } = await FreedomPay.openPaymentWindowAndGetPaymentMethod(getState().user.user?.id ?? null);
    return { ...body, freedom_pay_token: token, name_on_card: nameOnCard };
  };

type CheckoutCreator = (body: CheckoutBody, analyticsData: CheckoutAnalyticsData) => AppThunk<Promise<void>>;

export const handlePaymentRequired =
  (checkoutCreator: CheckoutCreator, body: CheckoutBody): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const isSameSession = sessionCheckOf(getState);
    let paidBody: CheckoutBody;
    try {
      paidBody = await dispatch(getPaymentMethodParams(body));
    } catch (error) {
      const isCancelled = error instanceof WalletRequestError && error.reason === FreedomPayWalletEvent.UserCancelled;
      dispatch(isCancelled || !isSameSession() ? checkoutInitial() : checkoutError());
      return;
    }
    // The card was given for the member who has since signed out: it is never sent for another.
    if (!isSameSession()) {
      dispatch(checkoutInitial());
      return;
    }
    await dispatch(checkoutCreator(paidBody, prepareFireBaseData(getState().cart)));
  };

/**
 * Completes once the checkout, any wallet step and any second checkout are over. An outcome
 * that lands after its member signed out only puts the status back: the next member's cart,
 * timers and orders are not theirs to clear, and no wallet opens for them.
 */
export const checkout =
  (body: CheckoutBody, analyticsData: CheckoutAnalyticsData): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const isSameSession = sessionCheckOf(getState);
    dispatch({ type: CHECKING_OUT });
    let answer: CheckoutAnswer | null;
    try {
      answer = await CheckoutService.checkout(body);
    } catch (error) {
      if (!isSameSession()) {
        dispatch(checkoutInitial());
        return;
      }
      if (statusOf(error) === 402) {
        logFireBaseEvent('begin_checkout', { ...analyticsData });
        await dispatch(handlePaymentRequired(checkout, body));
        return;
      }
      if (isTimeoutError(error)) {
        // The server may have taken the purchase before we gave up: treat it as an answer we
        // cannot read and show the carts it holds. No "purchase" is logged for what may not be one.
        dispatch(handleCheckoutSuccess(null));
        return;
      }
      clearCartTimers();
      dispatch(checkoutError(errorBodyOf(error)?.reason));
      void dispatch(getOrders());
      return;
    }
    logFireBaseEvent('purchase', { ...analyticsData });
    if (!isSameSession()) {
      dispatch(checkoutInitial());
      return;
    }
    dispatch(handleCheckoutSuccess(answer));
  };
