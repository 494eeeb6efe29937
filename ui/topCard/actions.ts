import type { AppThunk } from '../../core/redux';
import { CARD_NAMES } from './cardNames';
import { ADD_CARD, REMOVE_CARD, REQUEST_REMOVE_CARD, type TopCardAction } from './topCardReducer';
import {
  AUTO_HEIGHT_DISMISSABLE,
  CENTERED_AUTO_HEIGHT,
  CENTERED_AUTO_HEIGHT_DISMISSABLE,
  TALL_DISMISSABLE,
  type CardEntry,
  type CardProperties,
  type CardStyle,
} from './types';

export const addCard = (cardData: CardEntry): TopCardAction => ({ type: ADD_CARD, cardData });

// Takes no argument of its own, so it can be handed straight to an event prop.
export const removeCard = (_ignored?: unknown): TopCardAction => ({ type: REMOVE_CARD });

export const requestRemoveCard = (): TopCardAction => ({ type: REQUEST_REMOVE_CARD });

/** Queues a card; a property named like an entry field overrides that field. */
export const showDismissableCard =
  (componentName: string, properties?: CardProperties | null, cardStyle?: CardStyle): AppThunk<TopCardAction> =>
  (dispatch) =>
    dispatch(addCard({ cardStyle: cardStyle ?? TALL_DISMISSABLE, componentName, ...properties }));

export const showCartCard = (): AppThunk<TopCardAction> => (dispatch) =>
  dispatch(showDismissableCard(CARD_NAMES.Cart, { showNextDayButton: false }, AUTO_HEIGHT_DISMISSABLE));

export const showMenuDaySwitcher = (): AppThunk<TopCardAction> => (dispatch) =>
  dispatch(addCard({ componentName: CARD_NAMES.MenuDaySwitcher, cardStyle: CENTERED_AUTO_HEIGHT_DISMISSABLE }));

/** Queues the busy spinner, held back until `displayTime` when one is given. */
export const showSpinner =
  (properties?: CardProperties | null, displayTime?: number): AppThunk<TopCardAction> =>
  (dispatch) =>
    dispatch(
      addCard({
        componentName: CARD_NAMES.SpinnerOverlay,
        cardStyle: CENTERED_AUTO_HEIGHT,
        ...(displayTime === undefined ? null : { displayTime }),
        ...properties,
      }),
    );

/** Drops the front card at once, without animation, whichever card it is. */
export const hideSpinner = (): AppThunk<TopCardAction> => (dispatch) => dispatch(removeCard());

/** The front card slides out and then removes itself. */
export const gracefullyDismissCard = (): AppThunk<TopCardAction> => (dispatch) => dispatch(requestRemoveCard());
