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
      position: relative;
      overflow: hidden;
      flex: none;
      width: 60px;
      height: 60px;
      border: none;
      border-radius: 10px;
      background: var(--kov-accent);
      color: var(--kov-background);
      font-size: 28px;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    ion-spinner {
      width: 24px;
      height: 24px;
      color: var(--kov-background);
    }
  `,
})
export class CampoCoordenadas {
  readonly texto = input('');
  readonly ocupado = input(false);
  readonly pedirUbicacion = output<void>();
  protected readonly iconoUbicacion = locate;
}
