import { ChangeDetectionStrategy, Component, InjectionToken, Injector, inject, signal } from '@angular/core';
import { IonContent, IonIcon, IonModalToken } from '@ionic/angular';
import { attachOutline, chevronForward, trashOutline } from 'ionicons/icons';
import { elegirPdf, textoTamanioKb } from '../../helpers/elegir-pdf';
import { quitarFoco } from '../../helpers/quitar-foco';
import { validarAgregarVisita } from '../../helpers/validaciones';
import type { ArchivoSeleccionado } from '../../models/archivo-seleccionado';
import type { DestinoModel, HoraDelDia } from '../../models/destino-model';
import { PuntoReferenciaModel } from '../../models/punto-referencia-model';
import { DespachoProvider } from '../../providers/despacho-provider';
import { crearDialogo } from '../../widgets/crear-dialogo';
import { CustomBotonAgregar } from '../../widgets/custom-boton-agregar';
import { CustomCajaTexto, type FormateadorEntrada } from '../../widgets/custom-caja-texto';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { ELEGIR_HORA, horaDeTexto, textoHora } from '../../widgets/dialogo-hora';
import { toSeleccionarPuntoReferenciaV2 } from './to-seleccionar-punto-referencia-v2';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The visit being edited and its position in the dispatch's list; none for a new visit. */
export interface VisitaEditada {
  readonly destino: DestinoModel;
  readonly index: number;
}

const VISITA_EDITADA = new InjectionToken<VisitaEditada | null>('VisitaEditada');

const soloDigitos: FormateadorEntrada = (valor) => valor.replace(/\D/g, '');

/**
 * One visit of the dispatch being created: its reference point, arrival time, stay in minutes and an
 * optional PDF. Nothing reaches the dispatch until the visit is confirmed; closing the dialog any other way
 * drops what was changed.
 */
@Component({
  selector: 'app-agregar-visita-screen',
  imports: [CustomBotonAgregar, CustomCajaTexto, IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agregar-visita-screen.html',
  styleUrl: './agregar-visita-screen.scss',
})
export class AgregarVisitaScreen {
  private readonly editada = inject(VISITA_EDITADA);
  private readonly despacho = inject(DespachoProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly elegirHora = inject(ELEGIR_HORA);
  private readonly injector = inject(Injector);
  private readonly dialogo = inject(IonModalToken, { optional: true });

  protected readonly punto = signal(this.editada?.destino.puntoReferencia ?? PuntoReferenciaModel.vacio());
  protected readonly textoPermanencia = signal(this.editada ? String(this.editada.destino.permanencia) : '');
  /** The stay last read from the box; -1 while a new visit's box never held one. */
  private permanencia = this.editada?.destino.permanencia ?? -1;
  private hora: HoraDelDia = this.editada ? horaDeTexto(this.editada.destino.horaLlegada) : { hour: 0, minute: 0 };
  protected readonly textoHoraLlegada = signal(this.editada?.destino.horaLlegada ?? '00:00');
  protected readonly archivo = signal<ArchivoSeleccionado | null>(this.editada?.destino.archivo ?? null);

  protected readonly textoBoton = this.editada ? 'Guardar cambios' : 'Agregar';
  protected readonly soloDigitos = [soloDigitos];
  protected readonly textoTamanio = textoTamanioKb;
  protected readonly iconoFlecha = chevronForward;
  protected readonly iconoAdjuntar = attachOutline;
  protected readonly iconoQuitar = trashOutline;

  /** The picker closes with a point or with nothing; with nothing the visit keeps its point. */
  protected async elegirPunto(): Promise<void> {
    const elegido = await this.navegacion.push(toSeleccionarPuntoReferenciaV2(this.punto()));
    if (elegido) this.punto.set(elegido);
  }

  protected async elegirHoraLlegada(): Promise<void> {
    quitarFoco();
    const elegida = await this.elegirHora(this.injector, this.hora);
    if (!elegida) return;
    this.hora = elegida;
    this.textoHoraLlegada.set(textoHora(elegida));
  }

  /** A PDF of at most 100 KB; a refused permission or an empty choice changes nothing. */
  protected async elegirDocumento(): Promise<void> {
    quitarFoco();
    const eleccion = await elegirPdf();
    if (!eleccion) return;
    if ('mensaje' in eleccion) dialogoInfo(this.injector, eleccion.mensaje);
    else this.archivo.set(eleccion.archivo);
  }

  protected quitarDocumento(): void {
    this.archivo.set(null);
  }

  protected readonly confirmar = (): void => {
    quitarFoco();
    const texto = this.textoPermanencia();
    if (texto !== '') this.permanencia = Number.parseInt(texto, 10);
    const validacion = validarAgregarVisita(this.punto().idPunto, this.permanencia);
    if (validacion.error) {
      dialogoInfo(this.injector, validacion.mensaje);
      return;
    }
    if (this.editada) {
      this.despacho.editarVisita(this.archivo(), this.hora, this.editada.index, this.permanencia, this.punto());
    } else {
      this.despacho.agregarVisita(this.archivo(), this.hora, this.permanencia, this.punto());
    }
    void this.dialogo?.dismiss();
  };
}

/**
 * Opens the visit dialog over the dispatch creation screen: for a new visit without `editada`, else to edit
 * the visit at `editada.index`. Completes when the dialog is closed; the visit list shows the change.
 */
export async function dialogoAgregarVisita(contexto: Injector, editada: VisitaEditada | null = null): Promise<void> {
  const modal = await crearDialogo(contexto, {
    component: AgregarVisitaScreen,
    injector: Injector.create({ providers: [{ provide: VISITA_EDITADA, useValue: editada }], parent: contexto }),
    ancho: 420,
  });
  await modal.present();
  await modal.onDidDismiss();
}
