/*
 * Runs the point filter over a table of cases, each changing a few filters from a neutral set and
 * stating whether the point is kept. Most cases share one pending point, so a differing result
 * comes from the filters.
 */
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { puntoDePrueba } from '../models/testing/despacho-de-prueba';
import { cumpleFiltros, type FiltrosPuntos } from './filtros-provider';

const punto = (estado: string, idDespacho: number, cliente: string, codigo: string, direccion: string) =>
  puntoDePrueba({
    estado,
    idDespacho,
    nombreCliente: cliente,
    punto: { IdPuntoCliente: codigo, Direccion: direccion },
  });

const SIN_FILTROS: FiltrosPuntos = { estado: 'Todos', idDespacho: 0, cliente: '', codigo: '', direccion: '' };
const FARMACIA = punto('P', 245, 'Farmacia Cruz Azul', 'CLI-3002', 'Av. Francisco de Orellana 137');

describe('the point filters of the visitor home', () => {
  it.each<[string, Partial<FiltrosPuntos>, DespachoVisitadorModel, boolean]>([
    ['no filter keeps every point', {}, FARMACIA, true],
    ['"Pendiente" keeps a "P" point', { estado: 'Pendiente' }, FARMACIA, true],
    ['"Terminado" drops a "P" point', { estado: 'Terminado' }, FARMACIA, false],
    ['"Pendiente" drops a point whose state is "p"', { estado: 'Pendiente' }, punto('p', 245, 'x', '', ''), false],
    ['another dispatch is dropped', { idDespacho: 246 }, FARMACIA, false],
    ['the selected dispatch is kept', { idDespacho: 245 }, FARMACIA, true],
    ['the client name is matched ignoring case', { cliente: 'cruz AZUL' }, FARMACIA, true],
    ['blanks in the client text are matched as typed', { cliente: 'a  c' }, FARMACIA, false],
    ['the code is matched with its case', { codigo: 'cli-3002' }, FARMACIA, false],
    ['part of the code is enough', { codigo: '3002' }, FARMACIA, true],
    ['the address is matched ignoring case', { direccion: 'ORELLANA' }, FARMACIA, true],
    ['every filter must hold', { estado: 'Pendiente', cliente: 'farmacia', direccion: 'Amazonas' }, FARMACIA, false],
  ])('%s', (_caso, filtros, candidato, esperado) => {
    // The case's filters are spread last and override the neutral ones. In the final case "P"
    // matches "Pendiente" and the name contains "farmacia", but the address lacks "amazonas", so
    // the point is dropped.
    expect(cumpleFiltros({ ...SIN_FILTROS, ...filtros }, candidato)).toBe(esperado);
  });
});
