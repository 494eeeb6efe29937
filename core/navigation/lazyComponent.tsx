import React from 'react';

/**
 * A component whose module is evaluated the first time it is drawn rather than at start-up,
 * so screens of tabs the member has not opened cost nothing before the first screen.
 */
export function lazyComponent<P extends object>(load: () => React.ComponentType<P>): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  function LazyComponent(props: P) {
    loaded ??= load();
    return React.createElement(loaded, props);
  }
  return LazyComponent;
}
