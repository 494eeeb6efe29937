import { render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { AppRegistry, Platform } from 'react-native';

// The real root starts the whole app; a marker shows whether a registered name draws it.
jest.mock('./core/App', () => {
  const { Text: MarkerText } = jest.requireActual<typeof import('react-native')>('react-native');
  const AppMarker = () => <MarkerText testID="app-entry-marker">app</MarkerText>;
  return { __esModule: true, default: AppMarker };
});

/** The names the entry registers whose component draws the app, not a stand-in. */
function namesThatStartTheApp(): string[] {
  const providers = new Map<string, () => React.ComponentType>();
  const registerComponent = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    providers.set(name, provider as () => React.ComponentType);
    return name;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry registers as it loads
  require('./index');
  registerComponent.mockRestore();
  return [...providers].flatMap(([name, provider]) => {
    const Component = provider();
    const { unmount } = render(<Component />);
    const drawsTheApp = screen.queryByTestId('app-entry-marker') !== null;
    unmount();
    return drawsTheApp ? [name] : [];
  });
}

describe(`the entry on ${Platform.OS}`, () => {
  it('registers the app under its own name and under the name the native entry starts', () => {
    const names = namesThatStartTheApp();
    // The native check reads what each platform registers from here, whatever it is.
    const out = process.env.NATIVE_ENTRY_NAMES_OUT;
    if (out) writeFileSync(`${out}.${Platform.OS}.json`, JSON.stringify(names));
    expect(names).toEqual(expect.arrayContaining(['TabloraMobileApp', 'main']));
  });
});
