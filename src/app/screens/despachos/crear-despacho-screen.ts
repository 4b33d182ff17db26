/*
 * Collects an asset, an origin, an optional PDF and visits, and creates a dispatch from them. The
 * asset and origin shown are local signals, copied to their providers when chosen; visits and
 * document live only in the shared `DespachoProvider`. Because that state outlives the screen, it
 * is cleared both on going back and on destruction. Saving validates first, then creates, points
 * the shared filters at the new dispatch and leaves by the same path as the back action.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, Injector, inject, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { attachOutline, chevronForward, createOutline, trashOutline } from 'ionicons/icons';
import { elegirPdf, textoTamanioKb } from '../../helpers/elegir-pdf';
import { unaALaVez } from '../../helpers/una-a-la-vez';
import { leerIdActivo, validarCreacionDespacho } from '../../helpers/validaciones';
import { ActivoModel } from '../../models/activo-model';
import type { DestinoModel } from '../../models/destino-model';
import { PuntoReferenciaModel } from '../../models/punto-referencia-model';
import { ActivoProvider } from '../../providers/activo-provider';
import { DespachoProvider } from '../../providers/despacho-provider';
import { FiltrosProvider } from '../../providers/filtros-provider';
import { PuntoReferenciaProvider } from '../../providers/punto-referencia-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomBotonAgregar } from '../../widgets/custom-boton-agregar';
import { CustomBotonGuardar } from '../../widgets/custom-boton-guardar';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { IconoSvg } from '../../widgets/icono-svg';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { dialogoAgregarVisita } from '../puntos-referencia/agregar-visita-screen';
import { toSeleccionarPuntoReferenciaV2 } from '../puntos-referencia/to-seleccionar-punto-referencia-v2';
import { toSeleccionarActivo } from '../supervisor/to-seleccionar-activo';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The asset box before one is chosen. */
export function activoSinElegir(): ActivoModel {
  // The id is text here, unlike the origin's, and passes through `leerIdActivo` before validation.
  // Each call builds a new instance, so no two openings share one.
  return new ActivoModel({ idActivo: '-1', alias: 'Seleccione', etiqueta: '' });
}

/** The origin box before one is chosen. */
export function origenSinElegir(): PuntoReferenciaModel {
  // An untouched box therefore hands `idPunto` -1 to the validation.
  return new PuntoReferenciaModel({ idPunto: -1, nombre: 'Seleccione', codParada: -1 });
}

