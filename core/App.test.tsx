import { buildConfig } from '../platform/buildConfig';
import { setTag } from '../platform/crashReporting';
import { startPerformanceMonitoring } from '../platform/performance';
import { hideSplash } from '../platform/splash';
import { startShell } from './App';

jest.mock('../platform/crashReporting');
jest.mock('../platform/performance', () => ({ startPerformanceMonitoring: jest.fn(async () => undefined) }));
jest.mock('../platform/splash', () => ({ preventSplashAutoHide: jest.fn(), hideSplash: jest.fn(async () => undefined) }));

afterEach(() => {
  buildConfig.DTX_START = '';
  jest.clearAllMocks();
});

describe('app shell', () => {
  it('tags crash reports with the configured host when the module loads', () => {
    // A load of its own, so the tag is seen whatever ran before and whichever test runs first.
    jest.mocked(setTag).mockClear();
    jest.isolateModules(() => {
      jest.requireActual('./App');
    });
    expect(setTag).toHaveBeenCalledTimes(1);
    expect(setTag).toHaveBeenCalledWith('server_name', buildConfig.BASE_HOST_URL);
  });

  it('hides the splash even when monitoring fails to start', async () => {
    buildConfig.DTX_START = 'true';
    jest.mocked(startPerformanceMonitoring).mockRejectedValueOnce(new Error('agent'));
    await startShell();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('does not start monitoring unless the build asks', async () => {
    await startShell();
    expect(startPerformanceMonitoring).not.toHaveBeenCalled();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});
