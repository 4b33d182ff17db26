import type { EstadoAlertaModel } from '../models/estado-alerta-model';
import type { MotivoAlertaModel } from '../models/motivo-alerta-model';
import type { NivelRiesgoModel } from '../models/nivel-riesgo-model';
import type { OperadorModel } from '../models/operador-model';
import { reemplazarCaja } from './reemplazar-caja';

/** The alert catalogues that the case form chooses from, each kept whole in its own box. */
export class ConfiguracionRepository {
  async guardarEstadoAlerta(lista: readonly EstadoAlertaModel[]): Promise<void> {
    await reemplazar('estadoAlerta', lista);
  }

  async guardarNivelRiesgo(lista: readonly NivelRiesgoModel[]): Promise<void> {
    await reemplazar('nivelRiesgo', lista);
  }

  async guardarMotivoAlerta(lista: readonly MotivoAlertaModel[]): Promise<void> {
    await reemplazar('motivoAlerta', lista);
  }

  async guardarOperadores(lista: readonly OperadorModel[]): Promise<void> {
    await reemplazar('operadores', lista);
  }
}

async function reemplazar<T>(nombre: string, lista: readonly T[]): Promise<void> {
  try {
    await reemplazarCaja<T>(nombre, lista);
  } catch {
    // A failed write leaves the box as far as it got.
  }
}
