/*
 * Draws the two navigation choices and reports the tapped one through a function obtained by
 * injection. The sheet keeps no state and neither closes itself nor blocks a second tap;
 * `mostrarNavegacion`, which supplies the function, does both.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { ESTILO_ANFITRION } from './estilos-dialogo';

/**
 * `mostrarNavegacion` compares only with 'googleMaps' and sends any other value to Waze, so a
 * third member would need its own branch there or it would open a Waze link.
 */
export type AppNavegacion = 'googleMaps' | 'waze';

/**
 * Provided in a child injector made for each modal, so a sheet calls back the very
 * `mostrarNavegacion` call that opened it. The token has no default, and creating the sheet
 * without a provider throws.
 */
export const NAVEGACION_SHEET_ELEGIR = new InjectionToken<(app: AppNavegacion) => void>('NavegacionSheetElegir');

/** The bottom sheet of `mostrarNavegacion`: which outside application drives to the destination. */
@Component({
  selector: 'app-navegacion-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="hoja">
      <h2 class="titulo">Navegar con</h2>
      <hr class="divisor" />
      <div class="opciones">
        <button type="button" class="opcion" (click)="elegir('googleMaps')">
          <img src="assets/icon-google-maps.png" alt="" width="48" height="48" />
          <span>Google maps</span>
        </button>
        <button type="button" class="opcion" (click)="elegir('waze')">
          <img src="assets/icon-waze.png" alt="" width="48" height="48" />
          <span>Waze</span>
        </button>
      </div>
    </section>
  `,
  styles: [
    ESTILO_ANFITRION,
    `
      .hoja {
        background: var(--kov-background);
        color: var(--kov-text);
        padding: 16px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      }
      .titulo {
        margin: 0;
        color: var(--kov-accent);
        font-size: 18px;
        font-weight: 500;
        text-align: center;
      }
      .divisor {
        border: none;
        border-top: 1px solid var(--kov-accent);
        margin: 12px 0;
      }
      .opciones {
        display: flex;
      }
      .opcion {
        flex: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 8px;
        padding: 12px 0;
        background: transparent;
        border: none;
        color: var(--kov-text);
        font: inherit;
        cursor: pointer;
      }
    `,
  ],
})
export class NavegacionSheet {
  /**
   * Holds the injected function itself, so the template's `elegir('waze')` calls it directly.
   */
  protected readonly elegir = inject(NAVEGACION_SHEET_ELEGIR);
}
