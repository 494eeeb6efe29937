/*
 * Drives the picker as a user would, by pressing rows, the backdrop and the back button, and
 * watches what reaches the dismiss callback. One helper renders it with fixed options and returns
 * the callback mock, so a test states just the properties it changes. Further tests look at the
 * drawn parts: row order, the selected colour, icons, the busy indicator and the title's place
 * outside the list.
 */
import type { ComponentProps } from 'react';
import { Image, Modal, ScrollView, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../theme';
import { PickerModal, type PickerOption } from './PickerModal';

const pin = { uri: 'https://example.test/pin.png' };

/**
 * Numeric and string ids are mixed to show that an id comes back unchanged in type. One option is
 * selected and another has an icon, which leaves the first as the plain case.
 */
const OPTIONS: PickerOption[] = [
  { id: 11, text: 'Main Office' },
  { id: 'hq-2', text: 'Second Floor', selected: true },
  { id: 13, text: 'Warehouse', icon: { source: pin, style: { width: 12, height: 12 } } },
];

/**
 * The given props are spread last, so they override the defaults.
 */
function renderPicker(props: Partial<ComponentProps<typeof PickerModal>> = {}) {
  const dismissCallback = jest.fn();
  render(
    <PickerModal visible title="Choose a location" options={OPTIONS} dismissCallback={dismissCallback} testID="LocationPicker" {...props} />,
  );
  return dismissCallback;
}

describe('PickerModal', () => {
  it('lists the options in order with Option_<n> on their texts, under the title', () => {
    renderPicker();
    expect(screen.getByText('Choose a location')).toBeTruthy();
    expect(['Option_0', 'Option_1', 'Option_2'].map((id) => screen.getByTestId(id).props.children)).toEqual([
      'Main Office',
      'Second Floor',
      'Warehouse',
    ]);
    // The backdrop is a button too and carries the modal's testID; without it the three rows
    // remain.
    expect(screen.getAllByRole('button').filter((row) => row.props.testID !== 'LocationPicker')).toHaveLength(3);
  });

  it('draws the selected option in the primary colour and an icon at the end of its row', () => {
    renderPicker();
    expect(StyleSheet.flatten(screen.getByTestId('Option_1').props.style).color).toBe(colors.primaryColor);
    // An unselected row sets no colour at all, so the text keeps the platform default.
    expect(StyleSheet.flatten(screen.getByTestId('Option_0').props.style).color).toBeUndefined();
    const icons = screen.UNSAFE_getAllByType(Image);
    expect(icons).toHaveLength(1);
    expect(icons[0].props).toMatchObject({ source: pin, resizeMode: 'contain' });
  });

  it.each<[number, number | string]>([
    [0, 11],
    [1, 'hq-2'],
  ])('pressing the row at %i hands over its id', (index, id) => {
    const dismissCallback = renderPicker();
    // The id sits on the text inside the row, and the press climbs to the row's own handler.
    fireEvent.press(screen.getByTestId(`Option_${index}`));
    expect(dismissCallback).toHaveBeenCalledWith(id);
  });

  // Both ways out must send the same value, and send it once.
  it.each([
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('LocationPicker'))],
  ])('%s reports -1, never an id', (_how, close) => {
    const dismissCallback = renderPicker();
    close();
    expect(dismissCallback).toHaveBeenCalledTimes(1);
    expect(dismissCallback).toHaveBeenCalledWith(-1);
  });

  it('a tap inside the panel that misses every row does nothing', () => {
    const dismissCallback = renderPicker();
    // The title's ancestors have no press handler, and the backdrop is a sibling of the panel, so
    // the press finds nothing to call.
    fireEvent.press(screen.getByText('Choose a location'));
    expect(dismissCallback).not.toHaveBeenCalled();
  });

  it('rows stay pressable while the busy indicator shows', () => {
    const dismissCallback = renderPicker({ showActivityIndicator: true });
    expect(screen.getByTestId('PickerModal_ActivityIndicator').props).toMatchObject({ size: 'large', color: 'green' });
    fireEvent.press(screen.getByTestId('Option_2'));
    expect(dismissCallback).toHaveBeenCalledWith(13);
  });

  it('shows no indicator unless asked, and nothing at all while not visible', () => {
    renderPicker();
    expect(screen.queryByTestId('PickerModal_ActivityIndicator')).toBeNull();
    screen.rerender(<PickerModal visible={false} title="Choose a location" options={OPTIONS} dismissCallback={jest.fn()} />);
    expect(screen.queryByText('Choose a location')).toBeNull();
  });

  it('keeps the title outside the scrolling list', () => {
    const many = Array.from({ length: 40 }, (_, n) => ({ id: n, text: `Place ${n}` }));
    renderPicker({ options: many });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The search can match both the component and the native element it renders, so the check asks
    // for at least one match, not an exact number.
    expect(scroll.findAllByProps({ testID: 'Option_39' }).length).toBeGreaterThan(0);
    expect(scroll.findAll((node) => node.props.children === 'Choose a location')).toHaveLength(0);
  });
});
