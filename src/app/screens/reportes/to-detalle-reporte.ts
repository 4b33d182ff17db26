import { navigate, type Ruta } from '../../helpers/navegacion/ruta';

/** The planned, visited and not visited points of one trip of the report, on a map. */
export function toDetalleReporte(idActivo: number, idDespacho: number): Ruta {
  return navigate(() => import('./detalle-reporte-screen').then((m) => m.DetalleReporteScreen), {
    idActivo,
    idDespacho,
  });
}
