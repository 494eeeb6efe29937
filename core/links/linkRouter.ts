/*
 * Turns a product URL into Redux dispatches and a navigation call. routeUrlToPage parses the
 * address into a section and a word, then picks a tab; sections it does not know go to the browser
 * through handleWebLink. A menu link first closes the open modal and top card, then has its query
 * read and checked, and only then reaches handleMenuDeepLink, which sets the day, dish and sort
 * before navigating. The state must be set first, because the choice between the dish screen and
 * the plain menu reads the store back.
 */
import { Linking } from 'react-native';

import {
  chooseMenuDate,
  deepLinkOpened,
  setSelectedItemFromDeepLink,
  setSortFromDeepLink,
  setVisibleModal,
  speculativeSetMenuDay,
} from '../../menu/menuActions';
import { findItemBySlug } from '../../menu/menuUtils';
import { buildConfig } from '../../platform/buildConfig';
import { captureException, captureMessage } from '../../platform/crashReporting';
import { requestRemoveCard } from '../../ui/topCard/actions';
import { NavigationService } from '../navigation/NavigationService';
import type { AppThunk } from '../redux';

export const ROUTER_SECTIONS = { MENU: 'menu', ORDERS: 'orders', MY_ACCOUNT: 'my-account' } as const;

export interface MenuLinkParams {
  menuDay?: string | number;
  menuDate?: string;
  itemSlug?: string;
  sortOrder?: string;
}

/**
 * The domain goes into a RegExp, so its dots must match literally; unescaped, "a.b" would also
 * match "axb".
 */
const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A product link: one subdomain label, the web domain, a section and an optional word. */
export function productLinkPattern(domain: string = buildConfig.WEB_DOMAIN): RegExp {
  // There is no end anchor, so a query may follow. A path of "/menu/3/?sort_order=x" gives section
  // "menu" and word "3", while "/menu?date=x" gives an empty word. The word group stops at a
  // hyphen, unlike the section group, which needs one for "my-account".
  return new RegExp(`^https?://[A-Za-z0-9_-]+\\.${escapeForPattern(domain)}/([A-Za-z0-9_-]+)/?(\\w*)/?`);
}

export interface ProductLink {
  section: string;
  word: string;
}

export function parseProductLink(url: string, domain?: string): ProductLink | null {
  const match = productLinkPattern(domain).exec(url);
  return match ? { section: match[1], word: match[2] } : null;
}

function queryOf(url: string): { base: string; params: Record<string, string> } {
  // Only the first question mark separates the query; later ones are joined back so they survive
  // inside a value.
  const [base, ...rest] = url.split('?');
  const params: Record<string, string> = {};
  for (const pair of rest.join('?').split('&')) {
    if (!pair) continue;
    const [key, ...value] = pair.split('=');
    try {
      // A plus becomes a space before percent-decoding, so an encoded plus (%2B) stays a plus. A
      // repeated key keeps its last value, and a key without "=" gets an empty string.
      params[decodeURIComponent(key)] = decodeURIComponent(value.join('=').replace(/\+/g, ' '));
    } catch {
      // decodeURIComponent throws on a malformed escape such as "%zz"; that pair is then kept as
      // written and the others still decode.
      params[key] = value.join('=');
    }
  }
  return { base, params };
}

/** Opens an address outside the app; nothing is shown to the member. */
export const handleWebLink =
  (url: string): AppThunk<Promise<void>> =>
  async () => {
    let canOpen: boolean;
    try {
      canOpen = await Linking.canOpenURL(url);
    } catch (error) {
      captureException(error);
      return;
    }
    if (!canOpen) {
      captureMessage(`Can't open url: ${url}`);
      return;
    }
    await Linking.openURL(url).catch(() => undefined);
  };

/**
 * Reads digits from the start only: "3abc" gives 3, while "abc" and "-1" give null.
 */
const leadingWholeNumber = (value: string | number): number | null => {
  const match = /^\d+/.exec(String(value));
  return match ? Number.parseInt(match[0], 10) : null;
};

export const handleMenuDeepLink =
  ({ menuDay, menuDate, itemSlug, sortOrder }: MenuLinkParams): AppThunk<void> =>
  (dispatch, getState) => {
    // A date wins over a day. A day without leading digits changes nothing, and day 1 is chosen
    // only when neither was given.
    if (menuDate) {
      dispatch(chooseMenuDate(menuDate));
    } else if (menuDay !== undefined && menuDay !== '') {
      const day = leadingWholeNumber(menuDay);
      if (day !== null) dispatch(speculativeSetMenuDay(day));
    } else {
      dispatch(speculativeSetMenuDay(1));
    }
    if (itemSlug) dispatch(setSelectedItemFromDeepLink(itemSlug));
    if (sortOrder) dispatch(setSortFromDeepLink(sortOrder));
    if (menuDate && itemSlug) {
      const { menu } = getState();
      // The dispatches above have already run, so this reads the updated store. The dish opens
      // directly only if its slug became the selected one and it is found in the menu held for
      // that date; otherwise deepLinkOpened is dispatched and the plain tab opens.
      const dish = menu.selectedItemSlug === itemSlug ? findItemBySlug(menu.menu[menuDate], itemSlug) : null;
      if (dish) {
        // `initial: false` keeps the menu beneath the dish when the Menu tab was never shown,
        // so Back and the tab bar work; the id fills the dish's web address.
        NavigationService.navigate('MenuTab', {
          screen: 'DishDetails',
          params: { referrer: `/menu/?date=${menuDate}/`, itemID: String(dish.id) },
          initial: false,
        });
        return;
      }
      dispatch(deepLinkOpened());
    }
    NavigationService.navigate('MenuTab');
  };

function routeMenuLink(url: string, word: string): AppThunk<void> {
  return (dispatch) => {
    dispatch(setVisibleModal(null));
    dispatch(requestRemoveCard());
    const { base, params } = queryOf(url);
    // A day word and a date contradict each other, and an item needs a date to be looked up. So
    // "/menu/3/?date=x" and "/menu/?item=soup" are both refused, while "/menu/3/?sort_order=x"
    // passes.
    const isInvalid = (word !== '' && params.date !== undefined) || (params.item !== undefined && params.date === undefined);
    if (isInvalid) {
      // Just the part before the question mark is reported, without the query values.
      captureMessage(`Invalid deep link passed: ${base}`);
      NavigationService.navigate('MenuTab');
      return;
    }
    dispatch(
      handleMenuDeepLink({
        menuDay: word === '' ? undefined : word,
        menuDate: params.date,
        itemSlug: params.item,
        sortOrder: params.sort_order,
      }),
    );
  };
}

/** Routes a product link to its tab, menu day, dish or sort; other product sections open in the browser. */
export const routeUrlToPage =
  (url: string): AppThunk<void> =>
  (dispatch) => {
    const link = parseProductLink(url);
    // An address that is not a product link is dropped without a report or any navigation.
    if (!link) return;
    switch (link.section) {
      case ROUTER_SECTIONS.MENU:
        dispatch(routeMenuLink(url, link.word));
        return;
      case ROUTER_SECTIONS.ORDERS:
        NavigationService.navigate('Orders', { screen: 'MyOrders', params: { tabName: link.word || 'upcoming' } });
        return;
      case ROUTER_SECTIONS.MY_ACCOUNT:
        NavigationService.navigate('AccountTab');
        return;
      default:
        // The promise can be left unawaited because handleWebLink catches the failures of both
        // Linking calls itself.
        void dispatch(handleWebLink(url));
    }
  };
