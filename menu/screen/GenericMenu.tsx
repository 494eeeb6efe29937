import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import {
  Platform,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListScrollParams,
  type ViewToken,
} from 'react-native';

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
  onLayout?: () => void;
}

// The list redraws every drawn cell on each scroll step; a row whose dish and colour are the
// same keeps its tree.
const DishRow = React.memo(function DishRow({ item, background, onPressItem, navigation, onLayout }: DishRowProps) {
  return (
    <View style={background ? { backgroundColor: `#${background}` } : null} testID={`MenuItemRow_${item.sort_weight}`} onLayout={onLayout}>
      <MenuItem item={item} onPressItem={onPressItem} listIndex={item.sort_weight} navigation={navigation} />
    </View>
  );
});

// A browser sticks every passed header at the top, one over the other, so a taller one peeks
// out under a shorter one. There the headers of the sections above the current one are hidden.
const HIDES_PASSED_HEADERS = Platform.OS === 'web';

/** The index of the section at the top of the list, for the headers that hide once passed. */
class CurrentSection {
  private index = 0;
  private listeners = new Set<() => void>();

  get = (): number => this.index;

  set(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function PassedHeaderGuard({ current, sectionIndex, children }: { current: CurrentSection; sectionIndex: number; children: React.ReactNode }) {
  const isPassed = React.useSyncExternalStore(current.subscribe, () => current.get() > sectionIndex);
  return (
    <View style={isPassed ? styles.passedHeader : null} pointerEvents={isPassed ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

/** One day's menu as a list of sections under sticky headers, with pull-to-refresh. */
export class GenericMenuView extends React.Component<Props, State> {
  state: State = { isRefreshing: false };

  private listRef = React.createRef<SectionList<MenuRow, MenuSection>>();
  private built: { menu: DayMenu; sortOptionName: string; result: BuiltSections } | null = null;
  private reportedMissing: { menu: DayMenu; sortOptionName: string } | null = null;
  // Not `isMounted`: React's deprecated accessor of that name would swallow the field.
  private isShown = false;
  private lastScroll: SectionListScrollParams | null = null;
  // The scroll of a folded or opened category waits for the row it aims at to be laid out
  // anew: worked out before, it would use the row heights of before the tap.
  private pendingToggleScroll: { rowKey: string; params: SectionListScrollParams } | null = null;
  private currentSection = new CurrentSection();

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
    const sectionIndex = categoryData.indexOf(section);
    const target = wasCollapsed ? section.data[section.data.length - 1] : section.data[0];
    this.pendingToggleScroll =
      sectionIndex === -1 || !target || isPlaceholderRow(target)
        ? null
        : {
            rowKey: String(target.sort_weight),
            // The header is index 0, so the row count is the section's last row.
            params: wasCollapsed
              ? {
                  sectionIndex,
                  itemIndex: section.data.length,
                  viewPosition: 0.5,
                  viewOffset: sortedIdList.length > 1 ? OPENED_SECTION_VIEW_OFFSET : 0,
                  animated: false,
                }
              : { sectionIndex, itemIndex: 1, viewPosition: 1, viewOffset: 0, animated: false },
          };
    this.props.toggleCollapsibleSection(name);
  };

  // The list takes in the row's new size in the same round of layout reports; the scroll
  // follows in the next frame, once all of them are in.
  private onToggledRowLayout = (): void => {
    const pending = this.pendingToggleScroll;
    if (!pending) return;
    this.pendingToggleScroll = null;
    requestAnimationFrame(() => {
      if (this.isShown) this.scrollTo(pending.params);
    });
  };

  private toggledRowLayoutHandler(row: Dish): (() => void) | undefined {
    return this.pendingToggleScroll?.rowKey === String(row.sort_weight) ? this.onToggledRowLayout : undefined;
  }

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
      return <View style={styles.collapsedRow} testID={`CollapsedRow_${item.sort_weight}`} onLayout={this.toggledRowLayoutHandler(item)} />;
    }
    const background = category.mobile_banner ? category.mobile_background_color : undefined;
    return (
      <DishRow
        item={item}
        background={background}
        onPressItem={this.onPressItem}
        navigation={this.props.navigation}
        onLayout={this.toggledRowLayoutHandler(item)}
      />
    );
  };

  // Called only where passed headers hide: the first row in view tells the current section.
  private onViewableItemsChanged = ({ viewableItems }: { viewableItems: ViewToken<MenuRow>[] }): void => {
    const first = viewableItems[0];
    if (!first?.section) return;
    const index = this.sections().categoryData.findIndex((candidate) => candidate.category === (first.section as ListSection).category);
    if (index !== -1) this.currentSection.set(index);
  };

  private renderSectionHeader = ({ section }: { section: ListSection }): React.JSX.Element => {
    const { categoryData, categorySectionIndexes } = this.sections();
    const sectionIndex = categoryData.findIndex((candidate) => candidate.category === section.category);
    const own = categoryData[sectionIndex] ?? (section as MenuSection);
    const header = (
      <CategoryHeader
        section={own}
        sortedIdList={categorySectionIndexes}
        categoryData={categoryData}
        collapsedState={this.props.collapsedState}
        toggleCollapsibleSection={this.onToggleSection}
      />
    );
    if (!HIDES_PASSED_HEADERS || sectionIndex === -1) return header;
    return (
      <PassedHeaderGuard current={this.currentSection} sectionIndex={sectionIndex}>
        {header}
      </PassedHeaderGuard>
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
              onViewableItemsChanged={HIDES_PASSED_HEADERS ? this.onViewableItemsChanged : undefined}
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
  passedHeader: { opacity: 0 },
});
