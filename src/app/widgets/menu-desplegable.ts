import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { IonIcon } from '@ionic/angular';
import { caretDown } from 'ionicons/icons';
import { quitarFoco } from '../helpers/quitar-foco';

/** Above the route screens' own back actions (101), which would otherwise close the form under the menu. */
const PRIORIDAD_ATRAS = 110;

/**
 * A drop-down whose face is told what to show (it keeps no selection of its own), over a menu of at most
 * 250 px that scrolls. Tapping the face takes the keyboard away first; choosing an item tells the parent
 * its position. While the menu is open, the back action and Escape close the menu only.
 */
@Component({
  selector: 'app-menu-desplegable',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'alTocarFuera($event)' },
  template: `
    <button
      type="button"
      class="cara"
      [disabled]="deshabilitado()"
      [attr.aria-expanded]="abierto()"
      [attr.aria-label]="etiqueta()"
      (click)="alternar()"
    >
      <span class="texto">{{ cara() }}</span>
      <ion-icon [icon]="iconoAbrir" aria-hidden="true" />
    </button>
    @if (abierto()) {
      <ul class="menu" role="listbox" [attr.aria-label]="etiqueta()" [style.max-height.px]="altoMenu()">
        @for (opcion of opciones(); track $index) {
          <li>
            <button type="button" role="option" class="opcion" (click)="elegir($index)">{{ opcion }}</button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    @use 'estilos-comunes';

    :host {
      position: relative;
      display: block;
    }
    .cara {
      @include estilos-comunes.caja-panel;
      width: 100%;
      padding: 0 12px;
      color: var(--kov-text);
      font: inherit;
      font-size: 15px;
      text-align: start;
      cursor: pointer;
    }
    .cara:disabled {
      cursor: default;
      opacity: 0.6;
    }
    .texto {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    ion-icon {
      color: var(--kov-accent);
    }
    .menu {
      position: absolute;
      z-index: 10;
      left: 0;
      right: 0;
      top: calc(100% + 2px);
      max-height: 250px;
      overflow-y: auto;
      margin: 0;
      padding: 4px 0;
      list-style: none;
      border-radius: 5px;
      background: var(--kov-panel);
      box-shadow: 0 4px 12px rgba(0, 0, 0, 0.6);
    }
    .opcion {
      width: 100%;
      min-height: 44px;
      padding: 0 12px;
      border: none;
      background: transparent;
      color: var(--kov-text);
      font: inherit;
      /* A form whose entries read otherwise sets them on a surrounding element. */
      font-size: var(--kov-opcion-tamanio, 15px);
      font-weight: var(--kov-opcion-peso, inherit);
      text-align: start;
      cursor: pointer;
    }
  `,
})
export class MenuDesplegable {
  /** What the face shows. */
  readonly cara = input.required<string>();
  readonly opciones = input.required<readonly string[]>();
  readonly etiqueta = input('');
  /** The tallest the open menu grows before it scrolls. */
  readonly altoMenu = input(250);
  readonly deshabilitado = input(false);
  readonly elegido = output<number>();

  private readonly documento = inject(DOCUMENT);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly abierto = signal(false);
  protected readonly iconoAbrir = caretDown;

  constructor() {
    const plataforma = inject(Platform);
    const ventana = this.documento.defaultView;
    const alEscape = (evento: KeyboardEvent): void => {
      if (evento.key !== 'Escape') return;
      // Before the overlays' own Escape, which would close the screen the menu stands on.
      evento.stopPropagation();
      evento.preventDefault();
      this.abierto.set(false);
    };
    // Held only while the menu is open; the effect lets go when it closes or the view goes.
    effect((alLimpiar) => {
      if (!this.abierto()) return;
      const atras = plataforma.backButton.subscribeWithPriority(PRIORIDAD_ATRAS, () => this.abierto.set(false));
      ventana?.addEventListener('keydown', alEscape, { capture: true });
      alLimpiar(() => {
        atras.unsubscribe();
        ventana?.removeEventListener('keydown', alEscape, { capture: true });
      });
    });
  }

  protected alternar(): void {
    quitarFoco(this.documento);
    this.abierto.update((abierto) => !abierto);
  }

  protected elegir(posicion: number): void {
    this.abierto.set(false);
    this.elegido.emit(posicion);
  }

  protected alTocarFuera(evento: Event): void {
    if (this.abierto() && !this.elemento.nativeElement.contains(evento.target as Node)) this.abierto.set(false);
  }
}
