/*
 * Joins a disabled text box and a position button into one row that holds no state of its own. A
 * tap goes out through pedirUbicacion, and the result comes back as new values of texto and
 * ocupado set by the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/angular';
import { locate } from 'ionicons/icons';
import { CustomCajaTexto } from './custom-caja-texto';

/**
 * The coordinates row of the place forms: the text, which only the form sets, and the 60 by 60 position
 * button, a spinner while a position is being read.
 */
@Component({
  selector: 'app-campo-coordenadas',
  imports: [CustomCajaTexto, IonIcon, IonRippleEffect, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-custom-caja-texto class="texto" hint="Coordenadas" [controller]="texto()" [enabled]="false" />
    <button type="button" class="posicion ion-activatable" aria-label="Mi ubicación" (click)="pedirUbicacion.emit()">
      @if (ocupado()) {
        <ion-spinner name="circular" />
      } @else {
        <ion-icon [icon]="iconoUbicacion" aria-hidden="true" />
      }
      <ion-ripple-effect />
    </button>
  `,
  styles: `
    @use 'estilos-comunes';

    :host {
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .texto {
      flex: 1;
      min-width: 0;
    }
    .posicion {
      @include estilos-comunes.boton-acento(60px, 10px, 28px);
      position: relative;
      overflow: hidden;
      flex: none;
    }
    ion-spinner {
      width: 24px;
      height: 24px;
      color: var(--kov-background);
    }
  `,
})
export class CampoCoordenadas {
  /**
   * Bound one way into the box, so nothing flows back from it to the parent.
   */
  readonly texto = input('');
  /**
   * Picks the spinner when true and the icon when false; the tap output does not depend on it.
   */
  readonly ocupado = input(false);
  readonly pedirUbicacion = output<void>();
  protected readonly iconoUbicacion = locate;
}
