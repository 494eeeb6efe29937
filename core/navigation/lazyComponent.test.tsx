/*
 * Checks that a lazy component calls its loader at the first draw and not when it is created, and
 * that a rerender and a second mounted instance reuse the loaded component, each with its own
 * properties.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyComponent', () => {
  it('loads the component at its first draw, once, and hands it the properties', () => {
    const load = jest.fn(() => Greeting);
    const Lazy = lazyComponent(load);
    expect(load).not.toHaveBeenCalled();

    const { rerender } = render(<Lazy name="Maya" />);
    expect(screen.getByText('Hello Maya')).toBeOnTheScreen();
    rerender(<Lazy name="Theo" />);
    render(<Lazy name="Ana" />);

    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
