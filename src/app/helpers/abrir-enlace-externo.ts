import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Opens a link in the application that handles it (the maps or navigation app on the device, a new tab in
 * the browser). Completes with false when the platform refused it; it never rejects.
 */
export type AbrirEnlaceExterno = (url: string) => Promise<boolean>;

export const abrirEnlaceExterno: AbrirEnlaceExterno = async (url) => {
  try {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  } catch {
    return false;
  }
};

/** The opener the screens use; tests put a recorder in its place. */
export const ABRIR_ENLACE_EXTERNO = new InjectionToken<AbrirEnlaceExterno>('AbrirEnlaceExterno', {
  providedIn: 'root',
  factory: () => abrirEnlaceExterno,
});
