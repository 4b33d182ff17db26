import { enlaceMapaActivo, textoReporteActivo, textoUbicacionActivo } from './activos-screen';

describe('an available asset row', () => {
  it.each([
    [0, -78.25, 'Sin ubicación'],
    [0, 0, 'Sin ubicación'],
    [-0.5, -78.25, '-0.5,-78.25'],
    [-2, -79, '-2.0,-79.0'],
  ])('at %d, %d shows %j', (latitud, longitud, texto) => {
    expect(textoUbicacionActivo({ latitud, longitud })).toBe(texto);
  });

  it('searches the maps page for the same text it shows', () => {
    expect(enlaceMapaActivo({ latitud: -0.5, longitud: -78.25 })).toBe('https://www.google.com/maps/search/?api=1&query=-0.5,-78.25');
  });

  it('reports the capitalised Spanish day, then the US-English time', () => {
    expect(textoReporteActivo(new Date(2026, 2, 5, 15, 4, 5))).toBe('Jueves, 5 de marzo de 2026 3:04:05 PM');
  });
});
