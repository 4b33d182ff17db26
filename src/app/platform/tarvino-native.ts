import { registerPlugin } from '@capacitor/core';
import type { TarvinoNativePlugin } from './tarvino-native-plugin';

/** The registered "TarvinoNative" plugin; in the browser its web implementation runs the simulated service. */
export const TarvinoNative = registerPlugin<TarvinoNativePlugin>('TarvinoNative', {
  web: () => import('./tarvino-native-web').then((m) => new m.TarvinoNativeWeb(m.webBackgroundService)),
});
