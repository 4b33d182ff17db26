/*
 * Lets the user pick a country in a modal dialog and hands the chosen code to the authentication
 * provider. The opener creates the dialog, presents it and waits until it is dismissed; a tap on a
 * row starts the change of country and then dismisses the modal. The opener returns no value: the
 * choice lives in the provider, whose codPais also decides which row is marked.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PAISES, PaisModel } from '../../models/pais-model';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { crearDialogo } from '../../widgets/crear-dialogo';
import { ESTILO_ANFITRION, ESTILO_PANEL } from '../../widgets/estilos-dialogo';

/** The country picker of the login: one row per country that can be chosen. */
@Component({
  selector: 'app-seleccionar-pais',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialogo" role="dialog" aria-modal="true" aria-labelledby="titulo-pais">
      <h2 id="titulo-pais" class="titulo">Seleccionar país</h2>
      <div role="radiogroup" aria-labelledby="titulo-pais">
        @for (pais of paises; track pais.codPais) {
          <button
            type="button"
            class="fila"
            role="radio"
            [attr.aria-checked]="autenticacion.codPais() === pais.codPais"
            (click)="elegir(pais)"
          >
            <img class="bandera" [src]="pais.bandera" alt="" width="36" height="24" />
            <span class="nombre">{{ pais.nombre }}</span>
            <span class="radio" [class.marcado]="autenticacion.codPais() === pais.codPais" aria-hidden="true"></span>
          </button>
        }
      </div>
    </div>
  `,
  styles: [
    ESTILO_ANFITRION,
    ESTILO_PANEL,
    `
      .dialogo {
        padding: 16px 8px 8px;
      }
      .titulo {
        margin: 0 8px 12px;
        font-size: 17px;
        font-weight: 500;
      }
      .fila {
        display: flex;
        align-items: center;
        gap: 16px;
        width: 100%;
        padding: 12px 8px;
        border: none;
        background: transparent;
        color: var(--kov-text);
        font: inherit;
        font-size: 15px;
        text-align: start;
        cursor: pointer;
      }
      .bandera {
        width: 36px;
        height: 24px;
        object-fit: cover;
        border-radius: 2px;
      }
      .nombre {
        flex: 1;
      }
      .radio {
        width: 20px;
        height: 20px;
        box-sizing: border-box;
        border-radius: 50%;
        border: 2px solid var(--kov-accent);
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .radio.marcado::after {
        content: '';
        width: 10px;
        height: 10px;
        border-radius: 50%;
        background: var(--kov-accent);
      }
    `,
  ],
})
export class SeleccionarPais {
  /**
   * Protected rather than private because the template reads codPais from it, both for
   * aria-checked and for the marked circle.
   */
  protected readonly autenticacion = inject(AutenticacionProvider);
  // Ionic puts a `modal` property on the component it hosts, so this one has another name.
  private readonly elemento = inject(IonModalToken, { optional: true });
  /** Built when the dialog opens. */
  protected readonly paises: readonly PaisModel[] = [...PAISES];

  /** Stores the choice and closes without waiting for the store to finish. */
  protected elegir(pais: PaisModel): void {
    // Called before the dismissal, so the part of cambiarPais that runs synchronously is done by
    // the time the dialog starts to close.
    void this.autenticacion.cambiarPais(pais.codPais);
    // The modal token is injected as optional: without a hosting modal this is null, and the tap
    // only changes the country.
    void this.elemento?.dismiss();
  }
}

/** Opens the country picker over the screen of `contexto`. */
export async function seleccionarPais(contexto: Injector): Promise<void> {
  const modal = await crearDialogo(contexto, { component: SeleccionarPais, ancho: 360 });
  await modal.present();
  // This resolves however the dialog closes, with or without a choice, and its result is dropped.
  // A caller that needs the country reads it from the provider afterwards.
  await modal.onDidDismiss();
}
