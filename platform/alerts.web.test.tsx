/*
 * Exercises the browser alert queue through a rendered AlertHost: tests raise alerts with
 * showAlert, press buttons found by test identifier, and read which alert is drawn next. Calls to
 * showAlert sit inside act because each queue change notifies the mounted host, which has to
 * re-render before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, showAlert } from './alerts.web';

// The queue lives in the module, so every test leaves it empty again.
function pressUntilEmpty() {
  // Each press closes the front alert, so the loop drains the queue one by one; the bound of 20
  // ends it even if a handler keeps raising new alerts.
  for (let guard = 0; guard < 20 && screen.queryAllByRole('button').length > 0; guard += 1) {
    fireEvent.press(screen.getAllByRole('button')[0]);
  }
}

function buttonLabels(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.testID as string);
}

describe('web alert host', () => {
  afterEach(() => {
    // Presses need a mounted host. A describe's afterEach runs before file-level ones, which is
    // where the testing library registers the cleanup that unmounts the tree.
    pressUntilEmpty();
  });

  it('draws nothing while no alert is queued', () => {
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the first queued alert only, and the next one once it is answered', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First', 'one');
      showAlert('Second', 'two');
    });

    expect(screen.getByTestId('alertTitle')).toHaveTextContent('First');
    expect(screen.getByTestId('alertMessage')).toHaveTextContent('one');
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByTestId('alertButton_OK'));

    expect(screen.getByTestId('alertTitle')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('alertButton_OK'));
    expect(screen.queryByTestId('alertTitle')).toBeNull();
  });

  it('keeps the buttons in the order given, with their own identifiers or the default ones', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Order Complete', 'Your order will be delivered', [
        { text: 'Ok' },
        { text: "See next day's menu", style: 'cancel' },
        { text: 'OK', testID: 'CartExpiredOKButton', style: 'destructive' },
      ]);
    });

    // Without a testID the identifier is built from the text, so 'Ok' gives alertButton_Ok; the
    // third button's own testID wins over its text.
    expect(buttonLabels()).toEqual(['alertButton_Ok', "alertButton_See next day's menu", 'CartExpiredOKButton']);
  });

  it('gives an alert without buttons one "OK" button that only closes it', () => {
    render(<AlertHost />);
    // An empty array counts as no buttons, just as leaving the argument out does.
    act(() => showAlert('Sorry', 'Nothing here', []));

    expect(buttonLabels()).toEqual(['alertButton_OK']);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.toJSON()).toBeNull();
  });

  it('leaves out an empty title and a missing message', () => {
    render(<AlertHost />);
    act(() => showAlert('', 'Thank you for your feedback'));

    expect(screen.queryByTestId('alertTitle')).toBeNull();
    expect(screen.getByTestId('alertMessage')).toHaveTextContent('Thank you for your feedback');

    // The first alert must be answered before the next one can be drawn.
    fireEvent.press(screen.getByTestId('alertButton_OK'));
    act(() => showAlert('Just a title'));
    expect(screen.queryByTestId('alertMessage')).toBeNull();
  });

  it('removes the alert before calling onPress, so an alert raised there is kept and comes next', () => {
    render(<AlertHost />);
    act(() => {
      // Pressing Retry cuts the queue from [Checkout error, Queued earlier] to [Queued earlier];
      // onPress then appends, giving [Queued earlier, Raised from onPress].
      showAlert('Checkout error', 'Card declined', [{ text: 'Retry', onPress: () => showAlert('Raised from onPress') }]);
      showAlert('Queued earlier');
    });

    fireEvent.press(screen.getByTestId('alertButton_Retry'));

    expect(screen.getByTestId('alertTitle')).toHaveTextContent('Queued earlier');
    fireEvent.press(screen.getByTestId('alertButton_OK'));
    expect(screen.getByTestId('alertTitle')).toHaveTextContent('Raised from onPress');
  });

  it('does not get stuck on an alert whose onPress throws', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Broken', undefined, [
        {
          text: 'Go',
          onPress: () => {
            throw new Error('handler failed');
          },
        },
      ]),
    );

    // The error travels from close through the press to the test. By then the queue has already
    // been shortened, which is why the title is gone below.
    expect(() => fireEvent.press(screen.getByTestId('alertButton_Go'))).toThrow('handler failed');
    // The throw cut the test's act() short; let React commit what was already scheduled.
    act(() => undefined);
    expect(screen.queryByTestId('alertTitle')).toBeNull();
  });

  it('runs onPress once when a closed panel is pressed again before it re-renders', () => {
    render(<AlertHost />);
    const onPress = jest.fn();
    act(() => {
      showAlert('Error', 'Could not save', [{ text: 'Ok', onPress }]);
      showAlert('Next');
    });
    const button = screen.getByTestId('alertButton_Ok');
    const { onPress: press } = button.props as { onPress?: () => void };

    fireEvent.press(button);
    // A stale handler of the first panel, as a double click would fire it.
    act(() => press?.());

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alertTitle')).toHaveTextContent('Next');
  });

  // The undefined row covers the default: showAlert turns a missing cancelable into false.
  it.each([
    { cancelable: undefined, closes: false },
    { cancelable: false, closes: false },
    { cancelable: true, closes: true },
  ])('closes on Escape/back only when cancelable is $cancelable', ({ cancelable, closes }) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    const { UNSAFE_getByProps } = render(<AlertHost />);
    act(() => showAlert("Time's up!", 'We stopped taking orders', [{ text: 'See next menu', onPress }], { cancelable, onDismiss }));

    // The Modal carries no test identifier, so it is found by its transparent prop, and its close
    // request is called directly in place of a key press.
    const modal = UNSAFE_getByProps({ transparent: true });
    act(() => (modal.props as { onRequestClose: () => void }).onRequestClose());

    expect(screen.queryByTestId('alertTitle') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Where the alert stays open, the afterEach hook presses its button later, so onPress can be
    // checked for silence only up to this point.
    expect(onPress).not.toHaveBeenCalled();
  });
});
