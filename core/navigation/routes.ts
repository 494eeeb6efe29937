/*
 * Names the routes of the tabs and their stacks once and derives the parameter types from those
 * names. The navigators, the link configuration and the navigation hooks are all checked against
 * these types.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export const DishDetailsRouteName = 'DishDetails';

export const TAB_ROUTES = {
  menu: 'MenuTab',
  orders: 'Orders',
  notifications: 'Notifications',
  account: 'AccountTab',
} as const;

/**
 * `as const` keeps the literal names; with plain string arrays `ParamsOf` would accept any route
 * name.
 */
export const MENU_ROUTES = ['Menu', DishDetailsRouteName, 'AskForReview', 'BrandPage'] as const;
export const ORDERS_ROUTES = ['MyOrders', DishDetailsRouteName, 'OrderDetails', 'Review'] as const;
export const ACCOUNT_ROUTES = ['Account', 'Profile', 'ChangePassword', 'PaymentMethod', 'NotificationSettings'] as const;

type ParamsOf<Routes extends readonly string[]> = { [Name in Routes[number]]: object | undefined };

export type MenuStackParamList = ParamsOf<typeof MENU_ROUTES>;
export type OrdersStackParamList = ParamsOf<typeof ORDERS_ROUTES>;
export type AccountStackParamList = ParamsOf<typeof ACCOUNT_ROUTES>;

/**
 * The keys must equal the values of `TAB_ROUTES`, since the tab navigator accepts only these as
 * screen names.
 */
export type RootTabParamList = {
  MenuTab: NavigatorScreenParams<MenuStackParamList> | undefined;
  Orders: NavigatorScreenParams<OrdersStackParamList> | undefined;
  Notifications: undefined;
  AccountTab: NavigatorScreenParams<AccountStackParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootTabParamList {}
  }
}
