/*
 * Shows a small confirmation modal and turns the way it closes into `true` or `undefined`.
 * `cerrarSesion` creates and presents the modal, then waits for its dismissal; the component
 * inside reaches that same overlay through `IonModalToken` and dismisses it with or without data.
 * That dismissal data is the only thing passed between the two, and nothing here ends the session:
 * acting on the answer is up to the caller.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonIcon, IonModalToken, ModalController } from '@ionic/angular';
import { close } from 'ionicons/icons';
import { CLASE_DIALOGO } from '../helpers/navegador';
import { CustomBoton } from '../widgets/custom-boton';

/** The logout confirmation: only its button answers true; any other way out answers nothing. */
@Component({
  selector: 'app-dialogo-cerrar-sesion',
  imports: [IonIcon, CustomBoton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialogo" role="alertdialog" aria-modal="true" aria-labelledby="titulo-cerrar" aria-describedby="texto-cerrar">
      <button type="button" class="cruz" aria-label="Cerrar" (click)="cerrar()">
        <ion-icon [icon]="iconoCerrar" aria-hidden="true" />
      </button>
      <h2 id="titulo-cerrar" class="titulo">Confirmación</h2>
      <p id="texto-cerrar" class="texto">¿Está seguro que desea cerrar sesión?</p>
      <div class="accion">
        <app-custom-boton texto="Si, cerrar sesión" [outlined]="true" [onPressed]="confirmar" />
      </div>
    </div>
  `,
  styles: `
    :host,
    :host.ion-page {
      position: relative;
      display: block;
      contain: content;
      inset: auto;
    }
    .dialogo {
      position: relative;
      background: var(--kov-background);
      color: var(--kov-text);
      border-radius: 10px;
      padding: 20px 16px 16px;
      text-align: center;
    }
    .cruz {
      position: absolute;
      top: 8px;
      right: 8px;
      width: 26px;
      height: 26px;
      border: none;
      border-radius: 50%;
      background: var(--kov-panel);
      color: #9e9e9e;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      font-size: 16px;
      cursor: pointer;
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
})
export class DialogoCerrarSesion {
  // Ionic puts a `modal` property on the component it hosts, so this one has another name.
  private readonly elemento = inject(IonModalToken, { optional: true });
  protected readonly iconoCerrar = close;

  /**
   * An arrow property because the template hands it to `onPressed` as a value, so `this` stays
   * bound however the button calls it. `cerrarSesion` tests for exactly this `true`; any other
   * value would read as not confirmed.
   */
  protected readonly confirmar = (): void => void this.elemento?.dismiss(true);

  protected cerrar(): void {
    // The data stays undefined, so this never counts as a confirmation. 'cerrar' travels as the
    // role, which `cerrarSesion` does not read.
    void this.elemento?.dismiss(undefined, 'cerrar');
  }
}

/** Asks for the logout confirmation over the screen of `contexto`: true when confirmed, undefined otherwise. */
export async function cerrarSesion(contexto: Injector): Promise<true | undefined> {
  const modal = await contexto.get(ModalController).create({
    component: DialogoCerrarSesion,
    backdropDismiss: true,
    cssClass: CLASE_DIALOGO,
  });
  // The size and colours are set on the modal element before `present()`, so they already apply
  // when it appears. On a 360px wide viewport the width is min(324px, 380px) = 324px; from about
  // 423px up it stays at 380px.
  modal.style.setProperty('--width', 'min(90vw, 380px)');
  modal.style.setProperty('--height', 'auto');
  modal.style.setProperty('--border-radius', '10px');
  modal.style.setProperty('--background', 'var(--kov-background)');
  modal.style.setProperty('--backdrop-opacity', '0.5');
  await modal.present();
  // Resolves once the modal has gone, however it was closed; a backdrop tap brings no data.
  const { data } = await modal.onDidDismiss<unknown>();
  return data === true ? true : undefined;
}
