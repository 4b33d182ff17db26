/*
 * Stands in for the app lifecycle, with a settable version and state.
 */
import { AppLifecycle, AppState } from './app-lifecycle';
import { Listeners, Unsubscribe } from './listeners';

/** App state moves on a test's command (`moveTo`). */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<AppState>();
  state: AppState = 'active';

  constructor(public appVersion = '1.0.0') {}

  async version(): Promise<string> {
    return this.appVersion;
  }

  onStateChange(listener: (state: AppState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  moveTo(state: AppState): void {
    // Set before the emit, so a listener that reads `state` sees the new value. Moving to the
    // current state still emits.
    this.state = state;
    this.listeners.emit(state);
  }
}
