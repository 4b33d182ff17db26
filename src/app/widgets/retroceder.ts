import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';

/**
 * Makes the system back action run `retroceder` for the screen being built, in place of closing it: the
 * screens that put values into shared state leave through that one operation, which resets them and then
 * closes the screen itself. Call it where `inject` works. Closing by any other way is left alone.
 */
export function atrasRetrocede(retroceder: () => void): void {
  const pagina = inject(IonModalToken, { optional: true });
  if (!pagina) return;
  pagina.canDismiss = async (_datos: unknown, rol?: string) => {
    // Ionic closes the top screen on the back button with the role of a tap on its backdrop.
    if (rol !== 'backdrop') return true;
    retroceder();
    return false;
  };
}
