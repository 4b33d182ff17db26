/*
 * Checks the pure functions behind the visitor home's lists: filtering by dispatch, grouping the
 * trip strip, and the texts for stays, incident times, places and document sizes. Inputs are
 * partial objects cast to the models, so a function that starts reading another field needs that
 * field added here. Expected lists reuse the input objects, in input order.
 */
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import type { IncidenciaModel } from '../models/incidencia-model';
import {
  abreViaje,
  duracionMostrada,
  filtrarDocumentos,
  filtrarIncidencias,
  horaIncidencia,
  textoTamanioDocumento,
  textoUbicacionIncidencia,
} from './secciones-visitador';

/** Only the fields the lists read. */
function punto(p: { id?: number; documento?: number }) {
  // Defaults give a point of dispatch 245 without a document, since document id 0 means none.
  return { idDespacho: p.id ?? 245, documento: { idDocumento: p.documento ?? 0 } } as unknown as DespachoVisitadorModel;
}

describe('the section lists of the visitor home', () => {
  it('incidents and documents follow the selected dispatch; 0 shows all of them', () => {
    const incidencias = [{ idDespacho: 245 }, { idDespacho: 246 }] as IncidenciaModel[];
    expect(filtrarIncidencias(incidencias, 246)).toEqual([incidencias[1]]);
    expect(filtrarIncidencias(incidencias, 0)).toEqual(incidencias);
    // Only 0 lifts the filter; -1 is compared like an ordinary id and matches nothing.
    expect(filtrarIncidencias(incidencias, -1)).toEqual([]);

    const conDocumento = punto({ documento: 9 });
    const otro = punto({ id: 246, documento: 4 });
    // `punto({})` belongs to dispatch 245 but has document id 0, so it drops out even when the
    // dispatch matches.
    expect(filtrarDocumentos([punto({}), conDocumento, otro], 245)).toEqual([conDocumento]);
    expect(filtrarDocumentos([punto({}), conDocumento, otro], 0)).toEqual([conDocumento, otro]);
  });

  it('the trip strip opens one card per run of points of one dispatch', () => {
    const puntos = [245, 245, 246, 247, 247].map((id) => punto({ id }));
    // Each cell is compared with its left neighbour: 246 differs from 245 at index 2 and 247 from
    // 246 at index 3, while index 0 opens unconditionally.
    expect(puntos.map((_p, i) => abreViaje(puntos, i))).toEqual([true, false, true, true, false]);
  });

  // The "0 segundos" inside "10 segundos" follows a digit, not a blank, so that text stays whole.
  it.each([
    ['2 minutos 0 segundos', '2 minutos '],
    ['2 minutos 10 segundos', '2 minutos 10 segundos'],
    ['0 segundos', '0 segundos'],
    ['1 hora 0 segundos extra', '1 hora '],
  ])('the stay "%s" shows as "%s"', (duracion, mostrada) => {
    expect(duracionMostrada(duracion)).toBe(mostrada);
  });

  it.each([
    [new Date(2026, 0, 5, 14, 5), '14:05 PM'],
    [new Date(2026, 0, 5, 9, 30), '09:30 AM'],
  ])('an incident at %s shows its time as %s', (fecha, hora) => {
    expect(horaIncidencia(fecha)).toBe(hora);
  });

  it('an incident without a place text shows its coordinates, whole numbers with ".0"', () => {
    const incidencia = { direccion: '', latitud: -2, longitud: -79.89 } as IncidenciaModel;
    expect(textoUbicacionIncidencia(incidencia)).toBe('-2.0, -79.89');
    expect(textoUbicacionIncidencia({ ...incidencia, direccion: 'Bodega norte' } as IncidenciaModel)).toBe(
      'Bodega norte',
    );
    expect(textoTamanioDocumento(35)).toBe('35.0 KB');
  });
});
