/*
 * Lets the user tick permissions in a searchable list whose state lives in the permission
 * provider, not in the screen. A tick goes through `alternar`, which updates the profile's list
 * first, where there is a stored profile, and then the tick itself. Both ways out, the system's
 * back and the screen's own, end in `retroceder`, which clears the shared filter before closing.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { search } from 'ionicons/icons';
import { PerfilProvider } from '../../providers/perfil-provider';
import { PermisoProvider } from '../../providers/permiso-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { ListaSeleccion } from '../../widgets/lista-seleccion';
import { quitarFoco } from '../../helpers/quitar-foco';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/**
 * The permission picker of the profile forms. Opened from a stored profile (`idPerfil` not 0), each tick
 * also adds the permission to that profile's list or takes it out; for a new profile the ticks are the
 * picks themselves.
 */
@Component({
  selector: 'app-seleccionar-permisos-screen',
  imports: [AppBarScreen, CustomCajaTexto, IonContent, IonIcon, ListaSeleccion],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './seleccionar-permisos-screen.html',
  styleUrl: './administracion.scss',
})
export class SeleccionarPermisosScreen {
  readonly idPerfil = input(0);

  private readonly perfilProvider = inject(PerfilProvider);
  private readonly permisoProvider = inject(PermisoProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly documento = inject(DOCUMENT);

  protected readonly busqueda = signal('');
  protected readonly filtrados = this.permisoProvider.permisosFiltrados;
  protected readonly filas = computed(() =>
    this.filtrados().map((p) => ({ texto: p.permiso, marcada: p.seleccionado })),
  );
  protected readonly iconoBuscar = search;

  constructor() {
    // The system's back gesture takes the same path as `volver`; a plain close would leave the
    // last search applied in the shared provider.
    alRetrocederSistema(() => void this.retroceder());
  }

  protected readonly buscar = (texto: string): void => this.permisoProvider.filtrarPermisos(texto);

  alternar(posicion: number): void {
    // The position counts within the filtered rows, not the whole catalogue, and
    // `cambiarSeleccion` below is given that same position. A position past the end is ignored.
    const entrada = this.filtrados()[posicion];
    if (!entrada) return;
    const idPerfil = this.idPerfil();
    if (idPerfil !== 0) {
      // `seleccionado` still holds the state before the tap: a marked permission is taken out of
      // the profile and then unmarked, an unmarked one is added and then marked.
      if (entrada.seleccionado) this.perfilProvider.quitarPermiso(entrada.idPermiso);
      else this.perfilProvider.agregarPermiso(idPerfil, entrada);
    }
    this.permisoProvider.cambiarSeleccion(posicion, !entrada.seleccionado);
  }

  /** The whole catalogue is listed again at the next opening. */
  async retroceder(): Promise<void> {
    quitarFoco(this.documento);
    this.permisoProvider.filtrarPermisos('');
    await this.navegacion.cerrar(1);
  }

  /**
   * An arrow field keeps its `this` when it is handed over as a plain function value.
   */
  protected readonly volver = (): void => void this.retroceder();
}
