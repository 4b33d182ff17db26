import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { EstadoAutenticacion } from '../../providers/estado-autenticacion';
import { proveerFuenteAppBarPrincipal } from './fuente-app-bar-principal';
import { VisitadorScreen } from '../despachos/visitador-screen';
import { SupervisorScreen } from '../supervisor/supervisor-screen';
import { VisitaPreviaScreen } from '../clientes/visita-previa-screen';

/** The supervisor's home opens on its alerts page when a notification led here. */
const PAGINA_ALERTAS_SUPERVISOR = 3;

/**
 * The screen behind "/main", which the splash and the login both move to: it shows the home of the
 * signed-in user's category and passes its inputs on, and nothing while nobody is signed in. It is the
 * router's page, which the back button cannot leave: only logout or another router move replaces it.
 */
@Component({
  selector: 'app-main-screen',
  imports: [SupervisorScreen, VisitadorScreen, VisitaPreviaScreen],
  providers: [proveerFuenteAppBarPrincipal()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (categoria() !== null) {
      @switch (categoria()) {
        @case (2) {
          <app-visitador-screen
            [obtenerDatos]="obtenerDatos()"
            [notificacion]="notificacion()"
            [initialPageBottom]="initialPageBottomVisitador()"
          />
        }
        @case (3) {
          <app-supervisor-screen [obtenerDatos]="obtenerDatos()" [paginaInicial]="paginaSupervisor()" />
        }
        @default {
          <app-visita-previa-screen [obtenerDatos]="obtenerDatos()" />
        }
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--kov-background);
    }
  `,
})
export class MainScreen {
  readonly obtenerDatos = input(false);
  readonly notificacion = input(false);
  readonly initialPageBottomVisitador = input(0);

  private readonly autenticacion = inject(AutenticacionProvider);

  /** The category of the signed-in user; null (an empty screen) until the session is `autenticado`. */
  protected readonly categoria = computed(() =>
    this.autenticacion.estado() === EstadoAutenticacion.autenticado
      ? (this.autenticacion.usuario()?.categoriaUsuario ?? null)
      : null,
  );
  protected readonly paginaSupervisor = computed(() => (this.notificacion() ? PAGINA_ALERTAS_SUPERVISOR : 0));
}
