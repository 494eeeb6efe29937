/*
 * Checks that monitoring starts the agent with fixed settings and installs the error handler once,
 * and only after a successful start. The module keeps a flag for the installed handler, so each
 * test loads its own copy with the flag unset. The browser version must do nothing at all.
 */
import { Dynatrace } from '@dynatrace/react-native-plugin';

import { startPerformanceMonitoring as startOnWeb } from './performance.web';

type PerformanceModule = typeof import('./performance');

// A fresh copy per test: the module remembers that it installed the error handler.
function loadFresh() {
  let performance!: PerformanceModule;
  let registerErrorHandler!: jest.Mock;
  // The module and its error-handler mock are loaded in the same isolated registry, so the mock
  // returned here is the one this copy calls.
  jest.isolateModules(() => {
    performance = jest.requireActual<PerformanceModule>('./performance');
    ({ registerErrorHandler } = jest.requireMock('@dynatrace/react-native-plugin/lib/instrumentor/base/ErrorHandler'));
  });
  const start = jest.mocked(Dynatrace.start);
  // Calls counted in an earlier test would otherwise spoil the exact counts below.
  registerErrorHandler.mockClear();
  start.mockClear();
  return { ...performance, registerErrorHandler, start };
}

const config = { beaconUrl: 'https://beacon.example.test/mbeacon', applicationId: 'app-1' };

describe('performance monitoring', () => {
  it('starts the agent with the fixed configuration, then installs its error handler', async () => {
    const { startPerformanceMonitoring, registerErrorHandler, start } = loadFresh();

    await startPerformanceMonitoring(config);

    expect(start).toHaveBeenCalledWith({
      beaconUrl: 'https://beacon.example.test/mbeacon',
      applicationId: 'app-1',
      reportCrash: true,
      logLevel: 0, // debug
      lifecycleUpdate: true,
      userOptIn: false,
      actionNamePrivacy: false,
    });
    expect(registerErrorHandler).toHaveBeenCalledTimes(1);
  });

  it('installs the error handler once however often it starts', async () => {
    const { startPerformanceMonitoring, registerErrorHandler } = loadFresh();
    await startPerformanceMonitoring(config);
    // The second start finds the flag set and skips the handler.
    await startPerformanceMonitoring(config);
    expect(registerErrorHandler).toHaveBeenCalledTimes(1);
  });

  it('fails, without installing the handler, when the agent does not start', async () => {
    const { startPerformanceMonitoring, registerErrorHandler, start } = loadFresh();
    // The rejection leaves the function at its await, before the handler is installed and the flag
    // is set, so a later start could still install it.
    start.mockRejectedValueOnce(new Error('no native agent'));

    await expect(startPerformanceMonitoring(config)).rejects.toThrow('no native agent');
    expect(registerErrorHandler).not.toHaveBeenCalled();
  });

  it('resolves at once in the browser build', async () => {
    const { start } = loadFresh();
    await expect(startOnWeb(config)).resolves.toBeUndefined();
    expect(start).not.toHaveBeenCalled();
  });
});
