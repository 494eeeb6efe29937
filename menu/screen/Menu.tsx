/*
 * Draws the menu tab and runs the work tied to its being on screen. The store supplies the
 * selected day, the loaded menus and their errors by date, and the body is chosen from these at
 * each draw. After mounting and after each update the same two checks run: whether a linked dish
 * can now be opened, and whether the selected day has something to show so that start-up work may
 * go on. Apart from drawing, a one-second interval hands a single CutoffWatch to the store action,
 * which can bring the user back to the menu through goToMenu. Interval and foreground listener are
 * both released on unmount.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CartRibbon } from '../../cart/CartRibbon';
import { DishDetailsRouteName } from '../../core/navigation/routes';
import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { firstScreenShown } from '../../core/startup/firstScreen';
import { captureException } from '../../platform/crashReporting';
import { TopOverlay } from '../../ui/overlay/TopOverlay';
import { globalCartRibbonStyles } from '../../ui/theme';
import { deepLinkHandled, getMenuForDate, toggleCollapsibleSection } from '../menuActions';
import { getSelectedMenuItemFromMenuState } from '../menuUtils';
import { DishDetailsDisplayContext, type DishDetailsParams } from '../types';
import { ImageBanner } from './banners/ImageBanner';
import { ImageBannerName } from './banners/getBanner';
import { CutoffWatch, runCutoffWatch } from './cutoffWatch';
import { GenericMenu } from './GenericMenu';
import { MenuExpirationModalEnabler } from './MenuExpirationModalEnabler';
import { MenuHeader } from './MenuHeader';

export const LOADING_TEXTS = [
  'Setting the table...',
  'Chopping the onions...',
  'Polishing the silverware...',
  'Adding a pinch of salt...',
  'Folding the napkins...',
  'Preheating the oven...',
  'Tying on the apron...',
  'Boiling the water...',
] as const;

export const menuErrorText = (supportEmail: string): string =>
  'Sorry there was an error loading this menu. Please change the menu day and try again. ' +
  `If the problem persists please contact support at ${supportEmail}`;

const CUTOFF_WATCH_INTERVAL_MS = 1000;

/**
 * The support address may not be known yet, so the error text is given a string in either case.
 */
const mapStateToProps = (state: RootState) => ({
  menuState: state.menu,
  user: state.user.user,
  supportEmail: state.supportEmail?.supportEmail ?? '',
});
const mapDispatchToProps = { getMenuForDate, toggleCollapsibleSection, deepLinkHandled, runCutoffWatch };
const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = ConnectedProps<typeof connector> & { navigation: NavigationProp<ParamListBase> };

/** One of the loading texts, chosen anew at each draw. */
export function pickLoadingText(random: () => number = Math.random): string {
  // A draw of 0.5 gives index 4 of the eight. The cap matters for a source that can return 1: it
  // would give 8, one past the end, and becomes 7.
  return LOADING_TEXTS[Math.min(LOADING_TEXTS.length - 1, Math.floor(random() * LOADING_TEXTS.length))];
}

