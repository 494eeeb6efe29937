/*
 * Keeps checkout progress and the menu survey request in one redux slice. The two parts change
 * independently: a status action copies the survey part over untouched, and a survey action leaves
 * status and error text as they were. Actions of other types return the same state object, so
 * nothing looks changed to subscribers.
 */
import type { UnknownAction } from 'redux';

export const CHECKOUT_INITIAL = 'CHECKOUT_INITIAL';
export const CHECKING_OUT = 'CHECKING_OUT';
export const CHECKOUT_SUCCESS = 'CHECKOUT_SUCCESS';
export const CHECKOUT_FAILURE = 'CHECKOUT_FAILURE';
export const SHOW_MENU_SATISFACTION_SURVEY = 'SHOW_MENU_SATISFACTION_SURVEY';
export const CLEAR_MENU_SATISFACTION_SURVEY = 'CLEAR_MENU_SATISFACTION_SURVEY';

export const CHECKOUT_ERROR_MSG = 'Please try again or contact support if the issue continues.';

export type CheckoutStatus = typeof CHECKOUT_INITIAL | typeof CHECKING_OUT | typeof CHECKOUT_SUCCESS | typeof CHECKOUT_FAILURE;

export interface MenuSatisfactionSurveyRequest {
  showSurvey: boolean;
  orderDate: string | null;
}

export interface CheckoutState {
  status: CheckoutStatus;
  errorMessage?: string | null;
  menuSatisfactionSurvey: MenuSatisfactionSurveyRequest;
}

export type CheckoutAction =
  | { type: typeof CHECKOUT_INITIAL; errorMessage: null }
  | { type: typeof CHECKING_OUT }
  | { type: typeof CHECKOUT_SUCCESS }
  | { type: typeof CHECKOUT_FAILURE; errorMessage: string }
  | { type: typeof SHOW_MENU_SATISFACTION_SURVEY; orderDate: string | null }
  | { type: typeof CLEAR_MENU_SATISFACTION_SURVEY };

export const initialCheckoutState: CheckoutState = {
  status: CHECKOUT_INITIAL,
  errorMessage: null,
  menuSatisfactionSurvey: { showSurvey: false, orderDate: null },
};

export function checkoutReducer(state: CheckoutState = initialCheckoutState, action: UnknownAction): CheckoutState {
  // Redux hands a reducer actions from the whole app, so this cast is unchecked; the default case
  // covers foreign types.
  const typed = action as CheckoutAction;
  switch (typed.type) {
    case CHECKOUT_INITIAL:
    case CHECKOUT_FAILURE:
      return { ...state, status: typed.type, errorMessage: typed.errorMessage };
    case CHECKING_OUT:
    case CHECKOUT_SUCCESS:
      // Drops the text of an earlier failure when a new attempt starts. The initial state has null
      // here instead, so readers must accept both.
      return { ...state, status: typed.type, errorMessage: undefined };
    case SHOW_MENU_SATISFACTION_SURVEY:
      return { ...state, menuSatisfactionSurvey: { showSurvey: true, orderDate: typed.orderDate } };
    case CLEAR_MENU_SATISFACTION_SURVEY:
      // Reuses the initial object by reference, so it must not be mutated.
      return { ...state, menuSatisfactionSurvey: initialCheckoutState.menuSatisfactionSurvey };
    default:
      return state;
  }
}
