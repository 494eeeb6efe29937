/*
 * Maps web addresses to screens for the navigation container, and screens back to addresses when a
 * path is built from the navigation state. The nesting follows the tabs and their stacks.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { buildConfig } from '../../platform/buildConfig';
import type { RootTabParamList } from './routes';

/**
 * Both entries are needed: the first matches any subdomain, the second the bare domain.
 */
export function linkPrefixes(domain: string = buildConfig.WEB_DOMAIN): string[] {
  return [`https://*.${domain}`, `https://${domain}`];
}

/**
 * `item/204` gives the menu tab the stack `Menu`, `DishDetails`, with `itemID` as the string
 * `'204'`.
 */
export const NavigationLinking: LinkingOptions<RootTabParamList> = {
  prefixes: linkPrefixes(),
  config: {
    screens: {
      // A linked screen opens above its tab's first page, so Back leads somewhere.
      MenuTab: {
        initialRouteName: 'Menu',
        screens: {
          DishDetails: 'item/:itemID',
          BrandPage: 'brand/:restaurantSlug',
        },
      },
      Orders: { screens: { MyOrders: 'orders' } },
      AccountTab: {
        initialRouteName: 'Account',
        screens: {
          Account: 'account',
          Profile: 'account/profile',
          ChangePassword: 'account/changePassword',
          PaymentMethod: 'account/paymentMethod',
          NotificationSettings: 'account/notificationSettings',
        },
      },
    },
  },
};
