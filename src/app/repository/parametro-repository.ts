import { Kuvo } from '../kuvo';
import type { ParametroModel } from '../models/parametro-model';

export const CAJA_PARAMETROS = 'parametros';

/** The server's parameters of a field visitor's data set (written, never read back). */
export class ParametroRepository {
  /** Replaces the box with the given records, in their order; absorbs its own failures. */
  async guardarTodos(lista: readonly ParametroModel[]): Promise<void> {
    try {
      const caja = Kuvo.box<ParametroModel>(CAJA_PARAMETROS);
      await caja.clear();
      await caja.addAll(lista);
    } catch (error) {
      console.error('The parameters could not be stored', error);
    }
  }
}
