// Wire records of the ordering server: the app's own contract modules, so that what the
// fixture server sends cannot drift from what the app reads. Types only.

export type { EnvironmentConfig, EnvironmentMessages, ErrorBody } from '../../core/api/wire';
export type { AppUpdateInfo } from '../../core/update/wire';
export type { Location, LoginAnswer, User } from '../../core/session/wire';
export type {
  CutoffTime,
  CutoffTimesAnswer,
  DayMenu,
  Dish,
  DishMediaAlbum,
  DishReview,
  DishTag,
  HolidayDetails,
  MenuCategory,
  MenuDatesAnswer,
  NutrientEstimate,
  NutritionAmount,
  NutritionFact,
  NutritionInfo,
  PhotoRecord,
  ReviewPage,
  SortOption,
  SubsidyDetails,
  SurveyData,
  UpcomingFavorite,
} from '../../menu/wire';
export type { CartItem, CartOrder, CheckoutAnswer, CheckoutSummary, ItemErrorAnswer, TotalRow } from '../../cart/wire';
export type { Meeting, Order, OrderItem, OrderPage, ReceiptLine } from '../../orders/wire';
export type { DjangoNotification, LunchNotification } from '../../notifications/wire';
export type { SavedCard } from '../../account/paymentMethods/wire';
