/*
 * Checks when a fresh manager reads the address that launched the app: at once if already active,
 * on the first change to active otherwise, and never on the web. The state listener that listen
 * registers is caught in changeListeners, so a test plays state changes by calling it. The
 * module's own instance listens on import, before these spies exist, and so stays out of that
 * list.
 */
import { AppState, type AppStateStatus, Linking, Platform } from 'react-native';

import { AppLaunchManagerClass } from './AppLaunchManager';
import { flushPromises } from '../../jest/async';

jest.mock('../../platform/crashReporting');

const LINK = 'https://acme.tablora.example/orders/';

describe('the launch address at start-up', () => {
  let changeListeners: ((state: string) => void)[];
  const originalState = AppState.currentState;

  beforeEach(() => {
    changeListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') changeListeners.push(listener as (state: string) => void);
      return { remove: () => undefined };
    });
    jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove: () => undefined } as never);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // currentState is assigned directly, which restoreAllMocks doesn't undo.
    AppState.currentState = originalState;
  });

  const listening = (currentState: AppStateStatus) => {
    // The state must be set before listen runs, because listen reads it synchronously.
    AppState.currentState = currentState;
    // Linking is a mock already, so the spy is the same function across tests.
    const initial = jest.spyOn(Linking, 'getInitialURL').mockClear().mockResolvedValue(LINK);
    const dispatch = jest.fn();
    new AppLaunchManagerClass(dispatch).listen();
    return { initial, dispatch };
  };

  it('is read once when the app is already active, and not again on later changes to active', async () => {
    const { initial, dispatch } = listening('active');
    await flushPromises();
    // The read at start already moved the manager out of its initial state, so neither later
    // "active" passes the check for a first one.
    for (const state of ['background', 'active', 'inactive', 'active'] as const) changeListeners.forEach((l) => l(state));
    await flushPromises();
    expect(initial).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('waits for the first change to active when the app starts in the background', async () => {
    const { initial, dispatch } = listening('background');
    await flushPromises();
    // listen doesn't record the background state, so the manager is still in its initial state and
    // the next "active" triggers the read.
    expect(initial).not.toHaveBeenCalled();
    changeListeners.forEach((l) => l('active'));
    await flushPromises();
    expect(initial).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it('leaves the page address of the browser to the navigation container', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    // The state is active, so only the platform check can hold the read back.
    const { initial } = listening('active');
    await flushPromises();
    expect(initial).not.toHaveBeenCalled();
    os.restore();
  });
});
