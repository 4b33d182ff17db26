import type { ParametroModel } from '../models/parametro-model';
import { reemplazarCaja } from './reemplazar-caja';

export const CAJA_PARAMETROS = 'parametros';

/** The server's parameters of a field visitor's data set (written, never read back). */
export class ParametroRepository {
  /** Replaces the box with the given records, in their order; absorbs its own failures. */
  async guardarTodos(lista: readonly ParametroModel[]): Promise<void> {
    try {
      await reemplazarCaja<ParametroModel>(CAJA_PARAMETROS, lista);
    } catch (error) {
      console.error('The parameters could not be stored', error);
    }
  }
}
