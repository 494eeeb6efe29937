/*
 * Tests the tag row by pressing tags and looking at which tooltip text and which checked toggles
 * result. It also covers the empty list and the properties passed to the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { DishTag } from '../types';
import { DishTags } from './DishTags';

const TAGS: DishTag[] = [
  { id: 1, value: 'Vegan', image: 'https://img.example.test/vegan.png' },
  { id: 5, value: 'Spicy', image: 'https://img.example.test/spicy.png' },
];

/**
 * Finds the toggles that report themselves as checked, so a test can count open tags without
 * relying on tooltip text.
 */
const checkedTags = () =>
  screen.getAllByRole('togglebutton').filter((toggle) => toggle.props.accessibilityState?.checked === true);

describe('dish tags', () => {
  it('an empty list shows an empty row', () => {
    render(<DishTags tags={[]} />);
    expect(screen.getByTestId('DishTags').children).toHaveLength(0);
  });

  it('one tooltip at a time: A, then only B, then none', () => {
    render(<DishTags tags={TAGS} />);
    expect(screen.getByTestId('DishTag_Vegan')).toBeOnTheScreen();
    // The name is already the toggle's accessibility label, but a text query does not match
    // labels, so it finds the tooltip alone.
    expect(screen.queryByText('Vegan')).toBeNull();

    // The id sits on the view inside the toggle; the press event climbs from there to the handler
    // on the toggle.
    fireEvent.press(screen.getByTestId('DishTag_Vegan'));
    expect(screen.getByText('Vegan')).toBeOnTheScreen();
    expect(checkedTags()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('DishTag_Spicy'));
    expect(screen.getByText('Spicy')).toBeOnTheScreen();
    expect(screen.queryByText('Vegan')).toBeNull();

    fireEvent.press(screen.getByTestId('DishTag_Spicy'));
    expect(screen.queryByText('Spicy')).toBeNull();
    expect(checkedTags()).toHaveLength(0);
  });

  it('draws each tag icon from its address, exempt from colour inversion', () => {
    render(<DishTags tags={TAGS} />);
    // The icon is the first child of the tag's view; a tooltip would come after it.
    const icon = screen.getByTestId('DishTag_Spicy').children[0] as { props: Record<string, unknown> };
    expect(icon.props.source).toEqual({ uri: TAGS[1].image });
    expect(icon.props.accessibilityIgnoresInvertColors).toBe(true);
  });
});
