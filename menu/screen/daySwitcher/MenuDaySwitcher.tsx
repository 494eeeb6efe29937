/*
 * Draws a card that lists the menu dates as pressable rows under week dividers, and registers it
 * by name when the module loads. The card passes `closeOverlay` down to the day list, which takes
 * the dates from the store and renders one connected row per date. Each row looks up its own
 * orders and the selected date in the store. A press travels back the other way: the row closes
 * the overlay, then dispatches the date change.
 */
import React, { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EVENT_NAMES, EVENT_ORIGINS, logFireBaseEvent } from '../../../core/analytics';
import { connect, type ConnectedProps, type RootState } from '../../../core/redux';
import { captureException } from '../../../platform/crashReporting';
import { colors, corner, textStyles } from '../../../ui/theme';
import { CARD_NAMES } from '../../../ui/topCard/cardNames';
import { registerCard } from '../../../ui/topCard/registry';
import { changeMenuDate } from '../../menuActions';
import type { MenuDayInfo } from '../../types';
import { startsNextWeek } from './dayRows';
import { MenuDayLeftSegment, MenuDayRightSegment } from './MenuDaySegments';

export function WeekDivider({ nextWeek }: { nextWeek: boolean }) {
  const word = nextWeek ? 'Next' : 'This';
  return (
    <View style={styles.divider} accessibilityLabel={`${word} Week`} accessibilityHint={`${word} Week`}>
      <Text style={styles.dividerText} testID={nextWeek ? 'WeekDivider_next' : 'WeekDivider_this'}>
        {`\u2500 ${word} Week \u2500`}
      </Text>
    </View>
  );
}

const dayConnector = connect(
  (state: RootState) => ({
    futureOrders: state.futureOrders?.futureOrdersByDate,
    selectedMenuDate: state.menu.selectedMenuDate,
  }),
  { changeMenuDate },
);

type DayProps = ConnectedProps<typeof dayConnector> & {
  menuDayNumber: number;
  closeOverlay: () => void;
  dateInfo: MenuDayInfo;
};

/**
 * `changeMenuDate` stays inside `actions` because the bare name here is the imported creator; only
 * the prop from `connect` is bound to dispatch.
 */
export function MenuDayView({ menuDayNumber, closeOverlay, dateInfo, futureOrders, selectedMenuDate, ...actions }: DayProps) {
  // Undefined while the orders slice has no map, or when this date has no entry in it.
  const orders = futureOrders?.[dateInfo.date];
  const onPress = () => {
    // Closing comes before the date check, so pressing the day already selected still dismisses
    // the card, without a date change or an analytics event.
    closeOverlay();
    if (dateInfo.date === selectedMenuDate) return;
    // Not awaited: the event below is logged at once, whether or not the change later succeeds.
    void actions.changeMenuDate(dateInfo.date);
    logFireBaseEvent(EVENT_NAMES.changeMenu, { origin: EVENT_ORIGINS.menu });
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.day} testID={`MenuDay_${menuDayNumber}`}>
      <MenuDayLeftSegment dateInfo={dateInfo} menuDayNumber={menuDayNumber} orders={orders} />
      <MenuDayRightSegment closeOverlay={closeOverlay} date={dateInfo.date} orders={orders} />
    </Pressable>
  );
}

export const MenuDay = dayConnector(MenuDayView);

const daysConnector = connect((state: RootState) => ({ dateInfoByDate: state.menu.dateInfoByDate }));

type DaysProps = ConnectedProps<typeof daysConnector> & { closeOverlay: () => void };

export function MenuDaysView({ dateInfoByDate, closeOverlay }: DaysProps) {
  // The map keeps the order of the menu dates.
  const entries = Object.values(dateInfoByDate);
  return (
    <View>
      {entries.map((dateInfo, position) => {
        const menuDayNumber = position + 1;
        // The first row gets "This Week" whatever its weekday. With rows for Thursday, Friday,
        // Sunday and Monday on a device set to UTC, "Next Week" goes before row 3; west of UTC it
        // goes before row 4.
        const divider =
          menuDayNumber === 1 ? (
            <WeekDivider nextWeek={false} />
          ) : startsNextWeek(dateInfo.date, menuDayNumber) ? (
            <WeekDivider nextWeek />
          ) : null;
        return (
          <React.Fragment key={dateInfo.date}>
            {divider}
            <MenuDay menuDayNumber={menuDayNumber} closeOverlay={closeOverlay} dateInfo={dateInfo} />
          </React.Fragment>
        );
      })}
    </View>
  );
}

export const MenuDays = daysConnector(MenuDaysView);

export interface MenuDaySwitcherProps {
  closeOverlay: () => void;
}

/** The "Select a date" card: one row per menu date, grouped by week. */
export function MenuDaySwitcher({ closeOverlay }: MenuDaySwitcherProps) {
  const titleRef = useRef<Text>(null);

  // Runs once after mounting, when the title ref is already set, and moves screen reader focus to
  // the title on iOS.
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    try {
      const node = findNodeHandle(titleRef.current);
      // Thrown to reach the catch below, so a missing view is reported like any other focus
      // failure and the card stays usable.
      if (node === null) throw new Error('The day switcher title has no native view');
      AccessibilityInfo.setAccessibilityFocus(node);
    } catch (error) {
      captureException(error);
    }
  }, []);

  // The frame and spacers take no touches themselves, so a touch outside the panel reaches
  // whatever lies behind the card.
  return (
    <SafeAreaView style={styles.frame} pointerEvents="box-none" testID="MenuDaySwitcher">
      <View style={styles.spacer} pointerEvents="none" />
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent} testID="MenuDaySwitcherScrollView">
        <Text ref={titleRef} style={[textStyles.title2.large, styles.title]} accessibilityRole="header">
          Select a date
        </Text>
        <MenuDays closeOverlay={closeOverlay} />
      </ScrollView>
      <View style={styles.spacer} pointerEvents="none" />
    </SafeAreaView>
  );
}

// Runs before `styles` below is initialised, which works because the components read it only when
// they render.
registerCard(CARD_NAMES.MenuDaySwitcher, MenuDaySwitcher);

/**
 * A nominal height, cut down by `flexShrink` on shorter screens. In an 800-point frame without
 * insets, the spacers ask for 80 each and the panel for 1600, 1760 in all; shrinking leaves about
 * 36, 727 and 36.
 */
const PANEL_HEIGHT = 1600;

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', backgroundColor: 'transparent', alignItems: 'center' },
  // Spacers and panel shrink together, in proportion to their nominal heights.
  spacer: { height: '10%', flexShrink: 1 },
  panel: { width: '98%', height: PANEL_HEIGHT, flexShrink: 1, flexGrow: 0, backgroundColor: 'white', ...corner.medium },
  panelContent: { paddingBottom: 12 },
  title: { padding: 16 },
  divider: { width: '100%', backgroundColor: colors.grey5, paddingVertical: 6, alignItems: 'center' },
  dividerText: { fontWeight: '600', color: colors.grey70 },
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey5,
  },
});
