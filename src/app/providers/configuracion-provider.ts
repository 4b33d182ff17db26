import { Injectable, signal, type Signal } from '@angular/core';
import type { EstadoAlertaModel } from '../models/estado-alerta-model';
import type { NivelRiesgoModel } from '../models/nivel-riesgo-model';
import type { OperadorModel } from '../models/operador-model';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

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

  /** The stored risk levels the form offers, following their box while the caller lives (call where `inject` works). */
  nivelesRiesgo(): Signal<readonly NivelRiesgoModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.nivelesRiesgo);
  }

  /** The stored alert states the form offers, following their box while the caller lives (call where `inject` works). */
  estadosAlerta(): Signal<readonly EstadoAlertaModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.estadosAlerta);
  }
}
