import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, output, signal } from '@angular/core';
import { formatearFecha } from '../../helpers/formatear-fecha';
import { duracionMostrada } from '../../helpers/secciones-visitador';
import type { DespachoVisitadorModel } from '../../models/despacho-visitador-model';
import { IconoSvg } from '../../widgets/icono-svg';
import { mostrarNavegacion } from '../../widgets/mostrar-navegacion';

/** The card of one dispatch point in the visitor home's point list. */
@Component({
  selector: 'app-item-despacho',
  imports: [IconoSvg],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './item-despacho.html',
  styleUrl: './item-despacho.scss',
})
export class ItemDespacho {
  readonly despacho = input.required<DespachoVisitadorModel>();
  /**
   * The point's state, given apart from the point: a closing changes the stored record itself, which the
   * list hands down unchanged, and the card must still turn "VISITADO".
   */
  readonly estado = input.required<string>();
  /** The card's place in the filtered list, from 1. */
  readonly posicion = input.required<number>();
  readonly width = input.required<number>();
  /** A tap on the name or the code: the point's detail. */
  readonly abrir = output<DespachoVisitadorModel>();

  private readonly injector = inject(Injector);
  /** `expandido` lives on the stored record, in memory only; this makes the card redraw when it flips. */
  private readonly vuelta = signal(0);

  protected readonly visitado = computed(() => this.estado() !== 'P');
  protected readonly nombre = computed(() => this.despacho().nombreCliente.trim());
  protected readonly expandido = computed(() => {
    this.vuelta();
    return this.despacho().expandido;
  });
  protected readonly duracion = computed(() => duracionMostrada(this.despacho().duracion));
  protected readonly horasVisita = computed(() =>
    this.despacho().visitas.map((v) => formatearFecha(v.fechaHoraLlegada, 'HH:mm')),
  );

  protected alternar(): void {
    const despacho = this.despacho();
    despacho.expandido = !despacho.expandido;
    this.vuelta.update((v) => v + 1);
  }

  protected navegar(): void {
    const d = this.despacho();
    mostrarNavegacion(this.injector, this.width(), d.idDespacho, d.punto.latitud, d.punto.longitud);
  }
}
