/*
 * Checks the phrase table against the image index, then steps the spinner through its cycle on
 * fake time. The clock moves only when a test advances it, so the exact moment of each change can
 * be checked.
 */
import { render, screen } from '@testing-library/react-native';

import { images } from '../images';
import { advance } from '../topCard/testing';
import { LOADING_PHRASES } from './loadingPhrases';
import { SpinnerOverlay } from './SpinnerOverlay';

beforeEach(() => {
  // Must come before the render, so that the component's timeout is set on the fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A function, so that each call reads the phrase as it is after the latest advance.
 */
const phrase = () => screen.getByTestId('SpinnerOverlay_Phrase').props.children;

describe('LOADING_PHRASES', () => {
  it('pairs each loading animation, in the order of the image index, with its phrase', () => {
    expect(LOADING_PHRASES.map(({ key, phrase: text }) => [key, text])).toEqual([
      ['apron', 'Tying on the apron'],
      ['napkin', 'Folding the napkins'],
      ['onion', 'Chopping the onions'],
      ['oven', 'Preheating the oven'],
      ['salt', 'Adding a pinch of salt'],
      ['silverware', 'Polishing the silverware'],
      ['table', 'Setting the table'],
      ['water', 'Boiling the water'],
    ]);
    // Object keys keep their order of insertion, so an image added or moved without its phrase
    // fails here.
    expect(LOADING_PHRASES.map(({ key }) => key)).toEqual(Object.keys(images.loadingGIFs));
    LOADING_PHRASES.forEach(({ key, animation }) => expect(animation).toBe(images.loadingGIFs[key]));
  });
});

describe('SpinnerOverlay', () => {
  it('changes phrase and animation every 2000 ms and wraps after the last', async () => {
    render(<SpinnerOverlay />);
    expect(phrase()).toBe('Tying on the apron');
    expect(screen.getByTestId('SpinnerOverlay_Animation_apron').props.source).toBe(images.loadingGIFs.apron);

    // Tests both sides of the limit: nothing changes at 1999 ms, and one more millisecond brings
    // the change.
    await advance(1999);
    expect(phrase()).toBe('Tying on the apron');
    await advance(1);
    expect(phrase()).toBe('Folding the napkins');
    expect(screen.getByTestId('SpinnerOverlay_Animation_napkin')).toBeTruthy();

    // The spinner is at position 1; six more steps reach 7, the last of eight, and the next gives
    // (7 + 1) % 8 = 0.
    await advance(2000 * 6);
    expect(phrase()).toBe('Boiling the water');
    await advance(2000);
    expect(phrase()).toBe('Tying on the apron');
  });

  it('starts again at the first phrase each time it is shown, and leaves no timer behind', async () => {
    const first = render(<SpinnerOverlay />);
    await advance(4000);
    expect(phrase()).toBe('Chopping the onions');
    // Other timers may be pending too, so the check is for one fewer and not for zero.
    const timersWhileShown = jest.getTimerCount();
    first.unmount();
    // Its pending wait is cancelled.
    expect(jest.getTimerCount()).toBe(timersWhileShown - 1);

    render(<SpinnerOverlay />);
    expect(phrase()).toBe('Tying on the apron');
  });
});
