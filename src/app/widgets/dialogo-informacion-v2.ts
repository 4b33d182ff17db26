import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { close } from './iconos-arranque';
import { CustomBoton } from './custom-boton';
import { ESTILO_ANFITRION, ESTILO_CRUZ, ESTILO_PANEL } from './estilos-dialogo';

/** What the one dialog of the app shows. `icono` is an ionicons icon (its SVG data). */
export interface DialogoInformacionV2Datos {
  readonly titulo: string;
  readonly textoBoton: string;
  readonly subtitulo: string;
  readonly icono: string;
  readonly tamanioIcono: number;
  /** Without it the dialog has no button and is closed with the close mark or by tapping outside. */
  readonly onPressed?: () => void;
}

export const DIALOGO_INFORMACION_V2_DATOS = new InjectionToken<DialogoInformacionV2Datos>('DialogoInformacionV2Datos');

/** The role a dialog is closed with from its close mark, beside Ionic's own "backdrop". */
export const ROL_CERRAR = 'cerrar';

@Component({
  selector: 'app-dialogo-informacion-v2',
  imports: [IonIcon, CustomBoton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialogo" role="dialog" aria-modal="true" [attr.aria-label]="datos.titulo">
      <div class="cabecera">
        <ion-icon class="icono" aria-hidden="true" [icon]="datos.icono" [style.font-size.px]="datos.tamanioIcono" />
        <button type="button" class="cerrar" aria-label="Cerrar" (click)="cerrar()">
          <ion-icon [icon]="iconoCerrar" aria-hidden="true" />
        </button>
      </div>
      <div class="contenido">
        <p class="titulo" [style.font-weight]="pesoTitulo">{{ datos.titulo }}</p>
        @if (datos.subtitulo !== '') {
          <p class="subtitulo">{{ datos.subtitulo }}</p>
        }
        @if (datos.onPressed; as accion) {
          <app-custom-boton
            class="accion"
            [texto]="datos.textoBoton"
            (pressed)="accion()"
            [elevation]="0"
            [width]="'100%'"
          />
        }
      </div>
    </div>
  `,
  styles: [
    ESTILO_ANFITRION,
    ESTILO_PANEL,
    ESTILO_CRUZ,
    `
      .dialogo {
        padding: 12px 16px 16px;
      }
      .cabecera {
        position: relative;
        display: flex;
        justify-content: center;
        padding-top: 8px;
      }
      .icono {
        color: var(--kov-accent);
      }
      .cerrar {
        top: 0;
        right: 0;
      }
      .contenido {
        display: flex;
        flex-direction: column;
        align-items: stretch;
      }
      .titulo,
      .subtitulo {
        text-align: center;
        margin: 12px 0 0;
        font-size: 16px;
      }
      .subtitulo {
        font-weight: 300;
        font-size: 14px;
        /* A subtitle may list items on lines of their own. */
        white-space: pre-line;
      }
      .accion {
        margin-top: 16px;
      }
    `,
  ],
})
export class DialogoInformacionV2 {
  protected readonly datos = inject(DIALOGO_INFORMACION_V2_DATOS);
  // Ionic puts a `modal` property on the component it hosts, so this one has another name.
  private readonly elemento = inject(IonModalToken, { optional: true });
  protected readonly iconoCerrar = close;

  /** A subtitle carries the detail, so the title then stands out; alone it is read as plain text. */
  protected readonly pesoTitulo = this.datos.subtitulo === '' ? 300 : 500;

  protected cerrar(): void {
    void this.elemento?.dismiss(undefined, ROL_CERRAR);
  }
}
