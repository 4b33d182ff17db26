/*
 * Table tests for three pure functions: the open panel's height, the height after a swipe, and the
 * grid's column count. No component is rendered.
 */
import { columnasGrilla } from './columnas-grilla';
import { PANEL_PLEGADO, alturaTrasDeslizar, calcularTamanioContainer } from './panel-ubicaciones';

describe('the locations panel', () => {
  // Both 4 and 9 reach the fallback of 280, lower than the 300 for three.
  it.each([
    [0, 100],
    [1, 130],
    [2, 225],
    [3, 300],
    [4, 280],
    [9, 280],
  ])('with %i locations opens %i high', (cantidad, altura) => {
    expect(calcularTamanioContainer(cantidad)).toBe(altura);
  });

  // Null means the height stays: up from 130, even with 5 locations, or down when already
  // collapsed.
  it.each<['arriba' | 'abajo', number, number, number | null]>([
    ['arriba', PANEL_PLEGADO, 3, 300],
    ['arriba', PANEL_PLEGADO, 0, 100],
    ['arriba', 130, 5, null],
    ['arriba', 300, 3, 300],
    ['abajo', 300, 3, PANEL_PLEGADO],
    ['abajo', PANEL_PLEGADO, 3, null],
  ])('a swipe %s from %i with %i locations goes to %s', (direccion, altura, cantidad, esperada) => {
    expect(alturaTrasDeslizar(direccion, altura, cantidad)).toBe(esperada);
  });
});

describe('the client grid', () => {
  // Columns are width, height and expected count; turning the same phone changes 2 to 3.
  it.each([
    ['a phone held upright', 412, 915, 2],
    ['the same phone held sideways', 915, 412, 3],
    ['a tablet held upright', 800, 1280, 3],
    ['a tablet held sideways', 1280, 800, 3],
  ])('%s shows %i columns', (_caso, ancho, alto, columnas) => {
    expect(columnasGrilla(ancho, alto)).toBe(columnas);
  });
});
