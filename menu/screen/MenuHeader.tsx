/*
 * Draws the bar above the menu and owns the three dialogs it can open: location, sorting and
 * subsidy. Which dialog is open lives in the store as `visibleModal`, not in component state, so a
 * press writes a value there and the next render shows the matching dialog. The pickers report
 * back through `onLocationReport` and `onSortReport`, which decide whether to change anything, log
 * the event and close the dialog. After mounting and after each update the header also closes a
 * location picker that has nothing to choose from. The helpers for the badge text and the sort
 * options are pure functions of their arguments.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../../core/analytics';
import { connect, type ConnectedProps, type RootState } from '../../core/redux';
import { images } from '../../ui/images';
import { NO_CHOICE, PickerModal, TLModal, type PickerOption, type PickerOptionId } from '../../ui/modals';
import { Glyphex } from '../../ui/Glyphex';
import { colors, textStyles } from '../../ui/theme';
import { showMenuDaySwitcher } from '../../ui/topCard/actions';
import { setSortOrderAndRefresh, setVisibleModal } from '../menuActions';
import type { DayMenu, SubsidyDetails } from '../types';
import { displayedDay, locationOptions, MENU_HEADER_MODALS, orderSummary } from './headerModel';
import { updateSelectedLocation } from './locationActions';
import { formatUSD } from './money';
import { SurveyModal } from './SurveyModal';

/**
 * A change to any of these values redraws the header and so runs `componentDidUpdate`.
 * `futureOrders` may be absent from the state, in which case `orderSummary` receives undefined.
 */
const mapStateToProps = (state: RootState) => ({
  dateInfoByDate: state.menu.dateInfoByDate,
  menu: state.menu.menu,
  selectedMenuDate: state.menu.selectedMenuDate,
  sortOptionName: state.menu.sortOptionName,
  locationUpdatePending: state.menu.locationUpdatePending,
  subsidyDetails: state.menu.subsidyDetails,
  visibleModal: state.menu.visibleModal,
  futureOrdersByDate: state.futureOrders?.futureOrdersByDate,
  user: state.user.user,
});
/**
 * The object form makes react-redux bind each creator to `dispatch`, so the class calls them as
 * plain props and gets back what the dispatch returns. `onLocationReport` relies on that when it
 * chains on the result of `updateSelectedLocation`.
 */
const mapDispatchToProps = { setSortOrderAndRefresh, setVisibleModal, updateSelectedLocation, showMenuDaySwitcher };
const connector = connect(mapStateToProps, mapDispatchToProps);

/**
 * There are no props of its own: whatever the header needs comes from the store, so a parent
 * renders it without attributes.
 */
type Props = ConnectedProps<typeof connector>;

/** The badge shows the remaining subsidy, or only "$" when none is left or it is unknown. */
export function subsidyBadgeText(subsidy: SubsidyDetails): string {
  const value = subsidy.remaining_value;
  // Missing and empty values become 0, and text that is not a number becomes NaN; both end as "$"
  // below. For example "12.50" becomes 12.5 and goes to `formatUSD`, while "0.00" becomes 0 and
  // shows "$". A negative amount is not filtered out and is formatted like any other.
  const amount = value === null || value === undefined || value === '' ? 0 : Number(value);
  return Number.isFinite(amount) && amount !== 0 ? formatUSD(amount) : '$';
}

/**
 * The option name doubles as the id, so the name is what `onSortReport` gets back and what is
 * compared with the current sort order. If no option matches `sortOptionName`, none is marked as
 * selected.
 */
export function sortOptions(dayMenu: DayMenu | undefined, sortOptionName: string): PickerOption[] {
  // The day's menu may not be loaded, or may carry no list of options; the picker then gets an
  // empty list instead of failing on `map`.
  const options = dayMenu && Array.isArray(dayMenu.sort_options) ? dayMenu.sort_options : [];
  return options.map((option) => ({
    id: option.name,
    text: option.name,
    icon: { source: { uri: option.pngIcon }, style: styles.sortIcon },
    selected: option.name === sortOptionName,
  }));
}

/** The bar over the menu: day button, subsidy badge, location and sort buttons, and their modals. */
export class MenuHeaderView extends React.Component<Props> {
  /**
   * React does not call `componentDidUpdate` for the first render, so a request for the picker
   * already in the store at mount has to be handled here.
   */
  componentDidMount(): void {
    this.closeLocationPickerWithoutChoice();
  }

  componentDidUpdate(): void {
    this.closeLocationPickerWithoutChoice();
  }

