/*
 * Shows the case of one alert as an app bar, an embedded history and two floating buttons that
 * open outside links. The alert comes in as an input and feeds the new-action form and the
 * tracking link, while the history receives nothing from this screen and reads AlertaProvider by
 * itself. The back button of the bar and the system back action both run retroceder, which resets
 * the shared origin filter before the route closes.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ABRIR_ENLACE_EXTERNO } from '../../helpers/abrir-enlace-externo';
import { enlaceMapaCaso, enlaceSeguimiento } from '../../helpers/enlaces-caso';
import { AlertaProvider } from '../../providers/alerta-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CustomBotonAgregar } from '../../widgets/custom-boton-agregar';
import { IconoSvg } from '../../widgets/icono-svg';
import { GestionesCasoScreen } from './gestiones-caso-screen';
import { toCrearGestionAlerta } from './to-crear-gestion-alerta';
import type { AlertaDelCaso } from './alerta-del-caso';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The case of one alert: its history, "Modular" (from the alert list only) and the two outside links. */
@Component({
  selector: 'app-gestionar-alerta-screen',
  imports: [AppBarScreen, CustomBotonAgregar, GestionesCasoScreen, IconoSvg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Gestionar alerta" atrasPropio (back)="retroceder()">
      <div trailing class="final">
        @if (desdeAlertas()) {
          <app-custom-boton-agregar texto="Modular" (tap)="modular()" [padding]="'8px 4px'" />
        }
      </div>
    </app-app-bar-screen>
    <app-gestiones-caso-screen class="historial" />
    <div class="flotantes">
      <button type="button" class="flotante" aria-label="Mapa" (click)="abrirMapa()">
        <app-icono-svg src="assets/icon-map2.svg" [size]="25" />
      </button>
      <button type="button" class="flotante" aria-label="Seguimiento" (click)="abrirSeguimiento()">
        <app-icono-svg src="assets/icon-route.svg" [size]="25" />
      </button>
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--kov-background);
    }
    .final {
      min-width: 40px;
      height: 40px;
      display: flex;
      align-items: center;
    }
    .historial {
      flex: 1;
      min-height: 0;
    }
    .flotantes {
      position: absolute;
      right: 16px;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .flotante {
      width: 52px;
      height: 52px;
      border-radius: 12px;
      border: 1px solid var(--kov-accent);
      background: var(--kov-panel);
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.5);
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
  `,
})
export class GestionarAlertaScreen {
  readonly alerta = input.required<AlertaDelCaso>();
  /**
   * False hides "Modular"; toGestionarAlerta passes the value along with the alert.
   */
  readonly desdeAlertas = input(false);

  private readonly alertaProvider = inject(AlertaProvider);
  private readonly navegacion = inject(Navegacion);
  /**
   * The injected value is itself a function, called with the link to open.
   */
  private readonly abrirEnlace = inject(ABRIR_ENLACE_EXTERNO);

  constructor() {
    // Class fields are set up before the constructor body runs, so retroceder already exists here.
    alRetrocederSistema(() => this.retroceder());
  }

  /** Leaves the case with the history showing every origin again. */
  protected readonly retroceder = (): void => {
    // gestionesMostradas reads -1 as no filter. The signal belongs to the provider and not to this
    // screen, so an origin left in it would still narrow the history of the next case opened.
    this.alertaProvider.idOrigenGestion.set(-1);
    void this.navegacion.cerrar(1);
  };

  /**
   * The form goes on top and this screen stays beneath it. That is why leaving the form with an
   * operator chosen closes one route more.
   */
  protected readonly modular = (): void => {
    void this.navegacion.push(toCrearGestionAlerta(this.alerta()));
  };

  /**
   * The map link takes no argument, so it is built without anything from the alert.
   */
  protected abrirMapa(): void {
    void this.abrirEnlace(enlaceMapaCaso());
  }

  /**
   * Only the vid of the alert goes into the tracking link, read at the moment of the tap.
   */
  protected abrirSeguimiento(): void {
    void this.abrirEnlace(enlaceSeguimiento(this.alerta().vid));
  }
}
