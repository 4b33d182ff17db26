import { ListaPaginada } from '../../helpers/lista-paginada';
import type { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';
import type { PuntoReferenciaProvider } from '../../providers/punto-referencia-provider';

/**
 * The paged reference point search of the search screen and of the picker: page key k is the server's page
 * k + 1, and the page after which the server's counters are equal is the last. A page that fails adds
 * nothing and leaves the counters, so the list ends there only when they were equal already.
 */
export function listaPuntosReferencia(
  provider: PuntoReferenciaProvider,
  idUsuario: number,
  criterio: () => string,
): ListaPaginada<PuntoReferenciaUsuarioModel> {
  return new ListaPaginada(async (clave) => {
    const items = await provider.buscarPuntosReferencia(criterio(), idUsuario, clave + 1);
    return { items, ultima: provider.paginaActual() === provider.totalPaginas() };
  });
}
