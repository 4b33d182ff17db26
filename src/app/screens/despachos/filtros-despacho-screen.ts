/*
 * Edits the point filters on local copies and writes them back to the shared FiltrosProvider on
 * saving. The signals take their starting values from the provider when the screen is constructed,
 * so leaving without saving needs no undo. Saving sets the provider's signals one after another
 * and then closes the screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal, untracked } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { close } from 'ionicons/icons';
import { FiltrosProvider } from '../../providers/filtros-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomBotonGuardar } from '../../widgets/custom-boton-guardar';
import { CustomCajaTexto, type FormateadorEntrada } from '../../widgets/custom-caja-texto';
import { Navegacion } from '../../helpers/navegacion/navegacion';

export const ESTADOS_FILTRO = ['Todos', 'Pendiente', 'Terminado'] as const;

/**
 * Removes whatever is not a digit, so "09-12 a" becomes "0912".
 */
const soloDigitos: FormateadorEntrada = (valor) => valor.replace(/\D/g, '');

/** The filters of the visitor home's point list; they change only when saved. */
@Component({
  selector: 'app-filtros-despacho-screen',
  imports: [IonContent, IonIcon, AppBarScreen, CustomBotonGuardar, CustomCajaTexto],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filtros-despacho-screen.html',
  styleUrls: ['../../widgets/estilos-formulario.scss', './filtros-despacho-screen.scss'],
})
export class FiltrosDespachoScreen {
  private readonly filtros = inject(FiltrosProvider);
  private readonly navegacion = inject(Navegacion);

  protected readonly estados = ESTADOS_FILTRO;
  protected readonly iconoBorrar = close;
  protected readonly formatosCodigo = [soloDigitos];

  /**
   * A one-time snapshot: later changes in the provider do not reach these copies.
   */
  protected readonly estadoSeleccionado = signal(untracked(this.filtros.estado));
  protected readonly codigo = signal(untracked(this.filtros.codigo));
  protected readonly cliente = signal(untracked(this.filtros.cliente));
  protected readonly direccion = signal(untracked(this.filtros.direccion));
  /** The selected dispatch, kept through the save; it has no box on the screen. */
  private readonly despacho =
    untracked(this.filtros.idDespacho) !== 0 ? String(untracked(this.filtros.idDespacho)) : '';

  protected elegirEstado(evento: Event): void {
    this.estadoSeleccionado.set((evento.target as HTMLSelectElement).value);
  }

  protected readonly guardar = (): void => {
    try {
      this.filtros.estado.set(this.estadoSeleccionado());
      this.filtros.direccion.set(this.direccion());
      this.filtros.cliente.set(this.cliente());
      // A code of blanks alone is stored as empty; any other is stored as typed, without trimming.
      this.filtros.codigo.set(this.codigo().trim() !== '' ? this.codigo() : '');
      // The empty text stands for "no dispatch". A selected 246 was kept as "246" and is written
      // back as 246, leaving placa untouched; with none selected, idDespacho becomes 0 and placa
      // is cleared too.
      if (this.despacho !== '') {
        this.filtros.idDespacho.set(Number.parseInt(this.despacho, 10));
      } else {
        this.filtros.idDespacho.set(0);
        this.filtros.placa.set('');
      }
    } finally {
      // In the finally block, so the screen closes even if one of the writes throws.
      this.navegacion.cerrarPantalla();
    }
  };
}
