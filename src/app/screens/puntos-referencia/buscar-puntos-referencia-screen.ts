/*
 * Shows a paged list whose search text and requests are tied together by two closures. Typed text
 * goes to `busqueda`, whose callback restarts `lista`, and `lista` reads the criterion back from
 * `busqueda` when it needs it. The constructor resets the provider's search state before
 * `ngOnInit` asks for the first page, and coming back from a saved edit restarts the list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { createOutline } from 'ionicons/icons';
import { BusquedaDiferida } from '../../helpers/busqueda-diferida';
import { textoCoordenada } from '../../helpers/enlaces-navegacion';
import type { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { PuntoReferenciaProvider } from '../../providers/punto-referencia-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { PieListaPaginada } from '../../widgets/pie-lista-paginada';
import { IconoSvg } from '../../widgets/icono-svg';
import { MENSAJE_PUNTOS_FALLIDOS, listaPuntosReferencia } from './lista-puntos-referencia';
import { toEditarPuntoReferencia } from './to-editar-punto-referencia';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The position line of a row: a blank, then latitude and longitude joined by a comma. */
export function textoPosicionPunto(punto: Pick<PuntoReferenciaUsuarioModel, 'latitud' | 'longitud'>): string {
  return ` ${textoCoordenada(punto.latitud)},${textoCoordenada(punto.longitud)}`;
}

/** The user's reference points, searched on the server page by page; a row opens the point's edit form. */
@Component({
  selector: 'app-buscar-puntos-referencia-screen',
  imports: [AppBarScreen, PieListaPaginada, CustomCajaTexto, IconoSvg, IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './buscar-puntos-referencia-screen.html',
  styleUrl: './buscar-puntos-referencia-screen.scss',
})
export class BuscarPuntosReferenciaScreen implements OnInit {
  private readonly puntoReferencia = inject(PuntoReferenciaProvider);
  private readonly navegacion = inject(Navegacion);
  /**
   * Read once when the screen is created; with no user signed in the id is 0.
   */
  private readonly idUsuario = inject(AutenticacionProvider).usuario()?.idUsuario ?? 0;

  protected readonly texto = signal('');
  /**
   * `lista` is declared on the next line, which works because the arrow function looks it up only
   * when a search fires, after both fields have been set.
   */
  private readonly busqueda = new BusquedaDiferida(() => void this.lista.reiniciar());
  protected readonly lista = listaPuntosReferencia(this.puntoReferencia, this.idUsuario, () => this.busqueda.criterio);
  protected readonly mensajeFallo = MENSAJE_PUNTOS_FALLIDOS;
  protected readonly iconoEditar = createOutline;
  protected readonly textoPosicion = textoPosicionPunto;

  constructor() {
    this.puntoReferencia.inicializarBusqueda();
    // A search still waiting when the screen is destroyed is cancelled, so it does not restart the
    // list of a screen that is gone.
    inject(DestroyRef).onDestroy(() => this.busqueda.cancelar());
  }

  ngOnInit(): void {
    void this.lista.cargarSiguiente();
  }

  /**
   * An arrow field keeps `this` bound when it is handed over as a plain function.
   */
  protected readonly alCambiar = (texto: string): void => this.busqueda.cambio(texto);

  /** Opens the edit form; a point saved there is shown again from the server, with the same criterion. */
  protected async editar(punto: PuntoReferenciaUsuarioModel): Promise<void> {
    const guardado = await this.navegacion.push(toEditarPuntoReferencia(punto));
    // The edit form closes with true after a save; closing it without a result gives undefined,
    // and the list is left as it is.
    if (guardado !== undefined) await this.lista.reiniciar();
  }
}
