/*
 * Draws the top bar of a home from what the object injected under APP_BAR_PRINCIPAL_FUENTE
 * reports, and hands both button taps back to that object, so the component keeps no notification
 * state itself. The user's category picks what stands at the right: the bell, or an empty box of
 * the same 40 by 40 size that keeps the logo centred under space-between. The bell dims when the
 * total is 0 but still takes taps, and its badge appears from one unread upwards.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon, IonRippleEffect } from '@ionic/angular';
import { menu, notifications } from 'ionicons/icons';
import { APP_BAR_PRINCIPAL_FUENTE } from './app-bar-principal-fuente';

/** Only field visitors (2) and supervisors (3) receive alerts, so only they have an inbox. */
const CATEGORIAS_CON_BANDEJA: ReadonlySet<number> = new Set([2, 3]);

/** The bar of the homes: menu button, logo, and the inbox bell with its unread badge. */
@Component({
  selector: 'app-app-bar-principal-screen',
  imports: [IonIcon, IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="barra" [style.width.px]="width()">
      <button type="button" class="boton ion-activatable" aria-label="Menú" (click)="fuente.abrirMenu()">
        <ion-icon [icon]="iconoMenu" aria-hidden="true" />
        <ion-ripple-effect />
      </button>
      <img class="logo" src="assets/letras-tarvino.png" alt="Tarvino" height="30" />
      @if (conBandeja()) {
        <button
          type="button"
          class="boton campana ion-activatable"
          aria-label="Notificaciones"
          [class.vacia]="fuente.totalNotificaciones() === 0"
          (click)="fuente.abrirNotificaciones()"
        >
          <ion-icon [icon]="iconoCampana" aria-hidden="true" />
          @if (fuente.noLeidas() >= 1) {
            <span class="insignia">{{ fuente.noLeidas() }}</span>
          }
          <ion-ripple-effect />
        </button>
      } @else {
        <div class="hueco"></div>
      }
    </header>
  `,
  styles: `
    :host {
      display: block;
      background: var(--kov-background);
      padding-top: var(--ion-safe-area-top, 0);
    }
    .barra {
      display: flex;
      align-items: center;
      justify-content: space-between;
      box-sizing: border-box;
      max-width: 100%;
      min-height: 56px;
      padding: 0 8px;
    }
    .boton,
    .hueco {
      width: 40px;
      height: 40px;
      flex: none;
    }
    .boton {
      position: relative;
      overflow: visible;
      border: none;
      border-radius: 5px;
      background: var(--kov-background);
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.4);
      color: var(--kov-accent);
      font-size: 24px;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      cursor: pointer;
    }
    .campana.vacia ion-icon {
      opacity: 0.5;
    }
    .insignia {
      position: absolute;
      top: -4px;
      right: -4px;
      min-width: 18px;
      height: 18px;
      padding: 0 4px;
      box-sizing: border-box;
      border-radius: 9px;
      background: var(--kov-accent);
      color: var(--kov-background);
      font-size: 11px;
      font-weight: 700;
      line-height: 18px;
      text-align: center;
    }
    .logo {
      height: 30px;
      width: auto;
    }
  `,
})
export class AppBarPrincipalScreen {
  /**
   * Pixels with the side padding included, as the bar is sized border to border: 360 leaves 344
   * for the buttons and the logo. The styles cap it at the width of the host.
   */
  readonly width = input.required<number>();

  protected readonly fuente = inject(APP_BAR_PRINCIPAL_FUENTE);
  /**
   * The icons are fields because a template reaches the members of its class, not the imports of
   * the module.
   */
  protected readonly iconoMenu = menu;
  protected readonly iconoCampana = notifications;
  /**
   * Category 2 gives true and shows the bell; 1 gives false and shows the empty box. A null
   * category is turned away before the lookup, as the set holds numbers, and also ends in the
   * empty box.
   */
  protected readonly conBandeja = computed(() => {
    const categoria = this.fuente.categoriaUsuario();
    return categoria !== null && CATEGORIAS_CON_BANDEJA.has(categoria);
  });
}
