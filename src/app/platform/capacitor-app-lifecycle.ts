import { App } from '@capacitor/app';
import { AppLifecycle, AppState } from './app-lifecycle';
import { Listeners, Unsubscribe } from './listeners';
import { settings } from './settings';

/**
 * `@capacitor/app`: Android's activity lifecycle on the device, page visibility in the browser. The
 * browser has no installed package, so its version is the configured one.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly listeners = new Listeners<AppState>();
  private subscribed = false;

  constructor(private readonly native: boolean) {}

  async version(): Promise<string> {
    if (!this.native) return settings().appVersion;
    return (await App.getInfo()).version;
  }

  onStateChange(listener: (state: AppState) => void): Unsubscribe {
    if (!this.subscribed) {
      this.subscribed = true;
      void App.addListener('appStateChange', ({ isActive }) => this.listeners.emit(isActive ? 'active' : 'background')).catch(
        (error: unknown) => {
          this.subscribed = false;
          console.error('App state changes cannot be watched', error);
        },
      );
    }
    return this.listeners.add(listener);
  }
}
