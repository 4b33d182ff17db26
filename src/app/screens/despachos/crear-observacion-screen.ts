import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, Injector, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { trashOutline } from 'ionicons/icons';
import { tomarFoto } from '../../helpers/archivos-dispositivo';
import { CacheImageProvider2 } from '../../helpers/cache-image-provider2';
import { quitarFoco } from '../../helpers/quitar-foco';
import type { Ruta } from '../../helpers/navegacion/ruta';
import { unaALaVez } from '../../helpers/una-a-la-vez';
import { validarCrearObservacion } from '../../helpers/validaciones';
import type { DespachoVisitadorModel } from '../../models/despacho-visitador-model';
import { MotivoModel } from '../../models/motivo-model';
import { SubMotivoModel } from '../../models/sub-motivo-model';
import { BitacoraObservacionProvider } from '../../providers/bitacora-observacion-provider';
import { MotivoProvider } from '../../providers/motivo-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CustomBoton } from '../../widgets/custom-boton';
import { CustomBotonAgregar } from '../../widgets/custom-boton-agregar';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { ImagenCache } from '../../widgets/imagen-cache';
import { MenuDesplegable } from '../../widgets/menu-desplegable';
import { toVerImagen } from '../fotos/to-ver-imagen';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The choice of a form before anything was chosen. */
const motivoVacio = (): MotivoModel => new MotivoModel({ motivo: 'Seleccione', id: -1, subMotivos: [] });
const subMotivoVacio = (): SubMotivoModel => new SubMotivoModel({ subMotivo: 'Seleccione', idSubMotivo: -1, id: -1 });

/** The two motives the form offers, each with its toggle. */
type Interruptor = 'rechazo' | 'token';
const NOMBRE_MOTIVO: Readonly<Record<Interruptor, string>> = { rechazo: 'RECHAZO', token: 'TOKEN' };

/**
 * Records one observation ("solicitud") on an open point: a motive chosen with "Rechazo" or "Token", a
 * sub-motive when that motive has any, the text and at most one photo. It stands in place of the dispatch
 * screen, and leaving it, by saving or going back, puts a new dispatch screen for the point in its place.
 */
@Component({
  selector: 'app-crear-observacion-screen',
  imports: [IonIcon, AppBarScreen, CustomBoton, CustomBotonAgregar, CustomCajaTexto, ImagenCache, MenuDesplegable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './crear-observacion-screen.html',
  styleUrl: './crear-observacion-screen.scss',
})
export class CrearObservacionScreen {
  readonly despacho = input.required<DespachoVisitadorModel>();
  /** The dispatch screen's route: leaving this form opens it again in this form's place. */
  readonly volver = input.required<Ruta>();

  protected readonly motivoProvider = inject(MotivoProvider);
  protected readonly bitacoraObservacionProvider = inject(BitacoraObservacionProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);
  private readonly documento = inject(DOCUMENT);

  protected readonly motivo = signal(motivoVacio());
  protected readonly subMotivo = signal(subMotivoVacio());
  protected readonly texto = signal('');
  protected readonly iconoEliminar = trashOutline;
  protected readonly terminado = computed(() => this.despacho().estado === 'T');
  protected readonly subMotivos = computed(() => this.motivo().subMotivos ?? []);
  protected readonly nombresSubMotivos = computed(() => this.subMotivos().map((s) => s.subMotivo));
  protected readonly foto = computed(() => {
    const imagen = this.bitacoraObservacionProvider.imagen();
    return imagen === '' ? null : new CacheImageProvider2(imagen.slice(0, 20) + imagen.slice(-50), imagen);
  });
  private saliendo = false;

  constructor() {
    alRetrocederSistema(() => this.retroceder());
    // A notification tap closes every screen without their back action; the next point's form must still
    // start with both toggles off and no photo.
    inject(DestroyRef).onDestroy(() => this.limpiar());
  }

  protected readonly alternarRechazo = (): void => void this.alternar('rechazo');
  protected readonly alternarToken = (): void => void this.alternar('token');

  /** Turns one toggle on (the other off) or, when it was on, off, which clears the motive chosen. */
  async alternar(interruptor: Interruptor): Promise<void> {
    quitarFoco(this.documento);
    const motivo = await this.motivoProvider.obtenerMotivoPorNombre(NOMBRE_MOTIVO[interruptor]);
    if (!motivo) return;
    this.motivo.set(motivo);
    this.subMotivo.set(subMotivoVacio());
    const propio = this.motivoProvider[interruptor];
    const otro = this.motivoProvider[interruptor === 'rechazo' ? 'token' : 'rechazo'];
    otro.set(false);
    propio.set(!propio());
    if (!propio()) this.motivo.set(motivoVacio());
  }

  protected elegirSubMotivo(posicion: number): void {
    const elegido = this.subMotivos()[posicion];
    if (elegido) this.subMotivo.set(elegido);
  }

  protected readonly agregarImagen = (): void => void this.imagenCamara();

  protected verFoto(): void {
    const imagen = this.bitacoraObservacionProvider.imagen();
    void this.navegacion.push(toVerImagen(imagen, 0, imagen.slice(0, 20)));
  }

  protected eliminarFoto(): void {
    this.bitacoraObservacionProvider.eliminarImagen();
  }

  protected readonly aceptar = unaALaVez(() => this.guardar());

  /** Clears what this form put into the shared state and brings back the dispatch screen of the point. */
  readonly retroceder = (): void => {
    if (this.saliendo) return;
    this.saliendo = true;
    this.limpiar();
    void this.navegacion.reemplazar(this.volver());
  };

  private limpiar(): void {
    this.motivoProvider.rechazo.set(false);
    this.motivoProvider.token.set(false);
    this.bitacoraObservacionProvider.eliminarImagen();
  }

  private async guardar(): Promise<void> {
    quitarFoco(this.documento);
    const motivo = this.motivo();
    const subMotivo = this.subMotivo();
    const validacion = validarCrearObservacion(this.texto(), this.subMotivos().length > 0, motivo.id, subMotivo.idSubMotivo);
    if (validacion.error) {
      dialogoInfo(this.injector, validacion.mensaje);
      return;
    }
    const d = this.despacho();
    const carga = this.navegacion.cargando();
    let resultado;
    try {
      resultado = await this.bitacoraObservacionProvider.crearObservacion(
        d.idDespacho,
        motivo.id,
        d.punto.idPunto,
        subMotivo.idSubMotivo,
        this.texto(),
        d.secuencial,
      );
    } finally {
      await carga.cerrar();
    }
    if (resultado.estado) this.retroceder();
    else dialogoInfo(this.injector, resultado.mensaje);
  }

  private async imagenCamara(): Promise<void> {
    const foto = await tomarFoto();
    if (foto) this.bitacoraObservacionProvider.agregarImagen(foto.base64, foto.path);
  }
}
