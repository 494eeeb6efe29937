/*
 * Feeds the collapsible text made-up line counts through the textLayout event, because nothing is
 * really laid out under Jest. The two cases sit on either side of the limit of 5: seven lines
 * bring up the toggle, exactly five do not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CollapsibleText } from './CollapsibleText';

const lines = (count: number) => ({ nativeEvent: { lines: Array.from({ length: count }, () => ({})) } });

describe('collapsible text', () => {
  it('a text that needs more than its lines is cut until its control opens it, and closes again', () => {
    render(
      <CollapsibleText testID="Description" numberOfLines={5}>
        A long description.
      </CollapsibleText>,
    );
    expect(screen.queryByTestId('Description.toggle')).toBeNull();
    // The first Text in the tree is the hidden measuring copy, which alone listens for layout. 7 >
    // 5 marks the text as long, which removes that copy and adds the toggle.
    fireEvent(screen.UNSAFE_getAllByType(Text)[0], 'textLayout', lines(7));
    expect(screen.getByTestId('Description').props.numberOfLines).toBe(5);
    fireEvent.press(screen.getByTestId('Description.toggle'));
    expect(screen.getByTestId('Description').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('Description.toggle')).toHaveTextContent('Show less');
    fireEvent.press(screen.getByTestId('Description.toggle'));
    expect(screen.getByTestId('Description').props.numberOfLines).toBe(5);
  });

  it('a text within its lines offers no control', () => {
    render(
      <CollapsibleText testID="Description" numberOfLines={5}>
        Short.
      </CollapsibleText>,
    );
    fireEvent(screen.UNSAFE_getAllByType(Text)[0], 'textLayout', lines(5));
    expect(screen.queryByTestId('Description.toggle')).toBeNull();
  });
});
