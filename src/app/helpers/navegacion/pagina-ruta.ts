import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, InjectionToken, Type, ViewEncapsulation, inject } from '@angular/core';

export interface DatosPaginaRuta {
  readonly componente: Type<unknown>;
  readonly entradas: Readonly<Record<string, unknown>>;
}

export const DATOS_PAGINA_RUTA = new InjectionToken<DatosPaginaRuta>('DatosPaginaRuta');

/**
 * The page a route opens: it hosts the route's screen with the route's inputs. The screen goes through a
 * component outlet because Ionic would assign modal properties over signal inputs instead of setting them.
 */
@Component({
  selector: 'app-pagina-ruta',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<ng-container *ngComponentOutlet="datos.componente; inputs: datos.entradas" />`,
  styles: `
    app-pagina-ruta > :not(ng-container) {
      display: flex;
      flex-direction: column;
      width: 100%;
      height: 100%;
      background: var(--kov-background);
    }
  `,
})
export class PaginaRuta {
  protected readonly datos = inject(DATOS_PAGINA_RUTA);
}
