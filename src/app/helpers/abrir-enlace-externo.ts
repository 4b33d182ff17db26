import { InjectionToken } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { settings } from '../platform';

const RUTA_POLITICAS = '/Privacy_Policy/Privacy_Policy_for_App.html';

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

/** Opens the privacy policy page in the platform's handler, when the platform says it can open it. */
export async function abrirPoliticasPrivacidad(abrir: AbrirEnlaceExterno): Promise<void> {
  const url = new URL(RUTA_POLITICAS, settings().privacyPolicyUrl).toString();
  try {
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (value) await abrir(url);
  } catch (error) {
    console.error('The privacy policy could not be opened', error);
  }
}