  // Code outside the header may ask for the location picker when there is nothing to pick.
  private closeLocationPickerWithoutChoice(): void {
    // Closing from within an update cannot loop: once `visibleModal` is null this condition is
    // false on the next update. With one location or none the location button is not drawn either,
    // so both places must keep the same limit.
    if (this.props.visibleModal === MENU_HEADER_MODALS.LOCATION && locationOptions(this.props.user).length <= 1) {
      this.props.setVisibleModal(null);
    }
  }

  onPressSubsidy = (): void => {
    this.props.setVisibleModal(MENU_HEADER_MODALS.SUBSIDY);
    logFireBaseEvent(EVENT_NAMES.subsidyDescription, { origin: EVENT_ORIGINS.menu });
  };

  /**
   * The picker calls this when it is dismissed, with either the chosen id or `NO_CHOICE`. The
   * dialog closes at once if nothing changes, and otherwise after the update has finished.
   */
  onLocationReport = (id: PickerOptionId): void => {
    const { user, locationUpdatePending } = this.props;
    // While an update is running the report is ignored, so the picker stays open with its activity
    // indicator and a second change cannot start.
    if (locationUpdatePending) return;
    // A change needs a real numeric id that differs from the current location. With location 5
    // selected, picking 5 again just closes the picker, while picking 8 sends the update.
    const isChange =
      typeof id === 'number' && id !== 0 && id !== NO_CHOICE && user !== undefined && id !== user.selected_location?.id;
    // `isChange` already rules out an undefined user; the second test narrows the type for
    // `user.id` below.
    if (!isChange || !user) {
      this.props.setVisibleModal(null);
      return;
    }
    // The picker closes when the promise resolves, so the indicator remains visible meanwhile. The
    // event is logged right away, without waiting for the result.
    void this.props.updateSelectedLocation(user.id, id).then(() => this.props.setVisibleModal(null));
    logFireBaseEvent(EVENT_NAMES.changeLocation, { origin: EVENT_ORIGINS.menu });
  };

  /**
   * Unlike the location picker, this one closes first and refreshes afterwards. Choosing the
   * option that is already selected still logs and refreshes, since there is no comparison with
   * the current order here.
   */
  onSortReport = (id: PickerOptionId): void => {
    this.props.setVisibleModal(null);
    if (id === NO_CHOICE) return;
    // Option ids may be numbers or strings, but the sort order is kept by name.
    const name = String(id);
    logFireBaseEvent(EVENT_NAMES.sortDishes, { origin: EVENT_ORIGINS.menu, value: name });
    void this.props.setSortOrderAndRefresh(name);
  };

  /**
   * The limit notice needs exactly `true`, and the price notes need exactly 1 or 2. Any other
   * `price_visible` value shows neither note, and the two can't appear together.
   */
  private renderSubsidyContent(subsidy: SubsidyDetails): React.JSX.Element {
    return (
      <View style={styles.subsidyContent}>
        <Text style={styles.subsidyHeading}>Subsidy Information</Text>
        {subsidy.mealcap_reached === true ? <Text style={styles.subsidyText}>You have reached a subsidy limit for today.</Text> : null}
        <Text style={styles.subsidyText}>{subsidy.description}</Text>
        {subsidy.price_visible === 1 ? <Text style={styles.subsidyText}>Subsidy discount will be applied at checkout.</Text> : null}
        {subsidy.price_visible === 2 ? <Text style={styles.subsidyText}>You are seeing the subsidized prices.</Text> : null}
      </View>
    );
  }

