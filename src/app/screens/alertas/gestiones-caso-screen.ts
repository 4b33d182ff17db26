import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { formatearFecha } from '../../helpers/formatear-fecha';
import type { GestionesRealizadasModel } from '../../models/gestiones-realizadas-model';
import { AlertaProvider } from '../../providers/alerta-provider';
import { CustomTextoSelectable } from '../../widgets/custom-texto-selectable';

/** The case actions of an origin (-1: all of them), in the order the server sent them. */
export function gestionesMostradas(
  gestiones: readonly GestionesRealizadasModel[],
  idOrigenGestion: number,
): readonly GestionesRealizadasModel[] {
  return idOrigenGestion === -1 ? [...gestiones] : gestiones.filter((g) => g.idOrigenDeGestion === idOrigenGestion);
}

/** The history of the alert whose case screen is open. */
@Component({
  selector: 'app-gestiones-caso-screen',
  imports: [CustomTextoSelectable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './gestiones-caso-screen.html',
  styleUrl: './gestiones-caso-screen.scss',
})
export class GestionesCasoScreen {
  private readonly alerta = inject(AlertaProvider);

  protected readonly gestiones = this.alerta.gestiones;
  /** A history that could not be had says so, rather than that the case has none. */
  protected readonly fallidas = this.alerta.gestionesFallidas;
  protected readonly mostradas = computed(() =>
    gestionesMostradas(this.alerta.gestiones(), this.alerta.idOrigenGestion()),
  );

  protected fecha(momento: Date): string {
    return formatearFecha(momento, 'MMMEd', 'es');
  }

  protected hora(momento: Date): string {
    return formatearFecha(momento, 'jms', 'es');
  }
}
