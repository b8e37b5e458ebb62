import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * Foreground and background changes of the app. React Native's AppState reports them on phones;
 * on the web react-native-web derives them from the page's visibility.
 */
export class AppLifecycle {
  private readonly _listeners = new Set<AppLifecycleListener>();
  private _state: AppLifecycleState = 'resumed';

  get state(): AppLifecycleState {
    return this._state;
  }

  addListener(listener: AppLifecycleListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Delivers a state change to every listener; the platform binding and tests call it. */
  emit(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}

export function fromAppStateStatus(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'hidden';
  }
}

export const appLifecycle = new AppLifecycle();

/** Connects `appLifecycle` to the platform; called once by start-up. */
export function bindAppLifecycleToPlatform(): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    appLifecycle.emit(fromAppStateStatus(status));
  });
  return () => subscription.remove();
}
