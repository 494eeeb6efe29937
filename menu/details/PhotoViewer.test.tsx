/*
 * Renders the photo viewer on its own and checks which images it shows, what its position text
 * says and how it closes. Events are fired on the rendered elements, except for the modal's close
 * request, which is called through its prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Modal } from 'react-native';

import { images } from '../../ui/images';
import { PhotoViewer } from './PhotoViewer';

/**
 * The first and last entries are expected as images and the middle one is not, so the position
 * reads out of 2 and image 1 is URLS[2].
 */
const URLS = ['https://img.example.test/a/580x500', '', 'https://img.example.test/b/580x500'];

describe('photo viewer', () => {
  it('leaves out photos without an address and counts the rest', () => {
    render(<PhotoViewer urls={URLS} onClose={jest.fn()} />);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      { uri: URLS[0] },
      { uri: URLS[2] },
    ]);
    expect(screen.getByTestId('PhotoViewer.position')).toHaveTextContent('1/2');
  });

  it('shows the app logo in place of a photo that fails to load', () => {
    render(<PhotoViewer urls={URLS} onClose={jest.fn()} />);
    fireEvent(screen.UNSAFE_getAllByType(Image)[1], 'error');
    expect(screen.UNSAFE_getAllByType(Image)[1].props.source).toBe(images.logo);
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: URLS[0] });
  });

  it('closes on its close button and on the platform request to close a modal', () => {
    const onClose = jest.fn();
    render(<PhotoViewer urls={URLS} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('CloseButton'));
    // Stands in for the platform's own request, such as the Android back button.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
