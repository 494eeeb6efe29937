/*
 * Checks that the boot splash is hidden with the fade option set, and that a refused attempt to
 * hold it is logged as a warning instead of thrown.
 */
import * as SplashScreen from 'expo-splash-screen';

import { hideSplash, preventSplashAutoHide } from './splash';
import { flushPromises } from '../jest/async';

describe('boot splash', () => {
  it('hides with a fade', async () => {
    await hideSplash();
    expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('only warns when the splash can no longer be held', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValueOnce(new Error('already hidden'));

    expect(() => preventSplashAutoHide()).not.toThrow();
    // The warning comes from a catch handler, which runs only after pending promises settle.
    await flushPromises();

    expect(warn).toHaveBeenCalledWith('Could not keep the splash screen up', expect.any(Error));
  });
});
