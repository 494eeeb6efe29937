/*
 * Draws the two halves of one row in a list of menu days: the date and a status line on the left,
 * an ordered dish's photo or a favorites count on the right. The left half looks up its cut-off by
 * day number once a second and keeps the seconds left in its own state, from which `dayRowText`
 * makes the words. The right half shows the photo when the day has orders and the count otherwise.
 * Tapping the count selects the day, asks for the favorites sort and closes the overlay, in an
 * order that depends on whether that day's menu is loaded.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { connect, type ConnectedProps, type RootState } from '../../../core/redux';
import type { OrderSection } from '../../../orders/types';
import { Glyphex } from '../../../ui/Glyphex';
import { images } from '../../../ui/images';
import { colors, corner, textStyles } from '../../../ui/theme';
import { changeMenuDate, setSort, speculativeSetSort } from '../../menuActions';
import { FAVORITES_KEY } from '../../menuUtils';
import { ItemPhotos } from '../../photos';
import type { MenuDate, MenuDayInfo } from '../../types';
import { displayedDay } from '../headerModel';
import { dayRowText, hasOrders, isUnavailableDay } from './dayRows';

export function CheckmarkIcon() {
  return <Glyphex icon={Glyphex.icons.checkFilled} style={styles.checkmark} testID="Checkmark" />;
}

const leftConnector = connect((state: RootState) => ({
  cutoffTimes: state.menu.cutoffTimes,
  selectedMenuDate: state.menu.selectedMenuDate,
}));

type LeftProps = ConnectedProps<typeof leftConnector> & {
  dateInfo: MenuDayInfo;
  menuDayNumber: number;
  orders?: OrderSection[] | null;
};

interface LeftState {
  secondsToCutoff: number | null;
}

/** The date, and what the member ordered, why the day is closed, or how long is left to order. */
export class MenuDayLeftSegmentView extends React.Component<LeftProps, LeftState> {
  /**
   * Null stands for "no tick yet", which is different from zero seconds left.
   */
  state: LeftState = { secondsToCutoff: null };

  private interval: ReturnType<typeof setInterval> | undefined;

  componentDidMount(): void {
    // The first call comes a full second after mounting. `tick` is an arrow property, so it keeps
    // its `this` when the timer calls it.
    this.interval = setInterval(this.tick, 1000);
  }

  componentWillUnmount(): void {
    // Without this, the timer would go on calling `setState` every second for a row that is gone.
    if (this.interval !== undefined) clearInterval(this.interval);
  }

  private cutoff() {
    // Day numbers start at 1 and the array at 0, so day 3 reads index 2. Times not loaded, a day
    // past the end and a null entry all come out as undefined.
    return this.props.cutoffTimes?.[this.props.menuDayNumber - 1] ?? undefined;
  }

  tick = (): void => {
    const cutoff = this.cutoff();
    if (!cutoff) return;
    // Worked out from the clock each time, not counted down, so a late tick causes no drift. The
    // value may be fractional and turns negative once the cut-off passes: 30 seconds after it,
    // this gives -30.
    this.setState({ secondsToCutoff: (Number(cutoff.order_cutoff_time) - Date.now()) / 1000 });
  };

  render(): React.JSX.Element {
    const { dateInfo, menuDayNumber, orders, selectedMenuDate } = this.props;
    const isSelected = dateInfo.date === selectedMenuDate;
    // Selection is tested first, so a selected day that is unavailable still gets the selected
    // color. Undefined leaves the color to the headline style.
    const dateColor = isSelected ? colors.favColor : isUnavailableDay(dateInfo) ? colors.grey40 : undefined;
    const ordered = hasOrders(orders);
    return (
      <View style={styles.left}>
        <View style={styles.dateRow}>
          <Text
            style={[textStyles.headline.large, dateColor ? { color: dateColor } : null]}
            testID={`MyOrderDisplayDate_${menuDayNumber}`}
          >
            {displayedDay(dateInfo.date)}
          </Text>
          {ordered ? <CheckmarkIcon /> : null}
        </View>
        <Text
          style={[styles.rowText, { color: ordered ? colors.grey70 : colors.grey40 }]}
          testID={`MyOrderItemName_${menuDayNumber}`}
        >
          {dayRowText(dateInfo, orders, this.cutoff(), this.state.secondsToCutoff)}
        </Text>
      </View>
    );
  }
}