function LoadingText({ text }: { text: string }) {
  return (
    <View style={styles.centred} testID="MenuLoadingText">
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

/** The menu tab's first screen: header, banners, the selected day's menu and the cart ribbon. */
export class MenuView extends React.Component<Props> {
  private interval: ReturnType<typeof setInterval> | undefined;
  /**
   * One watch for the life of the mounted screen: the foreground listener and the ticks have to
   * share the same object.
   */
  private readonly cutoffWatch = new CutoffWatch();
  private stopWatchingReturns: (() => void) | undefined;

  componentDidMount(): void {
    // The guards here and on the next line keep a second interval or listener from starting while
    // one is held; unmounting sets both fields back to undefined.
    if (this.interval === undefined) this.interval = setInterval(this.onWatchTick, CUTOFF_WATCH_INTERVAL_MS);
    this.stopWatchingReturns ??= this.cutoffWatch.listenForReturns();
    // Needed at mount too: if the menu is already in the store, no update need follow to trigger
    // these checks.
    this.openLinkedDish();
    this.noteFirstScreen();
  }

  /**
   * Runs after any change of props, so both checks must bear repeating. The first stops itself by
   * clearing the link flag, and the second calls firstScreenShown again whenever the day has a
   * menu or an error.
   */
  componentDidUpdate(): void {
    this.openLinkedDish();
    this.noteFirstScreen();
  }

  componentWillUnmount(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    this.stopWatchingReturns?.();
    this.stopWatchingReturns = undefined;
  }

  // Back to this screen under any dish opened over it; a plain navigate would push a second menu.
  goToMenu = (): void => {
    this.props.navigation.navigate('Menu', undefined, { pop: true });
  };

  /**
   * A rejected check is reported and the interval goes on, so one failure does not end the watch.
   */
  onWatchTick = (): void => {
    this.props.runCutoffWatch(this.cutoffWatch, this.goToMenu).catch(captureException);
  };

  // A link named a dish: open it once that dish's menu has arrived.
  private openLinkedDish(): void {
    const { menuState } = this.props;
    const date = menuState.selectedMenuDate;
    const dayMenu = date ? menuState.menu[date] : undefined;
    // Holidays and closed days can arrive without an id. They count as loaded elsewhere, but hold
    // no dish to open, so the link stays pending.
    if (!dayMenu || dayMenu.id === undefined || dayMenu.id === null || dayMenu.id === '') return;
    if (!menuState.isOpenedFromDeepLink || !menuState.selectedItemSlug) return;
    const dish = getSelectedMenuItemFromMenuState(menuState);
    // The menu does not have the dish: leave the flag set, so that a later menu can still satisfy
    // the link.
    if (!dish) return;
    // For dish 121 on 2030-03-05 the referrer is /menu/?date=2030-03-05/ and itemID is the text
    // 121, as the id travels in a web address.
    const params: DishDetailsParams = {
      referrer: `/menu/?date=${date}/`,
      displayContext: DishDetailsDisplayContext.DailyMenu,
      itemID: String(dish.id),
    };
    this.props.navigation.navigate(DishDetailsRouteName, params);
    // Clears the flag tested above. Without it the next update would navigate to the dish again,
    // even after the user had gone back.
    this.props.deepLinkHandled();
  }

  // The selected day's menu (its first rows, holiday or closure) or its error is drawn: the
  // start-up work that waited for the first screen may go.
  private noteFirstScreen(): void {
    const date = this.props.menuState.selectedMenuDate;
    if (!date) return;
    // Looks up the selected date alone, so a menu that arrives for another day releases nothing.
    if (this.props.menuState.menuErrors[date] === true || this.props.menuState.menu[date]) firstScreenShown();
  }

  // One function for the screen's life: a new one at every draw would redraw the whole list.
  refreshSelectedMenu = (): Promise<unknown> => this.props.getMenuForDate(this.props.menuState.selectedMenuDate);

  /**
   * The order of the checks decides what wins: an error for the selected day first, then the
   * forced loading text, then a missing menu, and last the menu itself. A refetch that failed
   * therefore shows its error although the older menu is still in the store.
   */
  private renderBody(): React.JSX.Element {
    const { menuState, supportEmail, user, navigation } = this.props;
    const date = menuState.selectedMenuDate;
    if (date && menuState.menuErrors[date] === true) {
      return (
        <View style={styles.centred}>
          <Text style={styles.errorText} testID="MenuErrorText">
            {menuErrorText(supportEmail)}
          </Text>
        </View>
      );
    }
    if (menuState.forceShowLoadingScreen) return <LoadingText text={pickLoadingText()} />;
    const dayMenu = date ? menuState.menu[date] : undefined;
    if (!date || !dayMenu) return <LoadingText text={pickLoadingText()} />;
    const locationId = user?.selected_location?.id;
    return (
      <View style={styles.body}>
        <ImageBanner display={ImageBannerName.DailyMenuAlert} date={date} locationId={locationId} />
        <GenericMenu
          menu={dayMenu}
          sortOptionName={menuState.sortOptionName}
          selectedMenuDate={date}
          collapsedState={menuState.collapsedState}
          toggleCollapsibleSection={this.props.toggleCollapsibleSection}
          navigation={navigation}
          locationId={locationId}
          onRefresh={this.refreshSelectedMenu}
        />
      </View>
    );
  }

  /**
   * Header and ribbon stay outside the body, so the day button remains in reach while the body
   * shows an error that asks the user to change the day.
   */
  render(): React.JSX.Element {
    return (
      <SafeAreaView edges={['top']} style={[styles.screen, globalCartRibbonStyles.main]} testID="screen_Menu">
        <MenuExpirationModalEnabler />
        <MenuHeader />
        <TopOverlay />
        {this.renderBody()}
        <View style={globalCartRibbonStyles.cartRibbonContainer}>
          <CartRibbon testIDSuffix="Menu" />
        </View>
      </SafeAreaView>
    );
  }
}

export const Menu = connector(MenuView);

/**
 * Declared below its uses, which works because the styles are read at draw time, after the module
 * has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  loadingText: { fontSize: 48, fontWeight: '200', textAlign: 'center' },
  errorText: { fontSize: 18, textAlign: 'center' },
});
