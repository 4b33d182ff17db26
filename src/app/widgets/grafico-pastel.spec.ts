/*
 * Checks the pie's geometry without rendering it: `arcosPastel` turns values into angles, and
 * `seccionEn` looks a point up in those arcs.
 */
import { arcosPastel, seccionEn, type SeccionPastel } from './grafico-pastel';

const seccion = (valor: number, grosor = 50): SeccionPastel => ({
  valor,
  color: '#f7be00',
  titulo: `${valor}`,
  colorTitulo: '#222222',
  grosor,
  tamanioTitulo: 16,
});

describe('the pie', () => {
  it("starts at three o'clock and shares the turn clockwise by value, leaving out sections of value 0", () => {
    const arcos = arcosPastel([seccion(75), seccion(0), seccion(25)]);
    expect(arcos.map((a) => [a.seccion.valor, a.desde, a.hasta])).toEqual([
      [75, 0, 1.5 * Math.PI],
      [25, 1.5 * Math.PI, 2 * Math.PI],
    ]);
  });

  // With a hole of 60, section 0 spans radii 60 to 120 and section 1 60 to 100. Straight up is
  // 1.5π, where section 1 begins, so (0, -105) has the right angle but lies past 100 and gives -1.
  it.each([
    ["just below three o'clock, in the ring", 80, 1, 0],
    ['straight up (the last quarter), in the ring', 0, -80, 1],
    ['in the hole', 10, 10, -1],
    ['outside the ring', 200, 0, -1],
    ['straight up beyond the thin ring but inside the thick one', 0, -105, -1],
  ])('a touch %s finds drawn section %d', (_caso, x, y, esperado) => {
    const arcos = arcosPastel([seccion(75, 60), seccion(25, 40)]);
    expect(seccionEn(arcos, x, y, 60)).toBe(esperado);
  });

  it('counts the touched section among the drawn ones only', () => {
    const arcos = arcosPastel([seccion(0), seccion(100)]);
    // The value 100 is second in the input but first among the drawn sections, hence 0.
    expect(seccionEn(arcos, 0, 80, 60)).toBe(0);
  });
});
