import { ChangeDetectionStrategy, Component, DOCUMENT, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { IonIcon, IonRippleEffect } from '@ionic/angular';
import { arrowBack } from 'ionicons/icons';
import { Navegacion } from '../helpers/navegacion/navegacion';

/**
 * The bar of inner screens: back arrow, title, and a trailing view projected with the `trailing`
 * attribute (a 40 by 40 box to balance the arrow, or a `CustomBotonGuardar`).
 */
@Component({
  selector: 'app-app-bar-screen',
  imports: [IonIcon, IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="barra">
      <button type="button" class="atras ion-activatable" aria-label="Atrás" (click)="volver()">
        <ion-icon [icon]="iconoAtras" aria-hidden="true" />
        <ion-ripple-effect />
      </button>
      <h1 class="titulo">{{ tituloMayusculas() }}</h1>
      <div class="final"><ng-content select="[trailing]" /></div>
    </header>
  `,
  styles: `
    @use 'estilos-comunes';

    :host {
      display: block;
      background: var(--kov-background);
      color: var(--kov-text);
      padding-top: var(--ion-safe-area-top, 0);
    }
    .barra {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 56px;
      padding: 0 8px;
    }
    .atras {
      @include estilos-comunes.boton-atras;
      padding: 0;
    }
    .titulo {
      flex: 1;
      margin: 0;
      text-align: center;
      font-size: 16px;
      font-weight: 700;
      @include estilos-comunes.dos-lineas;
    }
    .final {
      flex: none;
      min-width: 40px;
      display: flex;
      justify-content: flex-end;
    }
  `,
})
export class AppBarScreen {
  readonly title = input.required<string>();
  /**
   * Set on screens that decide for themselves what their back arrow does (reset shared state, ask before
   * leaving, close more than themselves): the bar then only tells `back`. Without it the bar closes the screen.
   */
  readonly atrasPropio = input(false, { transform: booleanAttribute });
  readonly back = output<void>();

  private readonly navegacion = inject(Navegacion);
  private readonly documento = inject(DOCUMENT);
  protected readonly iconoAtras = arrowBack;
  protected readonly tituloMayusculas = computed(() => this.title().toUpperCase());

  protected volver(): void {
    this.back.emit();
    if (this.atrasPropio()) return;
    // The keyboard goes first: a screen closed with its field focused would leave it up over the one below.
    const enfocado = this.documento.activeElement;
    if (enfocado instanceof HTMLElement) enfocado.blur();
    this.navegacion.cerrarPantalla();
  }
}
