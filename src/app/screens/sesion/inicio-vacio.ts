import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { alVolverAlFrente } from '../../helpers/aplicacion';
import { NotificacionProvider } from '../../providers/notificacion-provider';
import { AppBarPrincipalScreen } from '../../widgets/app-bar-principal-screen';

/** Categories whose homes keep the inbox fresh: only they receive alerts. */
const CATEGORIAS_CON_BANDEJA: ReadonlySet<number> = new Set([2, 3]);

/**
 * The home of a user category whose own home is not part of the app yet: the category's home bar over an
 * empty page. It takes the inputs the home will take, and keeps the inbox fresh as the homes do, loading
 * it when it opens and again when the app returns to the foreground.
 */
@Component({
  selector: 'app-inicio-vacio',
  imports: [IonContent, AppBarPrincipalScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-principal-screen [width]="ancho" />
    <ion-content>
      <div
        class="inicio"
        [attr.data-categoria]="categoria()"
        [attr.data-pagina-inicial]="paginaInicial()"
        [attr.data-obtener-datos]="obtenerDatos()"
      ></div>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--kov-background);
    }
    ion-content {
      --background: var(--kov-background);
    }
    .inicio {
      height: 100%;
    }
  `,
})
export class InicioVacio implements OnInit {
  readonly categoria = input.required<number>();
  readonly obtenerDatos = input(false);
  readonly paginaInicial = input(0);

  private readonly notificaciones = inject(NotificacionProvider);
  protected readonly ancho = window.innerWidth;

  constructor() {
    alVolverAlFrente(() => {
      if (this.conBandeja()) void this.notificaciones.obtenerNotificaciones();
    });
  }

  ngOnInit(): void {
    if (this.conBandeja()) void this.notificaciones.obtenerNotificaciones();
  }

  private conBandeja(): boolean {
    return CATEGORIAS_CON_BANDEJA.has(this.categoria());
  }
}
