/*
 * Tests the collapsible section and the overlay band by rendering each one alone. The section is
 * driven by pressing its title, and its state is read back from the caret, the accessibility state
 * and the presence of the content. The logging function is replaced by a mock, so the tests can
 * check which events a press sends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { logFireBaseEvent } from '../../core/analytics';
import { icons } from '../../ui/Glyphex';
import { DishDetailsOverlay } from './DishDetailsOverlay';
import { DishDetailsToggleableDetail } from './DishDetailsToggleableDetail';

// Only the logging function is replaced. The rest of the module stays real, so the component still
// finds its event names and origins.
jest.mock('../../core/analytics', () => ({ ...jest.requireActual('../../core/analytics'), logFireBaseEvent: jest.fn() }));

// Recorded calls would otherwise carry over and upset the checks on what was logged.
beforeEach(() => jest.mocked(logFireBaseEvent).mockClear());

/**
 * Reports its own mounting: the effect depends only on the callback, so with a stable callback it
 * runs once per mount and not on plain re-renders.
 */
function Loader({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return <Text>Loaded content</Text>;
}

describe('collapsible section', () => {
  it('starts collapsed and creates its content again each time it opens', () => {
    const onShown = jest.fn();
    render(<DishDetailsToggleableDetail testID="Section" title="Reviews" content={<Loader onShown={onShown} />} />);
    const title = screen.getByTestId('Section.title');
    expect(screen.queryByText('Loaded content')).toBeNull();
    expect(title.props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByText(icons.caretRight)).toBeOnTheScreen();

    fireEvent.press(title);
    expect(screen.getByText('Loaded content')).toBeOnTheScreen();
    expect(screen.getByText(icons.caretDown)).toBeOnTheScreen();
    expect(screen.getByTestId('Section.title').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(title);
    expect(screen.queryByText('Loaded content')).toBeNull();
    fireEvent.press(title);
    // Three presses open, close and open again. Two openings mean two mounts, which shows that
    // closing discards the content instead of hiding it.
    expect(onShown).toHaveBeenCalledTimes(2);
    expect(logFireBaseEvent).not.toHaveBeenCalled();
  });

  it('with an analytics value logs opening and then closing', () => {
    render(<DishDetailsToggleableDetail testID="Section" title="Allergen & Nutrition Info" content="Text content" eventValue={7} />);
    fireEvent.press(screen.getByTestId('Section.title'));
    expect(screen.getByText('Text content')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('Section.title'));
    // The order matters: the first press finds the section closed and logs the show event, the
    // second finds it open and logs the hide event.
    expect(jest.mocked(logFireBaseEvent).mock.calls).toEqual([
      ['show_nutrition_info', { origin: 'quickview', value: 7 }],
      ['hide_nutrition_info', { origin: 'quickview', value: 7 }],
    ]);
  });
});

describe('overlay band', () => {
  it('shows the message upper-cased', () => {
    render(<DishDetailsOverlay overlayMessage="only 3 left" />);
    expect(screen.getByTestId('DishDetailsOverlay')).toHaveTextContent('ONLY 3 LEFT');
  });

  it.each([[''], [null], [undefined]])('shows nothing for %p', (message) => {
    render(<DishDetailsOverlay overlayMessage={message} />);
    expect(screen.toJSON()).toBeNull();
  });
});
