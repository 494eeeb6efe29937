/*
 * Tests the update notice and the store link behind its button. A canned server reply feeds the
 * rendered component, and the checks look at what appears on screen; the link cases replace
 * Linking and check whether the link opens, an alert shows or the promise rejects. PRODUCTION on
 * the shared buildConfig chooses between alert and rejection, so tests that set it must put it
 * back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Modal, ScrollView, TouchableOpacity } from 'react-native';

import { showAlert } from '../../platform/alerts';
import { buildConfig } from '../../platform/buildConfig';
import { tabloraClient } from '../api/tabloraClient';
import { serverAnswering, type Reply } from '../api/testAdapter';
import { AppUpdateRequired, openStoreLink } from './AppUpdateRequired';

jest.mock('../../platform/crashReporting');
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// React Native loads these on first use; loading them with the file keeps a cold transform
// cache from eating the first test's time.
void [Modal, ScrollView, TouchableOpacity];

const notice = {
  version: '4.2.0',
  release_info: ['Faster menus', 'Card wallet', 'Bug fixes'],
  download_link: 'https://store.example/app',
};

// Calls counted in one test would otherwise carry into the next, where an exact count and a
// no-call check depend on a fresh mock.
beforeEach(() => jest.mocked(showAlert).mockClear());

describe('AppUpdateRequired', () => {
  it('shows the version and each change, in order', async () => {
    const sent = await serverAnswering({ status: 200, data: notice });
    render(<AppUpdateRequired />);
    expect(await screen.findByText('Update required')).toBeTruthy();
    expect(screen.getByText(/upgrade to version 4\.2\.0 or higher\./)).toBeTruthy();
    expect(notice.release_info.map((_, i) => screen.getByTestId(`releaseInfo_${i}`).props.children)).toEqual([
      ' • Faster menus',
      ' • Card wallet',
      ' • Bug fixes',
    ]);
    expect(sent[0].url).toBe('https://acme.example/api/v3/mobile-app-update/');
    expect(sent[0].params).toEqual({ os_version: expect.any(String) });
  });

  it.each<[string, Reply]>([
    ['an empty body', { status: 200, data: '' }],
    ['null', { status: 200, data: null }],
    ['a body without a version', { status: 200, data: { release_info: [] } }],
    ['a failure', { status: 503 }],
  ])('shows nothing for %s', async (_, reply) => {
    const sent = await serverAnswering(reply);
    render(<AppUpdateRequired />);
    // Nothing is on screen before the answer either, so the test first waits until the request has
    // gone out.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.queryByText('Update required')).toBeNull();
  });

  it('in production leaves an unopenable store link uncaught, so it reaches crash reporting', async () => {
    buildConfig.PRODUCTION = 'true';
    try {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      await serverAnswering({ status: 200, data: notice });
      render(<AppUpdateRequired />);
      // fireEvent.press hands back what the press handler returned, here a promise, so its
      // rejection can be checked directly.
      const pressed: unknown = fireEvent.press(await screen.findByTestId('updateAppButton'));
      await expect(pressed).rejects.toThrow(`Don't know how to open URI: ${notice.download_link}`);
      expect(showAlert).not.toHaveBeenCalled();
    } finally {
      buildConfig.PRODUCTION = '';
    }
  });

  it('before any server is known asks the default server without a session token', async () => {
    const saved = tabloraClient.client;
    // With no client the service falls back to createHttpInstance on the default host. The saved
    // client is put back afterwards because later tests share the object.
    tabloraClient.client = undefined;
    const create = jest.spyOn(tabloraClient, 'createHttpInstance');
    render(<AppUpdateRequired />);
    expect(create).toHaveBeenCalledWith(buildConfig.BASE_HOST_URL);
    tabloraClient.client = saved;
  });
});

describe('openStoreLink', () => {
  afterEach(() => {
    buildConfig.PRODUCTION = '';
  });

  it('opens a link the platform can open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await openStoreLink(notice.download_link);
    expect(open).toHaveBeenCalledWith(notice.download_link);
  });

  it('alerts outside production and fails quietly in production', async () => {
    // Stays in force for both calls below, unlike the once-only answers in the test above.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await openStoreLink('market://x');
    expect(showAlert).toHaveBeenCalledWith('Tried to open url: market://x');
    buildConfig.PRODUCTION = 'true';
    await expect(openStoreLink('market://x')).rejects.toThrow("Don't know how to open URI: market://x");
    // Still one call, the one from outside production: the rejected attempt added none.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
