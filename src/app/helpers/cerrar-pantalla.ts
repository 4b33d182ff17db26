import { InjectionToken, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * How a screen closes itself. Screens in the router outlet go back one step; a screen shown as a modal
 * (one whose caller waits for its result) provides its own closer in the modal's injector.
 */
export const CERRAR_PANTALLA = new InjectionToken<() => void>('CerrarPantalla', {
  providedIn: 'root',
  factory: () => {
    const nav = inject(NavController);
    return () => void nav.pop();
  },
});
