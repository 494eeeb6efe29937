import { NavigationService } from '../../core/navigation/NavigationService';
import { safeChangeMenuDay, updateSubsidyForMenuDay } from '../../menu/menuActions';
import { menuDayForMenuDate } from '../../menu/menuUtils';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { showDismissableCard } from '../../ui/topCard/actions';
import { CARD_NAMES } from '../../ui/topCard/cardNames';
import { AUTO_HEIGHT } from '../../ui/topCard/types';
import { resetCheckoutStatus } from '../checkoutActions';
import { CHECKOUT_FAILURE, CHECKOUT_SUCCESS } from '../checkoutReducer';
import type { AppThunk, RootState } from '../../core/redux';
import { deliveryText, nextMenuDateOf } from './cartCardModel';

export const ORDER_COMPLETE_TITLE = 'Order Complete';
export const CHECKOUT_ERROR_TITLE = 'Checkout error';

function menuDaysOf(state: RootState) {
  const { dateByMenuDay, selectedMenuDate } = state.menu;
  const selectedMenuDay = menuDayForMenuDate(dateByMenuDay, selectedMenuDate);
  return { selectedMenuDate, selectedMenuDay, nextMenuDate: nextMenuDateOf(dateByMenuDay, selectedMenuDay) };
}

/** Selects the day after the selected one and shows the menu; nothing without a next menu date. */
export const seeNextDaysMenu = (): AppThunk => (dispatch, getState) => {
  // Read when pressed: the survey card or the alert may be answered long after the cart card went.
  const { selectedMenuDay, nextMenuDate } = menuDaysOf(getState());
  if (!nextMenuDate) return;
  dispatch(safeChangeMenuDay(selectedMenuDay === null ? 1 : selectedMenuDay + 1));
  NavigationService.navigate('Menu');
};

/** Whether the last checkout ended in a purchase whose outcome is still to be told. */
export const isPurchaseUntold = (): AppThunk<boolean> => (_dispatch, getState) => getState().checkout.status === CHECKOUT_SUCCESS;

/**
 * Tells the member who checked out how it ended (the survey card or "Order Complete" after
 * a purchase, "Checkout error" after a failure) and puts the status back; nothing otherwise.
 * A thunk rather than a card method, so the outcome still reaches the member once the card
 * that started the checkout has gone.
 */
export const tellCheckoutOutcome =
  (memberId: number | undefined): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const { status, errorMessage, menuSatisfactionSurvey } = state.checkout;
    if (status !== CHECKOUT_SUCCESS && status !== CHECKOUT_FAILURE) return;
    if (state.user.user?.id !== memberId) {
      // Signed out meanwhile: the next member must not get this one's outcome or survey.
      void dispatch(resetCheckoutStatus());
      return;
    }
    if (status === CHECKOUT_FAILURE) {
      showAlert(CHECKOUT_ERROR_TITLE, errorMessage ?? undefined);
      void dispatch(resetCheckoutStatus());
      return;
    }
    const { selectedMenuDate, nextMenuDate } = menuDaysOf(state);
    const seeNextDayMenu = () => dispatch(seeNextDaysMenu());
    if (menuSatisfactionSurvey.showSurvey) {
      dispatch(
        showDismissableCard(
          CARD_NAMES.MenuSatisfactionSurveyCard,
          { orderDay: menuSatisfactionSurvey.orderDate, seeNextDayMenu },
          AUTO_HEIGHT,
        ),
      );
    } else {
      const buttons: AlertButton[] = [{ text: 'Ok' }];
      if (nextMenuDate) buttons.push({ text: "See next day's menu", onPress: seeNextDayMenu });
      showAlert(ORDER_COMPLETE_TITLE, deliveryText(state.user.user), buttons);
    }
    void dispatch(resetCheckoutStatus());
    dispatch(updateSubsidyForMenuDay(selectedMenuDate));
  };