  /**
   * The two pickers and the subsidy dialog compare the same `visibleModal` value with their own
   * constant, so opening one replaces whichever was open. `SurveyModal` takes no props from here
   * and does not follow that value.
   */
  render(): React.JSX.Element {
    const { selectedMenuDate, dateInfoByDate, futureOrdersByDate, subsidyDetails, visibleModal, user } = this.props;
    const day = displayedDay(selectedMenuDate);
    const summary = orderSummary(selectedMenuDate, futureOrdersByDate, selectedMenuDate ? dateInfoByDate[selectedMenuDate] : undefined);
    const locations = locationOptions(user);
    // The description decides whether the badge appears, not the amount: a remaining subsidy
    // without a description shows no badge, while a description with nothing remaining shows "$".
    const showsSubsidy = Boolean(subsidyDetails && subsidyDetails.description);
    // Menus are looked up by date, so with no date chosen there is no day menu and the sort picker
    // is empty.
    const dayMenu = selectedMenuDate ? this.props.menu[selectedMenuDate] : undefined;
    return (
      <View style={styles.bar} testID="MenuHeader">
        <Pressable
          style={styles.left}
          testID="MenuDayPickerButton"
          accessibilityRole="button"
          accessibilityLabel={`Menu For ${day} - Press to change day`}
          accessibilityHint="Press to change menu date"
          onPress={() => this.props.showMenuDaySwitcher()}
        >
          <Image source={images.calendar} style={styles.calendar} resizeMode="contain" />
          <View style={styles.dayColumn}>
            <View style={styles.dayRow}>
              <Text style={styles.day} testID="MenuHeader_day">
                {day}
              </Text>
              <Glyphex icon={Glyphex.icons.caretDown} style={styles.caret} />
            </View>
            <Text style={styles.summary} numberOfLines={1} ellipsizeMode="tail" testID="MenuHeader_summary">
              {summary}
            </Text>
          </View>
        </Pressable>
        <View style={styles.right}>
          {showsSubsidy && subsidyDetails ? (
            <Pressable
              style={styles.subsidyBadge}
              testID="SubsidyInfoButton"
              accessibilityRole="button"
              accessibilityLabel="Info on your company's subsidy"
              accessibilityHint="View info on your company's subsidy"
              onPress={this.onPressSubsidy}
            >
              <Text style={styles.subsidyBadgeText} testID="SubsidyInfoMessage">
                {subsidyBadgeText(subsidyDetails)}
              </Text>
            </Pressable>
          ) : null}
          {locations.length > 1 ? (
            <Pressable
              style={styles.iconButton}
              testID="LocationPickerButton"
              accessibilityRole="button"
              accessibilityLabel="Change your delivery location"
              accessibilityHint="Change your delivery location"
              onPress={() => this.props.setVisibleModal(MENU_HEADER_MODALS.LOCATION)}
            >
              <Image source={images.location} style={styles.icon} resizeMode="contain" />
            </Pressable>
          ) : null}
          <Pressable
            style={styles.iconButton}
            testID="SortingPickerButton"
            accessibilityRole="button"
            accessibilityLabel="Change Sorting Options"
            accessibilityHint="Change sorting options"
            onPress={() => this.props.setVisibleModal(MENU_HEADER_MODALS.SORT)}
          >
            <Image source={images.sort} style={styles.icon} resizeMode="contain" />
          </Pressable>
        </View>
        <PickerModal
          testID="LocationPickerModal"
          visible={visibleModal === MENU_HEADER_MODALS.LOCATION}
          title="Select a location"
          options={locations}
          showActivityIndicator={this.props.locationUpdatePending}
          dismissCallback={this.onLocationReport}
        />
        <PickerModal
          testID="SortingPickerModal"
          visible={visibleModal === MENU_HEADER_MODALS.SORT}
          title="Sort by"
          options={sortOptions(dayMenu, this.props.sortOptionName)}
          dismissCallback={this.onSortReport}
        />
        <TLModal
          testID="SubsidyInfoModal"
          isVisible={visibleModal === MENU_HEADER_MODALS.SUBSIDY}
          dismiss={() => this.props.setVisibleModal(null)}
        >
          {subsidyDetails ? this.renderSubsidyContent(subsidyDetails) : null}
        </TLModal>
        <SurveyModal />
      </View>
    );
  }
}

export const MenuHeader = connector(MenuHeaderView);

/**
 * Used as height, minimum width and radius. The radius exceeds half the height, so the ends are
 * fully round, and longer amounts stretch the badge sideways into a pill.
 */
const SUBSIDY_BADGE_SIZE = 26.5;

/**
 * `sortOptions` and the class read `styles` when they are called, after the module has been
 * evaluated, which is why this constant can stand below them. Calling them while the module loads
 * would fail.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightBorderColor,
    paddingHorizontal: 12,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexGrow: 1 },
  calendar: { width: 24, height: 24, marginRight: 8 },
  dayColumn: { flexShrink: 1 },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  day: { fontSize: 18, fontWeight: '700', color: colors.grey90 },
  caret: { fontSize: 12, marginLeft: 4, color: colors.grey90 },
  summary: { fontSize: 12, color: colors.grey60 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  subsidyBadge: {
    height: SUBSIDY_BADGE_SIZE,
    minWidth: SUBSIDY_BADGE_SIZE,
    borderRadius: SUBSIDY_BADGE_SIZE,
    borderWidth: 1,
    borderColor: colors.primaryColor,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    marginRight: 6,
  },
  subsidyBadgeText: { color: colors.primaryColor, fontSize: 12, fontWeight: '700' },
  iconButton: { padding: 6 },
  icon: { width: 22, height: 22 },
  sortIcon: { width: 17, height: 17 },
  subsidyContent: { padding: 20, gap: 10 },
  subsidyHeading: { ...textStyles.title2.small },
  subsidyText: { ...textStyles.body.medium },
});
