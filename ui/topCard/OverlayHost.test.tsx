/*
 * Exercises the sliding panel on its own, without a store: `renderHost` mounts it around a small
 * card, and fake timers move the animations forward. The tests close it by the card, the backdrop,
 * the cross or a removal request, then count calls to `closeCallback`, which should come after the
 * slide out and not at the press.
 */
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost, type OverlayHostProps } from './OverlayHost';
import { OverlayContainerPresets } from './panelSettings';
import { advance } from './testing';

/**
 * Exceeds both the 300 ms opening and the 250 ms closing, so one advance finishes either.
 */
const ANIMATION_MS = 1000;

/**
 * `closeOverlay` is optional because the test renders the card without it; the host adds it when
 * cloning its children.
 */
function Card({ closeOverlay }: { closeOverlay?: () => void }) {
  return (
    <Text testID="Card" onPress={closeOverlay}>
      card
    </Text>
  );
}

function renderHost(props: Partial<OverlayHostProps> = {}) {
  const closeCallback = jest.fn();
  const view = render(
    <OverlayHost removeCardRequests={[]} closeCallback={closeCallback} {...props}>
      <Card />
    </OverlayHost>,
  );
  // Keeps the same callback and starting props, so calls are counted across renders and `next`
  // overrides just what a test changes.
  const rerender = (next: Partial<OverlayHostProps>) =>
    view.rerender(
      <OverlayHost removeCardRequests={[]} closeCallback={closeCallback} {...props} {...next}>
        <Card />
      </OverlayHost>,
    );
  return { closeCallback, rerender, unmount: view.unmount };
}

/**
 * The panel's style is an array, so it is flattened before the animated `top` can be read.
 */
const panelTop = () => StyleSheet.flatten(screen.getByTestId('TopCard_Panel').props.style).top;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OverlayHost', () => {
  it('slides the panel from the first to the second value and back out on closing', async () => {
    const { closeCallback } = renderHost({ slideInToTopValue: ['200%', '5%'] });
    expect(panelTop()).toBe('200%');
    await advance(ANIMATION_MS);
    expect(panelTop()).toBe('5%');
    fireEvent.press(screen.getByTestId('Card'));
    expect(closeCallback).not.toHaveBeenCalled();
    await advance(ANIMATION_MS);
    expect(panelTop()).toBe('200%');
    expect(closeCallback).toHaveBeenCalledTimes(1);
  });

  it('reports one closing however many ways it is closed', async () => {
    const { closeCallback, rerender } = renderHost();
    fireEvent.press(screen.getByTestId('Card'));
    fireEvent.press(screen.getByTestId('TopCard_Backdrop'));
    rerender({ removeCardRequests: [1] });
    // The handled count goes from 0 to 1 to 2, and both requests reach `closeOverlay`, which
    // returns early because the press already started the closing.
    rerender({ removeCardRequests: [1, 2] });
    await advance(ANIMATION_MS * 3);
    expect(closeCallback).toHaveBeenCalledTimes(1);
  });

  it('closes for each request it has not yet acted on, one already there when it mounts included', async () => {
    const { closeCallback } = renderHost({ removeCardRequests: [1] });
    await advance(ANIMATION_MS);
    expect(closeCallback).toHaveBeenCalledTimes(1);
  });

  it('does not close on an unchanged list of requests', async () => {
    const requests: number[] = [];
    const { closeCallback, rerender } = renderHost({ removeCardRequests: requests });
    // The new container style forces an update, but the list length is still 0, so no request
    // counts as new.
    rerender({ removeCardRequests: requests, containerStyle: OverlayContainerPresets.dimensionlessClear });
    await advance(ANIMATION_MS);
    expect(closeCallback).not.toHaveBeenCalled();
  });

  it('ignores a tap outside the card when told to', async () => {
    const { closeCallback } = renderHost({ overrideAutoCloseOverlay: true });
    fireEvent.press(screen.getByTestId('TopCard_Backdrop'));
    await advance(ANIMATION_MS);
    expect(closeCallback).not.toHaveBeenCalled();
  });

  it('reports no closing when unmounted while sliding out', async () => {
    const { closeCallback, unmount } = renderHost();
    fireEvent.press(screen.getByTestId('Card'));
    // Unmounting clears the mounted flag before stopping the animation, because stopping it also
    // runs the completion callback.
    unmount();
    await advance(ANIMATION_MS);
    expect(closeCallback).not.toHaveBeenCalled();
  });

  it('draws a close cross only with useCrossDismiss', async () => {
    const { closeCallback } = renderHost({ useCrossDismiss: true });
    fireEvent.press(screen.getByTestId('CloseButton'));
    await advance(ANIMATION_MS);
    expect(closeCallback).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderHost();
    expect(screen.queryByTestId('CloseButton')).toBeNull();
  });
});
