/*
 * Opens a modal for one dispatch and waits until it is gone. The dispatch reaches the component
 * through an injection token, and both actions run through `cambiar`, which differs between them
 * just in the request sent and the state stored. A tap raises the loading overlay, sends the
 * request, stores the new state if the answer's `estado` is true, then lowers the overlay and
 * dismisses the modal. That dismissal is what completes the caller's promise.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, Injector, inject } from '@angular/core';
import { IonIcon, IonModalToken } from '@ionic/angular';
import { close, play, stop } from 'ionicons/icons';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import type { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { AutenticacionProvider } from '../providers/autenticacion-provider';
import { RutaProvider } from '../providers/ruta-provider';
import { crearDialogo } from './crear-dialogo';
import { ESTILO_ANFITRION, ESTILO_CRUZ, ESTILO_PANEL } from './estilos-dialogo';
import { Navegacion } from '../helpers/navegacion/navegacion';

/**
 * Carries the dispatch into the component, since the modal creates it and no template binds inputs
 * to it.
 */
const DESPACHO_DIALOGO = new InjectionToken<DespachoVisitadorModel>('DespachoDialogo');

const ACENTO = '#f7be00';
const APAGADO = 'rgba(172, 176, 185, 0.5)';

/**
 * "Ruta": starts or finishes the route of one of the visitor's dispatches. Each action is offered
 * highlighted in the state it fits ("P" to start, "I" to finish), but both can always be tapped; the
 * server decides. No message follows, whatever the answer; the state changes only when it accepts.
 */
@Component({
  selector: 'app-dialogo-trazabilidad',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialogo" role="dialog" aria-modal="true" aria-labelledby="titulo-ruta">
      <h2 id="titulo-ruta" class="titulo">Ruta</h2>
      <button type="button" class="cerrar" aria-label="Cerrar" (click)="cerrarDialogo()">
        <ion-icon [icon]="iconoCerrar" aria-hidden="true" />
      </button>
      <div class="acciones">
        <button type="button" class="accion" [style.color]="colorIniciar" (click)="iniciar()">
          <ion-icon [icon]="iconoIniciar" aria-hidden="true" />
          <span>Iniciar</span>
        </button>
        <button type="button" class="accion" [style.color]="colorFinalizar" (click)="finalizar()">
          <ion-icon [icon]="iconoFinalizar" aria-hidden="true" />
          <span>Finalizar </span>
        </button>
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
        padding: 16px 16px 20px;
      }
      .cerrar {
        top: 12px;
        right: 12px;
      }
      .titulo {
        margin: 0 0 16px;
        text-align: center;
        font-size: 18px;
        font-weight: 500;
      }
      .acciones {
        display: flex;
        justify-content: space-around;
      }
      .accion {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 6px;
        padding: 8px 16px;
        border: none;
        background: transparent;
        font: inherit;
        font-size: 15px;
        cursor: pointer;
      }
      .accion ion-icon {
        font-size: 44px;
      }
    `,
  ],
})
export class DialogoTrazabilidad {
  /**
   * The caller's own object, not a copy. It is declared before the colours because their
   * initialisers read it.
   */
  protected readonly despacho = inject(DESPACHO_DIALOGO);
  private readonly navegacion = inject(Navegacion);
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly rutaProvider = inject(RutaProvider);
  /**
   * Optional, so without a hosting modal this is null and the dismiss calls do nothing.
   */
  private readonly elemento = inject(IonModalToken, { optional: true });

  /**
   * Worked out once, when the dialog is created: "P" gives the accent here and grey for
   * "Finalizar", "I" the reverse, and another state such as "F" greys both. A later state change
   * is not reflected, but the dialog closes after each action anyway.
   */
  protected readonly colorIniciar = this.despacho.estadoRuta === 'P' ? ACENTO : APAGADO;
  protected readonly colorFinalizar = this.despacho.estadoRuta === 'I' ? ACENTO : APAGADO;
  protected readonly iconoCerrar = close;
  protected readonly iconoIniciar = play;
  protected readonly iconoFinalizar = stop;

  iniciar(): Promise<void> {
    return this.cambiar((d, s, u) => this.rutaProvider.iniciarRuta(d, s, u), 'I');
  }

  finalizar(): Promise<void> {
    return this.cambiar((d, s, u) => this.rutaProvider.finalizarRuta(d, s, u), 'F');
  }

  protected cerrarDialogo(): void {
    // Closes without touching the dispatch or calling the server.
    void this.elemento?.dismiss();
  }

  /**
   * `enviar` is the request to make and `estadoRuta` the state to store if it is accepted. A
   * rejected request still closes the overlay and the dialog, then rejects this promise too.
   */
  private async cambiar(
    enviar: (idDespacho: number, idSubUsuario: number, idUsuario: number) => Promise<RespuestaBlocModel>,
    estadoRuta: string,
  ): Promise<void> {
    const carga = this.navegacion.cargando();
    try {
      const usuario = this.autenticacion.usuario();
      // With no user nothing is sent, yet the `finally` block still runs and closes the dialog.
      if (!usuario) return;
      const resultado = await enviar(this.despacho.idDespacho, usuario.idSubUsuario, usuario.idUsuario);
      // Awaited before the dialog is dismissed, so whoever waits on `dialogoTrazabilidad` resumes
      // after the save has finished.
      if (resultado.estado) await this.rutaProvider.guardarEstadoRuta(this.despacho, estadoRuta);
    } finally {
      await carga.cerrar();
      await this.elemento?.dismiss();
    }
  }
}

/** Shows "Ruta" for the dispatch of the trip strip; completes when it closes. */
export async function dialogoTrazabilidad(contexto: Injector, despacho: DespachoVisitadorModel): Promise<void> {
  // The child injector adds the dispatch and falls back to `contexto` for everything else the
  // component injects.
  const modal = await crearDialogo(contexto, {
    component: DialogoTrazabilidad,
    injector: Injector.create({ providers: [{ provide: DESPACHO_DIALOGO, useValue: despacho }], parent: contexto }),
    ancho: 340,
  });
  await modal.present();
  await modal.onDidDismiss();
}
