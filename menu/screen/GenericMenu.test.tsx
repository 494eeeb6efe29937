/*
 * Checks the building of the sections by itself and then the drawn list, with state and taps going
 * through a test store. The harness plays the screen's part: it reads the day's menu, the sort
 * option and the collapsed state and hands them on as props, so a dispatch in a test comes back as
 * a new render. Store, navigation and refresh mock are made anew before each test, and fake timers
 * hold back the list's batches. Rows beyond the first few cells therefore exist only after
 * drawWholeList, which tests of later categories await first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, SectionList, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { captureMessage } from '../../platform/crashReporting';
import { chooseMenuDate, requestMenuDatesSuccess, requestMenuSuccess, setSortOrder, toggleCollapsibleSection } from '../menuActions';
import { makeCategory, makeDayMenu, makeDish, makeSortOption } from '../testFixtures';
import { routedServer } from '../../core/api/testAdapter';
import type { DayMenu } from '../types';
import { GenericMenu } from './GenericMenu';
import { buildSections } from './menuSections';
import { advance, fakeNavigation, makeScreenStore, renderWithProviders, type ScreenTestStore } from './testSupport';
import type { RootState } from '../../core/redux';
import { flushPromises } from '../../jest/async';

const server = routedServer();
beforeAll(() => server.start());
jest.mock('../../platform/crashReporting', () => ({
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

const DATE = '2030-03-05';

/**
 * Dishes are looked up by id but their rows are named by sort_weight: the soup is id 131 in
 * item_ids and MenuItemRow_30 on the screen.
 */
const soup = makeDish({ id: 131, item: 'Tomato Soup', sort_weight: 30 });
const salad = makeDish({ id: 111, item: 'Green Salad', sort_weight: 20 });
const curry = makeDish({ id: 101, item: 'Curry', sort_weight: 10 });
const cake = makeDish({ id: 141, item: 'Cake', sort_weight: 40 });

/**
 * Overrides replace whole fields, so a test that passes sort_options drops both options below. In
 * 'Standard' the section indexes are 0 for Entrées, 1 for Soups and 2 for Sweets, which the scroll
 * expectations rely on.
 */
function menuOf(overrides: Partial<DayMenu> = {}): DayMenu {
  return makeDayMenu(DATE, {
    items: { 101: curry, 111: salad, 131: soup, 141: cake },
    sort_options: [
      makeSortOption('Standard', [
        makeCategory({ id: 1, name: 'Entrées', item_ids: [101, 111] }),
        makeCategory({ id: 3, name: 'Soups', item_ids: [131], mobile_banner: 'https://img.example.test/soup.png' }),
        makeCategory({ id: 4, name: 'Sweets', item_ids: [141], collapsible: true }),
      ]),
      { ...makeSortOption('My Favorites', []), empty_message: 'None of your favorites are on the menu.' },
    ],
    ...overrides,
  });
}

/**
 * The harness reads navigation and refresh when it renders, so beforeEach has to fill these before
 * anything is drawn.
 */
let store: ScreenTestStore;
let navigation: ReturnType<typeof fakeNavigation>;
let refresh: jest.Mock;

/** The list as the menu screen gives it its inputs from the store. */
function Harness() {
  const menuState = useSelector((state: RootState) => state.menu);
  const dispatch = useDispatch();
  // Without a menu stored under DATE the harness draws nothing, so a test that renders before
  // storing one finds no elements.
  const dayMenu = menuState.menu[DATE];
  if (!dayMenu) return null;
  return (
    <GenericMenu
      menu={dayMenu}
      sortOptionName={menuState.sortOptionName}
      selectedMenuDate={DATE}
      collapsedState={menuState.collapsedState}
      toggleCollapsibleSection={(name: string) => dispatch(toggleCollapsibleSection(name))}
      navigation={navigation}
      locationId={12}
      onRefresh={refresh}
    />
  );
}

function showMenu(dayMenu: DayMenu) {
  // The menu goes in before the render, so the first draw already has its sections.
  store.dispatch(requestMenuSuccess(DATE, dayMenu));
  renderWithProviders(store, <Harness />);
}

/**
 * The list draws one screenful first; a tall phone screen and the next batches draw the rest.
 * Each batch waits for the list's batching timer, moved on by fake time.
 */
async function drawWholeList() {
  // Each batch is asked for by a new measure of the list, as a phone reports after a draw.
  for (let batch = 1; batch <= 8; batch += 1) {
    // Looked up again in each round, since the last batch has redrawn the list.
    const list = screen.getByTestId('GenericMenu_list');
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 5000 } } });
      // The height differs from round to round, 5001, then 5002 and so on, so each report is a
      // change and not a repeat.
      fireEvent(list, 'contentSizeChange', 390, 5000 + batch);
    });
    await advance(60);
  }
}

