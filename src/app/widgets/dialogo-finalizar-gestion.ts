/*
 * Shows a list of assets in a modal and, on a tap, asks the server to finish the management of the
 * tapped one. The opening function passes the assets in through a child injector, and the
 * component reads them from its token. The tap handler takes the user from the authentication
 * provider, makes the call and dismisses the modal, which in turn completes the opening function's
 * promise.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, Injector, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';
import { leerIdActivo } from '../helpers/validaciones';
import type { ActivoModel } from '../models/activo-model';
import { AutenticacionProvider } from '../providers/autenticacion-provider';
import { GestionProvider } from '../providers/gestion-provider';
import { crearDialogo } from './crear-dialogo';
import { ESTILO_ANFITRION, ESTILO_PANEL } from './estilos-dialogo';
import { IconoSvg } from './icono-svg';
import { Navegacion } from '../helpers/navegacion/navegacion';

const ACTIVOS_DIALOGO = new InjectionToken<readonly ActivoModel[]>('ActivosDialogo');

/**
 * "Activos": the field visitor's assets; tapping one tells the server that the visitor's management of it
 * is finished. No message follows, whatever the answer.
 */
@Component({
  selector: 'app-dialogo-finalizar-gestion',
  imports: [IconoSvg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialogo" role="dialog" aria-modal="true" aria-labelledby="titulo-activos">
      <h2 id="titulo-activos" class="titulo">Activos</h2>
      <div class="divisor"></div>
      <ul class="lista" [style.height.px]="activos.length * 42">
        @for (activo of activos; track $index) {
          <li>
            <button type="button" class="fila" (click)="finalizar(activo)">
              <app-icono-svg src="assets/truck.svg" [size]="18" />
              <span>{{ activo.alias }}</span>
            </button>
          </li>
        }
      </ul>
    </div>
  `,
  styles: [
    ESTILO_ANFITRION,
    ESTILO_PANEL,
    `
      .dialogo {
        padding: 16px;
      }
      .titulo {
        margin: 0 0 10px;
        text-align: center;
        font-size: 18px;
        font-weight: 500;
      }
      .divisor {
        height: 1px;
        background: var(--kov-accent);
      }
      .lista {
        list-style: none;
        margin: 0;
        padding: 0;
        max-height: 60vh;
        overflow-y: auto;
      }
      .lista li + li {
        border-top: 1px solid #5b5b5b;
      }
      .fila {
        width: 100%;
        height: 42px;
        display: flex;
        align-items: center;
        gap: 12px;
        padding: 0 4px;
        border: none;
        background: transparent;
        color: var(--kov-text);
        font: inherit;
        font-size: 16px;
        font-weight: 300;
        text-align: start;
        cursor: pointer;
      }
    `,
  ],
})
export class DialogoFinalizarGestion {
  /**
   * The template gives the list 42 px per asset, the height of a row's button, so 3 assets make
   * 126 px; the styles cap it at 60vh and scroll the rest.
   */
  protected readonly activos = inject(ACTIVOS_DIALOGO);
  private readonly navegacion = inject(Navegacion);
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly gestion = inject(GestionProvider);
  /**
   * Optional, so the component can also be created outside a modal; dismissing then does nothing.
   */
  private readonly elemento = inject(IonModalToken, { optional: true });

  /** An id that is not a whole number sends nothing: the server would only refuse it. */
  async finalizar(activo: ActivoModel): Promise<void> {
    const carga = this.navegacion.cargando();
    try {
      const usuario = this.autenticacion.usuario();
      const idActivo = leerIdActivo(activo.idActivo);
      // NaN, fractions and integers too large to be exact all fail this check, as does a missing
      // user. The sub-user id goes before the user id in the call.
      if (usuario && Number.isSafeInteger(idActivo)) {
        await this.gestion.finalizarGestion(idActivo, usuario.idSubUsuario, usuario.idUsuario);
      }
    } finally {
      // Runs after a sent call, a skipped one and a rejected one alike, so neither the loading
      // indicator nor the dialog stays open. The indicator goes first.
      await carga.cerrar();
      await this.elemento?.dismiss();
    }
  }
}

/** Shows "Activos" over the given assets; completes when it closes. */
export async function dialogoFinalizarGestion(activos: readonly ActivoModel[], contexto: Injector): Promise<void> {
  // The child injector adds only the asset list; everything else the component injects resolves
  // through `contexto`.
  const modal = await crearDialogo(contexto, {
    component: DialogoFinalizarGestion,
    injector: Injector.create({ providers: [{ provide: ACTIVOS_DIALOGO, useValue: activos }], parent: contexto }),
    ancho: 400,
    altoMaximo: '80vh',
  });
  // Completes on any way of closing, and the dismissal data is ignored.
  await modal.present();
  await modal.onDidDismiss();
}
