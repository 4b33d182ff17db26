/*
 * Checks that attached photos keep distinct ids when one is removed between additions.
 */
import { TestBed } from '@angular/core/testing';
import { IncidenciaProvider } from './incidencia-provider';

describe('IncidenciaProvider', () => {
  it('gives every attached photo its own id, also after one was removed', () => {
    TestBed.resetTestingModule();
    const provider = TestBed.inject(IncidenciaProvider);
    provider.agregarImagen('Primera', 'AAAA', 'archivos/1.jpg');
    provider.agregarImagen('Segunda', 'BBBB', 'archivos/2.jpg');
    provider.agregarImagen('Tercera', 'CCCC', 'archivos/3.jpg');
    // Position 1 is "Segunda", leaving ids 0 and 2. "Cuarta" then gets 3; an id taken from the
    // list's length would be 2 and repeat that of "Tercera".
    provider.eliminarImagen(1);
    provider.agregarImagen('Cuarta', 'DDDD', 'archivos/4.jpg');
    const ids = provider.imagenesAdjuntas().map((f) => f.id);
    expect(provider.imagenesAdjuntas().map((f) => f.comentario)).toEqual(['Primera', 'Tercera', 'Cuarta']);
    expect(new Set(ids).size).toBe(3);
  });
});