beforeEach(() => {
  // Comes before the render, so that timers the list starts are fake ones which advance can move.
  jest.useFakeTimers();
  server.reset();
  // One mock serves the whole file; without clearing, calls from an earlier test would count in
  // the one that expects exactly one report.
  jest.mocked(captureMessage).mockClear();
  // Answers at once with a fixed size, so banner images need no loading.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(750, 180));
  navigation = fakeNavigation();
  refresh = jest.fn(() => Promise.resolve(DATE));
  store = makeScreenStore();
  store.dispatch(requestMenuDatesSuccess([DATE], [], [], {}));
  store.dispatch(chooseMenuDate(DATE));
});

afterEach(() => {
  // Takes back the spies on Image, SectionList.prototype and requestAnimationFrame, which would
  // otherwise reach into later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('building the sections', () => {
  it('keeps the server order, puts the empty message first and leaves out ids the menu lacks', () => {
    const menu = menuOf({
      sort_options: [
        {
          ...makeSortOption('Standard', [
            makeCategory({ id: 9, name: 'Later', item_ids: [141, 999, 101] }),
            makeCategory({ id: 2, name: 'Earlier', item_ids: [111] }),
          ]),
          empty_message: 'Few dishes today',
        },
      ],
    });
    // Id 999 has no dish and drops out. The rest keep the order of item_ids, so the cake with
    // weight 40 stays before the curry with weight 10.
    const built = buildSections(menu, 'Standard');
    expect(built.categoryData.map((section) => section.category.name)).toEqual(['Standard', 'Later', 'Earlier']);
    expect(built.categoryData[1].data).toEqual([cake, curry]);
    // These are category ids, not positions, and the section made for the empty message has none:
    // three sections, two entries.
    expect(built.categorySectionIndexes).toEqual([9, 2]);
    expect(built.missingSortOption).toBe(false);
  });

  // The first menu has the sort option but is marked as having no dish map; the second has dishes
  // but no such option. Either one alone leaves the list without sections.
  it.each<[string, DayMenu, string]>([
    ['a menu whose answer had no dish map', menuOf({ items: {}, itemsAbsent: true }), 'Standard'],
    ['a sort option the menu lacks', menuOf(), 'Vegan'],
  ])('builds nothing for %s', (_, menu, name) => {
    expect(buildSections(menu, name).categoryData).toEqual([]);
  });

  it('builds the empty message and the empty categories for an empty dish map', () => {
    // Unlike the menu marked itemsAbsent, an empty map still counts as an answer, so sections are
    // built from it.
    const menu = menuOf({ items: {} });
    // The list draws a message through a row, so the section carries one placeholder row for it.
    expect(buildSections(menu, 'My Favorites').categoryData).toEqual([
      expect.objectContaining({ data: [{ isPlaceholder: true }] }),
    ]);
    const standard = buildSections(menu, 'Standard').categoryData;
    expect(standard.map((section) => [section.category.name, section.data])).toEqual([
      ['Entrées', []],
      ['Soups', []],
      ['Sweets', []],
    ]);
  });
});

