/*
 * Asks the user to confirm the logout in a modal and hands the answer back as a promise.
 * `cerrarSesion` opens the modal and waits for it to go; the component's handlers dismiss it
 * through the injected modal element, and the data given to that dismissal is what the waiting
 * call reads. Nothing here ends the session: that is left to the caller.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonIcon, IonModalToken } from '@ionic/angular';
import { close } from 'ionicons/icons';
import { crearDialogo } from '../../widgets/crear-dialogo';
import { CustomBoton } from '../../widgets/custom-boton';
import { ROL_CERRAR } from '../../widgets/dialogo-informacion-v2';
import { ESTILO_ANFITRION, ESTILO_CRUZ, ESTILO_PANEL } from '../../widgets/estilos-dialogo';

/** The logout confirmation: only its button answers true; any other way out answers nothing. */
@Component({
  selector: 'app-dialogo-cerrar-sesion',
  imports: [IonIcon, CustomBoton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="dialogo"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="titulo-cerrar"
      aria-describedby="texto-cerrar"
    >
      <button type="button" class="cerrar" aria-label="Cerrar" (click)="cerrar()">
        <ion-icon [icon]="iconoCerrar" aria-hidden="true" />
      </button>
      <h2 id="titulo-cerrar" class="titulo">Confirmación</h2>
      <p id="texto-cerrar" class="texto">¿Está seguro que desea cerrar sesión?</p>
      <div class="accion">
        <app-custom-boton texto="Si, cerrar sesión" [outlined]="true" (pressed)="confirmar()" />
      </div>
    </div>
  `,
  styles: [
    ESTILO_ANFITRION,
    ESTILO_PANEL,
    ESTILO_CRUZ,
    `
      .dialogo {
        position: relative;
        padding: 20px 16px 16px;
        text-align: center;
      }
      .cerrar {
        top: 8px;
        right: 8px;
      }
      .titulo {
        margin: 4px 0 12px;
        font-size: 17px;
        font-weight: 500;
      }
      .texto {
        margin: 0 0 16px;
        font-size: 15px;
        font-weight: 300;
      }
      .accion {
        display: flex;
        justify-content: center;
      }
    `,
  ],
})
export class DialogoCerrarSesion {
  // Ionic puts a `modal` property on the component it hosts, so this one has another name.
  private readonly elemento = inject(IonModalToken, { optional: true });
  protected readonly iconoCerrar = close;

  /**
   * The `true` passed here is the exact value `cerrarSesion` tests for. Without a hosting modal
   * the injected element is null and the press does nothing.
   */
  protected readonly confirmar = (): void => void this.elemento?.dismiss(true);

  /**
   * Dismisses without data; the role tells how the modal was closed, but `cerrarSesion` reads the
   * data alone, so the role does not alter its answer.
   */
  protected cerrar(): void {
    void this.elemento?.dismiss(undefined, ROL_CERRAR);
  }
}

/** Asks for the logout confirmation over the screen of `contexto`: true when confirmed, undefined otherwise. */
export async function cerrarSesion(contexto: Injector): Promise<true | undefined> {
  const modal = await crearDialogo(contexto, { component: DialogoCerrarSesion, ancho: 380 });
  await modal.present();
  // Resolves once the modal has been dismissed, whichever way that happened, so the caller stays
  // suspended while the question is open.
  const { data } = await modal.onDidDismiss<unknown>();
  // The data arrives as `unknown`; the strict comparison keeps any value other than `true` from
  // counting as a confirmation.
  return data === true ? true : undefined;
}
