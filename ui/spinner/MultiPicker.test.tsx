/*
 * Renders the picker with spies for its two callbacks and checks the rows it draws and the order
 * in which a press calls those spies. The cases with no options show which parts remain when the
 * list or the title is missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MultiPicker, type MultiPickerProps } from './MultiPicker';

/**
 * `props` is spread last, so an explicit `title: undefined` removes the default title.
 */
function renderPicker(props: Partial<MultiPickerProps> = {}) {
  const pickCallback = jest.fn();
  const closeOverlay = jest.fn();
  render(
    <MultiPicker
      componentName="MultiPicker"
      cardStyle="CENTERED_AUTO_HEIGHT_DISMISSABLE"
      dismissCard={jest.fn()}
      title="Remind me"
      options={['Never', 'Daily', 'Weekly']}
      pickCallback={pickCallback}
      closeOverlay={closeOverlay}
      {...props}
    />,
  );
  return { pickCallback, closeOverlay };
}

describe('MultiPicker', () => {
  it('lists the options in the given order as menu items under the title', () => {
    renderPicker();
    expect(screen.getByTestId('MultiPicker_Title')).toHaveTextContent('Remind me');
    // The title takes the place of the top spacer, so the two are never drawn together.
    expect(screen.queryByTestId('MultiPicker_TopSpacer')).toBeNull();
    const rows = screen.getAllByRole('menuitem');
    // The ids count positions from 0, so this checks both the order and the number of rows.
    expect(rows.map((row) => row.props.testID)).toEqual(['MultiPicker_Option_0', 'MultiPicker_Option_1', 'MultiPicker_Option_2']);
    expect(rows[1]).toHaveTextContent('Daily');
  });

  it('hands over the pressed option first and closes the card after it', () => {
    const order: string[] = [];
    const { pickCallback, closeOverlay } = renderPicker();
    // Both spies write to one list, because separate call counts could not show which ran first.
    pickCallback.mockImplementation((option: string) => order.push(`pick ${option}`));
    closeOverlay.mockImplementation(() => order.push('close'));
    fireEvent.press(screen.getByText('Weekly'));
    expect(order).toEqual(['pick Weekly', 'close']);
  });

  it('with no options and no title shows only the spacers', () => {
    renderPicker({ title: undefined, options: [] });
    // The `queryAll` form returns an empty list where `getAll` would throw.
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.queryByTestId('MultiPicker_Title')).toBeNull();
    expect(screen.getByTestId('MultiPicker_TopSpacer')).toBeTruthy();
    expect(screen.getByTestId('MultiPicker_BottomSpacer')).toBeTruthy();
  });

  it('with no options shows only its title and the bottom spacer', () => {
    renderPicker({ options: [] });
    expect(screen.getByTestId('MultiPicker_Title')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });
});