describe('menu list', () => {
  it('draws the first header and two rows first, what a phone screen shows, and the next rows after a measure', async () => {
    // Weights 10 to 50 give ids 210 to 250, all in one category, so the rows follow a single
    // header.
    const dishes = [10, 20, 30, 40, 50].map((w) => makeDish({ id: 200 + w, item: `Dish ${w}`, sort_weight: w }));
    showMenu(
      menuOf({
        items: Object.fromEntries(dishes.map((d) => [d.id, d])),
        sort_options: [makeSortOption('Standard', [makeCategory({ id: 1, name: 'Entrées', item_ids: dishes.map((d) => d.id) })])],
      }),
    );
    // A function, because the rows have to be queried again after more of them are drawn.
    const rows = () => screen.queryAllByTestId(/^MenuItemRow_/).map((row) => row.props.testID);
    // The list's first draw is three cells: the header takes one, which leaves the rows with
    // weights 10 and 20.
    expect(rows()).toEqual(['MenuItemRow_10', 'MenuItemRow_20']);
    await drawWholeList();
    expect(rows()).toEqual(['MenuItemRow_10', 'MenuItemRow_20', 'MenuItemRow_30', 'MenuItemRow_40', 'MenuItemRow_50']);
  });

  it('shows each category under its header and a banner category under its image', async () => {
    showMenu(menuOf());
    await drawWholeList();
    expect(screen.getByTestId('CategoryHeader_1')).toHaveTextContent('Entrées');
    expect(screen.getByTestId('MenuItemName_10')).toHaveTextContent('Curry');
    // The banner image stands in place of the text header, so the Soups category has no
    // CategoryHeader.
    expect(screen.queryByTestId('CategoryHeader_3')).toBeNull();
    expect(screen.getByTestId('image_banner')).toBeOnTheScreen();
    // A banner without a background colour lays its cards on no colour.
    expect(StyleSheet.flatten(screen.getByTestId('MenuItemRow_30').props.style)?.backgroundColor).toBeUndefined();
  });

  it('lays a banner category on its background colour', async () => {
    const menu = menuOf();
    // Changed before the menu is stored, because the view keeps its built sections for as long as
    // the menu object is the same. The colour comes without a hash sign and the row adds it; it
    // counts only together with a mobile_banner, which this category has.
    menu.sort_options![0].categories[1] = { ...menu.sort_options![0].categories[1], mobile_background_color: 'FFF4E6' };
    showMenu(menu);
    await drawWholeList();
    expect(StyleSheet.flatten(screen.getByTestId('MenuItemRow_30').props.style)?.backgroundColor).toBe('#FFF4E6');
  });

  it('shows a sort option with only an empty message as its name and the message', () => {
    // No drawWholeList is needed: the option has one section, and its header and message fit in
    // the first three cells.
    showMenu(menuOf());
    act(() => {
      store.dispatch(setSortOrder('My Favorites'));
    });
    expect(screen.getByText('My Favorites')).toBeOnTheScreen();
    expect(screen.getByText('None of your favorites are on the menu.')).toBeOnTheScreen();
    expect(screen.queryByTestId('MenuItemName_10')).toBeNull();
  });

  it('starts a collapsible category collapsed and opens it on a tap, scrolling to its last row once that row is laid out', async () => {
    // The stub records the parameters without needing a measured list.
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    // Runs the callback straight away, so the scroll that the view puts off to the next frame
    // happens within the layout event itself.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      callback(0);
      return 0;
    });
    // Reports a size for one row, as a device does after drawing it; the view waits for this
    // report before it scrolls.
    const layout = (testID: string) =>
      act(() => {
        fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
      });
    showMenu(menuOf());
    await drawWholeList();
    const header = screen.getByTestId('CategoryHeader_4');
    expect(within(header).getByTestId('CollapsingGlyphex_collapsed')).toBeOnTheScreen();
    // A folded dish is still drawn as a low, empty row named CollapsedRow_40, so only its name is
    // missing.
    expect(screen.queryByTestId('MenuItemName_40')).toBeNull();

    // The view notes the pending scroll before it passes the toggle on, so the render that follows
    // can already give the row its layout handler.
    fireEvent.press(header);
    expect(within(screen.getByTestId('CategoryHeader_4')).getByTestId('CollapsingGlyphex_open')).toBeOnTheScreen();
    expect(screen.getByTestId('MenuItemName_40')).toHaveTextContent('Cake');
    // Worked out before the opened row has its size, the scroll would aim at the folded one.
    expect(scroll).not.toHaveBeenCalled();
    layout('MenuItemRow_40');
    // Sweets is section 2 and its header is item 0, so its single dish is item 1. With three
    // categories in the option the offset is -60; with just one it would be 0.
    expect(scroll).toHaveBeenLastCalledWith({ sectionIndex: 2, itemIndex: 1, viewPosition: 0.5, viewOffset: -60, animated: false });
    // The first report used up the pending scroll, so another one for the same row must not move
    // the list again.
    layout('MenuItemRow_40');
    expect(scroll).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('CategoryHeader_4'));
    expect(screen.queryByTestId('MenuItemName_40')).toBeNull();
    expect(scroll).toHaveBeenCalledTimes(1);
    // Folding aims at the section's first row, now drawn under its collapsed name. Position 1 puts
    // it at the bottom edge of the view, where opening used 0.5 for the middle.
    layout('CollapsedRow_40');
    expect(scroll).toHaveBeenLastCalledWith({ sectionIndex: 2, itemIndex: 1, viewPosition: 1, viewOffset: 0, animated: false });
  });

  it('does nothing on a tap of a header that does not collapse', () => {
    showMenu(menuOf());
    const before = store.getState().menu.collapsedState;
    fireEvent.press(screen.getByTestId('CategoryHeader_1'));
    // The view's own toggle handler does not ask whether a category is collapsible, so the same
    // reference here shows that the tap changed nothing in the state.
    expect(store.getState().menu.collapsedState).toBe(before);
  });

  it('scrolls back to the top when the sort option changes', () => {
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    const menu = menuOf();
    // Gives the option a real category in place of the message alone; the view scrolls on a sort
    // change only when the new option has sections.
    menu.sort_options![1] = makeSortOption('My Favorites', [makeCategory({ id: 90, name: 'Your Favorites', item_ids: [131] })]);
    showMenu(menu);
    act(() => {
      store.dispatch(setSortOrder('My Favorites'));
    });
    // Item 0 of section 0 is the first header, so the target is the start of the list and not its
    // first dish.
    expect(scroll).toHaveBeenCalledWith({ sectionIndex: 0, itemIndex: 0, viewOffset: 40, animated: true });
  });

  it('opens a dish in the details after selecting it', () => {
    showMenu(menuOf());
    // The salad is the second row and so part of the first draw. The tap hands over the dish id,
    // 111, which is why itemID below is not the 20 from the row's name.
    fireEvent.press(screen.getByTestId('QuickViewMenuItem_20'));
    expect(store.getState().menu.selectedItemSlug).toBe(salad.slug);
    expect(navigation.navigate).toHaveBeenCalledWith('DishDetails', {
      referrer: `/menu/?date=${DATE}`,
      displayContext: 'DailyMenu',
      itemID: String(salad.id),
    });
  });

  it('shows the refresh until the reload has settled', async () => {
    // Assigned when the view calls refresh, so it can be called only after the pull below.
    let settle!: () => void;
    refresh.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    showMenu(menuOf());
    const list = screen.getByTestId('GenericMenu_list');
    act(() => {
      // Calls the list's prop directly in place of a pull gesture; act lets the state change reach
      // the screen before the checks.
      list.props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('GenericMenu_list').props.refreshing).toBe(true);
    settle();
    // The flag is cleared in a promise callback, so the promises have to run, inside act, before
    // the list is read again.
    await act(flushPromises);
    expect(screen.getByTestId('GenericMenu_list').props.refreshing).toBe(false);
  });

  it('reports a missing sort option once and shows no list, but keeps the holiday and blackout blocks', () => {
    const menu = menuOf({ holiday: { note: 'Closed for the holiday' }, blackout: true, blackout_messages: [] });
    // Stored by hand instead of through showMenu, so that the unknown option is already set at the
    // first render.
    store.dispatch(requestMenuSuccess(DATE, menu));
    // An option the menu lacks, as after a sort change without a reload.
    store.dispatch(setSortOrder('Vegan'));
    renderWithProviders(store, <Harness />);
    // Any new props run the check for a missing option again. The view remembers the menu and
    // option it has reported, so the count below stays at one.
    act(() => {
      store.dispatch(toggleCollapsibleSection('Sweets'));
    });
    expect(captureMessage).toHaveBeenCalledTimes(1);
    expect(captureMessage).toHaveBeenCalledWith('No matching sort option found for name: Vegan');
    expect(screen.queryByTestId('MenuItemName_10')).toBeNull();
    expect(screen.getByTestId('HolidayInfo')).toHaveTextContent('Closed for the holiday');
    // With no messages in the menu, the block falls back to a general text.
    expect(screen.getByTestId('BlackoutInfo')).toHaveTextContent("Acme's menu is not available for this day");
  });

  it('shows a holiday menu with dishes as banner, list and then the holiday note', async () => {
    // Set before the render, because the banner asks for its content once it is shown.
    server.on('GET', '/api/image_banner/', { data: { text: 'Promo' } });
    showMenu(menuOf({ holiday: { note: 'Half day' } }));
    await act(flushPromises);
    const root = screen.getByTestId('GenericMenu');
    // findAll walks the tree from the top down, so a position in its result stands for the order
    // on the screen.
    const order = ['image_text', 'GenericMenu_list', 'HolidayInfo'].map((id) =>
      root.findAll(() => true).indexOf(screen.getByTestId(id)),
    );
    // The copy matters: sort works in place, and sorting order itself would make the comparison
    // pass whatever the positions were. The compare function is needed as well, since the default
    // sort goes by text and puts 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('shows only the blackout messages for a menu without dishes', () => {
    // The mark for a missing dish map takes away banner and list together, while the blackout
    // block depends on the blackout field alone.
    showMenu(menuOf({ items: {}, itemsAbsent: true, blackout: true, blackout_messages: ['Closed for the move', 'Back Monday'] }));
    expect(screen.queryByTestId('GenericMenu_list')).toBeNull();
    expect(screen.getByText('Closed for the move')).toBeOnTheScreen();
    expect(screen.getByText('Back Monday')).toBeOnTheScreen();
  });

  it('shows the banner and the empty message for a menu whose dish map is empty', async () => {
    server.on('GET', '/api/image_banner/', { data: { text: 'Promo' } });
    store.dispatch(setSortOrder('My Favorites'));
    // The map is empty but not marked as absent, so banner and list stay, unlike in the test
    // above.
    showMenu(menuOf({ items: {} }));
    await act(flushPromises);
    expect(screen.getByTestId('image_text')).toBeOnTheScreen();
    expect(screen.getByTestId('GenericMenu_list')).toBeOnTheScreen();
    expect(screen.getByText('None of your favorites are on the menu.')).toBeOnTheScreen();
  });
});
