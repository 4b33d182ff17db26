/*
 * Edits a stored profile through state shared with the permission picker. The name is a local
 * signal, while the permissions live in the profile provider, so ticks made in the picker are
 * already in this form on return. After the first render both providers are loaded from the
 * profile handed in; from then on a removal has to be told to both. Saving passes a validation
 * result and a deferred request to the shared save routine.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { validarActualizacionPerfil } from '../../helpers/validaciones';
import type { PerfilModel } from '../../models/perfil-model';
import { PerfilProvider } from '../../providers/perfil-provider';
import { PermisoProvider } from '../../providers/permiso-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomBoton } from '../../widgets/custom-boton';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { ListaSeleccion } from '../../widgets/lista-seleccion';
import { guardarFormularioPerfil } from './guardar-perfil';
import { toSeleccionarPermisos } from './to-seleccionar-permisos';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** A stored profile: its name and permissions, changed here and sent with "Guardar". */
@Component({
  selector: 'app-ver-perfil-screen',
  imports: [AppBarScreen, CustomBoton, CustomCajaTexto, IonContent, IonIcon, ListaSeleccion],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ver-perfil-screen.html',
  styleUrl: './administracion.scss',
})
export class VerPerfilScreen implements OnInit {
  readonly perfil = input.required<PerfilModel>();

  private readonly perfilProvider = inject(PerfilProvider);
  private readonly permisoProvider = inject(PermisoProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);

  protected readonly nombre = signal('');
  protected readonly titulo = computed(() => `Perfil ${this.perfil().perfil}`);
  protected readonly permisos = this.perfilProvider.permisos;
  protected readonly filas = computed(() =>
    this.permisos().map((p) => ({ texto: p.permiso, marcada: p.seleccionado })),
  );
  protected readonly iconoPermisos = shieldCheckmarkOutline;

  constructor() {
    // A required input cannot be read in the constructor, as it is set only afterwards; by the
    // time this callback runs it is there. It runs once, so later renders do not overwrite the
    // user's changes with the stored permissions.
    afterNextRender(() => {
      const permisos = this.perfil().permisos;
      this.perfilProvider.asignarPermisos(permisos);
      // The same list goes to the provider behind the picker's rows, so that both screens start
      // from this profile.
      this.permisoProvider.inicializar(permisos);
    });
  }

  ngOnInit(): void {
    // The name is copied once into its own signal; typing changes that copy, and the title keeps
    // showing the stored name.
    this.nombre.set(this.perfil().perfil);
  }

  protected elegirPermisos(): void {
    void this.navegacion.push(toSeleccionarPermisos({ idPerfil: this.perfil().id }));
  }

  protected quitarEn(posicion: number): void {
    const permiso = this.permisos()[posicion];
    if (!permiso) return;
    // Unmarks the permission by its id, since a position in this list says nothing about its place
    // in the picker's. Without this step the picker would still show it ticked.
    this.permisoProvider.cambiarSeleccionDesdePerfil(permiso.idPermiso);
    this.perfilProvider.quitarPermiso(permiso.idPermiso);
  }

  protected readonly guardarPerfil = (): void => void this.guardar();

  /** A refused save keeps the form open with the server's message, so the edit is not lost. */
  async guardar(): Promise<void> {
    // Read once, so the list that was validated is the very list that is sent. The request is
    // wrapped in a function because the save routine calls it only after validation has passed.
    const permisos = this.permisos();
    await guardarFormularioPerfil(this.injector, validarActualizacionPerfil(this.nombre(), permisos), () =>
      this.perfilProvider.actualizarPerfil(this.perfil().id, this.nombre().trim(), permisos),
    );
  }
}