export const MenuDayLeftSegment = leftConnector(MenuDayLeftSegmentView);

export function OrderImage({ firstOrder }: { firstOrder: OrderSection }) {
  const firstItem = firstOrder.order?.order_items?.[0];
  // An order without items, or an item without a dish, gives no address; the grey box is then
  // drawn alone and the row keeps its layout.
  const uri = firstItem?.item ? new ItemPhotos(firstItem.item).photo.thumbnailUrl() : '';
  return (
    <View style={styles.orderImage} testID="MenuDayOrderImage">
      {uri ? <Image source={{ uri }} style={styles.orderImage} /> : null}
    </View>
  );
}

const favoritesConnector = connect(
  (state: RootState, own: { date: MenuDate }) => ({
    favorites: state.favorites.upcomingFavorites,
    menuForDate: state.menu.menu[own.date],
  }),
  { changeMenuDate, setSort, speculativeSetSort },
);

type FavoritesProps = ConnectedProps<typeof favoritesConnector> & { closeOverlay: () => void; date: MenuDate };

export function favoritesLabel(count: number): string {
  // The plural starts above 1. Zero would read as singular, but `FavoritesCountView` returns
  // before asking for a label in that case.
  return `You have ${count} favorite${count > 1 ? 's' : ''} on this menu`;
}

/** How many of the member's favorites a day's menu holds; a tap opens the day sorted by them. */
export function FavoritesCountView({ favorites, menuForDate, date, closeOverlay, ...actions }: FavoritesProps) {
  // Favorites not loaded, a date without an entry and an empty list all count as 0, and nothing is
  // drawn.
  const count = favorites?.byMenuDate?.[date]?.length ?? 0;
  if (count === 0) return null;
  const onPress = () => {
    if (menuForDate) {
      // The day is selected before its reload starts, so the sort applies to it.
      void actions.changeMenuDate(date);
      actions.setSort(FAVORITES_KEY);
    } else {
      // With no menu loaded there is nothing to sort yet, so the wish is stored together with its
      // date, before the day change begins.
      actions.speculativeSetSort(date, FAVORITES_KEY);
      void actions.changeMenuDate(date);
    }
    // Runs at once in both cases; the overlay does not wait for the day change to finish.
    closeOverlay();
  };
  const label = favoritesLabel(count);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.favorites} testID={`FavoritesCount_${date}`}>
      <View style={styles.heartBox}>
        <Image source={images.iconHeartFilled} style={styles.heart} resizeMode="contain" />
      </View>
      <Text style={styles.favoritesText} accessibilityLabel={label} accessibilityHint={label}>
        ({count})
      </Text>
    </Pressable>
  );
}

export const FavoritesCount = favoritesConnector(FavoritesCountView);

export function MenuDayRightSegment({
  closeOverlay,
  date,
  orders,
}: {
  closeOverlay: () => void;
  date: MenuDate;
  orders?: OrderSection[] | null;
}) {
  // Only the first order is pictured, however many the day has. `hasOrders` must come first, since
  // `orders` may be null or undefined.
  return (
    <View style={styles.right}>
      {hasOrders(orders) ? <OrderImage firstOrder={orders[0]} /> : <FavoritesCount closeOverlay={closeOverlay} date={date} />}
    </View>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1, paddingVertical: 12, paddingLeft: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  checkmark: { fontSize: 18, color: colors.orderedTickColor, marginLeft: 6 },
  // One line kept even while the text is empty before the countdown's first tick, so the row
  // does not grow when the countdown appears.
  rowText: {
    fontSize: textStyles.subhead.large.fontSize,
    lineHeight: textStyles.subhead.large.lineHeight,
    minHeight: textStyles.subhead.large.lineHeight,
    marginTop: 2,
  },
  right: { minWidth: 50, minHeight: 50, justifyContent: 'center', alignItems: 'center', marginRight: 12 },
  orderImage: { width: 48, height: 48, ...corner.small, backgroundColor: colors.grey5 },
  favorites: { flexDirection: 'row', alignItems: 'center' },
  heartBox: { width: 20, height: 20, justifyContent: 'center', alignItems: 'center', marginRight: 4 },
  heart: { width: 20, aspectRatio: 1.08 },
  favoritesText: { ...textStyles.callout.large, color: colors.favColor },
});
