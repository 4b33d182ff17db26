/*
 * Shows the stored clients as a grid and turns each gesture into a provider call, a pushed screen
 * or a dialog. The list, the colour and the window size are read from shared services, so the
 * methods here never assign what the grid shows. An optional download starts after the first
 * render; later fetches come from the pull gesture. Download and deletion share one order: open
 * the loading overlay, await the provider, close the overlay, and only then report a failure.
 */
import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, inject, input } from '@angular/core';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import { add, createOutline, peopleOutline } from 'ionicons/icons';
import { ThemeBloc } from '../../bloc/theme/theme-bloc';
import { TamanioVentana } from '../../helpers/tamanio-ventana';
import { mensajeDeFallo } from '../../helpers/mensaje-fallo';
import { quitarFoco } from '../../helpers/quitar-foco';
import type { ClienteModel } from '../../models/cliente-model';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { CategoriaProvider } from '../../providers/categoria-provider';
import { ClientProvider } from '../../providers/client-provider';
import { UsuarioProvider } from '../../providers/usuario-provider';
import { AppBarPrincipalScreen } from '../../widgets/app-bar-principal-screen';
import { dialogoDobleOpcion } from '../../widgets/dialogo-doble-opcion';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { IconoSvg } from '../../widgets/icono-svg';
import { PulsacionLarga } from '../../widgets/pulsacion-larga';
import { columnasGrilla } from './columnas-grilla';
import { toCrearCliente } from './to-crear-cliente';
import { toEditarCliente } from './to-editar-cliente';
import { toUbicaciones } from './to-ubicaciones';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/**
 * Handed to `mensajeDeFallo` together with the server's own message when a deletion is refused.
 */
export const MENSAJE_CLIENTE_NO_ELIMINADO = 'No se logró eliminar el cliente, intente nuevamente';

/**
 * The home of the users who keep clients: a grid of the stored clients, redrawn whenever they change, with
 * pull-to-refresh from the server, an add button, and per client its locations map, its edit form and,
 * on a long press, its deletion.
 */
@Component({
  selector: 'app-visita-previa-screen',
  imports: [AppBarPrincipalScreen, IconoSvg, IonContent, IonIcon, IonRefresher, IonRefresherContent, PulsacionLarga],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './visita-previa-screen.html',
  styleUrl: './visita-previa-screen.scss',
})
export class VisitaPreviaScreen {
  /** Download the user's data set once the grid is first drawn. */
  readonly obtenerDatos = input(false);

  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly usuario = inject(UsuarioProvider);
  private readonly clientes = inject(ClientProvider);
  private readonly categoria = inject(CategoriaProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);

  /**
   * Obtained once, at construction. Refreshing and deleting go through the same provider and do
   * not reassign this field.
   */
  protected readonly lista = this.clientes.clientesGuardados();
  protected readonly colorAgregar = inject(ThemeBloc).state;
  private readonly ventana = inject(TamanioVentana);
  protected readonly ancho = this.ventana.ancho;
  /**
   * Depends on both dimensions, so a rotation that swaps 412 by 915 into 915 by 412 recalculates
   * the columns.
   */
  protected readonly columnas = computed(() => columnasGrilla(this.ventana.ancho(), this.ventana.alto()));
  protected readonly iconoVacio = peopleOutline;
  protected readonly iconoEditar = createOutline;
  protected readonly iconoAgregar = add;

  constructor() {
    // Inputs are not bound yet while the constructor runs: reading `obtenerDatos` here would give
    // its default, false. The hook runs once, after the next render, when the parent's value is in
    // place.
    afterNextRender(() => void this.descargarDatos());
  }

  protected ubicacionesDe(cliente: ClienteModel): number {
    return this.clientes.ubicacionesDe(cliente).length;
  }

  /**
   * Does nothing, not even show the overlay, unless the input asks for the download and a user is
   * signed in. Both are read a single time, so a later change of either starts no download.
   */
  private async descargarDatos(): Promise<void> {
    const usuario = this.autenticacion.usuario();
    if (!this.obtenerDatos() || !usuario) return;
    const carga = this.navegacion.cargando();
    const descargados = await this.usuario.descargarInicio(usuario);
    // Closed before the result is examined, so the failure dialog does not share the screen with
    // the overlay.
    await carga.cerrar();
    if (!descargados) dialogoInfo(this.injector, 'No se logró obtener los datos del usuario');
  }

  /**
   * `finally` ends the pull gesture even when the request fails; without it the refresher would
   * keep spinning. The error is not swallowed and still rejects this promise.
   */
  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      await this.clientes.obtenerClientes();
    } finally {
      await evento.target.complete();
    }
  }

  protected abrirUbicaciones(cliente: ClienteModel): void {
    void this.navegacion.push(toUbicaciones(cliente));
  }

  protected editar(cliente: ClienteModel): void {
    void this.navegacion.push(toEditarCliente(cliente));
  }

  protected agregar(): void {
    // The category provider is shared and outlives the form, so its selections are cleared before
    // the creation form opens. Editing does not take this step.
    this.categoria.limpiarSelecciones();
    void this.navegacion.push(toCrearCliente());
  }

  /**
   * Deletes only after the user confirms, and identifies the client to the provider by
   * `idEntidad`. The grid is not touched here on success; a refusal leaves the user on it with a
   * message.
   */
  protected async eliminar(cliente: ClienteModel): Promise<void> {
    const confirmado = await dialogoDobleOpcion(this.injector, undefined, `¿Eliminar cliente ${cliente.nombre}?`, {
      subtitulo: [
        'También se eliminarán datos vinculados al cliente, como:',
        'Ubicaciones',
        'Puntos de referencia',
      ].join('\n'),
      textoBoton: 'Eliminar',
    });
    // Compared strictly with `true`, so any other answer, such as `undefined`, counts as a
    // cancellation.
    if (confirmado !== true) return;
    quitarFoco();
    const carga = this.navegacion.cargando();
    const resultado = await this.clientes.eliminarCliente(cliente.idEntidad);
    await carga.cerrar();
    if (!resultado.estado) dialogoInfo(this.injector, mensajeDeFallo(resultado.mensaje, MENSAJE_CLIENTE_NO_ELIMINADO));
  }
}
