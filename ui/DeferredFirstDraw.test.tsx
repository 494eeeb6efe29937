/*
 * Uses fake timers to decide when the zero-delay timer fires, so the screen can be read before and
 * after the children are drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DeferredFirstDraw } from './DeferredFirstDraw';

describe('DeferredFirstDraw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the fallback, draws the children in a later task, and passes later changes at once', () => {
    const { rerender } = render(
      <DeferredFirstDraw fallback={<Text>loading</Text>}>
        <Text>list</Text>
      </DeferredFirstDraw>,
    );
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(screen.queryByText('list')).toBeNull();

    // The timer callback sets state inside a transition; act flushes that render before the
    // queries run.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('list')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();

    rerender(
      <DeferredFirstDraw fallback={<Text>loading</Text>}>
        <Text>new list</Text>
      </DeferredFirstDraw>,
    );
    // No timer is run here: once drawn, new children appear in the same render.
    expect(screen.getByText('new list')).toBeOnTheScreen();
  });

  it('draws nothing late once it is gone', () => {
    const { unmount } = render(
      <DeferredFirstDraw fallback={<Text>loading</Text>}>
        <Text>list</Text>
      </DeferredFirstDraw>,
    );
    unmount();
    // Unmounting must clear the pending timer, so none is left to fire.
    expect(jest.getTimerCount()).toBe(0);
  });
});
