/*
 * Checks the browser drawing of pictures at two levels: the helpers that turn a source, an address
 * or a shadow into CSS text, and the style that ends up on the rendered box. The asset registry is
 * mocked with one fixed address, so a numeric source resolves without a bundler. Jest lifts that
 * mock above the imports, so the module under test already receives it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { cssUrl, dropShadowFilter, PlainImage, PlainImageBackground, resolveUri } from './PlainImage.web';

// The bundler's asset registry, as the browser build has it.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn(() => ({ uri: '/assets/app/assets/image_group.png' })) },
}));

/**
 * The component passes its style as an array, so it is flattened into one object before single
 * properties are compared.
 */
const drawnStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('browser picture', () => {
  it.each([
    ['an address', { uri: 'https://cdn.example/dish.jpg' }, 'https://cdn.example/dish.jpg'],
    ['an empty address', { uri: '' }, null],
    ['no address', { uri: null }, null],
    ['nothing', undefined, null],
  ])('reads %s as its picture address', (_, source, uri) => {
    // An empty address gives null just as a missing one does, so callers have a single value to
    // test for.
    expect(resolveUri(source)).toBe(uri);
  });

  it('draws a bundled asset from the address the bundler serves, in the box its style gives', () => {
    // A bundled asset is its registry id.
    const asset = 7;
    // A number takes the registry path, while an object is read for its uri.
    expect(resolveUri(asset)).toBe('/assets/app/assets/image_group.png');
    render(<PlainImage testID="group" source={asset} style={{ width: 22, height: 22 }} />);
    expect(drawnStyle('group')).toMatchObject({ width: 22, height: 22, backgroundImage: 'url("/assets/app/assets/image_group.png")' });
  });

  it('keeps an address with quotes or line breaks inside one CSS value', () => {
    const value = cssUrl('https://cdn.example/a") , url("https://evil.example/x\n');
    // A quote is character 34, hex 22, and a line feed is 10, hex a. The space after each code
    // belongs to the escape in CSS: it ends the code, so a following letter or digit is not read
    // as part of it.
    expect(value).toBe('url("https://cdn.example/a\\22 ) , url(\\22 https://evil.example/x\\a ")');
    // Only the outer pair of quotes is left unescaped.
    expect(value.replace(/\\22 /g, '').match(/"/g)).toHaveLength(2);
  });

  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', '100% 100%'],
  ] as const)('fits the picture to its box for %s', (resizeMode, size) => {
    render(<PlainImage testID="picture" source={{ uri: 'https://cdn.example/p.png' }} resizeMode={resizeMode} />);
    expect(drawnStyle('picture')).toMatchObject({ backgroundSize: size, backgroundPosition: 'center', backgroundRepeat: 'no-repeat' });
  });

  it('draws a shadow in the style around the picture, not around its box', () => {
    const shadow = { shadowColor: '#000000', shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.29, shadowRadius: 2.65 };
    // The six-digit colour is split into 0, 0, 0 and joined with the opacity 0.29; the offset
    // gives 0px 3px and the radius 2.65px.
    expect(dropShadowFilter(shadow)).toBe('drop-shadow(rgba(0, 0, 0, 0.29) 0px 3px 2.65px)');
    render(<PlainImage testID="heart" source={{ uri: 'https://cdn.example/h.png' }} style={{ height: 30, ...shadow }} />);
    const style = drawnStyle('heart');
    expect(style.filter).toBe('drop-shadow(rgba(0, 0, 0, 0.29) 0px 3px 2.65px)');
    // Left in the style, these keys would put a second shadow around the rectangular box.
    for (const key of ['shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius']) expect(style).not.toHaveProperty(key);
  });

  it('draws no picture for a missing address, and keeps the box', () => {
    render(<PlainImage testID="empty" source={{ uri: undefined }} style={{ width: 25, height: 25 }} />);
    expect(drawnStyle('empty')).toMatchObject({ width: 25, height: 25, backgroundImage: undefined });
  });

  it('draws a background behind its children in the box it is given', () => {
    render(
      <PlainImageBackground testID="photo" source={{ uri: 'https://cdn.example/dish.jpg' }} style={{ aspectRatio: 1.25, borderRadius: 4 }}>
        <Text>On top</Text>
      </PlainImageBackground>,
    );
    expect(drawnStyle('photo')).toMatchObject({ aspectRatio: 1.25, borderRadius: 4, backgroundImage: 'url("https://cdn.example/dish.jpg")', backgroundSize: 'cover' });
    expect(screen.getByText('On top')).toBeTruthy();
  });
});
