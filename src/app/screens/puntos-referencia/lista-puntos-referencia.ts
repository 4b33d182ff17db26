import { ListaPaginada, PaginaFallida } from '../../helpers/lista-paginada';
import type { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';
import type { PuntoReferenciaProvider } from '../../providers/punto-referencia-provider';

/** What the search and the picker say when a page of points could not be had. */
export const MENSAJE_PUNTOS_FALLIDOS = 'No se logró obtener los puntos de referencia, intente nuevamente';

/**
 * The paged reference point search of the search screen and of the picker: page key k is the server's page
 * k + 1, and the page after which the server's counters are equal is the last. A page that fails stops the
 * list there, with what it shows, until the user tries that page again.
 */
export function listaPuntosReferencia(
  provider: PuntoReferenciaProvider,
  idUsuario: number,
  criterio: () => string,
): ListaPaginada<PuntoReferenciaUsuarioModel> {
  return new ListaPaginada(async (clave) => {
    const items = await provider.buscarPuntosReferencia(criterio(), idUsuario, clave + 1);
    if (provider.paginaFallida()) throw new PaginaFallida();
    return { items, ultima: provider.paginaActual() === provider.totalPaginas() };
  });
}
