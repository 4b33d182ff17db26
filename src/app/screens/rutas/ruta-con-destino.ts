import type { Injector } from '@angular/core';
import { mensajeDeFallo } from '../../helpers/mensaje-fallo';
import type { Cargando } from '../../helpers/navegacion/navegacion';
import type { RutaModel } from '../../models/ruta-model';
import type { RutaProvider } from '../../providers/ruta-provider';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { dialogoOk } from '../../widgets/dialogo-ok';

/** What the report and the route map say when the ends of a route could not be had from the server. */
export const MENSAJE_PROXIMO_PUNTO_FALLIDO = 'No se logró obtener el próximo punto, intente nuevamente';

/**
 * The ends of a dispatch's route, asked behind the open overlay `carga`, when there is a point to go to.
 * Otherwise the overlay is closed and the user told why, and there is no route: every point was visited
 * (a destination latitude of 0), or the request failed, which must not read as the former.
 */
export async function rutaConDestino(
  rutaProvider: RutaProvider,
  idDespacho: number,
  contexto: Injector,
  carga: Cargando,
): Promise<RutaModel | null> {
  const consulta = await rutaProvider.consultarOrigenDestino(idDespacho);
  if ('ruta' in consulta && consulta.ruta.latitudDestino !== 0) return consulta.ruta;
  await carga.cerrar();
  if ('fallo' in consulta) dialogoInfo(contexto, mensajeDeFallo(consulta.fallo, MENSAJE_PROXIMO_PUNTO_FALLIDO));
  else dialogoOk(contexto);
  return null;
}
