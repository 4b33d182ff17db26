import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';
import { crearDialogo } from './crear-dialogo';
import { CustomBoton } from './custom-boton';
import { ESTILO_ANFITRION, ESTILO_PANEL } from './estilos-dialogo';

const TEXTO_DIVULGACION =
  'Tarvino KOV recopila datos de ubicación para habilitar el seguimiento de despachos realizados y calcular el ' +
  'cumplimiento de ruta incluso cuando la aplicación está cerrada o no está en uso. \n\n' +
  'Los datos recopilados no serán distribuidos a terceros, son de uso enteramente de control y monitoreo interno.';

/** The background-location disclosure, shown before the app asks for the location permissions. */
@Component({
  selector: 'app-dialogo-pemisos-localizacion',
  imports: [CustomBoton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialogo" role="alertdialog" aria-modal="true" aria-labelledby="titulo-localizacion">
      <h2 id="titulo-localizacion" class="titulo">Acceso a localización en segundo plano</h2>
      <p class="texto">{{ texto }}</p>
      <div class="acciones">
        <app-custom-boton texto="Permitir acceso todo el tiempo" (pressed)="permitir()" />
        <app-custom-boton texto="Ahora no" [outlined]="true" (pressed)="ahoraNo()" />
      </div>
    </div>
  `,
  styles: [
    ESTILO_ANFITRION,
    ESTILO_PANEL,
    `
      .dialogo {
        padding: 20px 16px 16px;
      }
      .titulo {
        margin: 0 0 12px;
        text-align: center;
        color: var(--kov-accent);
        font-size: 17px;
        font-weight: 500;
      }
      .texto {
        white-space: pre-line;
        margin: 0 0 12px;
        text-align: justify;
        font-size: 14px;
        font-weight: 300;
      }
      .acciones {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 10px;
        margin-top: 8px;
      }
    `,
  ],
})
export class DialogoPemisosLocalizacion {
  protected readonly texto = TEXTO_DIVULGACION;
  // Ionic puts a `modal` property on the component it hosts, so this one has another name.
  private readonly elemento = inject(IonModalToken, { optional: true });

  protected readonly permitir = (): void => void this.elemento?.dismiss(true);
  protected readonly ahoraNo = (): void => void this.elemento?.dismiss(false);
}

/**
 * Shows the disclosure over the screen of `contexto`: true when the user allows the access, false for
 * "Ahora no", undefined when the dialog is dismissed.
 */
export async function dialogoPemisosLocalizacion(contexto: Injector): Promise<boolean | undefined> {
  const modal = await crearDialogo(contexto, { component: DialogoPemisosLocalizacion, ancho: 420 });
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  return typeof data === 'boolean' ? data : undefined;
}
