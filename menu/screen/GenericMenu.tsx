import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { SectionList, StyleSheet, Text, View, type SectionListData, type SectionListScrollParams } from 'react-native';

import { DishDetailsRouteName } from '../../core/navigation/routes';
import { connect, type ConnectedProps } from '../../core/redux';
import { captureMessage } from '../../platform/crashReporting';
import { textStyles } from '../../ui/theme';
import { selectMenuItem } from '../menuActions';
import { DishDetailsDisplayContext, type DayMenu, type Dish, type DishDetailsParams, type MenuCategory, type MenuDate } from '../types';
import { ImageBanner } from './banners/ImageBanner';
import { ImageBannerName } from './banners/getBanner';
import { BlackoutInfo } from './BlackoutInfo';
import { CategoryHeader, type CollapsedState, type SectionToggleHandler } from './CategoryHeader';
import { HolidayInfo } from './HolidayInfo';
import { MenuItem } from './MenuItem';
import { buildSections, hasItems, isPlaceholderRow, type BuiltSections, type MenuRow, type MenuSection } from './menuSections';

const mapDispatchToProps = { selectMenuItem };
const connector = connect(null, mapDispatchToProps);

export interface GenericMenuOwnProps {
  menu: DayMenu;
  sortOptionName: string;
  selectedMenuDate: MenuDate;
  collapsedState: CollapsedState;
  toggleCollapsibleSection: (sectionName: string) => unknown;
  navigation: NavigationProp<ParamListBase>;
  locationId?: number | null;
  onRefresh: () => Promise<unknown>;
}

type Props = ConnectedProps<typeof connector> & GenericMenuOwnProps;

interface State {
  isRefreshing: boolean;
}

type ListSection = SectionListData<MenuRow, MenuSection>;

// Rows are large and costly to draw on a slow phone: one row per step while scrolling, so
// no step holds the page for long, and fewer screens kept drawn beyond the visible one.
const ROWS_PER_BATCH = 1;
const WINDOW_SCREENS = 11;
// The first draw fills about one phone screen (header and a few rows); the rest follows in
// batches, so start-up has no single long task.
const FIRST_CELLS = 3;

const SORT_CHANGE_VIEW_OFFSET = 40;
const OPENED_SECTION_VIEW_OFFSET = -60;

interface DishRowProps {
  item: Dish;
  background: string | null | undefined;
  onPressItem: (dishId: number) => void;
  navigation: NavigationProp<ParamListBase>;
}

// The list redraws every drawn cell on each scroll step; a row whose dish and colour are the
// same keeps its tree.
const DishRow = React.memo(function DishRow({ item, background, onPressItem, navigation }: DishRowProps) {
  return (
    <View style={background ? { backgroundColor: `#${background}` } : null} testID={`MenuItemRow_${item.sort_weight}`}>
      <MenuItem item={item} onPressItem={onPressItem} listIndex={item.sort_weight} navigation={navigation} />
    </View>
  );
});

/** One day's menu as a list of sections under sticky headers, with pull-to-refresh. */
export class GenericMenuView extends React.Component<Props, State> {
  state: State = { isRefreshing: false };

  private listRef = React.createRef<SectionList<MenuRow, MenuSection>>();
  private built: { menu: DayMenu; sortOptionName: string; result: BuiltSections } | null = null;
  private reportedMissing: { menu: DayMenu; sortOptionName: string } | null = null;
  // Not `isMounted`: React's deprecated accessor of that name would swallow the field.
  private isShown = false;
  private lastScroll: SectionListScrollParams | null = null;

  componentDidMount(): void {
    this.isShown = true;
    this.reportMissingSortOption();
  }

  componentDidUpdate(prevProps: Props): void {
    this.reportMissingSortOption();
    if (prevProps.sortOptionName !== this.props.sortOptionName && this.sections().categoryData.length > 0) {
      this.scrollTo({ sectionIndex: 0, itemIndex: 0, viewOffset: SORT_CHANGE_VIEW_OFFSET, animated: true });
    }
  }

  componentWillUnmount(): void {
    this.isShown = false;
  }

  /** The sections of the current inputs, built anew only when the menu or the sort option changes. */
  sections(): BuiltSections {
    const { menu, sortOptionName } = this.props;
    if (!this.built || this.built.menu !== menu || this.built.sortOptionName !== sortOptionName) {
      this.built = { menu, sortOptionName, result: buildSections(menu, sortOptionName) };
    }
    return this.built.result;
  }

  // Reported once per menu and option, after the draw rather than during it.
  private reportMissingSortOption(): void {
    const { menu, sortOptionName } = this.props;
    if (!this.sections().missingSortOption) return;
    if (this.reportedMissing?.menu === menu && this.reportedMissing.sortOptionName === sortOptionName) return;
    this.reportedMissing = { menu, sortOptionName };
    captureMessage(`No matching sort option found for name: ${sortOptionName}`);
  }