/** A new dispatch of one of the visitor's assets: its origin, an optional PDF and the planned visits. */
@Component({
  selector: 'app-crear-despacho-screen',
  imports: [IonContent, IonIcon, AppBarScreen, CustomBotonAgregar, CustomBotonGuardar, IconoSvg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './crear-despacho-screen.html',
  styleUrls: ['../../widgets/estilos-formulario.scss', './crear-despacho-screen.scss'],
})
export class CrearDespachoScreen {
  private readonly injector = inject(Injector);
  private readonly navegacion = inject(Navegacion);
  private readonly documento = inject(DOCUMENT);
  private readonly activos = inject(ActivoProvider);
  private readonly puntosReferencia = inject(PuntoReferenciaProvider);
  private readonly filtros = inject(FiltrosProvider);
  protected readonly despacho = inject(DespachoProvider);

  protected readonly activo = signal(activoSinElegir());
  protected readonly origen = signal(origenSinElegir());
  protected readonly iconoFlecha = chevronForward;
  protected readonly iconoClip = attachOutline;
  protected readonly iconoEditar = createOutline;
  protected readonly iconoBorrar = trashOutline;
  protected readonly textoTamanio = textoTamanioKb;

  constructor() {
    // The system back action gets the same cleanup as the arrow on screen.
    alRetrocederSistema(() => this.retroceder());
    // A notification tap closes every screen without their back action; the next opening must still start
    // with no visits and no document.
    inject(DestroyRef).onDestroy(() => this.limpiar());
  }

  protected async elegirActivo(): Promise<void> {
    // `push` resolves with the choice once the selection screen closes. Leaving it without
    // choosing gives nothing, and the previous asset stays.
    const elegido = await this.navegacion.push(toSeleccionarActivo(this.activo()));
    if (!elegido) return;
    this.activo.set(elegido);
    this.activos.asignarActivo(elegido);
  }

  protected async elegirOrigen(): Promise<void> {
    const elegido = await this.navegacion.push(toSeleccionarPuntoReferenciaV2(this.origen()));
    if (!elegido) return;
    this.origen.set(elegido);
    // The provider's copy is the one `limpiar` sets back to null; the signal is reset separately
    // in `retroceder`.
    this.puntosReferencia.asignarPuntoOrigen(elegido);
  }

  /**
   * Three outcomes: no choice leaves the current document alone, a choice carrying `mensaje` is
   * shown as a dialog and stores nothing, and otherwise its `archivo` goes to the provider.
   */
  protected async elegirDocumento(): Promise<void> {
    (this.documento.activeElement as HTMLElement | null)?.blur();
    const eleccion = await elegirPdf();
    if (!eleccion) return;
    if ('mensaje' in eleccion) dialogoInfo(this.injector, eleccion.mensaje);
    else this.despacho.cargarArchivoDespacho(eleccion.archivo);
  }

  protected quitarDocumento(): void {
    this.despacho.eliminarArchivoDespacho();
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a callback. It passes no
   * arguments, which means a new visit.
   */
  protected readonly agregarVisita = (): void => this.visita();

  /**
   * `index` is the position in the provider's list of visits, the same one `quitarVisita` uses.
   */
  protected editarVisita(destino: DestinoModel, index: number): void {
    this.visita(destino, index);
  }

  protected quitarVisita(index: number): void {
    this.despacho.quitarDestino(index);
  }

  /**
   * Without a `destino` the dialog receives null and adds; with one it receives both values and
   * edits, for example `{ destino, index: 2 }` for the third visit. The default -1 never reaches
   * the dialog.
   */
  private visita(destino: DestinoModel | null = null, index = -1): void {
    void dialogoAgregarVisita(this.injector, destino ? { destino, index } : null);
  }

  /**
   * `unaALaVez` drops a tap made while a save is still running, so two quick taps create one
   * dispatch.
   */
  protected readonly guardar = unaALaVez(async () => {
    (this.documento.activeElement as HTMLElement | null)?.blur();
    const activo = this.activo();
    const idActivo = leerIdActivo(activo.idActivo);
    // Checked before the overlay opens, so an incomplete form costs no request and keeps
    // everything entered.
    const validacion = validarCreacionDespacho(this.despacho.destinos(), idActivo, this.origen().idPunto);
    if (validacion.error) {
      dialogoInfo(this.injector, validacion.mensaje);
      return;
    }
    const carga = this.navegacion.cargando();
    const resultado = await this.despacho.crearDespacho(idActivo, this.origen().idPunto, activo.alias);
    if (resultado.estado) {
      // The filters must be set before leaving, so that the screen underneath finds the new
      // dispatch's id and the asset's alias already selected.
      this.filtros.idDespacho.set(await this.despacho.obtenerDespachosVisitador(true));
      this.filtros.placa.set(activo.alias);
      await carga.cerrar();
      this.retroceder();
    } else {
      // A refused creation clears nothing: visits, document and choices remain for another
      // attempt.
      await carga.cerrar();
      dialogoInfo(this.injector, resultado.mensaje);
    }
  });

  /**
   * Clears before closing. If closing destroys the screen, `limpiar` runs a second time from the
   * destroy callback, so it must stay repeatable.
   */
  protected readonly retroceder = (): void => {
    this.origen.set(origenSinElegir());
    this.limpiar();
    this.navegacion.cerrarPantalla();
  };

  /**
   * Empties only what is shared between openings; the local signals disappear with the component.
   */
  private limpiar(): void {
    this.despacho.limpiarPuntosV2();
    this.despacho.archivoDespacho.set(null);
    this.puntosReferencia.puntoOrigen = null;
  }
}
