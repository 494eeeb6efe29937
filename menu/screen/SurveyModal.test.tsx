/*
 * Drives the connected poll prompt through a store, from dispatched survey data to the calls made
 * on React Native's Linking. The server address lies in AsyncStorage and is read when the button
 * is pressed, so a test stores it before that. Pressing starts openPoll without awaiting it; tests
 * that look at its outcome flush promises first. Refused and failed openings show up only as calls
 * of the mocked captureException.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Modal } from 'react-native';

import { BASE_SERVER_URL_KEY } from '../../core/api/storageKeys';
import { captureException } from '../../platform/crashReporting';
import { setSurveyData } from '../menuActions';
import type { SurveyData } from '../types';
import { SurveyModal } from './SurveyModal';
import { dispatchNow, makeScreenStore, renderWithProviders, type ScreenTestStore } from './testSupport';
import { flushPromises } from '../../jest/async';

jest.mock('../../platform/crashReporting', () => ({
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

const poll = (overrides: Partial<SurveyData> = {}): SurveyData => ({
  message: 'How was lunch this week?',
  cta_text: 'Take the poll',
  poll_url: '/polls/7/',
  survey_type: 'poll',
  ...overrides,
});

let store: ScreenTestStore;

beforeEach(async () => {
  // The crash-reporting mock is shared by the whole file and some tests read its first call, so
  // calls from an earlier test must not linger.
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await AsyncStorage.setItem(BASE_SERVER_URL_KEY, 'https://acme.example');
  store = makeScreenStore();
});

afterEach(() => jest.restoreAllMocks());

function showPrompt(survey: SurveyData) {
  // The survey is in the store before the first render, so the prompt is judged on mount.
  store.dispatch(setSurveyData(survey));
  renderWithProviders(store, <SurveyModal />);
}

describe('survey prompt', () => {
  it('stays away for a survey that is not a poll', () => {
    showPrompt(poll({ survey_type: 'review' }));
    expect(screen.queryByTestId('SurveyModal')).toBeNull();
  });

  it('shows the poll and stays closed after a tap beside it, even for a new poll', () => {
    showPrompt(poll());
    expect(screen.getByText('How was lunch this week?')).toBeOnTheScreen();
    expect(screen.getByText('Take the poll')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('SurveyModal_backdrop'));
    expect(screen.queryByTestId('SurveyModal')).toBeNull();
    // The dismissal lives in the mounted component's state, not in the store, so a changed survey
    // arrives as new props and cannot undo it.
    dispatchNow(store, setSurveyData(poll({ message: 'Another poll' })));
    expect(screen.queryByTestId('SurveyModal')).toBeNull();
  });

  it('ignores the hardware back button', () => {
    showPrompt(poll());
    act(() => {
      // React Native calls this handler for the Android back button; calling it directly stands in
      // for the key.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByTestId('SurveyModal')).toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['/polls/7/', 'https://acme.example', 'https://acme.example/polls/7/'],
    ['polls/7/', 'https://acme.example', 'https://acme.example/polls/7/'],
    ['@evil.example/polls/7/', 'https://acme.example', 'https://acme.example/@evil.example/polls/7/'],
    ['/polls/7/', 'https://acme.example/eu', 'https://acme.example/eu/polls/7/'],
  ])('opens %p after the stored server address %p, and closes at once', async (pollUrl, serverUrl, address) => {
    await AsyncStorage.setItem(BASE_SERVER_URL_KEY, serverUrl);
    showPrompt(poll({ poll_url: pollUrl }));
    fireEvent.press(screen.getByTestId('SurveyModal_button'));
    // Checked before the flush: the press dismisses the prompt while openPoll is still waiting for
    // the stored address.
    expect(screen.queryByTestId('SurveyModal')).toBeNull();
    await act(flushPromises);
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  it.each(['//evil.example/polls/7/', 'https://evil.example/polls/7/', 'javascript:alert(1)'])(
    'refuses %p, which leaves the server, and reports it',
    async (pollUrl) => {
      showPrompt(poll({ poll_url: pollUrl }));
      fireEvent.press(screen.getByTestId('SurveyModal_button'));
      await act(flushPromises);
      // Not even the check runs, because a null from joinOnServer ends openPoll before it reaches
      // Linking.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(jest.mocked(captureException).mock.calls[0][0]).toEqual(new Error(`Refused a poll address off the server: ${pollUrl}`));
      expect(screen.queryByTestId('SurveyModal')).toBeNull();
    },
  );

  it('reports an address the phone cannot open', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    showPrompt(poll());
    fireEvent.press(screen.getByTestId('SurveyModal_button'));
    await act(flushPromises);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(jest.mocked(captureException).mock.calls[0][0]).toEqual(
      new Error("Don't know how to open URI: https://acme.example/polls/7/"),
    );
  });

  it('reports a failing check', async () => {
    const failure = new Error('no activity');
    jest.mocked(Linking.canOpenURL).mockRejectedValue(failure);
    showPrompt(poll());
    fireEvent.press(screen.getByTestId('SurveyModal_button'));
    await act(flushPromises);
    // The rejection lands in openPoll's catch, which passes on the same error object. The button
    // handler drops the promise, so without that catch nobody would handle it.
    expect(captureException).toHaveBeenCalledWith(failure);
    expect(screen.queryByTestId('SurveyModal')).toBeNull();
  });
});
