/*
 * Renders the modal around a text and a pressable of its own, then checks which taps and requests
 * end in `dismiss`. A press travels up from the element found to the nearest press handler, so
 * these results depend on how the handlers are nested.
 */
import { Modal, Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TLModal } from './TLModal';

function renderModal(isVisible = true) {
  const dismiss = jest.fn();
  const ownControl = jest.fn();
  render(
    <TLModal isVisible={isVisible} dismiss={dismiss} testID="SubsidyModal">
      <Text>Your company covers lunch.</Text>
      <Pressable testID="OwnControl" onPress={ownControl} />
    </TLModal>,
  );
  return { dismiss, ownControl };
}

describe('TLModal', () => {
  it.each([
    ['the text inside the card', () => screen.getByText('Your company covers lunch.')],
    ['the backdrop', () => screen.getByTestId('SubsidyModal')],
  ])('a tap on %s closes it', (_where, target) => {
    const { dismiss } = renderModal();
    // The row holds a function because `screen` has nothing to search until `renderModal` has run.
    fireEvent.press(target());
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("a control of the content keeps its own tap", () => {
    const { dismiss, ownControl } = renderModal();
    fireEvent.press(screen.getByTestId('OwnControl'));
    expect(ownControl).toHaveBeenCalledTimes(1);
    // The nearest handler takes the press, so the tap area around the content must stay silent.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it("the platform's close request closes it", () => {
    const { dismiss } = renderModal();
    // Found by type, as the modal itself carries no test id; the event name maps to its
    // `onRequestClose` prop.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible, and fades as a transparent modal', () => {
    renderModal(false);
    expect(screen.queryByText('Your company covers lunch.')).toBeNull();
    // The modal element stays mounted while hidden, so its props can still be read.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, animationType: 'fade', visible: false });
  });

  it('without a dismiss function a tap does nothing and does not throw', () => {
    render(
      <TLModal isVisible testID="Plain">
        <Text>Info</Text>
      </TLModal>,
    );
    expect(() => fireEvent.press(screen.getByText('Info'))).not.toThrow();
  });
});
