import { Injectable, signal } from '@angular/core';
import type { EstadoAlertaModel } from '../models/estado-alerta-model';
import type { NivelRiesgoModel } from '../models/nivel-riesgo-model';
import type { OperadorModel } from '../models/operador-model';

/**
 * The three choices of the new case action form, shared between the form and its operator picker. The
 * form sets them all back to null whenever it is left, saved or not.
 */
@Injectable({ providedIn: 'root' })
export class ConfiguracionProvider {
  readonly estadoAlertaSeleccionada = signal<EstadoAlertaModel | null>(null);
  readonly nivelRiesgoSeleccionado = signal<NivelRiesgoModel | null>(null);
  /** A copy of the picked operator, never the picker's own entry. */
  readonly operadorSeleccionado = signal<OperadorModel | null>(null);

  seleccionarEstadoAlerta(estado: EstadoAlertaModel): void {
    this.estadoAlertaSeleccionada.set(estado);
  }

  seleccionarNivelRiesgo(nivel: NivelRiesgoModel): void {
    this.nivelRiesgoSeleccionado.set(nivel);
  }
}
