/*
 * Drives a fresh manager with sequences of platform states and checks the background count and the
 * order in which listeners run.
 */
import { AppStateManagerClass } from './AppStateManager';

function managerWithLog() {
  const manager = new AppStateManagerClass();
  const calls: string[] = [];
  manager.addOnBackgroundListener('a', () => calls.push('bg:a'));
  manager.addOnForegroundListener('a', () => calls.push('fg:a'));
  manager.addOnForegroundListener('b', () => calls.push('fg:b'));
  return { manager, calls };
}

describe('AppStateManager', () => {
  // 'inactive' followed by 'background' counts once, because both are background states; only
  // leaving 'active' adds one. The last row leaves it twice, so the count is 2 and each listener
  // runs twice.
  it.each<[string[], number, string[]]>([
    [['background', 'active'], 1, ['bg:a', 'fg:a', 'fg:b']],
    [['inactive', 'background', 'active'], 1, ['bg:a', 'fg:a', 'fg:b']],
    [['active', 'active'], 0, []],
    [['background', 'background'], 1, ['bg:a']],
    [['background', 'active', 'inactive', 'active'], 2, ['bg:a', 'fg:a', 'fg:b', 'bg:a', 'fg:a', 'fg:b']],
  ])('states %j count %i and call %j', (states, count, expected) => {
    const { manager, calls } = managerWithLog();
    // Passed without its object, which works because handleStateChange is an arrow function bound
    // to the manager.
    states.forEach(manager.handleStateChange);
    expect(manager.appWasBackgroundedCount).toBe(count);
    expect(calls).toEqual(expected);
  });

  it('replaces a listener registered again under its key, keeping its place', () => {
    const { manager, calls } = managerWithLog();
    manager.addOnForegroundListener('a', () => calls.push('fg:a2'));
    manager.handleStateChange('background');
    manager.handleStateChange('active');
    // 'fg:a2' still comes before 'fg:b', since setting an existing Map key keeps its position.
    expect(calls).toEqual(['bg:a', 'fg:a2', 'fg:b']);
  });

  it('stops calling removed listeners', () => {
    const { manager, calls } = managerWithLog();
    manager.removeOnForegroundListener('a');
    manager.removeOnBackgroundListener('a');
    manager.handleStateChange('background');
    manager.handleStateChange('active');
    expect(calls).toEqual(['fg:b']);
  });
});
