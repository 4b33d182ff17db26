import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { ArchivoSeleccionado } from '../models/archivo-seleccionado';
import { PuntoReferenciaModel } from '../models/punto-referencia-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { usePlatform } from '../platform';
import { DespachoRepository } from '../repository/despacho-repository';
import { DespachoProvider } from './despacho-provider';

const punto = (idPunto: number) => new PuntoReferenciaModel({ idPunto, nombre: `Punto ${idPunto}`, codParada: 0 });
const pdf = (nombre: string) => new ArchivoSeleccionado(`archivos/${nombre}`, nombre);

describe('DespachoProvider', () => {
  let provider: DespachoProvider;
  let crear: MockInstance<DespachoRepository['crearDespacho']>;

  beforeEach(() => {
    vi.restoreAllMocks();
    const plataforma = usePlatform();
    plataforma.clock.set(new Date(2024, 2, 15, 10, 0, 0));
    crear = vi.spyOn(DespachoRepository.prototype, 'crearDespacho').mockResolvedValue(new RespuestaBlocModel({ estado: true }));
    TestBed.resetTestingModule();
    provider = TestBed.inject(DespachoProvider);
  });

  it('sends each visit numbered in order, leaving times as seconds of the day, and only the documents there are', async () => {
    provider.cargarArchivoDespacho(pdf('guia.pdf'));
    provider.agregarVisita(pdf('a.pdf'), { hour: 7, minute: 30 }, 45, punto(3002));
    provider.agregarVisita(null, { hour: 9, minute: 5 }, 10, punto(3003));
    provider.agregarVisita(pdf('c.pdf'), { hour: 14, minute: 0 }, 30, punto(3004));
    expect(provider.destinos().map((d) => d.horaLlegada)).toEqual(['07:30', '09:05', '14:00']);

    expect((await provider.crearDespacho(5001, 3001, 'GBA-1234')).estado).toBe(true);
    const [archivo, archivos, desde, detalle, hasta, idActivo, idBase, placa] = crear.mock.calls[0];
    expect([desde, hasta, idActivo, idBase, placa]).toEqual(['20240315', '20240315', 5001, 3001, 'GBA-1234']);
    expect(archivo?.nombre).toBe('guia.pdf');
    expect(archivos.map((a) => a.nombre)).toEqual(['a.pdf', 'c.pdf']);
    expect(detalle).toEqual([
      { idPunto: 3002, secuencia: 1, tiempoLlegada: 27_000, permanencia: 29_700, codParada: 0, idDocumento: 'a.pdf' },
      { idPunto: 3003, secuencia: 2, tiempoLlegada: 32_700, permanencia: 33_300, codParada: 0, idDocumento: '' },
      { idPunto: 3004, secuencia: 3, tiempoLlegada: 50_400, permanencia: 52_200, codParada: 0, idDocumento: 'c.pdf' },
    ]);
  });

  it.each([
    ['', 'No se ha podido crear el despacho, intente nuevamente'],
    ['El punto de origen no existe', 'El punto de origen no existe'],
  ])('a failed creation with the message "%s" says "%s"', async (delServidor, esperado) => {
    crear.mockResolvedValue(new RespuestaBlocModel({ estado: false, mensaje: delServidor }));
    expect((await provider.crearDespacho(5001, 3001, 'GBA-1234')).mensaje).toBe(esperado);
  });

  it('edits and removes visits by position, ignoring positions outside the list', () => {
    provider.agregarVisita(null, { hour: 8, minute: 0 }, 15, punto(1));
    provider.agregarVisita(null, { hour: 9, minute: 0 }, 15, punto(2));
    provider.editarVisita(null, { hour: 10, minute: 15 }, 1, 20, punto(3));
    provider.editarVisita(null, { hour: 11, minute: 0 }, 2, 20, punto(4));
    provider.quitarDestino(-1);
    provider.quitarDestino(5);
    expect(provider.destinos().map((d) => [d.puntoReferencia.idPunto, d.tiempoLlegada, d.permanencia])).toEqual([
      [1, 28_800, 15],
      [3, 36_900, 20],
    ]);
    provider.quitarDestino(0);
    expect(provider.destinos().map((d) => d.puntoReferencia.idPunto)).toEqual([3]);
  });

  it('answers -1 when no point is stored, and logout resets the screen state', async () => {
    vi.spyOn(DespachoRepository.prototype, 'obtenerDespachosVisitador').mockResolvedValue([]);
    expect(await provider.obtenerDespachosVisitador(true)).toBe(-1);
    provider.estado.set('T');
    provider.indiceDetalle.set(1);
    provider.agregarVisita(null, { hour: 8, minute: 0 }, 15, punto(1));
    provider.clearAll();
    expect([provider.estado(), provider.indiceDetalle(), provider.destinos().length]).toEqual(['P', 0, 0]);
  });
});
