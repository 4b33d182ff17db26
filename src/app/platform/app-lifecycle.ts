import { Unsubscribe } from './listeners';

export type AppState = 'active' | 'background';

/** The installed app's version and its moves between foreground and background. */
export interface AppLifecycle {
  version(): Promise<string>;
  /** Each move, as the system reports it; "return to the foreground" is the move to `active`. */
  onStateChange(listener: (state: AppState) => void): Unsubscribe;
}
