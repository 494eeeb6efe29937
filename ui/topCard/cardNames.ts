/** Names of the registered top cards; the cards built by later features register under these. */
export const CARD_NAMES = {
  ReviewsCardContainer: 'ReviewsCardContainer',
  Cart: 'Cart',
  MenuDaySwitcher: 'MenuDaySwitcher',
  MultiPicker: 'MultiPicker',
  SpinnerOverlay: 'SpinnerOverlay',
  MenuSatisfactionSurveyCard: 'MenuSatisfactionSurveyCard',
} as const;

export type CardName = (typeof CARD_NAMES)[keyof typeof CARD_NAMES];
