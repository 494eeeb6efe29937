/*
 * Checks which combinations of the PRODUCTION and IS_CI build settings let installTestHooks put
 * its object on window; each row sets both, installs, and looks for the object.
 */
import { buildConfig } from '../platform/buildConfig';
import { makeStore } from './store';
import { installTestHooks } from './testHooks.web';

jest.mock('../platform/crashReporting');

describe('browser-test hooks', () => {
  const host = globalThis as { window?: { __tablora?: unknown } };
  const saved = { PRODUCTION: buildConfig.PRODUCTION, IS_CI: buildConfig.IS_CI };

  beforeEach(() => {
    // installTestHooks returns early without a window, so the global object stands in for one.
    host.window = globalThis as typeof host.window;
    delete host.window?.__tablora;
  });
  afterEach(() => {
    // buildConfig is a shared object, so the saved settings go back after each row.
    Object.assign(buildConfig, saved);
    delete host.window?.__tablora;
  });

  it.each<[string, string, string, boolean]>([
    ['a test build', '', '1', true],
    ['a development build', '', '', false],
    // The hooks hand out the store, session token included.
    ['a production build that also says CI', '1', '1', false],
    ['a production build', 'true', '', false],
  ])('%s: installed %p', (_, production, isCi, installed) => {
    buildConfig.PRODUCTION = production;
    buildConfig.IS_CI = isCi;
    installTestHooks(makeStore());
    expect(host.window?.__tablora !== undefined).toBe(installed);
  });
});