  private scrollTo(params: SectionListScrollParams): void {
    this.lastScroll = params;
    try {
      this.listRef.current?.scrollToLocation(params);
    } catch {
      // A list that has not laid out its rows yet cannot scroll; nothing is lost.
    }
  }

  onScrollToIndexFailed = (): void => {
    const retry = this.lastScroll;
    this.lastScroll = null;
    if (!retry) return;
    // The target row was not measured yet; one more try once the list has drawn further.
    setTimeout(() => {
      if (!this.isShown) return;
      try {
        this.listRef.current?.scrollToLocation(retry);
      } catch {
        // Give up quietly: the list stays where it is.
      }
    }, 100);
  };

  onPressItem = (dishId: number): void => {
    const dish = this.props.menu.items[String(dishId)];
    if (!dish) return;
    this.props.selectMenuItem(dish);
    const params: DishDetailsParams = {
      referrer: `/menu/?date=${this.props.selectedMenuDate}`,
      displayContext: DishDetailsDisplayContext.DailyMenu,
      itemID: String(dish.id),
    };
    this.props.navigation.navigate(DishDetailsRouteName, params);
  };

  onRefresh = (): void => {
    this.setState({ isRefreshing: true });
    const done = () => {
      if (this.isShown) this.setState({ isRefreshing: false });
    };
    this.props.onRefresh().then(done, done);
  };

  onToggleSection: SectionToggleHandler = (section, sortedIdList, categoryData) => {
    const name = section.category.name;
    const wasCollapsed = this.props.collapsedState?.[name] === true;
    this.props.toggleCollapsibleSection(name);
    const sectionIndex = categoryData.indexOf(section);
    if (sectionIndex === -1) return;
    if (wasCollapsed) {
      // The header is index 0, so the row count is the section's last row.
      this.scrollTo({
        sectionIndex,
        itemIndex: section.data.length,
        viewPosition: 0.5,
        viewOffset: sortedIdList.length > 1 ? OPENED_SECTION_VIEW_OFFSET : 0,
        animated: false,
      });
    } else {
      this.scrollTo({ sectionIndex, itemIndex: 1, viewPosition: 1, viewOffset: 0, animated: false });
    }
  };

  private renderRow = ({ item, section }: { item: MenuRow; section: ListSection }): React.JSX.Element => {
    const category: MenuCategory = section.category;
    if (category.empty_message) {
      return (
        <View style={styles.emptyMessage}>
          <Text style={textStyles.body.medium}>{category.empty_message}</Text>
        </View>
      );
    }
    if (isPlaceholderRow(item)) return <View />;
    if (category.collapsible && this.props.collapsedState?.[category.name] === true) {
      return <View style={styles.collapsedRow} />;
    }
    const background = category.mobile_banner ? category.mobile_background_color : undefined;
    return <DishRow item={item} background={background} onPressItem={this.onPressItem} navigation={this.props.navigation} />;
  };

  private renderSectionHeader = ({ section }: { section: ListSection }): React.JSX.Element => {
    const { categoryData, categorySectionIndexes } = this.sections();
    const own = categoryData.find((candidate) => candidate.category === section.category) ?? (section as MenuSection);
    return (
      <CategoryHeader
        section={own}
        sortedIdList={categorySectionIndexes}
        categoryData={categoryData}
        collapsedState={this.props.collapsedState}
        toggleCollapsibleSection={this.onToggleSection}
      />
    );
  };

  render(): React.JSX.Element {
    const { menu, selectedMenuDate, locationId } = this.props;
    const { categoryData } = this.sections();
    const showsList = hasItems(menu);
    return (
      <View style={styles.container} testID="GenericMenu">
        {showsList ? (
          <>
            <ImageBanner display={ImageBannerName.DailyMenuPromo} date={selectedMenuDate} locationId={locationId} />
            <SectionList<MenuRow, MenuSection>
              ref={this.listRef}
              testID="GenericMenu_list"
              style={styles.list}
              sections={categoryData}
              keyExtractor={(row, index) => (isPlaceholderRow(row) ? `placeholder-${index}` : String(row.sort_weight))}
              renderItem={this.renderRow}
              renderSectionHeader={this.renderSectionHeader}
              stickySectionHeadersEnabled
              refreshing={this.state.isRefreshing}
              onRefresh={this.onRefresh}
              onScrollToIndexFailed={this.onScrollToIndexFailed}
              contentContainerStyle={styles.content}
              initialNumToRender={FIRST_CELLS}
              maxToRenderPerBatch={ROWS_PER_BATCH}
              windowSize={WINDOW_SCREENS}
            />
          </>
        ) : null}
        {menu.holiday ? <HolidayInfo menu={menu} /> : null}
        {menu.blackout ? <BlackoutInfo menu={menu} /> : null}
      </View>
    );
  }
}

export const GenericMenu = connector(GenericMenuView);

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  content: { paddingBottom: 60 },
  emptyMessage: { padding: 20 },
  collapsedRow: { height: 4 },
});
