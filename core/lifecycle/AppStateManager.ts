/*
 * Reduces the platform's state changes to two events, going to the background and coming back, and
 * calls the listeners registered for each. Listeners are held by key, so registering a key again
 * replaces its callback. The shared manager is connected to AppState on import.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = () => void;

const countsAsBackground = (state: string): boolean => state === 'inactive' || state === 'background';

export class AppStateManagerClass {
  state: string = 'active';
  appWasBackgroundedCount = 0;
  // Maps keep insertion order, and replacing a key's value keeps its place.
  readonly onForegroundListeners = new Map<string, Listener>();
  readonly onBackgroundListeners = new Map<string, Listener>();

  addOnBackgroundListener(key: string, callback: Listener): void {
    this.onBackgroundListeners.set(key, callback);
  }

  addOnForegroundListener(key: string, callback: Listener): void {
    this.onForegroundListeners.set(key, callback);
  }

  removeOnBackgroundListener(key: string): void {
    this.onBackgroundListeners.delete(key);
  }

  removeOnForegroundListener(key: string): void {
    this.onForegroundListeners.delete(key);
  }

  handleStateChange = (next: AppStateStatus | string): void => {
    // Compares with the previous state, so 'inactive' then 'background' fires once, not twice.
    if (countsAsBackground(next) && !countsAsBackground(this.state)) {
      this.appWasBackgroundedCount += 1;
      this.onBackgroundListeners.forEach((listener) => listener());
    } else if (next === 'active' && countsAsBackground(this.state)) {
      this.onForegroundListeners.forEach((listener) => listener());
    }
    // Set after the listeners have run, so a listener that reads state still sees the previous
    // value.
    this.state = next;
  };
}

export const AppStateManager = new AppStateManagerClass();
AppState.addEventListener('change', AppStateManager.handleStateChange);
