/*
 * Checks how many stars are gold for a rating, when the text for a missing rating appears, how
 * pressing works and how a rating is written as text. Star colors are read from the rendered
 * styles, because the stars expose their fill in no other way that the tests use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '../../ui/theme';
import { formatRating } from './rating';
import { StarRating } from './StarRating';

/**
 * Flattens nested style arrays and keeps the last color found, as React Native does when styles
 * overlap.
 */
const starColors = () =>
  [1, 2, 3, 4, 5].map((n) => {
    const style = [screen.getByTestId(`StarRatingStar_${n}`).props.style].flat(3);
    return style.reduce((color, entry) => entry?.color ?? color, undefined) === colors.goldStar ? 'gold' : 'empty';
  });

const filled = () => starColors().filter((c) => c === 'gold').length;

describe('star rating', () => {
  // The pair 3.96 and 3.94 marks the border: rounded to one decimal they are 4.0 and 3.9, and the
  // fraction then fills no star.
  it.each<[number, number]>([
    [3.96, 4],
    [3.94, 3],
    [0.5, 0],
    [5, 5],
    [1, 1],
  ])('five-star display of %s fills %s stars', (rating, count) => {
    render(<StarRating rating={rating} />);
    expect(filled()).toBe(count);
    // The count alone would accept gaps, so this also requires the gold stars to come first.
    expect(starColors().slice(0, count).every((c) => c === 'gold')).toBe(true);
  });

  // Zero is treated like a missing rating, not as a score.
  it.each<[number | null | undefined]>([[0], [null], [undefined]])('with rating %s shows "No ratings yet"', (rating) => {
    render(<StarRating oneStar rating={rating} />);
    expect(screen.getByTestId('NoRatingsStar')).toHaveTextContent('No ratings yet');
    expect(screen.queryByTestId('StarRating')).toBeNull();
  });

  it('one-star display of 0.3 shows the gold star, with the number only when asked', () => {
    render(<StarRating oneStar rating={0.3} />);
    expect(screen.getByTestId('StarRating')).toHaveTextContent('★');
    expect(screen.queryByText('0.3')).toBeNull();
    screen.unmount();
    render(<StarRating oneStar rating={0.3} showRating />);
    expect(screen.getByText('0.3')).toBeOnTheScreen();
  });

  it('keeps the rating it was created with when its input changes', () => {
    const { rerender } = render(<StarRating rating={3} />);
    // Updates the mounted component instead of creating a new one, so the three stars must remain.
    rerender(<StarRating rating={4} />);
    expect(filled()).toBe(3);
  });

  it('interactive: starts empty without a rating, fills up to the pressed star and reports it', () => {
    const onStarClicked = jest.fn();
    render(<StarRating interactive onStarClicked={onStarClicked} />);
    expect(screen.queryByTestId('NoRatingsStar')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(screen.getByTestId('StarRating_1')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('StarRating_4'));
    expect(onStarClicked).toHaveBeenCalledWith(4);
    // Pressing a lower star takes the rating back from 4 to 2, so stars above it are cleared.
    fireEvent.press(screen.getByTestId('StarRating_2'));
    expect(onStarClicked).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('StarRating_2')).toBeSelected();
    expect(screen.getByTestId('StarRating_3')).not.toBeSelected();
  });
});

describe('rating text', () => {
  // 4.35 is the telling case: its binary value lies slightly below 4.35, so a plain toFixed(1)
  // would give 4.3. Whole results keep their decimal, as in 5.0.
  it.each<[number, string]>([
    [4.25, '4.3'],
    [4.35, '4.4'],
    [4.24, '4.2'],
    [3.96, '4.0'],
    [5, '5.0'],
    [0.05, '0.1'],
  ])('%s is written %s', (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });
});
